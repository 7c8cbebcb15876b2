import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A city with the boundary of its service area and its centre, both kept as the server's text. */
export const CitiesModel = defineRecord('CitiesModel', {
  cityId: integer('cityId', 0),
  coutryId: integer('coutryId', 0),
  cityName: text('cityName', none),
  cityNameEng: text('cityNameEng', none),
  latLngBoundary: text('LatLngBoundary', none),
  locationCenterLat: text('locationCenterLat', none),
  locationCenterLng: text('locationCenterLng', none),
  isActive: flag('isActive', false),
});
export type CitiesModel = RecordType<typeof CitiesModel>;

export const citiesModelFromJson = CitiesModel.listFromJson;
