import { memo, type ComponentType } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { useController } from '../../core/use_controller';
import { orderTabs, type OrderTab } from '../../controller/orders/order_tabs';
import { OrdersControllerImp } from '../../controller/orders/orders_controller';
import { OrderTabWidget } from '../../widget/orders/order_tab_widget';
import { PullToRefresh } from '../../widget/core/pull_to_refresh';

/**
 * A card is drawn again only for a new record or currency: a hub "Order" message replaces one
 * record of the list, and its tap opens the record it was drawn with.
 */
const OrderCard = memo(
  OrderTabWidget,
  (before, after) => before.order === after.order && before.currency === after.currency,
);

/**
 * One tab of the order screens. The first tab built registers the page's controller; the
 * others find it, so every tab shows the same load.
 */
function orderTabView(tab: OrderTab): ComponentType {
  function OrderTabView() {
    const controller = useController(OrdersControllerImp, () => new OrdersControllerImp());
    const orders = controller[tab.list];
    return (
      <>
        <PullToRefresh refresh={() => controller.allProducts()} />
        <div className="orders-tab" data-testid="orders-tab" data-tab={tab.className}>
          <HandlingDataView
            statusRequest={controller.statusRequest}
            content={
              <div className="orders-list" data-testid="orders-list">
                {orders.map((order) => (
                  <OrderCard
                    key={order.orderId}
                    order={order}
                    currency={controller.currency}
                    onTap={() => void controller.gotoDetailsOrderPage(order)}
                  />
                ))}
              </div>
            }
          />
        </div>
      </>
    );
  }
  OrderTabView.displayName = tab.className;
  return OrderTabView;
}

const [data, panding, confirmed, processing, outOfDelivery, deliverd, returned, canceled] =
  orderTabs.map(orderTabView);
export const OrderTabData = data;
export const OrderTabPanding = panding;
export const OrderTabConfirmed = confirmed;
export const OrderTabProcessing = processing;
export const OrderTabOutOfDelivery = outOfDelivery;
export const OrderTabDeliverd = deliverd;
export const OrderTabReturned = returned;
export const OrderTabCanceled = canceled;

/** The tab views in the tabs' order. */
export const orderTabViews: readonly ComponentType[] = [
  data,
  panding,
  confirmed,
  processing,
  outOfDelivery,
  deliverd,
  returned,
  canceled,
];
