import { failureMessage, isSuccess, RETRY_TEXT } from '../core/ApiClient';
import { Controller } from '../core/Controller';
import { isJsonObject, textForm } from '../core/json';
import { runAction } from '../core/loaders';
import { letRun } from '../core/starts';
import type { RegisterRequestModel } from '../models/RegisterRequestModel';
import type { ResultModel } from '../models/ResultModel';
import { AccountRepository } from './AccountRepository';

/** Everything the student does to their own account; only sign-in stores anything. */
export class AccountController extends Controller {
  constructor(readonly repository: AccountRepository) {
    super();
  }

  /** The signed-in student's id as every request that concerns the student sends it. */
  get currentUserId(): string {
    return this.repository.readUserId();
  }

  /**
   * The signed-in student's id for a list asked for now, and a test that holds while that is still
   * the stored id: an answer that comes after another student signed in is not theirs.
   */
  askForStudent(): { studentId: string; stillTheirs: () => boolean } {
    const studentId = this.currentUserId;
    return { studentId, stillTheirs: () => this.currentUserId === studentId };
  }

  async login(phone: string, password: string, deviceId: string): Promise<ResultModel> {
    const response = await this.repository.postLogin(phone, password, deviceId);
    let result: ResultModel;
    if (!isSuccess(response)) {
      result = { ok: false, message: failureMessage(response) };
    } else {
      const student = isJsonObject(response.body) ? response.body.student : undefined;
      if (isJsonObject(student)) {
        // Not awaited: memory changes at once, so the delayed reloads already read the new id.
        const { id, created } = student;
        letRun(
          () => this.repository.saveUserId(textForm(id)),
          () => this.repository.saveUserToken(textForm(created)),
        );
        result = { ok: true, message: textForm(response.body) };
      } else {
        result = { ok: false, message: RETRY_TEXT };
      }
    }
    this.notify();
    return result;
  }

  async register(form: RegisterRequestModel): Promise<ResultModel> {
    const response = await this.repository.postRegister(form);
    let result: ResultModel;
    if (isSuccess(response)) {
      result = { ok: true, message: textForm(response.body) };
    } else if (isJsonObject(response.body) && 'errors' in response.body) {
      // Reported at full length, unlike failureMessage, which swaps a text of more than 100 units
      // for the retry text.
      result = { ok: false, message: textForm(response.body.errors) };
    } else {
      result = { ok: false, message: failureMessage(response) };
    }
    this.notify();
    return result;
  }

  changePassword(id: string, password: string): Promise<ResultModel> {
    return runAction(this, this.repository.postUpdatePassword(id, password));
  }

  /** Without a chosen grade and school year nothing is sent. */
  async changeStudentClass(id: string, gradeId?: string, studentClassId?: string): Promise<ResultModel> {
    // Only undefined stops the request; other strings, including an empty one, are sent.
    if (gradeId === undefined || studentClassId === undefined) {
      // This path skips runAction, so it has to notify listeners itself.
      this.notify();
      return { ok: false, message: RETRY_TEXT };
    }
    return runAction(this, this.repository.postUpdateClass(id, gradeId, studentClassId));
  }

  deleteAccount(id: string): Promise<ResultModel> {
    return runAction(this, this.repository.postDeleteAccount(id));
  }

  /**
   * The stored id and token stay as they are after sign-out, so currentUserId keeps returning the
   * same value.
   */
  logout(id: string): Promise<ResultModel> {
    return runAction(this, this.repository.postLogout(id));
  }

  sendSupportMessage(id: string, title: string, content: string): Promise<ResultModel> {
    return runAction(this, this.repository.postSendMessage(id, title, content));
  }
}
