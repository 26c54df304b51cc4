/*
 * Requests the cities from the service and returns the response unparsed.
 */
import { ApiClient, getPath, ServiceResponse } from '../core/ApiClient';

export class CityRepository {
  constructor(readonly client: ApiClient) {}

  getCities(): Promise<ServiceResponse> {
    return getPath(this.client, '/api/cities');
  }
}
