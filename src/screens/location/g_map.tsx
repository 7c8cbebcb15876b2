/*
 * Lets the customer pick a place on a map, choose a city and, when the controller asks for it,
 * fill in an address form. The map's markers, polygons, hint and done button are drawn from the
 * controller, and taps and presses go back to it. The form opens in a sheet outside this screen's
 * own tree, started by a counter on the controller, and listens to the controller by itself. Only
 * the open state of the city list is kept locally.
 */
import './g_map.css';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { businessOutline, chevronDown, locateOutline, locationOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { LocaleController } from '../../texts/locale_controller';
import { translate } from '../../texts/my_translation';
import { showDialog } from '../../core/overlays';
import type { ScreenProps } from '../../core/navigator';
import { useController, useFound, useUpdates } from '../../core/use_controller';
import { GoogleMapsControllerImp } from '../../controller/location/google_maps_controller';
import type { CitiesModel } from '../../model/cities_model';
import { AuthAppBar } from '../../widget/auth/auth_app_bar';
import { MapView } from '../../widget/map/map_view';

/** The city drop-down at the top of the map: Arabic city names, whatever the language. */
function CityDropDown({ controller }: { controller: GoogleMapsControllerImp }) {
  // Only the open state is local. The selected city belongs to the controller, so it can also
  // change without a press in this list.
  const [open, setOpen] = useState(false);
  const selected = controller.selectedCity;
  // Closes the list before telling the controller, so the list does not stay open whatever the
  // controller does with the city.
  const choose = (city: CitiesModel) => {
    setOpen(false);
    controller.setSelectedCity(city);
  };
  // The hint appears only when no city is selected; a selected city without a name gives an empty
  // label. The marked option is found by city id, so it is still found when the list holds a
  // different object for the same city.
  return (
    <div className="gmap-city" data-testid="city-drop-down">
      <button type="button" className="gmap-city-button" onClick={() => setOpen(!open)} aria-expanded={open}>
        <span className={selected ? 'gmap-city-name' : 'gmap-city-hint'}>{selected ? (selected.cityName ?? '') : translate('357')}</span>
        <IonIcon icon={chevronDown} className="gmap-city-chevron" />
      </button>
      {open ? (
        <ul className="gmap-city-list" role="listbox">
          {controller.cities.map((city) => (
            <li key={city.cityId}>
              <button
                type="button"
                role="option"
                aria-selected={selected?.cityId === city.cityId}
                className="gmap-city-option"
                data-testid={`city-${city.cityId}`}
                onClick={() => choose(city)}
              >
                {city.cityName ?? ''}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** The address form of the checkout road; it redraws with the controller. */
function AddressForm({ controller: c }: { controller: GoogleMapsControllerImp }) {
  // The sheet receives this element once, when it is opened, and a redraw of the map screen does
  // not pass it new props. Without its own subscription the inputs would keep showing old values.
  useUpdates(c);
  // Pairs of the stored address type and the key of its text. A select works with strings, so the
  // type is turned into one for display and back with Number on change: choosing the second option
  // yields "1", which is stored as 1.
  const types = [
    [0, '358'],
    [1, '359'],
    [2, '360'],
  ] as const;
  // The full address is read-only and shows what the controller holds; only the address name is
  // typed here. The save button is disabled while saving, so a second press cannot submit the form
  // again in the meantime.
  return (
    <div className="gmap-form" data-testid="address-form">
      <label className="gmap-form-field">
        <IonIcon icon={locationOutline} className="gmap-form-icon" />
        <span className="gmap-form-label">{translate('349')}</span>
        <input value={c.addressName} onChange={(e) => c.setAddressName(e.target.value)} data-testid="address-name" />
      </label>
      <label className="gmap-form-field">
        <IonIcon icon={businessOutline} className="gmap-form-icon" />
        <span className="gmap-form-label">{translate('348')}</span>
        <input value={c.fullAddress} readOnly data-testid="full-address" />
      </label>
      <select
        className="gmap-form-select"
        value={String(c.addressType)}
        onChange={(e) => c.changeAddressType(Number(e.target.value))}
        aria-label={translate('361')}
        data-testid="address-type"
      >
        {types.map(([value, key]) => (
          <option key={value} value={value}>
            {translate(key)}
          </option>
        ))}
      </select>
      <label className="gmap-form-switch">
        <span>{translate('355')}</span>
        <input type="checkbox" role="switch" checked={c.isDefault} onChange={(e) => c.changeisDefult(e.target.checked)} />
      </label>
      <label className="gmap-form-switch">
        <span>{translate('356')}</span>
        <input type="checkbox" role="switch" checked={c.isActive} onChange={(e) => c.changeisActive(e.target.checked)} />
      </label>
      <button type="button" className="gmap-form-save" disabled={c.saving} onClick={() => void c.submitAddress()} data-testid="address-save">
        {translate('33')}
      </button>
    </div>
  );
}

/** The map location picker ("/gmap"). */
export function GMap({ args }: ScreenProps) {
  const controller = useController(GoogleMapsControllerImp, () => new GoogleMapsControllerImp(args));
  const locale = useFound(LocaleController);
  // A counter and not a flag: going from 1 to 2 is a change that opens the sheet again, without
  // anything having to reset it after the first time.
  const formRequests = controller.addressFormRequests;
  useEffect(() => {
    // Zero means that the form has not been requested yet, so the first drawing opens nothing.
    if (formRequests === 0) return;
    // The title is translated at the moment of opening. The effect depends only on the controller
    // and the counter, so ordinary redraws do not open a second sheet.
    void showDialog({ kind: 'sheet', title: translate('345'), content: <AddressForm controller={controller} /> });
  }, [controller, formRequests]);
  const rtl = locale.isRightToLeft;
  // Page scrolling is switched off so that dragging moves the map and not the page around it.
  // Going back is handled by the controller instead of the navigator directly. The done button is
  // present only while the controller offers it.
  return (
    <IonPage className="gmap-screen" data-testid="gmap-screen">
      <AuthAppBar title={controller.title} accent onBack={() => controller.goback()} />
      <IonContent scrollY={false}>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <MapView
              initialCamera={controller.kGooglePlex}
              markers={controller.markers}
              polygons={controller.polygons}
              myLocation={controller.cl}
              onTap={(point) => void controller.onTapToChanngeLosation(point)}
              onMapCreated={controller.onMapCreated}
              rightToLeft={rtl}
              testId="gmap-map"
            >
              {/* Before the drop-down, whose open list is drawn over it. */}
              {controller.tapHintShown ? (
                <p className="gmap-tap-hint" role="status" data-testid="gmap-tap-hint">
                  {translate('mapTapPoint')}
                </p>
              ) : null}
              <CityDropDown controller={controller} />
              <button
                type="button"
                className="gmap-my-location"
                aria-label="my location"
                data-testid="my-location"
                onClick={() => void controller.getlatandlang()}
              >
                <IonIcon icon={locateOutline} />
              </button>
              {controller.doneOffered ? (
                <button type="button" className="gmap-done" data-testid="gmap-done" onClick={() => void controller.confirmLocationAndSave()}>
                  {translate('139')}
                </button>
              ) : null}
            </MapView>
          }
        />
      </IonContent>
    </IonPage>
  );
}
