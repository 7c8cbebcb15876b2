/*
 * Shows what the rating controller loaded for the args it was given, one card per order. It
 * converts each order record into the plain values the card takes, and a tap hands the whole
 * record back to the controller to open the details.
 */
import { IonContent, IonPage } from '@ionic/react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { orderStatusName } from '../../controller/orders/order_tabs';
import { OrdersRateControllerImp } from '../../controller/rate/orders_rate_controller';
import { AccentAppBar } from '../../widget/orders/accent_app_bar';
import { OrderTabWidget } from './order_rate_card';
import './rate.css';

/** The order behind a rating the customer gave. */
export function OrderRateScreen({ args }: ScreenProps) {
  // The args are passed on untouched; this component reads nothing from them itself.
  const controller = useController(OrdersRateControllerImp, () => new OrdersRateControllerImp(args));
  // An empty list gives a blank paragraph without any message. The status text from
  // orderStatusName also decides the card's dot colour, so it has to match the card's set of green
  // states. The vendor has only two names here, so vName is passed for the third language as well.
  return (
    <IonPage className="rate-screen" data-testid="order-rate-screen">
      <AccentAppBar title={translate('57')} onBack={() => navigator.back()} />
      <IonContent className="rate-content">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            controller.orderList.length === 0 ? (
              <p className="rate-empty" />
            ) : (
              <div className="rate-list">
                {controller.orderList.map((order) => (
                  <OrderTabWidget
                    key={order.orderId}
                    orderNumber={String(order.orderId)}
                    date={order.addDate}
                    status={orderStatusName(order)}
                    total={order.total}
                    onTap={() => void controller.gotoDetailsOrderPage(order)}
                    vendorName={trancelateDatebase(order.vNameAr, order.vName, order.vName)}
                  />
                ))}
              </div>
            )
          }
        />
      </IonContent>
    </IonPage>
  );
}
