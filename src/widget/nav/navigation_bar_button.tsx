/*
 * Draws the bottom navigation bar and marks the tab whose position equals `index`. Icons, test ids
 * and spoken labels sit in parallel arrays, so one position ties a button's three parts together.
 * The highlight follows the prop alone: a tap stores the position on the controller and asks it to
 * change page, without altering what this bar shows as selected.
 */
import { IonIcon } from '@ionic/react';
import { basketOutline, heart, home, person, pricetagOutline } from 'ionicons/icons';
import { NavBarControllerImp } from '../../controller/nav_bar_controller';
import { translate } from '../../texts/my_translation';
import { useController } from '../../core/use_controller';
import './navigation_bar.css';

/**
 * Order matters here: position 2 is the home icon, the name `home` and label key 2002, so a
 * reorder must be made in all three arrays.
 */
const icons = [person, heart, home, basketOutline, pricetagOutline] as const;
const names = ['profile', 'favourites', 'home', 'orders', 'offers'] as const;
/** What a screen reader says for each tab, from the texts of the current language. */
const labelKeys = ['2001', '81', '2002', '57', '87'] as const;

/** The curved five-tab bar; `index` is the tab of the screen showing it. */
export function NavigationBarButton({ index }: { readonly index: number }) {
  const controller = useController(NavBarControllerImp, () => new NavBarControllerImp());
  return (
    <nav className="nav-bar" data-testid="nav-bar" style={{ ['--nav-selected' as string]: index }}>
      <div className="nav-bar-notch" aria-hidden="true" />
      {icons.map((icon, tab) => (
        <button
          key={tab}
          type="button"
          className={`nav-bar-tab${tab === index ? ' is-selected' : ''}`}
          data-testid={`nav-tab-${names[tab]}`}
          aria-label={translate(labelKeys[tab])}
          aria-current={tab === index ? 'page' : undefined}
          onClick={() => {
            // `chengePage` takes no argument, so the tapped position has to be stored before the
            // call.
            controller.indxPag = tab;
            controller.chengePage();
          }}
        >
          <span className="nav-bar-icon">
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
        </button>
      ))}
    </nav>
  );
}
