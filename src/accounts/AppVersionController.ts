import { isSuccess, RETRY_TEXT } from '../core/ApiClient';
import { Controller } from '../core/Controller';
import { isJsonObject, textForm } from '../core/json';
import { letRun } from '../core/starts';
import { AppVersionModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { AppVersionRepository } from './AppVersionRepository';

export class AppVersionController extends Controller {
  constructor(readonly repository: AppVersionRepository) {
    super();
  }

  get storedAndroidVersion(): string {
    return this.repository.readAndroidVersion();
  }

  /** Stores the versions the service announces; a failed or unreadable answer keeps the earlier ones. */
  async checkAppVersion(): Promise<ResultModel> {
    const response = await this.repository.postAppVersion();
    const version =
      isSuccess(response) && isJsonObject(response.body) ? readVersion(response.body) : undefined;
    let result: ResultModel = { ok: false, message: RETRY_TEXT };
    if (version) {
      letRun(
        () => this.repository.saveAndroidVersion(textForm(version.android_version)),
        () => this.repository.saveIosVersion(textForm(version.ios_version)),
      );
      result = { ok: true, message: textForm(response.body) };
    }
    this.notify();
    return result;
  }
}

/**
 * An exception from fromJson becomes undefined, which makes an unparsable body end like a failed
 * request instead of rejecting checkAppVersion.
 */
function readVersion(body: Parameters<typeof AppVersionModel.fromJson>[0]): AppVersionModel | undefined {
  try {
    return AppVersionModel.fromJson(body);
  } catch {
    return undefined;
  }
}
