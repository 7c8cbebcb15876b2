/*
 * Shows a map with the markers and lines of a delivery, a distance badge on top of it, and a
 * button that opens the driver's name and phone in a dialog. One controller, built from the
 * screen's arguments, supplies the data and the request status. MapView gives the created map back
 * to that controller through onCreated, so data flows down through props while camera control goes
 * through the map object.
 */
import './tracking_deliver_on_map_screen.css';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { call, informationCircle, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { LocaleController } from '../../texts/locale_controller';
import { translate } from '../../texts/my_translation';
import { navigator, type ScreenProps } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { useController, useFound } from '../../core/use_controller';
import { GoogleDistanceControllerImp } from '../../controller/tracking/google_distance_controller';
import { AuthAppBar } from '../../widget/auth/auth_app_bar';
import { MapView } from '../../widget/map/map_view';

/**
 * Reads the driver from the controller when it renders and has no subscription of its own. A
 * missing name or phone becomes empty text, so both rows keep their place. The phone is forced
 * left to right, which keeps a leading plus sign in front of the digits in Arabic.
 */
function DriverDetails({ c }: { c: GoogleDistanceControllerImp }) {
  return (
    <div className="tracking-driver" data-testid="driver-details">
      <div className="tracking-driver-row">
        <IonIcon icon={personOutline} />
        <bdi data-testid="driver-name">{c.driverName ?? ''}</bdi>
      </div>
      <div className="tracking-driver-row">
        <IonIcon icon={phonePortraitOutline} />
        <bdi dir="ltr" data-testid="driver-phone">
          {c.driverPhone ?? ''}
        </bdi>
      </div>
      <button type="button" className="tracking-call" aria-label="call" data-testid="driver-call" onClick={() => void c.makePhoneCall()}>
        <IonIcon icon={call} />
      </button>
    </div>
  );
}

/** Follows the driver of an order or a special delivery on the map. */
export function TrackingDeliverOnMapScreen({ args }: ScreenProps) {
  // The camera memo below depends on this instance: renders caused by new markers or distance text
  // give MapView the same camera object rather than a fresh one each time.
  const c = useController(GoogleDistanceControllerImp, () => new GoogleDistanceControllerImp(args));
  const locale = useFound(LocaleController);
  // The target is read when the controller starts; later camera moves go through the map controller.
  const camera = useMemo(() => ({ target: c.target, zoom: 16 }), [c]);
  const openDriver = () => {
    // The same flag disables the button, so this check repeats the rule at the point of opening:
    // no dialog appears before the driver's data is there.
    if (!c.driverLoaded) return;
    dialogs.open({ kind: 'alert', title: translate('133'), content: <DriverDetails c={c} /> });
  };
  // The badge and the button are children of MapView, so they appear and vanish with the map when
  // HandlingDataView switches its content.
  return (
    <IonPage className="tracking-screen" data-testid="tracking-screen">
      <AuthAppBar title={translate('52')} accent onBack={() => navigator.back()} />
      <IonContent scrollY={false}>
        <HandlingDataView
          statusRequest={c.statusRequest}
          content={
            <div className="tracking-map">
              <MapView
                initialCamera={camera}
                markers={c.markers}
                polylines={c.polylines}
                onMapCreated={(map) => c.onCreated(map)}
                rightToLeft={locale.isRightToLeft}
                zoomControls="none"
                testId="tracking-map"
              >
                <div className="tracking-badge" data-testid="distance-badge">
                  {trancelateDatebase('المسافة: ', 'Distance: ', 'Mesafe: ')}
                  <bdi dir="ltr">{c.distanceText}</bdi>
                </div>
                <button
                  type="button"
                  className="tracking-info"
                  aria-label={translate('133')}
                  data-testid="driver-info"
                  disabled={!c.driverLoaded}
                  onClick={openDriver}
                >
                  <IonIcon icon={informationCircle} />
                </button>
              </MapView>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
