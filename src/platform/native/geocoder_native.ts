import type { Geocoder, Placemark } from '../ports';

/**
 * No reverse-geocoding plugin is part of the Android build yet, so addresses are not
 * named from a position: callers get an empty list, as for a place without an address.
 */
export class UnavailableGeocoder implements Geocoder {
  private warned = false;

  async placemarks(): Promise<Placemark[]> {
    if (!this.warned) {
      this.warned = true;
      console.log('reverse geocoding is not available on this device build');
    }
    return [];
  }
}
