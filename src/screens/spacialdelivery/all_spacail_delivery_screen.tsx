/*
 * Lists the customer's special deliveries under a row of tab buttons, drawing one tab's records at
 * a time. The selected index is React state, and spacailOrderTabs turns it into the name of a list
 * on the controller; SpacailOrderTab reads that list and draws a card per record. The tabs share
 * one request status, so loading or failure applies to whichever tab is open. Reloading, opening a
 * record and starting a new request are all left to the controller.
 */
import './spacial_delivery.css';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { bicycle } from 'ionicons/icons';
import { useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import {
  SpacailOrdersControllerImp,
  spacailOrderTabs,
  type SpacailOrderList,
} from '../../controller/spacialdelivery/spacail_orders_controller';
import { AuthAppBar } from '../../widget/auth/auth_app_bar';
import { formatAmount } from '../../model/money_format';
import { OrderTabWidget } from '../../widget/spacialdelivery/order_tab_widget';
import { PullToRefresh } from '../../widget/core/pull_to_refresh';

/**
 * The cards are built before HandlingDataView decides what to show, so the map runs on each render
 * whatever the status is. The chosen list must therefore be an array from the start, empty if need
 * be.
 */
function SpacailOrderTab({ c, list }: { c: SpacailOrdersControllerImp; list: SpacailOrderList }) {
  // Looks the list up by field name on each render, so an array the controller has replaced is
  // picked up. The index in the card keys keeps them distinct when ids are missing: two such
  // records at the top get "x-0" and "x-1".
  const records = c[list];
  return (
    <HandlingDataView
      statusRequest={c.statusRequest}
      content={
        <div className="sd-order-list" data-testid={`tab-${list}`}>
          {records.map((record, index) => (
            <OrderTabWidget
              key={`${record.spacailDeliveryId ?? 'x'}-${index}`}
              number={String(record.spacailDeliveryId ?? '')}
              date={record.spacailDeliveryDate}
              status={trancelateDatebase(record.statusAr, record.status, record.statusTr)}
              total={`${translate('152')} ${formatAmount(record.spacailDeliveryTotal)}`}
              address={record.spacailDeliveryAddressVendor}
              driverId={record.deliveryId}
              onTap={() => c.gotoDetailsOrderPage(record)}
            />
          ))}
        </div>
      }
    />
  );
}

/** The customer's special deliveries in five tabs by status. */
export function AllSpacailDeliveryScreen() {
  const c = useController(SpacailOrdersControllerImp, () => new SpacailOrdersControllerImp());
  // Drives both the highlighted button and the list below. It stays within spacailOrderTabs
  // because it starts at 0 and changes only to an index from mapping that array.
  const [tab, setTab] = useState(0);
  return (
    <IonPage className="sd-screen" data-testid="all-spacail-delivery-screen">
      <AuthAppBar title={translate('205')} accent onBack={() => navigator.back()} />
      <div className="sd-tabs" role="tablist">
        {spacailOrderTabs.map((t, index) => (
          <button
            key={t.list}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`sd-tab${tab === index ? ' sd-tab-active' : ''}`}
            data-testid={`tab-button-${t.list}`}
            onClick={() => setTab(index)}
          >
            {translate(t.key)}
          </button>
        ))}
      </div>
      <IonContent>
        <PullToRefresh refresh={() => c.allProducts()} />
        <SpacailOrderTab c={c} list={spacailOrderTabs[tab].list} />
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            className="sd-fab"
            title="إضافة"
            data-testid="sd-add"
            onClick={() => c.openNewRequest()}
          >
            <IonIcon icon={bicycle} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
