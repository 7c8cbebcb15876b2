import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { translate } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import { orderTabs } from '../../controller/orders/order_tabs';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import { AccentAppBar } from '../../widget/orders/accent_app_bar';
import { orderTabViews } from './order_tabs_view';
import './orders.css';

/** The page both order screens build: the bar, the eight state tabs, the tab shown. */
function OrdersPage({ testId, withBottomBar }: { testId: string; withBottomBar: boolean }) {
  const [index, setIndex] = useState(0);
  const TabView = orderTabViews[index];
  // A screen pushed over another gets a way back; one the bottom bar put in place has none.
  const [canGoBack] = useState(() => navigator.entries.length > 1);
  return (
    <IonPage className="orders-screen" data-testid={testId}>
      <AccentAppBar title={translate('57')} onBack={canGoBack ? () => navigator.back() : undefined}>
        <div className="orders-tab-bar" role="tablist">
          {orderTabs.map((tab, i) => (
            <button
              key={tab.className}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`orders-tab-button${i === index ? ' orders-tab-button-current' : ''}`}
              data-testid={`orders-tab-${tab.className}`}
              onClick={(event) => {
                setIndex(i);
                event.currentTarget.scrollIntoView({ inline: 'nearest', block: 'nearest' });
              }}
            >
              {translate(tab.labelKey)}
            </button>
          ))}
        </div>
      </AccentAppBar>
      <IonContent className="orders-content">
        <TabView />
      </IonContent>
      {withBottomBar ? <NavigationBarButton index={3} /> : null}
    </IonPage>
  );
}

/** The orders at the open vendor, with the bottom bar on its orders tab. */
export function Order() {
  return <OrdersPage testId="orders-screen" withBottomBar />;
}

/** The customer's orders at every vendor, from the profile. */
export function AllOrder() {
  return <OrdersPage testId="all-orders-screen" withBottomBar={false} />;
}
