import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext } from 'react';
import { navigator } from '../../core/navigator';
import { RouteContext, useRx } from '../../core/use_controller';
import { cartLines } from '../../controller/cart/cart_lines';
import { CartIconBadge } from './fly_to_cart';
import type { GlobalKey } from '../../core/global_key';
import './home.css';

interface HomeAppBarProps {
  readonly title: string;
  readonly cartKey: GlobalKey;
  readonly onCart: () => void;
  /** What going back hands to the screen below. */
  readonly backResult?: unknown;
}

/** The accent bar of the catalogue pages: back when a screen lies below, the title, the cart icon with its badge. */
export function HomeAppBar({ title, cartKey, onCart, backResult }: HomeAppBarProps) {
  // The badge follows the one store of cart lines, whichever screen reloaded it last.
  const cartCount = useRx(cartLines.lines).length;
  const route = useContext(RouteContext);
  const index = navigator.entries.findIndex((entry) => entry.id === route?.id);
  const canGoBack = index > 0;
  return (
    <IonHeader className="home-app-bar">
      <IonToolbar>
        <div className="home-app-bar-row">
          {canGoBack ? (
            <button type="button" className="home-app-bar-back" aria-label="back" onClick={() => navigator.back(backResult)}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          ) : (
            <span className="home-app-bar-side" />
          )}
          <h1 className="home-app-bar-title">{title}</h1>
          <CartIconBadge cartKey={cartKey} count={cartCount} onPress={onCart} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
