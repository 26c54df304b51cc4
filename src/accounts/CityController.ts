/*
 * Fetches the cities through its repository and keeps them for the form, leaving the request's
 * progress and failures to loadListQuietly.
 */
import { Controller } from '../core/Controller';
import { loadListQuietly } from '../core/loaders';
import { CityList, CityModel } from '../models';
import { CityRepository } from './CityRepository';

/** The governorates offered by the registration form. */
export class CityController extends Controller {
  /**
   * Empty until a load delivers; a later load replaces the list instead of adding to it.
   */
  cities: CityModel[] = [];

  constructor(readonly repository: CityRepository) {
    super();
  }

  loadCities(): Promise<void> {
    return loadListQuietly(this, this.repository.getCities(), CityList.fromJson, (items) => {
      this.cities = items;
    });
  }
}
