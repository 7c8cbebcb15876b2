import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { platform } from '../platform/platform';
import type { PermissionState } from '../platform/ports';
import { customSnackbar } from '../views/custom_snackbar';
import { fcmconfig, requestPermissionNotification } from '../shell/notification_service';
import { AppRoute } from '../shell/routes';
import { MyServices } from '../shell/my_services';
import { themeArabic, themeEnglish, type AppTheme } from '../theme/theme';
import { setTranslationLanguage } from './my_translation';
import { errorMessage } from '../core/error_message';

/** Languages laid out right to left, should the device give one. */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRightToLeft(language: string): boolean {
  return rightToLeft.has(language);
}

/** The stored language decides locale and theme; only a stored "ar" picks the Arabic theme. */
export function chooseLanguage(
  stored: string | undefined,
  deviceLanguage: string,
): { language: string; theme: AppTheme } {
  switch (stored) {
    case 'ar':
      return { language: 'ar', theme: themeArabic() };
    case 'en':
      return { language: 'en', theme: themeEnglish() };
    case 'tr':
      return { language: 'tr', theme: themeEnglish() };
    default:
      return { language: deviceLanguage, theme: themeEnglish() };
  }
}

export function browserLanguage(): string {
  const tag = typeof globalThis.navigator !== 'undefined' ? globalThis.navigator.language : '';
  return (tag || 'en').split('-')[0].toLowerCase();
}

export const locationOffMessage = ' يجب تشغيل الموقع لتحديد موقعك الحالي بصورة جيدة عند عملية الشراء';

/** Language, direction and theme of the running app; also the language screen's controller. */
export class LocaleController extends Controller {
  language: string;
  readonly myServices: MyServices = registry.find(MyServices);
  appTheme: AppTheme = themeEnglish();

  constructor(private readonly deviceLanguage: () => string = browserLanguage) {
    super();
    this.language = deviceLanguage();
  }

  override onInit(): void {
    // Permissions and push listeners run alongside the first frames; nothing waits for them.
    void requestPermissionNotification();
    void this.getPermission();
    void requestPermissionNotification();
    void fcmconfig();
    const chosen = chooseLanguage(this.myServices.sharedPreferences.getString('lang'), this.deviceLanguage());
    this.apply(chosen.language, chosen.theme);
  }

  get isRightToLeft(): boolean {
    return isRightToLeft(this.language);
  }

  changeLang(code: 'ar' | 'en' | 'tr'): void {
    const store = this.myServices.sharedPreferences;
    void store.setString('lang', code);
    this.apply(code, code === 'ar' ? themeArabic() : themeEnglish());
    if (store.getString('Settinglang') === undefined) {
      void navigator.toNamed(AppRoute.onBoarding);
    } else {
      void store.remove('Settinglang');
      navigator.back();
    }
  }

  /** Every open screen redraws in the new language, direction and theme. */
  private apply(language: string, theme: AppTheme): void {
    this.language = language;
    this.appTheme = theme;
    setTranslationLanguage(language);
    this.update();
  }

  async getPermission(): Promise<PermissionState | undefined> {
    const location = platform().location;
    try {
      if (!(await location.isServiceEnabled())) {
        customSnackbar('', locationOffMessage, 'error');
      }
      let permission = await location.checkPermission();
      // Not granted yet, a first start included ("prompt"): ask once. Asking again after a
      // refusal is harmless; the platform answers without a dialog when it may not ask.
      if (permission === 'prompt' || permission === 'denied') permission = await location.requestPermission();
      return permission;
    } catch (error) {
      console.log('location permission check failed:', errorMessage(error));
      return undefined;
    }
  }
}

// The language outlives every customer: signing out keeps it.
registry.markAppWide(LocaleController);
