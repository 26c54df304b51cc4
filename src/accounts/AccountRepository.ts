/*
 * Builds the form posts for the account paths and keeps the signed-in student's id and token in
 * preferences. The post methods return the service's answer without judging it, which leaves
 * success and failure to the controller. Reading the id is synchronous, while the save methods
 * return a promise the caller may ignore.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { ApiConstants, NOT_STORED } from '../core/ApiConstants';
import { Preferences } from '../core/preferences';
import { settings } from '../core/settings';
import type { RegisterRequestModel } from '../models/RegisterRequestModel';

export class AccountRepository {
  constructor(
    readonly client: ApiClient,
    readonly preferences: Preferences,
  ) {}

  saveUserId(value: string): Promise<void> {
    return this.preferences.setString(ApiConstants.currentUserId, value);
  }

  saveUserToken(value: string): Promise<void> {
    return this.preferences.setString(ApiConstants.currentuserToken, value);
  }

  readUserId(): string {
    // The fallback covers only an absent value; a stored empty string would be returned as it is.
    return this.preferences.getString(ApiConstants.currentUserId) ?? NOT_STORED;
  }

  /**
   * The property order in these literals is the order of the fields in the request text, which the
   * tests compare exactly.
   */
  postLogin(phone: string, password: string, deviceId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/login', { phone, password, device_id: deviceId });
  }

  postRegister(form: RegisterRequestModel): Promise<ServiceResponse> {
    return postForm(this.client, '/api/register', form.toJson());
  }

  /**
   * Uses the same path as postUpdateClass; the fields alone decide which change is requested.
   */
  postUpdatePassword(id: string, password: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/update-account', { api_developer: settings.apiKey, id, password });
  }

  postUpdateClass(id: string, gradeId: string, studentClassId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/update-account', {
      api_developer: settings.apiKey,
      id,
      grade_id: gradeId,
      student_class_id: studentClassId,
    });
  }

  postDeleteAccount(id: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/delete-account', { api_developer: settings.apiKey, id });
  }

  /**
   * Sends the id alone, without the api_developer field that the update, deletion and message
   * posts carry.
   */
  postLogout(id: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/logout', { id });
  }

  /**
   * The student goes out as student_id here, where the update, deletion and sign-out posts use id.
   */
  postSendMessage(studentId: string, title: string, desc: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/send-massage', {
      api_developer: settings.apiKey,
      student_id: studentId,
      title,
      desc,
    });
  }
}
