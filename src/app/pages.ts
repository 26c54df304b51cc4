import type { PageName } from '../core/routes';
import { laterPage } from './laterPage';
import type { AnyPage } from './laterPages';
import { SplashScreen } from './SplashScreen';

/**
 * Each page route and a getter of the screen that draws it. A getter, since the build's inline
 * requires then evaluate a page's module when the page is first drawn, not before the splash.
 */
export const PAGES: [PageName, () => AnyPage][] = [
  ['Splash', () => SplashScreen],
  ...(
    [
      'UpdateRequired',
      'Login',
      'MainShell',
      'RegisterType',
      'Register',
      'ChangePassword',
      'ChangeGrade',
      'Grades',
      'Subject',
      'Teacher',
      'Course',
      'Chapter',
      'BuyCourse',
      'BuyChapter',
      'BuyLecture',
      'BuyExam',
      'CourseCodeScan',
      'ChapterCodeScan',
      'LectureCodeScan',
      'Lecture',
      'Booklet',
      'VideoPlayer',
      'AlternativePlayer',
      'YouTubePlayer',
      'ExamInstructions',
      'Exam',
      'ExamResult',
    ] as const
  ).map((name): [PageName, () => AnyPage] => [name, laterPage(name)]),
];
