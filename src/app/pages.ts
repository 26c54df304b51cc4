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

/** Each page route and the screen that draws it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator hands each screen its own props
export const PAGES: [PageName, ComponentType<any>][] = [
  ['Splash', SplashScreen],
  ['UpdateRequired', UpdateRequiredScreen],
  ['Login', LoginScreen],
  ['MainShell', MainShellScreen],
  ['RegisterType', RegisterTypeScreen],
  ['Register', RegisterScreen],
  ['ChangePassword', ChangePasswordScreen],
  ['ChangeGrade', ChangeGradeScreen],
  ['Grades', GradesScreen],
  // catalogue
  ['Subject', SubjectScreen],
  ['Teacher', lazyPage(() => import('../catalog/TeacherScreen').then((m) => m.TeacherScreen))],
  ['Course', CourseScreen],
  ['Chapter', ChapterScreen],
  // purchasing
  ['BuyCourse', BuyCourseScreen],
  ['BuyChapter', BuyChapterScreen],
  ['BuyLecture', BuyLectureScreen],
  ['BuyExam', BuyExamScreen],
  [
    'CourseCodeScan',
    lazyPage(() => import('../purchasing/CodeScanScreens').then((m) => m.CourseCodeScanScreen)),
  ],
  [
    'ChapterCodeScan',
    lazyPage(() => import('../purchasing/CodeScanScreens').then((m) => m.ChapterCodeScanScreen)),
  ],
  [
    'LectureCodeScan',
    lazyPage(() => import('../purchasing/CodeScanScreens').then((m) => m.LectureCodeScanScreen)),
  ],
  // lectures
  ['Lecture', lazyPage(() => import('../lectures/LectureScreen').then((m) => m.LectureScreen))],
  ['Booklet', lazyPage(() => import('../lectures/BookletScreen').then((m) => m.BookletScreen))],
  // players
  ['VideoPlayer', lazyPage(() => import('../lectures/VideoPlayerScreen').then((m) => m.VideoPlayerScreen))],
  [
    'AlternativePlayer',
    lazyPage(() => import('../lectures/AlternativePlayerScreen').then((m) => m.AlternativePlayerScreen)),
  ],
  [
    'YouTubePlayer',
    lazyPage(() => import('../lectures/YouTubePlayerScreen').then((m) => m.YouTubePlayerScreen)),
  ],
  // exams
  ['ExamInstructions', ExamInstructionsScreen],
  ['Exam', ExamScreen],
  ['ExamResult', ExamResultScreen],
];
