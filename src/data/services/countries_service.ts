/*
 * Reads the countries and the cities through readList, which gives undefined on a status other
 * than 200. The "Empty" texts are for a 404 answer, not for a list without rows.
 */
import { citiesModelFromJson, type CitiesModel } from '../../model/cities_model';
import { contriesModelFromJson, type ContriesModel } from '../../model/countries_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class CountriesService {
  static getCountries(): Promise<ContriesModel[] | undefined> {
    return readList(apiUrl('countries'), contriesModelFromJson, 'countries Empty');
  }

  /** The cities of every country, with their service areas. */
  static getCities(): Promise<CitiesModel[] | undefined> {
    return readList(apiUrl('countries/cities'), citiesModelFromJson, 'cities Empty');
  }
}
