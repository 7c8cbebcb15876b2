import { StatusRequest } from '../../core/status_request';
import { signOutCustomer } from '../../shell/customer_sign_out';
import { validInput } from '../../texts/valid_input';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { ui } from '../../core/ui_port';
import { registry } from '../../core/registry';
import { Rx } from '../../core/rx';
import { ProfileServices } from '../../data/services/profile_services';
import { CustomerModel } from '../../model/customer_model';
import { platform } from '../../platform/platform';
import type { PickedImage } from '../../platform/ports';
import { FormKey, TextController } from '../forms/text_controller';
import { deletionTexts, wholeNumberOf } from './profile_rules';

/** The name rule: 3 to 20 characters. */
export function validName(value: string): string | undefined {
  if (value.length === 0) return "can't be Empty";
  if (value.length < 3) return "can't be less than 3";
  if (value.length > 20) return "can't be larger than 20";
  return undefined;
}

export const validEmail = (value: string) => validInput(value, 3, 40, 'email');
export const validPhone = (value: string) => validInput(value, 7, 14, 'phone');

/** The password rule of the new-password screen: 3 to 30 characters. */
export function validPassword(value: string): string | undefined {
  if (value.length === 0) return "can't be Empty";
  if (value.length < 3) return "can't be less than 3";
  if (value.length > 30) return "can't be larger than 30";
  return undefined;
}

export { deletionTexts };

/** The session keys a save writes, from the stored customer the service sent back. */
export function savedCustomerKeys(
  customer: CustomerModel,
  previous: { image: string | undefined; password: string | undefined },
): Array<[string, string]> {
  if (customer.custId === undefined) throw new Error('the reply names no customer');
  return [
    ['id', String(customer.custId)],
    ['username', customer.custFName],
    ['email', customer.custEmail],
    ['phone', customer.custPhone],
    // A reply without a picture or password keeps the stored one.
    ['image', customer.custImage ?? previous.image ?? ''],
    ['password', customer.custPass !== '' ? customer.custPass : (previous.password ?? '')],
  ];
}

export abstract class MyAccountController extends Controller {}

/** The account screen: name, e-mail and picture may change; the account may be deleted. */
export class MyAccountControllerImp extends MyAccountController {
  readonly myServices: MyServices = registry.find(MyServices);
  imageUrl = '';
  customerId = '0';
  editField: '' | 'name' | 'email' = '';
  readOnly = true;
  statusRequest: StatusRequest = StatusRequest.loading;
  fullNametxt!: TextController;
  emailtxt!: TextController;
  phonetxt!: TextController;
  passwordtxt!: TextController;
  readonly formKey = new FormKey();
  readonly isSaving = new Rx(false);
  pickedImage: PickedImage | undefined;
  /** False when neither the session nor the settings hold a password: saving asks to sign in again. */
  hasPassword = false;
  private deleting = false;

  private get store() {
    return this.myServices.sharedPreferences;
  }

  override onInit(): void {
    this.initial();
  }

  initial(): void {
    this.statusRequest = StatusRequest.loading;
    this.fullNametxt = new TextController(this.store.getString('username') ?? '');
    this.emailtxt = new TextController(this.store.getString('email') ?? '');
    this.phonetxt = new TextController(this.store.getString('phone') ?? '');
    const password = this.store.getString('password') ?? settings.fallbackAccountPassword;
    this.hasPassword = password !== '';
    this.passwordtxt = new TextController(password);
    const id = this.store.getString('id');
    if (id !== undefined) this.customerId = id;
    const image = this.store.getString('image');
    if (image !== undefined) this.imageUrl = image;
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  editTxt(field: 'name' | 'email'): void {
    this.editField = field;
    this.readOnly = false;
    this.update();
  }

  isEditable(field: 'name' | 'email'): boolean {
    return this.editField === field && !this.readOnly;
  }

  async pickerimage(): Promise<void> {
    try {
      const picked = await platform().images.pick('gallery');
      if (picked && !this.closed) this.pickedImage = picked;
    } catch (error) {
      console.log(`picture not picked: ${errorMessage(error)}`);
    }
    this.update();
  }

  /**
   * Without a password the request would overwrite the account's own with an empty or a
   * made-up one; the customer signs in again instead, which stores it.
   */
  private askToSignInAgain(): void {
    void ui.dialog({
      kind: 'alert',
      title: translate('112'),
      message: translate('1803'),
      actions: [
        { text: translate('151'), role: 'cancel' },
        {
          text: translate('9'),
          role: 'confirm',
          onPress: () =>
            signOutCustomer(wholeNumberOf(this.customerId) ?? 0, { to: 'login', keepLanguage: true }),
        },
      ],
    });
  }

  async saveEditAccount(): Promise<void> {
    if (this.isSaving.value) return;
    if (!this.formKey.validate()) return;
    if (!this.hasPassword) {
      this.askToSignInAgain();
      return;
    }
    const closeProgress = ui.progress();
    this.isSaving.value = true;
    try {
      const reply = await ProfileServices.myaccount(
        this.pickedImage,
        this.fullNametxt.text,
        this.phonetxt.text,
        this.emailtxt.text,
        this.passwordtxt.text,
        this.customerId,
        'true',
      );
      closeProgress();
      if (reply !== undefined) await this.storeSavedAccount(reply);
    } catch (error) {
      closeProgress();
      this.isSaving.value = false;
      void ui.dialog({ kind: 'alert', title: 'Error', message: errorMessage(error) });
    }
    this.isSaving.value = false;
    this.update();
  }

  /** The whole reply is read before any key is written; then the short success notice. */
  private async storeSavedAccount(reply: string): Promise<void> {
    const customer = CustomerModel.fromJsonText(reply);
    const keys = savedCustomerKeys(customer, {
      image: this.store.getString('image'),
      password: this.store.getString('password'),
    });
    await Promise.all(keys.map(([key, value]) => this.store.setString(key, value)));
    this.imageUrl = this.store.getString('image') ?? this.imageUrl;
    this.update();
    const notice = ui.openDialog({ kind: 'alert', title: translate('33'), message: translate('32') });
    // Half a millisecond, then it closes by itself, also when the screen has gone meanwhile.
    setTimeout(() => ui.closeDialog(notice.id), 0.5);
  }

  /** The deletion question; its check deletes, and the question stays over the deletion. */
  deleteAccount(): void {
    void ui.named('deleteAccount', { confirm: () => void this.deleteDone() });
  }

  /**
   * Deactivates the account with the values the session holds: edits not saved and a
   * picture picked but not saved never reach the service with it.
   */
  async deleteDone(): Promise<void> {
    if (this.deleting) return;
    if (!this.hasPassword) {
      ui.closeAllDialogs();
      this.askToSignInAgain();
      return;
    }
    this.deleting = true;
    const closeProgress = ui.progress();
    try {
      const store = this.store;
      const reply = await ProfileServices.myaccount(
        undefined,
        store.getString('username') ?? '',
        store.getString('phone') ?? '',
        store.getString('email') ?? '',
        this.passwordtxt.text,
        this.customerId,
        'false',
      );
      closeProgress();
      // Nothing back: the request's own dialog tells why, over the confirmation.
      if (reply !== undefined) {
        // The language in force before the store is cleared.
        const title = deletionTexts.title();
        const text = deletionTexts.done();
        signOutCustomer(wholeNumberOf(this.customerId) ?? 0);
        ui.snackbar(title, text, 'success');
      }
    } catch (error) {
      closeProgress();
      ui.snackbar('', errorMessage(error), 'error');
    } finally {
      this.deleting = false;
    }
    this.update();
  }
}
