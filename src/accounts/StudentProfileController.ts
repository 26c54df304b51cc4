import { isSuccess } from '../core/ApiClient';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { isJsonObject, textForm } from '../core/json';
import { StudentList, StudentModel } from '../models';
import { AccountController } from './AccountController';
import { StudentProfileRepository } from './StudentProfileRepository';

export class StudentProfileController extends Controller {
  students: StudentModel[] = [];
  token = '';
  className = '';
  /**
   * Stays '13' until a profile has been read.
   */
  studentClassId = '13';
  firstName = '';
  phone = '';
  balance = '';

  constructor(readonly repository: StudentProfileRepository) {
    super();
  }

  /**
   * Reads the signed-in student; a failed or unreadable answer changes nothing and tells no one,
   * nor does a late one for a student who is no longer the signed-in one.
   */
  async loadProfile(id: string): Promise<void> {
    const response = await this.repository.postCustomStudent(id);
    if (id !== find(AccountController).currentUserId) return;
    if (!isSuccess(response) || !Array.isArray(response.body)) return;
    let students: StudentModel[];
    try {
      students = StudentList.fromJson(response.body).list;
    } catch {
      return;
    }
    this.students = students;
    const first = response.body[0];
    if (students.length > 0 && isJsonObject(first)) {
      this.token = textForm(first.token);
      this.className = textForm(first.student_class);
      this.studentClassId = textForm(first.student_class_id);
      this.firstName = textForm(first.first_name);
      this.phone = textForm(first.phone);
      this.balance = textForm(first.bucket);
    }
    this.notify();
  }
}
