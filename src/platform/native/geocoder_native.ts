import { NativeGeocoder, type Address, type NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { errorMessage } from '../../core/error_message';
import type { Geocoder, Placemark, Position } from '../ports';

/** The plugin's one call the app makes; tests hand in their own. */
export type ReverseGeocoderPlugin = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;

/**
 * The plugin rejects where there is simply nothing to name: no address at the point, no
 * geocoder service on the device, or a coordinate of exactly 0, which it takes for absent.
 * Those answer an empty list, like a place without an address; anything else is a failure.
 */
const nothingToName = /cannot get an address|geocoder is not present|expected two non-empty double/i;

const given = (text: string | undefined): string | undefined => (text !== undefined && text.trim() !== '' ? text : undefined);

/** Android's address fields as the app's placemark; empty fields stay absent. */
export function placemarkOfAddress(address: Partial<Address>): Placemark {
  const street = given([address.thoroughfare, address.subThoroughfare].filter((part) => given(part) !== undefined).join(' '));
  const fields: Record<string, string | undefined> = {
    street,
    subLocality: given(address.subLocality),
    locality: given(address.locality),
    subAdministrativeArea: given(address.subAdministrativeArea),
    administrativeArea: given(address.administrativeArea),
    postalCode: given(address.postalCode),
    country: given(address.countryName),
    name: given(address.areasOfInterest?.[0]) ?? street,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Placemark;
}

/** Reverse geocoding on Android through the device's geocoder, names in the interface language. */
export class PluginGeocoder implements Geocoder {
  constructor(
    private readonly plugin: ReverseGeocoderPlugin = NativeGeocoder,
    private readonly language: () => string = () => (typeof document !== 'undefined' ? document.documentElement.lang : ''),
  ) {}

  async placemarks(position: Position): Promise<Placemark[]> {
    const language = this.language();
    try {
      const { addresses } = await this.plugin.reverseGeocode({
        latitude: position.latitude,
        longitude: position.longitude,
        useLocale: true,
        ...(language === '' ? {} : { defaultLocale: language }),
        maxResults: 1,
      });
      return (addresses ?? []).map(placemarkOfAddress);
    } catch (error) {
      const message = errorMessage(error);
      if (!nothingToName.test(message)) throw error;
      console.log('no place name here:', message);
      return [];
    }
  }
}
