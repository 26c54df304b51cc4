/*
 * Posts the version request and keeps the Android and iOS versions in preferences under separate
 * keys. The Android one can be read back here, with NOT_STORED returned until a value has been
 * saved.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { ApiConstants, NOT_STORED } from '../core/ApiConstants';
import { Preferences } from '../core/preferences';
import { settings } from '../core/settings';

export class AppVersionRepository {
  constructor(
    readonly client: ApiClient,
    readonly preferences: Preferences,
  ) {}

  /**
   * The request carries only the api_developer field and says nothing about the installed version.
   */
  postAppVersion(): Promise<ServiceResponse> {
    return postForm(this.client, '/api/appversion', { api_developer: settings.apiKey });
  }

  saveAndroidVersion(value: string): Promise<void> {
    return this.preferences.setString(ApiConstants.saveAppVersionAndroid, value);
  }

  saveIosVersion(value: string): Promise<void> {
    return this.preferences.setString(ApiConstants.saveAppVersionIos, value);
  }

  readAndroidVersion(): string {
    return this.preferences.getString(ApiConstants.saveAppVersionAndroid) ?? NOT_STORED;
  }
}
