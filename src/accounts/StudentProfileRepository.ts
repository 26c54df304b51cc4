/*
 * Posts a student id together with the configured api_developer value and returns the response
 * undecoded for the controller to judge.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class StudentProfileRepository {
  constructor(readonly client: ApiClient) {}

  postCustomStudent(id: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/customstudent', { api_developer: settings.apiKey, id });
  }
}
