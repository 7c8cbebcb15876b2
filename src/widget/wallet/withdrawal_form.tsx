/*
 * Draws the withdrawal fields over state that the wallet controller holds; the component keeps
 * none of its own. Each input is handed one controller member to work on, and the button calls
 * `sendWithdrawal()` with no arguments, so no field values pass through this component on sending.
 */
import { IonIcon } from '@ionic/react';
import { businessOutline, cashOutline, keypadOutline, send } from 'ionicons/icons';
import { translate } from '../../texts/my_translation';
import { WalletControlerImp } from '../../controller/wallet/wallet_controller';
import { useScreenController } from '../../core/use_controller';
import { CustomTextFormAuth } from '../auth/custom_text_form_auth';

/** The withdrawal request's fields: number (read-only), amount, bank and account; checked on send. */
export function WithdrawalForm() {
  // The hook is given the class, not an instance, so the form never constructs its controller.
  const c = useScreenController(WalletControlerImp);
  // Only the amount sets `isNumber`; the account is passed as text despite its keypad icon.
  // `type="button"` keeps a click from submitting an enclosing HTML form, and `void` drops the
  // call's result, so nothing here waits for the outcome.
  return (
    <div className="wallet-form" data-testid="withdrawal-form">
      <CustomTextFormAuth
        label={translate('190')}
        hint={translate('190')}
        suffixIcon={keypadOutline}
        controller={c.transactionNumber}
        isNumber={false}
        readOnly
        testId="withdrawal-number"
      />
      <CustomTextFormAuth
        label={translate('191')}
        hint={translate('191')}
        suffixIcon={cashOutline}
        controller={c.total}
        isNumber
        testId="withdrawal-amount"
      />
      <CustomTextFormAuth
        label={translate('229')}
        hint={translate('229')}
        suffixIcon={businessOutline}
        controller={c.bankName}
        isNumber={false}
        testId="withdrawal-bank"
      />
      <CustomTextFormAuth
        label={translate('227')}
        hint={translate('227')}
        suffixIcon={keypadOutline}
        controller={c.bankAccountNumber}
        isNumber={false}
        testId="withdrawal-account"
      />
      <button
        type="button"
        className="wallet-button wallet-button-centre"
        onClick={() => void c.sendWithdrawal()}
        data-testid="withdrawal-send"
      >
        <IonIcon icon={send} className="wallet-send-icon" aria-hidden="true" />
        <span>{translate('194')}</span>
      </button>
    </div>
  );
}
