/*
 * Shows the wallet balance with buttons for topping up, withdrawing and viewing past transactions.
 * All state sits in one controller, and the buttons simply call its methods. Its depositOpen flag
 * mounts DepositPanel between the top buttons and BalanceCard, where the customer enters an
 * amount, attaches a picture and sends the top-up. Because the parts read the same controller, a
 * change there shows in whichever of them uses it once the screen renders again.
 */
import '../profile/profile.css';
import './wallet.css';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  attach,
  cashOutline,
  keypadOutline,
  listOutline,
  send,
  walletOutline,
  addCircleOutline,
} from 'ionicons/icons';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { WalletControlerImp } from '../../controller/wallet/wallet_controller';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { AuthAppBar, dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { CustomTextFormAuth } from '../../widget/auth/custom_text_form_auth';
import { formatAmount } from '../../model/money_format';
import { ProfilePicMyAccount } from '../../widget/profile/profile_pic_my_account';

type C = WalletControlerImp;

/**
 * Keeps no state of its own: the text controllers, the form key and the picked picture are fields
 * of the wallet controller, so unmounting the panel does not discard them. Both inputs share one
 * form key and one validator, which ties them together as a single form. The transaction number is
 * read-only, so its value has to come from the controller, while the amount is typed by the
 * customer.
 */
function DepositPanel({ c }: { c: C }) {
  // The bank text is left out while empty, and dir="auto" lets its own first letters set the
  // direction, whatever the app's language. The preview appears once noticeImage is set. Its
  // camera handler does nothing on purpose of display alone: a picture is chosen through the
  // upload button below, which calls pickerimage.
  return (
    <div className="wallet-panel" data-testid="deposit-panel">
      {c.bankInfoText ? (
        <div className="wallet-bank-text" dir="auto" data-testid="bank-text">
          {c.bankInfoText}
        </div>
      ) : null}
      <CustomTextFormAuth
        label={translate('190')}
        hint={translate('190')}
        suffixIcon={keypadOutline}
        controller={c.transactionNumber}
        validator={c.depositFieldError}
        form={c.formKey}
        isNumber
        readOnly
        testId="deposit-number"
      />
      <CustomTextFormAuth
        label={translate('191')}
        hint={translate('191')}
        suffixIcon={cashOutline}
        controller={c.total}
        validator={c.depositFieldError}
        form={c.formKey}
        isNumber
        testId="deposit-amount"
      />
      {c.noticeImage ? (
        <div className="wallet-notice-preview">
          <ProfilePicMyAccount
            imageUrl={c.imageUrl}
            pickedImage={c.noticeImage}
            onCamera={() => {}}
            testId="notice-preview"
          />
        </div>
      ) : null}
      <button
        type="button"
        className="wallet-button wallet-button-outline"
        onClick={() => void c.pickerimage()}
        data-testid="notice-upload"
      >
        <IonIcon icon={attach} aria-hidden="true" />
        <span>{translate('193')}</span>
      </button>
      <button
        type="button"
        className="wallet-button wallet-button-centre"
        onClick={() => void c.sendTopUp()}
        data-testid="deposit-send"
      >
        <IonIcon icon={send} className="wallet-send-icon" aria-hidden="true" />
        <span>{translate('194')}</span>
      </button>
    </div>
  );
}

/**
 * Stays in view whether or not the deposit panel is open. The amount is printed without a
 * currency, and balance is formatted on each render, so it follows the controller's current value.
 */
function BalanceCard({ c }: { c: C }) {
  return (
    <div className="wallet-balance-card" data-testid="balance-card">
      <div className="wallet-balance-texts">
        <div className="wallet-balance-title">{translate('170')}</div>
        <div className="wallet-balance-label">{translate('171')}</div>
        <div className="wallet-balance-amount" data-testid="balance">
          {` ${formatAmount(c.balance)}`}
        </div>
      </div>
      <IonIcon icon={walletOutline} className="wallet-balance-icon" aria-hidden="true" />
    </div>
  );
}

/** The wallet: top-up and withdrawal requests, the balance, and the way to the requests. */
export function WalletWidget() {
  // The transactions screen asks useController for this same class, so a change to the
  // controller's fields or status affects both screens.
  const c = useController(WalletControlerImp, () => new WalletControlerImp());
  // The keyboard handler sits on the outer body, and clicks bubble up to it from the buttons and
  // inputs inside, after their own handlers have run. DepositPanel and BalanceCard are passed as
  // elements, so their code runs only when HandlingDataView shows the content.
  return (
    <IonPage className="wallet-screen" data-testid="wallet-screen">
      <AuthAppBar title={translate('170')} accent onBack={() => navigator.back()} />
      <IonContent>
        <div className="wallet-body" onClick={dismissKeyboard}>
          <HandlingDataView
            statusRequest={c.statusRequest}
            content={
              <div className="wallet-page">
                <div className="wallet-actions">
                  <button
                    type="button"
                    className="wallet-button"
                    onClick={() => c.createNewTransactionNumber()}
                    data-testid="deposit-toggle"
                  >
                    <IonIcon icon={addCircleOutline} aria-hidden="true" />
                    <span>{translate('189')}</span>
                  </button>
                  <button
                    type="button"
                    className="wallet-button"
                    onClick={() => c.showAllTransactions()}
                    data-testid="show-transactions"
                  >
                    <IonIcon icon={listOutline} aria-hidden="true" />
                    <span>{translate('203')}</span>
                  </button>
                </div>
                {c.depositOpen ? <DepositPanel c={c} /> : null}
                <BalanceCard c={c} />
                <button
                  type="button"
                  className="wallet-button wallet-button-wide"
                  onClick={() => c.requstTakeMoneyFromWallt()}
                  data-testid="withdrawal-open"
                >
                  <IonIcon icon={cashOutline} aria-hidden="true" />
                  <span>{translate('228')}</span>
                </button>
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
