/*
 * Turns catalogue models into parameters for the Course, Teacher and Subject pages and opens them.
 * Pages receive picked fields with full picture addresses, not the model itself.
 */
import { textForm } from '../core/json';
import { openPage } from '../core/navigation';
import type { CourseModel, SubjectModel, TeacherModel } from '../models';
import { shown } from './parts';
import { pictureUrl } from './pictures';

/** The ids of a bought list, compared as the service sent them. */
export function idsOf(items: readonly { id?: bigint }[]): (bigint | undefined)[] {
  // Ids are bigints, which compare by value, so 5n from one answer matches 5n from another. A
  // missing id keeps its place as undefined.
  return items.map((item) => item.id);
}

export function openCourseOf(course: CourseModel, bought: boolean): void {
  openPage('Course', {
    pictureUrl: pictureUrl('/images/courses/', course.image),
    courseId: course.id,
    name: course.name,
    className: course.student_class_name,
    subjectName: course.subject_name,
    cost: course.cost,
    teacherName: course.teacher_name,
    bought,
  });
}

export function teacherFullName(teacher: TeacherModel): string {
  return `${shown(teacher.first_name)} ${shown(teacher.last_name)}`;
}

export function openTeacherOf(teacher: TeacherModel): void {
  // The id travels as text here, 31n as '31', whereas openCourseOf passes the bigint on. Absent
  // lists become empty ones.
  openPage('Teacher', {
    teacherId: textForm(teacher.id),
    pictureUrl: pictureUrl('/images/teachers/', teacher.image),
    fullName: teacherFullName(teacher),
    schoolYears: teacher.student_classes ?? [],
    subjects: teacher.subjects ?? [],
  });
}

export function openSubjectOf(subject: SubjectModel): void {
  openPage('Subject', { subjectId: textForm(subject.id), subjectName: subject.name });
}
