/*
 * Posts a lecture id together with the API key and returns the unparsed service response for the
 * caller to interpret.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class LectureBooksRepository {
  constructor(readonly client: ApiClient) {}

  postLectureBooks(lectureId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/lecturebooks', {
      api_developer: settings.apiKey,
      lecture_id: lectureId,
    });
  }
}
