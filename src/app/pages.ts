import type { ComponentType } from 'react';

import { ChangeGradeScreen, ChangePasswordScreen, GradesScreen } from '../accounts/profilePages';
import { LoginScreen, RegisterScreen, RegisterTypeScreen } from '../accounts/signInPages';
import { ChapterScreen } from '../catalog/ChapterScreen';
import { CourseScreen } from '../catalog/CourseScreen';
import { SubjectScreen } from '../catalog/SubjectScreen';
import type { PageName } from '../core/routes';
import { ExamScreen } from '../exams/ExamScreen';
import { ExamResultScreen } from '../exams/ExamResultScreen';
import { ExamInstructionsScreen } from '../exams/ExamInstructionsScreen';
import { BuyChapterScreen, BuyCourseScreen, BuyExamScreen, BuyLectureScreen } from '../purchasing/BuyScreens';
import { lazyPage } from './lazyPage';
import { MainShellScreen } from './MainShellScreen';
import { SplashScreen } from './SplashScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator hands each screen its own props
type AnyPage = ComponentType<any>;

/** A lazy page is made once: it keeps its loaded module. */
const ready = (page: AnyPage) => () => page;

/**
 * Each page route and a getter of the screen that draws it. A getter, since the build's inline
 * requires then evaluate a page's module when the page is first drawn, not before the splash.
 */
export const PAGES: [PageName, () => AnyPage][] = [
  ['Splash', () => SplashScreen],
  ['UpdateRequired', () => UpdateRequiredScreen],
  ['Login', () => LoginScreen],
  ['MainShell', () => MainShellScreen],
  ['RegisterType', () => RegisterTypeScreen],
  ['Register', () => RegisterScreen],
  ['ChangePassword', () => ChangePasswordScreen],
  ['ChangeGrade', () => ChangeGradeScreen],
  ['Grades', () => GradesScreen],
  // catalogue
  ['Subject', () => SubjectScreen],
  ['Teacher', ready(lazyPage(() => import('../catalog/TeacherScreen').then((m) => m.TeacherScreen)))],
  ['Course', () => CourseScreen],
  ['Chapter', () => ChapterScreen],
  // purchasing
  ['BuyCourse', () => BuyCourseScreen],
  ['BuyChapter', () => BuyChapterScreen],
  ['BuyLecture', () => BuyLectureScreen],
  ['BuyExam', () => BuyExamScreen],
  [
    'CourseCodeScan',
    ready(lazyPage(() => import('../purchasing/CodeScanScreens').then((m) => m.CourseCodeScanScreen))),
  ],
  [
    'ChapterCodeScan',
    ready(lazyPage(() => import('../purchasing/CodeScanScreens').then((m) => m.ChapterCodeScanScreen))),
  ],
  [
    'LectureCodeScan',
    ready(lazyPage(() => import('../purchasing/CodeScanScreens').then((m) => m.LectureCodeScanScreen))),
  ],
  // lectures
  ['Lecture', ready(lazyPage(() => import('../lectures/LectureScreen').then((m) => m.LectureScreen)))],
  ['Booklet', ready(lazyPage(() => import('../lectures/BookletScreen').then((m) => m.BookletScreen)))],
  // players
  [
    'VideoPlayer',
    ready(lazyPage(() => import('../lectures/VideoPlayerScreen').then((m) => m.VideoPlayerScreen))),
  ],
  [
    'AlternativePlayer',
    ready(
      lazyPage(() => import('../lectures/AlternativePlayerScreen').then((m) => m.AlternativePlayerScreen)),
    ),
  ],
  [
    'YouTubePlayer',
    ready(lazyPage(() => import('../lectures/YouTubePlayerScreen').then((m) => m.YouTubePlayerScreen))),
  ],
  // exams
  ['ExamInstructions', () => ExamInstructionsScreen],
  ['Exam', () => ExamScreen],
  ['ExamResult', () => ExamResultScreen],
];
