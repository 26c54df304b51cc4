import { View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import type { ChapterArgs, CourseArgs } from '../core/routes';
import { renderPage } from './pageHarness';

/** The course and chapter that the buy and scanner pages are opened for. */
export const COURSE: CourseArgs = {
  pictureUrl: 'http://127.0.0.1:1/images/course-1.png',
  courseId: 11n,
  name: 'الفيزياء الحديثة',
  className: 'الصف الثالث الثانوي',
  subjectName: 'الفيزياء',
  cost: 150n,
  teacherName: 'كريم منصور',
};
export const CHAPTER: ChapterArgs = {
  chapterId: 21n,
  chapterName: 'الفصل الأول',
  chapterCost: 60n,
  courseId: 11n,
};

const Under = () => <View testID="page-under" />;

/** A plain first tab, and the controllers that the app's root view builds before any page exists. */
export async function renderUnderPurchases(baseUrl: string): Promise<void> {
  await renderPage(Under, baseUrl);
  find(AccountController);
  find(StudentProfileController);
}
