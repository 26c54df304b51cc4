/*
 * Fetches the years with a GET-style call and returns the response undecoded.
 */
import { ApiClient, getPath, ServiceResponse } from '../core/ApiClient';

export class StudentClassRepository {
  constructor(readonly client: ApiClient) {}

  getClasses(): Promise<ServiceResponse> {
    return getPath(this.client, '/api/classes');
  }
}
