/*
 * Lets the customer choose a type of shop from a grid of cards, with profile, special delivery and
 * notifications reachable from the app bar. Two controllers feed the screen: the notification one
 * supplies the unread count for the bell, and the vendors one holds the types and the loading
 * status and carries out the navigation. A guided tour points at four places on the screen; it is
 * tied to markers on the elements and to the moment loading ends.
 */
import './catalogue.css';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { bicycleOutline, notificationsOutline, personOutline } from 'ionicons/icons';
import { HandlingDataView } from '../../views/handling_data_view';
import { alertExitApp } from '../../shell/alert_exit_app';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { VendorsControllerImp } from '../../controller/home/vendors_controller';
import { NotificationControllerImp } from '../../controller/notification/notification_controller';
import { useBackHandler, useController } from '../../core/use_controller';
import type { VendorModel } from '../../model/vendor_model';
import type { ShowcaseStep } from '../../widget/core/showcase';
import { useShowcase } from '../../widget/core/use_showcase';
import { CatalogueAppBar } from '../../widget/home/catalogue_app_bar';
import { NetworkPicture } from '../../widget/home/network_picture';
import { PullToRefresh } from '../../widget/core/pull_to_refresh';

/**
 * Each selector must match a data-showcase attribute set further down, so renaming one means
 * changing both. Titles and descriptions are triples in the order Arabic, English, Turkish, the
 * same order in which trancelateDatebase receives its texts. The last step points at the first
 * type card, which exists only when at least one type has been loaded and drawn.
 */
const showcaseSteps: readonly ShowcaseStep[] = [
  {
    element: '[data-showcase="profile"]',
    title: ['الملف الشخصي', 'Profile', 'Profil'],
    description: [
      'عند الضغط هنا يظهر الملف الشخصي و مجموعه من الخيارات ',
      'When you click here, the profile and a set of options appear.',
      'Buraya tıkladığınızda profil ve bir dizi seçenek görünür',
    ],
  },
  {
    element: '[data-showcase="special-delivery"]',
    title: ['Fetchwell', 'Fetchwell', 'Fetchwell'],
    description: [
      'خدمة توصيل خاص لكل ما هو خارج التطبيق من منتجات ,هدايا , ملابس من خياط, منتجات من السوق ...او اي شي انت محتاج نوصله او نجيبه لك',
      'A special delivery service for everything outside the application, from products, gifts, clothes from a tailor, products from the market...or anything you need us to deliver or bring to you',
      'Ürünler, hediyeler, terzi kıyafetleri, market ürünleri gibi uygulama dışındaki her şey için veya size teslim etmeniz veya getirmeniz gereken her şey için özel bir teslimat hizmeti.',
    ],
  },
  {
    element: '[data-showcase="notifications"]',
    title: ['الإشعارات', 'Notifications', 'Bildirimler'],
    description: ['', '', ''],
  },
  {
    element: '[data-showcase="first-type"]',
    title: ['نوع المحلات التجارية', 'Type of shops', 'mağaza türleri'],
    description: [
      'انواع المحلات التجاريه و يوجد داخل كل نوع مجموعه من المحلات التجارية',
      'Types of shops and within each type there is a group of shops',
      'Dükkan türleri ve her türün içinde bir grup mağaza bulunur',
    ],
  },
];

/**
 * Only the first card carries the tour marker. For the others the attribute is undefined, which
 * React leaves out of the page, so the tour's selector finds a single element.
 */
function VendorTypeCard({ type, onTap, first }: { type: VendorModel; onTap: () => void; first: boolean }) {
  // Serves as the visible label and as the picture's alternative text, so both follow the chosen
  // language.
  const name = trancelateDatebase(type.vTypeNameAR, type.vTypeName, type.vTypeNameTR);
  return (
    <button
      type="button"
      className="vendor-type-card"
      data-testid="vendor-type-card"
      data-vendor-type-id={type.vTypeId}
      data-showcase={first ? 'first-type' : undefined}
      onClick={onTap}
    >
      <NetworkPicture src={type.vTypeImage} alt={name} className="vendor-type-card-picture" />
      <span className="vendor-type-card-name">{name}</span>
    </button>
  );
}

/** The vendor-type chooser: the first catalogue screen. */
export function SelectVendor() {
  // Obtained here although the screen shows no notifications itself: the badge on the bell needs
  // the count.
  const notifications = useController(NotificationControllerImp, () => new NotificationControllerImp());
  const controller = useController(VendorsControllerImp, () => new VendorsControllerImp());
  // This is the first catalogue screen, so back leads to the exit prompt instead of an earlier
  // page. The result of the prompt is deliberately not waited for.
  useBackHandler(() => void alertExitApp());

  // The third argument turns true as soon as the status is anything but "loading", which includes
  // a failed or empty load. Waiting for that matters because the type cards are not there to be
  // pointed at before. The callback tells the controller that the tour is over, and it is the
  // controller that holds the pending flag.
  useShowcase(showcaseSteps, controller.showcasePending, controller.statusRequest !== 'loading', () =>
    controller.showcaseFinished(),
  );

  // The badge is drawn only above zero, so a count of 0 leaves the bell bare rather than showing
  // "0".
  const unread = notifications.unreadCount;
  // The profile, delivery and bell buttons lie outside the status view, so they stay usable while
  // the types load or if loading fails. Tapping a card passes on two values, the type's id and its
  // vTypePageHome, and the controller decides from there. React keys are the type ids, so those
  // have to be unique within the list.
  return (
    <IonPage className="catalogue-screen" data-testid="select-vendor-screen">
      <CatalogueAppBar
        title={translate('44')}
        start={
          <button
            type="button"
            className="catalogue-icon-button"
            aria-label={trancelateDatebase('الملف الشخصي', 'Profile', 'Profil')}
            data-testid="profile-button"
            data-showcase="profile"
            onClick={() => controller.gotoProfile()}
          >
            <IonIcon icon={personOutline} />
          </button>
        }
        end={
          <>
            <button
              type="button"
              className="catalogue-icon-button"
              title={translate('205')}
              aria-label={translate('205')}
              data-testid="special-delivery-button"
              data-showcase="special-delivery"
              onClick={() => controller.gotoSpecialDelivery()}
            >
              <IonIcon icon={bicycleOutline} />
            </button>
            <button
              type="button"
              className="catalogue-icon-button catalogue-bell"
              aria-label={trancelateDatebase('الإشعارات', 'Notifications', 'Bildirimler')}
              data-testid="notifications-button"
              data-showcase="notifications"
              onClick={() => void controller.gotoNotifications()}
            >
              <IonIcon icon={notificationsOutline} />
              {unread > 0 ? (
                <span className="catalogue-badge" data-testid="notifications-badge">
                  {unread}
                </span>
              ) : null}
            </button>
          </>
        }
      />
      <IonContent>
        <PullToRefresh refresh={() => controller.allendors()} />
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <div className="vendor-type-grid" data-testid="vendor-type-grid">
              {controller.vendorTypes.map((type, index) => (
                <VendorTypeCard
                  key={type.vTypeId}
                  type={type}
                  first={index === 0}
                  onTap={() => controller.gotovendertype(type.vTypeId, type.vTypePageHome)}
                />
              ))}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
