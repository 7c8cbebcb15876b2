import { StatusRequest } from '../../core/status_request';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { alwaysServerFailure, combinedStatus, LoadSlot, type LoadOutcome, type SlotRules } from '../../core/load_slot';
import { errorMessage } from '../../core/error_message';
import { registry } from '../../core/registry';
import { ui, type OpenedDialog } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { WalletServices } from '../../data/services/wallet_services';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { WalletModel } from '../../model/wallet_model';
import type { WalletTransactionModel } from '../../model/wallet_transaction_model';
import { platform } from '../../platform/platform';
import type { ConnectionKind, PickedImage } from '../../platform/ports';
import { FormKey, TextController } from '../forms/text_controller';
import {
  balanceOf,
  depositFieldError,
  drawTransactionDigits,
  refusalText,
  requestPrefix,
  topUpRefusal,
  walletEntryDate,
  withdrawalPrefix,
  withdrawalRefusal,
} from './wallet_rules';

export abstract class WalletControler extends Controller {}

/** The staff push of a new request; the data keys are what the staff app reads. */
const staffPush = {
  title: 'عملية جديدة',
  body: 'توجد عملية جديدة في المحفظة الرجاء الإطلاع عليها والتاكد منها و إجراء اللازم',
  data: (): Record<string, string> => ({ wallet: 'new', walletid: 'new', click_action: 'order' }),
};

/** Both lists: nothing back is a failed read, and so is any error. */
function slotRules(name: string): SlotRules {
  return { none: StatusRequest.serverfailure, failed: alwaysServerFailure, drawLoading: true, logAs: name };
}

function sessionInt(value: string | undefined): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * The wallet and its transaction list: the balance, top-up requests with the payment
 * notice, withdrawal requests, and the customer's requests with their state. The app never
 * changes a balance: it files requests that staff decide.
 */
export class WalletControlerImp extends WalletControler {
  walletList: WalletModel[] = [];
  walletTransactionList: WalletTransactionModel[] = [];
  customerId = 0;
  countryId = 0;
  /** The deposit panel (the top-up form) is open. */
  depositOpen = false;
  readonly formKey = new FormKey();
  transactionNumber = new TextController();
  total = new TextController();
  readonly bankName = new TextController();
  readonly bankAccountNumber = new TextController();
  imageUrl = settings.placeholderImageUrl;
  noticeImage: PickedImage | undefined;
  bankInfoText: string | undefined;
  private withdrawal: OpenedDialog | undefined;
  /** A request is being filed: both wallet screens show the loading animation meanwhile. */
  private sending = false;
  /** No records (a status other than 200) is a failed read, not a zero balance. */
  private readonly wallets = new LoadSlot<WalletModel[]>(this, slotRules('wallet'));
  private readonly transactions = new LoadSlot<WalletTransactionModel[]>(this, slotRules('wallet requests'));
  private readonly company = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true, logAs: 'company settings' });
  /** Reads under way that keep the screen as it is. */
  private readonly quiet = new Set<LoadSlot<unknown>>();
  /** Only the newest pass goes on to the requests: one cut short by going offline stays offline. */
  private readonly passes = new LatestLoad();

  override onInit(): void {
    this.followConnection((kind) => void this.updateConnectionStatus(kind));
    this.own(() => {
      if (this.withdrawal) ui.closeDialog(this.withdrawal.id);
    });
    const session = registry.find(MyServices).sharedPreferences;
    if (session.has('id')) {
      this.customerId = sessionInt(session.getString('id'));
      this.countryId = sessionInt(session.getString('coutryId'));
    }
    this.transactionNumber = new TextController();
    this.total = new TextController();
  }

  /**
   * Both wallet screens show one state: loading while a read or a request is under way, else
   * the worse of the two reads, so a failed balance read is never hidden by the requests' success.
   */
  get statusRequest(): StatusRequest {
    const shown = [this.wallets, this.transactions].map((slot) =>
      slot.status === StatusRequest.loading && this.quiet.has(slot) ? StatusRequest.success : slot.status,
    );
    if (this.sending || shown.includes(StatusRequest.loading)) return StatusRequest.loading;
    return combinedStatus(...shown.map((status) => ({ status })));
  }

  get balance(): number {
    return balanceOf(this.walletList, this.customerId);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    const current = this.passes.start();
    void this.allCompany();
    await this.getWallet();
    if (!current()) return;
    await this.getWalletTransaction();
  }

  /** The customer's active wallets (also what a "wallet" push reloads). */
  getWallet(): Promise<LoadOutcome<WalletModel[]>> {
    return this.readWallets(false);
  }

  getWalletTransaction(): Promise<LoadOutcome<WalletTransactionModel[]>> {
    return this.readTransactions(false);
  }

  /** A read `quiet` keeps what the screen shows while it runs (the refresh after a filed request). */
  private readWallets(quiet: boolean): Promise<LoadOutcome<WalletModel[]>> {
    this.setQuiet(this.wallets, quiet);
    return this.wallets.load(
      () => WalletServices.getWallets(),
      (all) => {
        this.walletList = all.filter((w) => w.custId === this.customerId && w.walletIsActive);
      },
    );
  }

  private readTransactions(quiet: boolean): Promise<LoadOutcome<WalletTransactionModel[]>> {
    this.setQuiet(this.transactions, quiet);
    return this.transactions.load(
      () => WalletServices.getWalletsTransaction(),
      (all) => {
        this.walletTransactionList = all.filter((w) => w.custId === this.customerId);
      },
    );
  }

  private setQuiet(slot: LoadSlot<unknown>, quiet: boolean): void {
    if (quiet) this.quiet.add(slot);
    else this.quiet.delete(slot);
  }

  /** The bank-transfer instructions of the customer's country; "" when there are none. */
  async allCompany(): Promise<void> {
    await this.company.load(
      () => CompanySysServices.getCompany(),
      (all) => {
        const company = all.find((c) => c.coutryId === this.countryId);
        this.bankInfoText = trancelateDatebase(
          company?.companyBankInWalletPageAr ?? '',
          company?.companyBankInWalletPageEn ?? '',
          company?.companyBankInWalletPageTr ?? '',
        );
      },
    );
  }

  private freshDigits(): string {
    return drawTransactionDigits(() => platform().clock.random());
  }

  private clearRequestFields(): void {
    this.transactionNumber.text = '';
    this.total.text = '0';
    this.bankName.text = '';
    this.bankAccountNumber.text = '0';
    this.imageUrl = '';
    this.noticeImage = undefined;
  }

  /** Opens the deposit panel with a fresh number, or clears it and closes it. */
  createNewTransactionNumber(): void {
    if (this.depositOpen) this.clearRequestFields();
    else this.transactionNumber.text = this.freshDigits();
    this.update();
    this.depositOpen = !this.depositOpen;
    this.update();
  }

  /** The payment notice from the gallery; backing out keeps the one held. */
  async pickerimage(): Promise<void> {
    try {
      const picked = await platform().images.pick('gallery');
      if (picked) this.noticeImage = picked;
    } catch (error) {
      console.log('picture not picked:', errorMessage(error));
    }
    this.update();
  }

  /** Both deposit-panel fields, as the form shows them. */
  depositFieldError = (value: string): string | undefined => depositFieldError(value);

  /** The deposit panel's send button: the form first, then the request. */
  async sendTopUp(): Promise<void> {
    const shown = this.formKey.validate();
    const valid =
      depositFieldError(this.transactionNumber.text) === undefined &&
      depositFieldError(this.total.text) === undefined;
    if (!shown || !valid) return;
    await this.addTransaction(false);
  }

  /** The withdrawal request dialog, with a fresh number and empty amount and bank fields. */
  requstTakeMoneyFromWallt(): void {
    this.transactionNumber.text = withdrawalPrefix + this.freshDigits();
    this.update();
    this.bankName.text = '';
    this.bankAccountNumber.text = '0';
    this.total.text = '0';
    if (this.withdrawal) return;
    const opened = ui.named('withdrawal', this);
    this.withdrawal = opened;
    void opened.closed.then(() => {
      if (this.withdrawal !== opened) return;
      this.withdrawal = undefined;
      // Dismissed unsent: an open deposit panel gets a top-up number back in place of the withdrawal's.
      if (this.depositOpen && this.transactionNumber.text.startsWith(withdrawalPrefix)) {
        this.transactionNumber.text = this.freshDigits();
        this.update();
      }
    });
  }

  get isWithdrawalOpen(): boolean {
    return this.withdrawal !== undefined;
  }

  /** The withdrawal dialog's send button. */
  async sendWithdrawal(): Promise<void> {
    const refusal = withdrawalRefusal(this.total.text, this.bankName.text, this.bankAccountNumber.text);
    if (refusal) {
      void ui.notice(refusalText(refusal));
      return;
    }
    await this.addTransaction(true);
  }

  /** Checks and files a request of either kind. */
  async addTransaction(isWithdraw: boolean): Promise<void> {
    // A second tap while one is on its way files nothing.
    if (this.sending) return;
    const refusal = isWithdraw
      ? withdrawalRefusal(this.total.text, this.bankName.text, this.bankAccountNumber.text)
      : topUpRefusal(this.total.text, this.noticeImage !== undefined);
    if (refusal) {
      void ui.notice(refusalText(refusal));
      return;
    }
    this.sending = true;
    const closeProgress = ui.progress();
    this.update();
    try {
      const amount = Number.parseFloat(this.total.text);
      if (!Number.isFinite(amount)) throw new Error(`"${this.total.text}" is not an amount`);
      const answer = await WalletServices.addWallet(
        this.customerId,
        walletEntryDate(platform().clock.now()),
        requestPrefix + this.transactionNumber.text,
        this.bankName.text,
        this.bankAccountNumber.text,
        isWithdraw,
        amount,
        this.customerId,
        this.noticeImage,
      );
      closeProgress();
      if (answer !== undefined) {
        FMCServices.pushNotificationTupic(
          staffPush.title,
          staffPush.body,
          '',
          'admin',
          staffPush.data(),
        ).catch((error: unknown) => console.log('staff push failed:', errorMessage(error)));
        ui.snackbar(translate('170'), 'Send Transaction Success', 'success');
        if (isWithdraw) this.closeWithdrawal();
        else this.createNewTransactionNumber();
        void this.readWallets(true);
        void this.readTransactions(true);
      }
    } catch (error) {
      closeProgress();
      ui.snackbar(translate('170'), `error : ${errorMessage(error)}`, 'error');
    } finally {
      this.sending = false;
    }
    this.update();
  }

  /**
   * A filed withdrawal: its dialog goes and its fields clear, so it cannot be filed twice;
   * an open deposit panel, which shares the fields, is cleared and closed with it.
   */
  private closeWithdrawal(): void {
    if (this.depositOpen) this.createNewTransactionNumber();
    else this.clearRequestFields();
    const held = this.withdrawal;
    this.withdrawal = undefined;
    if (held) ui.closeDialog(held.id);
  }

  showAllTransactions(): void {
    void ui.open('WalletTransactionWidget');
  }
}
