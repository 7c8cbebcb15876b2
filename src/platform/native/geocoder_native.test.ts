/*
 * Checks PluginGeocoder against a fake plugin that records each request and then gives back a
 * scripted answer or throws a scripted error. The cases follow a lookup from the request options
 * through the field mapping to the finished address text. They then separate the plugin rejections
 * that become an empty list from those the caller must see.
 */
import { describe, expect, it } from 'vitest';
import type { Address, ReverseOptions } from '@capgo/nativegeocoder';
import { PluginGeocoder, type ReverseGeocoderPlugin } from './geocoder_native';
import { placemarkAddress } from '../../controller/spacialdelivery/spacial_delivery_pricing';

/** The plugin as the Android shell answers it, recording what it was asked. */
function fakePlugin(answer: { addresses: Partial<Address>[] } | Error): ReverseGeocoderPlugin & { asked: ReverseOptions[] } {
  const asked: ReverseOptions[] = [];
  return {
    asked,
    async reverseGeocode(options) {
      // Recorded before the throw below, so a lookup that fails still leaves its request in asked.
      asked.push(options);
      if (answer instanceof Error) throw answer;
      return answer as { addresses: Address[] };
    },
  };
}

const omdurman: Partial<Address> = {
  latitude: 15.64,
  longitude: 32.48,
  countryCode: 'SD',
  countryName: 'السودان',
  postalCode: '11111',
  administrativeArea: 'ولاية الخرطوم',
  subAdministrativeArea: 'أم درمان',
  locality: 'أم درمان',
  subLocality: 'الملازمين',
  thoroughfare: 'شارع الموردة',
  subThoroughfare: '12',
  areasOfInterest: ['سوق أم درمان'],
};

describe('Android geocoder', () => {
  it('asks for one address in the interface language and maps every part the address text uses', async () => {
    const plugin = fakePlugin({ addresses: [omdurman] });
    const places = await new PluginGeocoder(plugin, () => 'ar').placemarks({ latitude: 15.64, longitude: 32.48 });
    expect(plugin.asked).toEqual([{ latitude: 15.64, longitude: 32.48, useLocale: true, defaultLocale: 'ar', maxResults: 1 }]);
    // The street is thoroughfare and subThoroughfare joined by a space, and the name is the first
    // area of interest, which goes before the street.
    expect(places).toEqual([
      {
        street: 'شارع الموردة 12',
        subLocality: 'الملازمين',
        locality: 'أم درمان',
        subAdministrativeArea: 'أم درمان',
        administrativeArea: 'ولاية الخرطوم',
        postalCode: '11111',
        country: 'السودان',
        name: 'سوق أم درمان',
      },
    ]);
    // The same name appears twice because this sample's subAdministrativeArea and locality are
    // equal; the text keeps both.
    expect(placemarkAddress(places[0])).toBe('السودان-ولاية الخرطوم-أم درمان-أم درمان-الملازمين-شارع الموردة 12-11111 ');
  });

  it('leaves out the parts Android gives empty', async () => {
    const sparse = { ...omdurman, thoroughfare: '', subThoroughfare: '', postalCode: '', subAdministrativeArea: '', areasOfInterest: [] };
    const places = await new PluginGeocoder(fakePlugin({ addresses: [sparse] }), () => '').placemarks({ latitude: 15.64, longitude: 32.48 });
    // With no area of interest the name would fall back to the street, but that is empty too, so
    // both are absent.
    expect(places).toEqual([{ subLocality: 'الملازمين', locality: 'أم درمان', administrativeArea: 'ولاية الخرطوم', country: 'السودان' }]);
  });

  // Each message contains a phrase of the nothingToName pattern, whatever its case. The scripted
  // error alone decides the result, so the coordinates need not be 0.
  it.each([
    ['no address at the point', 'Cannot get an address.'],
    ['no geocoder on the device', 'Geocoder is not present on this device/emulator.'],
    ['a coordinate of exactly 0', 'Expected two non-empty double arguments.'],
  ])('answers no placemark for %s', async (_name, message) => {
    await expect(new PluginGeocoder(fakePlugin(new Error(message)), () => 'en').placemarks({ latitude: 15.6, longitude: 32.5 })).resolves.toEqual([]);
  });

  it('passes other failures on (no network): they are not a place without an address', async () => {
    // This text also starts with "Geocoder" but lacks "is not present", so the pattern does not
    // match and the error is thrown on.
    const plugin = fakePlugin(new Error('Geocoder:getFromLocationName Error: No Internet Access'));
    await expect(new PluginGeocoder(plugin, () => 'en').placemarks({ latitude: 15.6, longitude: 32.5 })).rejects.toThrow(/No Internet Access/);
  });
});
