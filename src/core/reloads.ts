import { CourseController } from '../catalog/CourseController';
import { SubjectController } from '../catalog/SubjectController';
import { TeacherController } from '../catalog/TeacherController';
import { find } from './container';
import { letRun } from './starts';
import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';

/** Loads the profile of the student whose id is stored at this moment. */
export function loadSignedInProfile(): Promise<void> {
  return find(StudentProfileController).loadProfile(find(AccountController).currentUserId);
}

/** The same load, for callers that neither wait for it nor read it. */
export function reloadProfile(): void {
  letRun(loadSignedInProfile);
}

/** Starts the home tab's four list loads, one after the other, without waiting. */
export function reloadHomeLists(): void {
  letRun(
    () => find(SubjectController).loadClassSubjects(),
    () => find(TeacherController).loadClassTeachers(),
    () => find(CourseController).loadClassCourses(),
    () => find(CourseController).loadStudentCourses(),
  );
}
