import { CourseController } from '../catalog/CourseController';
import { SubjectController } from '../catalog/SubjectController';
import { TeacherController } from '../catalog/TeacherController';
import { find } from '../core/container';
import { AccountController } from './AccountController';
import { StudentProfileController } from './StudentProfileController';

// Callers never wait for these loads nor read their results; a stray rejection is only dropped.
function letRun(load: Promise<unknown>): void {
  load.catch(() => undefined);
}

/** Loads the profile of the student whose id is stored at this moment. */
export function loadSignedInProfile(): Promise<void> {
  return find(StudentProfileController).loadProfile(find(AccountController).currentUserId);
}

/** The same load, for callers that neither wait for it nor read it. */
export function reloadProfile(): void {
  letRun(loadSignedInProfile());
}

/** Starts the home tab's four list loads, one after the other, without waiting. */
export function reloadHomeLists(): void {
  letRun(find(SubjectController).loadClassSubjects());
  letRun(find(TeacherController).loadClassTeachers());
  letRun(find(CourseController).loadClassCourses());
  letRun(find(CourseController).loadStudentCourses());
}
