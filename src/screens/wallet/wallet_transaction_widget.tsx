/*
 * Lists the customer's wallet transactions as cards, newest or oldest first just as the
 * controller's list has them. Each record passes through transactionMainText and transactionLabel
 * for its wording, and walletTransactionCard turns the results into a card inside
 * HandlingDataView.
 */
import './wallet.css';
import { IonContent, IonPage } from '@ionic/react';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { WalletControlerImp } from '../../controller/wallet/wallet_controller';
import { transactionLabel, transactionMainText } from '../../controller/wallet/wallet_rules';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { AuthAppBar, dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { walletTransactionCard } from '../../widget/wallet/wallet_transaction_card';

/** The customer's wallet requests with their state; it shows the wallet screen's controller. */
export function WalletTransactionWidget() {
  const c = useController(WalletControlerImp, () => new WalletControlerImp());
  // The card is made by a plain function call, so the key has to sit on the wrapping div; the
  // index in it separates records without an id. The mapping runs on each render whatever the
  // status is, so walletTransactionList must be an array even before loading.
  return (
    <IonPage className="wallet-screen" data-testid="wallet-transactions-screen">
      <AuthAppBar title={translate('170')} accent onBack={() => navigator.back()} />
      <IonContent>
        <div className="wallet-body" onClick={dismissKeyboard}>
          <HandlingDataView
            statusRequest={c.statusRequest}
            content={
              <div className="wallet-transactions" data-testid="transactions">
                {c.walletTransactionList.map((record, index) => (
                  <div key={`${record.wTransId ?? 'x'}-${index}`}>
                    {walletTransactionCard(
                      record.wTransTransactionImage,
                      record.walletEntrydate,
                      transactionMainText(record),
                      transactionLabel(record),
                      record.wTransReson,
                    )}
                  </div>
                ))}
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
