import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { LoadSlot } from '../../core/load_slot';
import { errorMessage } from '../../core/error_message';
import { CompanySysServices } from '../../data/services/company_sys_services';
import type { CompanySysModel } from '../../model/company_sys_model';
import { platform } from '../../platform/platform';

/** The schemes the help centre opens; anything else is refused before the platform is asked. */
const helpSchemes = new Set(['tel:', 'mailto:', 'https:']);

/** A dialler link; the number's characters other than digits and "+" are encoded. */
export function phoneLink(phone: string): string {
  return `tel:${encodeURIComponent(phone.trim()).replace(/%2B/gi, '+')}`;
}

/** A mail link to one address: "?" or "&" in it cannot add a subject, copy or body. */
export function mailLink(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/gi, '@')}`;
}

/**
 * The social page over https from host and path (a scheme given anyway is dropped), or
 * undefined when that is no web address with a host.
 */
export function socialPageLink(page: string): string | undefined {
  const bare = page.trim().replace(/^https?:\/\//i, '');
  if (bare === '' || /^[a-z][a-z0-9+.-]*:/i.test(bare) || bare.startsWith('/')) return undefined;
  try {
    const url = new URL(`https://${bare}`);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** True for a help-centre link the app may hand to the platform. */
export function isHelpLink(link: string): boolean {
  try {
    return helpSchemes.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

export abstract class CompanyController extends Controller {}

/** The help centre and the terms: the first company record and the running version. */
export class CompanyControllerImp extends CompanyController {
  companyList: CompanySysModel[] = [];
  phone = '';
  email = settings.supportEmailAddress;
  facebookPage = settings.socialPageAddress;
  termsText = '';
  appVersion = '';
  /** Read whether online or not; an empty or failed read keeps what the screens show. */
  private readonly companies = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true, logAs: 'company record' });

  override onInit(): void {
    void this.inatialdata();
  }

  /** The version, then the record; a failed version read does not keep the record away. */
  async inatialdata(): Promise<void> {
    try {
      await this.getversionApp();
    } catch (error) {
      console.log(`app version unavailable: ${errorMessage(error)}`);
    }
    await this.allCompany();
  }

  async getversionApp(): Promise<void> {
    const { version } = await platform().app.version();
    if (this.closed) return;
    this.appVersion = version;
    this.update();
  }

  async allCompany(): Promise<void> {
    await this.companies.load(
      () => CompanySysServices.getCompany(),
      (list) => {
        const first = list[0];
        if (!first) return;
        this.companyList = list;
        this.phone = first.compPhone ?? '';
        this.email = first.compEmail ?? this.email;
        this.facebookPage = first.facbookCoumpany;
        this.termsText = trancelateDatebase(
          first.compCondationAndPrivace,
          first.compCondationAndPrivaceENG,
          first.compCondationAndPrivaceTR,
        );
      },
    );
  }

  makePhoneCall(): Promise<void> {
    return this.launch(phoneLink(this.phone));
  }

  makeEmail(): Promise<void> {
    return this.launch(mailLink(this.email));
  }

  goToFacebook(): Promise<void> {
    return this.launch(socialPageLink(this.facebookPage));
  }

  /** Opens a link when it is one of ours and the platform can; else logs "Could not launch". */
  private async launch(link: string | undefined): Promise<void> {
    const links = platform().links;
    try {
      if (link !== undefined && isHelpLink(link) && (await links.canOpen(link)) && (await links.open(link))) return;
    } catch (error) {
      console.log(`link failed: ${errorMessage(error)}`);
    }
    console.log(`Could not launch ${link ?? this.facebookPage}`);
  }
}
