import type { ReactNode } from 'react';
import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { followConnectivity } from '../../core/follow_connectivity';
import { showNoticeDialog } from '../../views/notice_dialog';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { screens } from '../../shell/screens';
import { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { dialogs, showProgressDialog } from '../../core/overlays';
import { registry } from '../../core/registry';
import { FMCServices } from '../../data/firebase/fmc_services';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { WalletServices } from '../../data/services/wallet_services';
import type { WalletModel } from '../../model/wallet_model';
import type { WalletTransactionModel } from '../../model/wallet_transaction_model';
import { platform } from '../../platform/platform';
import { isOnline, type ConnectionKind, type PickedImage } from '../../platform/ports';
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
  statusRequest: StatusRequest = StatusRequest.loading;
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
  /** The screen draws the withdrawal dialog's fields. */
  withdrawalForm?: () => ReactNode;
  private withdrawalDialogId: number | undefined;
  private sending = false;
  private stopConnectivity: (() => void) | undefined;
  /** Only the newest load of each reader, and the newest pass, set the state: one cut short by going offline stays offline. */
  private readonly walletLoad = new LatestLoad();
  private readonly transactionsLoad = new LatestLoad();
  private readonly passes = new LatestLoad();

  override onInit(): void {
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
    const session = registry.find(MyServices).sharedPreferences;
    if (session.has('id')) {
      this.customerId = sessionInt(session.getString('id'));
      this.countryId = sessionInt(session.getString('coutryId'));
    }
    this.transactionNumber = new TextController();
    this.total = new TextController();
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    if (this.withdrawalDialogId !== undefined) dialogs.close(this.withdrawalDialogId);
  }

  get balance(): number {
    return balanceOf(this.walletList, this.customerId);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    const current = this.passes.start();
    void this.allCompany();
    const walletStatus = await this.getWallet();
    if (!current()) return;
    await this.getWalletTransaction();
    if (!current()) return;
    // The requests' load must not hide a failed balance read behind its own success.
    if (walletStatus !== undefined && walletStatus !== StatusRequest.success) this.statusRequest = walletStatus;
    if (!this.closed) this.update();
  }

  private async load<T>(
    latest: LatestLoad,
    read: () => Promise<T[] | undefined>,
    keep: (all: T[]) => void,
  ): Promise<StatusRequest | undefined> {
    const current = latest.start();
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      if (this.connectionStatus !== undefined && isOnline(this.connectionStatus)) {
        const all = await read();
        if (!current()) return undefined;
        // No records (a status other than 200) is a failed read, not a zero balance.
        if (all) keep(all);
        this.statusRequest = all ? StatusRequest.success : StatusRequest.serverfailure;
      } else {
        this.statusRequest = StatusRequest.offlinefailure;
      }
    } catch (error) {
      console.log('wallet load failed:', errorMessage(error));
      if (!current()) return undefined;
      this.statusRequest = StatusRequest.serverfailure;
    }
    if (!this.closed) this.update();
    return this.statusRequest;
  }

  /**
   * The customer's active wallets (also what a "wallet" push reloads); gives the state it
   * set, or undefined when a newer load overtook it.
   */
  getWallet(): Promise<StatusRequest | undefined> {
    return this.load(
      this.walletLoad,
      () => WalletServices.getWallets(),
      (all) => {
        this.walletList = all.filter((w) => w.custId === this.customerId && w.walletIsActive);
      },
    );
  }

  getWalletTransaction(): Promise<StatusRequest | undefined> {
    return this.load(
      this.transactionsLoad,
      () => WalletServices.getWalletsTransaction(),
      (all) => {
        this.walletTransactionList = all.filter((w) => w.custId === this.customerId);
      },
    );
  }

  /** The bank-transfer instructions of the customer's country; "" when there are none. */
  async allCompany(): Promise<void> {
    try {
      const all = await CompanySysServices.getCompany();
      if (all) {
        const company = all.find((c) => c.coutryId === this.countryId);
        this.bankInfoText = trancelateDatebase(
          company?.companyBankInWalletPageAr ?? '',
          company?.companyBankInWalletPageEn ?? '',
          company?.companyBankInWalletPageTr ?? '',
        );
      }
      this.update();
    } catch (error) {
      console.log('company settings not loaded:', errorMessage(error));
    }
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
    if (this.withdrawalDialogId !== undefined) return;
    const opened = dialogs.open({ kind: 'alert', title: translate('228'), content: this.withdrawalForm?.() });
    this.withdrawalDialogId = opened.id;
    void opened.closed.then(() => {
      if (this.withdrawalDialogId !== opened.id) return;
      this.withdrawalDialogId = undefined;
      // Dismissed unsent: an open deposit panel gets a top-up number back in place of the withdrawal's.
      if (this.depositOpen && this.transactionNumber.text.startsWith(withdrawalPrefix)) {
        this.transactionNumber.text = this.freshDigits();
        this.update();
      }
    });
  }

  get isWithdrawalOpen(): boolean {
    return this.withdrawalDialogId !== undefined;
  }

  /** The withdrawal dialog's send button. */
  async sendWithdrawal(): Promise<void> {
    const refusal = withdrawalRefusal(this.total.text, this.bankName.text, this.bankAccountNumber.text);
    if (refusal) {
      void showNoticeDialog(refusalText(refusal));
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
      void showNoticeDialog(refusalText(refusal));
      return;
    }
    this.sending = true;
    const progress = showProgressDialog();
    this.statusRequest = StatusRequest.loading;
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
      dialogs.close(progress);
      if (answer !== undefined) {
        FMCServices.pushNotificationTupic(
          staffPush.title,
          staffPush.body,
          '',
          'admin',
          staffPush.data(),
        ).catch((error: unknown) => console.log('staff push failed:', errorMessage(error)));
        customSnackbar(translate('170'), 'Send Transaction Success', 'success');
        if (isWithdraw) this.closeWithdrawal();
        else this.createNewTransactionNumber();
        void this.getWallet();
        void this.getWalletTransaction();
      }
    } catch (error) {
      dialogs.close(progress);
      customSnackbar(translate('170'), `error : ${errorMessage(error)}`, 'error');
    } finally {
      this.sending = false;
    }
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  /**
   * A filed withdrawal: its dialog goes and its fields clear, so it cannot be filed twice;
   * an open deposit panel, which shares the fields, is cleared and closed with it.
   */
  private closeWithdrawal(): void {
    if (this.depositOpen) this.createNewTransactionNumber();
    else this.clearRequestFields();
    const id = this.withdrawalDialogId;
    this.withdrawalDialogId = undefined;
    if (id !== undefined) dialogs.close(id);
  }

  showAllTransactions(): void {
    void navigator.to(screens.WalletTransactionWidget);
  }
}
