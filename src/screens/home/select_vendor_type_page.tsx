/*
 * Lists the vendors of one type as cards, which can be narrowed by city or found by searching for
 * a product. The page's controller holds the vendors, the search text, the city choices and the
 * customer's position, and the page redraws from it. Helper rules turn a vendor into its open
 * state, delivery note and distance text, which the card then only displays. Whether the city menu
 * is open is the one thing the page remembers itself. A short guided tour starts from the same
 * controller's flag.
 */
import './catalogue.css';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBackOutline, filterOutline, locationOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { deliveryNoteKey, distanceText, openState } from '../../controller/home/catalogue_rules';
import { VendorTypeControllerImp } from '../../controller/home/vendor_type_controller';
import type { ScreenProps } from '../../core/navigator';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import type { Vendors } from '../../model/vendors_model';
import type { ShowcaseStep } from '../../widget/core/showcase';
import { useShowcase } from '../../widget/core/use_showcase';
import { CatalogueAppBar } from '../../widget/home/catalogue_app_bar';
import { NetworkPicture } from '../../widget/home/network_picture';
import { PullToRefresh } from '../../widget/core/pull_to_refresh';

/**
 * The selectors refer to the data-showcase markers on the filter button, the search box and the
 * first vendor card; a marker and its selector have to change together. Every triple runs Arabic,
 * English, Turkish. The last step has no target when the vendor list is empty.
 */
const showcaseSteps: readonly ShowcaseStep[] = [
  {
    element: '[data-showcase="city-filter"]',
    title: ['فلتر علي حسب المدينة', 'Filter by city', 'Şehire göre filtrele'],
    description: [
      'اختار المتاجر علي حسب المدينة المختارة',
      'Choose stores according to the selected city',
      'Mağazaları seçilen şehre göre seçin',
    ],
  },
  {
    element: '[data-showcase="search"]',
    title: ['البحث عن المنتجات', 'Search for products', 'Ürünleri arayın'],
    description: [
      'هنا يمكنك البحث عن منتج ما وسيظهر لك المتاجر التي يتوفر فيها',
      'Here you can search for a product and it will show you which stores it is available in',
      'Burada bir ürünü arayabilirsiniz ve bu ürün size hangi mağazalarda mevcut olduğunu gösterecektir',
    ],
  },
  {
    element: '[data-showcase="first-vendor"]',
    title: ['المتاجر', 'Stores', 'Mağazalar'],
    description: [
      ' اختار المتجر المطلوب وتصفح المنتجات الخاصة بة',
      'Choose the desired store and browse its products',
      'İstediğiniz mağazayı seçin ve ürünlerine göz atın',
    ],
  },
];

/**
 * The card has no access to the controller: whatever it needs beyond the vendor is worked out by
 * the page and passed in.
 */
interface VendorCardProps {
  readonly vendor: Vendors;
  readonly first: boolean;
  /**
   * Selects the Arabic or the other name for both the vendor and its city, so the two stay in the
   * same language.
   */
  readonly arabic: boolean;
  /**
   * Left out of the card when undefined, as when no distance can be given.
   */
  readonly distance: string | undefined;
  /**
   * Affects the delivery note alone. The open state is worked out from the vendor without it, so a
   * card can show as open while this flag is set.
   */
  readonly stopSellAll: boolean;
  readonly onTap: () => void;
}

function VendorCard({ vendor, first, arabic, distance, stopSellAll, onTap }: VendorCardProps) {
  const name = arabic ? vendor.vNameAR : vendor.vName;
  // Three outcomes are told apart: "stopped" replaces the state label with text 336, "open" shows
  // text 144, and anything else shows text 143. The value also becomes part of a class name, so a
  // renamed state needs its style renamed too.
  const state = openState(vendor);
  // One value does three jobs: it is the translation key, the ending of the style class and the
  // data-note attribute. A note of "12", for example, would show text 12 in the class
  // vendor-card-note-12. Without a note the row itself is still drawn, just with nothing in it.
  const note = deliveryNoteKey(vendor, stopSellAll);
  return (
    <button
      type="button"
      className="vendor-card"
      data-testid="vendor-card"
      data-vendor-id={vendor.vId}
      data-showcase={first ? 'first-vendor' : undefined}
      onClick={onTap}
    >
      <div className="vendor-card-picture-box">
        <NetworkPicture src={vendor.vImage} alt={name} className="vendor-card-picture" />
        {state === 'stopped' ? (
          <div className="vendor-card-stopped" data-testid="vendor-stopped">
            {translate('336')}
          </div>
        ) : (
          <div
            className={`vendor-card-state vendor-card-${state}`}
            data-testid="vendor-state"
            data-state={state}
          >
            <span className="vendor-card-dot" />
            {translate(state === 'open' ? '144' : '143')}
          </div>
        )}
        <div className="vendor-card-place">
          <IonIcon icon={locationOutline} className="vendor-card-place-icon" />
          <span className="vendor-card-city">{`${arabic ? vendor.cityName : vendor.cityNameEng} `}</span>
          {distance ? (
            <span className="vendor-card-distance" data-testid="vendor-distance">
              {distance}
            </span>
          ) : null}
        </div>
      </div>
      <div className="vendor-card-hours">
        <IonIcon icon={timeOutline} />
        <span dir="ltr">{`${vendor.vOpenTime} - ${vendor.vCloseTime} `}</span>
      </div>
      <div className="vendor-card-name" data-testid="vendor-name">
        {name}
      </div>
      <div className="vendor-card-note-row">
        {note ? (
          <span
            className={`vendor-card-note vendor-card-note-${note}`}
            data-testid="vendor-note"
            data-note={note}
          >
            {translate(note)}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/**
 * The outer layer catches taps beside the menu and closes it. Taps within the menu are stopped at
 * the inner box; otherwise they would reach that layer and close the menu even when they land
 * between two items.
 */
function CityMenu({ controller, onClose }: { controller: VendorTypeControllerImp; onClose: () => void }) {
  return (
    <div className="city-menu-barrier" data-testid="city-menu" onClick={onClose}>
      <div className="city-menu" role="menu" onClick={(event) => event.stopPropagation()}>
        {controller.cityMenuItems.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitemradio"
            aria-checked={item.chosen}
            className={`city-menu-item${item.chosen ? ' city-menu-item-chosen' : ''}`}
            data-testid="city-menu-item"
            data-city-id={item.value}
            onClick={() => {
              // Since the inner box stops the tap from reaching the outer layer, the item has to
              // close the menu itself. Choosing the city that is already ticked goes through the
              // same call as choosing a new one.
              controller.changeSelictCity(item.value);
              onClose();
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The vendors of the chosen type, filtered by city or found by product. */
export function SelectVendorTypePage({ args }: ScreenProps) {
  const controller = useController(VendorTypeControllerImp, () => new VendorTypeControllerImp(args));
  // The menu is mounted only while this is true, so each opening starts from the controller's
  // current city items.
  const [menuOpen, setMenuOpen] = useState(false);

  // The tour is held back until the status leaves "loading", because its last step needs a vendor
  // card on the page. Any other status lets it go ahead, a failed load included.
  useShowcase(showcaseSteps, controller.showcasePending, controller.statusRequest !== 'loading', () =>
    controller.showcaseFinished(),
  );

  const arabic = controller.arabic;
  // The input shows this stored text, so changeSearchText must update it for typing to become
  // visible. The search button reads the controller again at the time of the tap instead of using
  // this copy.
  const search = controller.textSearch.text;
  // A vendor without an id gets a key from its position, such as "index-4" for the fifth card.
  // tapVendor receives that position too, so the cards must be drawn in the order of
  // controller.vendors: sorting or filtering here would make the index point at a different
  // vendor. The search box sits outside the status view and therefore stays in place while results
  // load, and the city menu is placed beside the scrolling content, not within it.
  return (
    <IonPage className="catalogue-screen" data-testid="vendors-screen">
      <CatalogueAppBar
        title={translate('45')}
        start={
          <button
            type="button"
            className="catalogue-icon-button catalogue-back"
            aria-label="back"
            data-testid="app-bar-back"
            onClick={() => navigator.back()}
          >
            <IonIcon icon={arrowBackOutline} />
          </button>
        }
        end={
          <button
            type="button"
            className="catalogue-icon-button"
            aria-label={translate('45')}
            aria-haspopup="menu"
            data-testid="city-filter-button"
            data-showcase="city-filter"
            onClick={() => setMenuOpen(true)}
          >
            <IonIcon icon={filterOutline} />
          </button>
        }
      />
      <IonContent>
        <PullToRefresh refresh={() => controller.allendors()} />
        <div className="vendor-search" data-showcase="search">
          <input
            className="vendor-search-input"
            data-testid="vendor-search"
            type="search"
            enterKeyHint="search"
            value={search}
            placeholder={`   ${translate('80')} ...`}
            onChange={(event) => void controller.changeSearchText(event.target.value)}
          />
          <button
            type="button"
            className="vendor-search-icon"
            aria-label={translate('80')}
            data-testid="vendor-search-button"
            onClick={() => void controller.searchitem(controller.textSearch.text)}
          >
            <IonIcon icon={searchOutline} />
          </button>
        </div>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <div className="vendor-grid" data-testid="vendor-grid">
              {controller.vendors.map((vendor, index) => (
                <VendorCard
                  key={vendor.vId ?? `index-${index}`}
                  vendor={vendor}
                  first={index === 0}
                  arabic={arabic}
                  distance={distanceText(controller.myPosition, vendor)}
                  stopSellAll={controller.isStopSellAllVendors}
                  onTap={() => void controller.tapVendor(vendor, index)}
                />
              ))}
            </div>
          }
        />
      </IonContent>
      {menuOpen ? <CityMenu controller={controller} onClose={() => setMenuOpen(false)} /> : null}
    </IonPage>
  );
}
