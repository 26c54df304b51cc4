import type { ComponentType } from 'react';

import { ChangeGradeScreen, ChangePasswordScreen, GradesScreen } from '../accounts/profilePages';
import { LoginScreen, RegisterScreen, RegisterTypeScreen } from '../accounts/signInPages';
import { ChapterScreen } from '../catalog/ChapterScreen';
import { CourseScreen } from '../catalog/CourseScreen';
import { SubjectScreen } from '../catalog/SubjectScreen';
import type { PageName } from '../core/routes';
import { BookletScreen } from '../lectures/BookletScreen';
import { LectureScreen } from '../lectures/LectureScreen';
import { MainShellScreen } from './MainShellScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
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
  ['Teacher', PlaceholderScreen],
  ['Course', CourseScreen],
  ['Chapter', ChapterScreen],
  // purchasing
  ['BuyCourse', PlaceholderScreen],
  ['BuyChapter', PlaceholderScreen],
  ['BuyLecture', PlaceholderScreen],
  ['BuyExam', PlaceholderScreen],
  ['CourseCodeScan', PlaceholderScreen],
  ['ChapterCodeScan', PlaceholderScreen],
  ['LectureCodeScan', PlaceholderScreen],
  // lectures
  ['Lecture', LectureScreen],
  ['Booklet', BookletScreen],
  // players
  ['VideoPlayer', PlaceholderScreen],
  ['AlternativePlayer', PlaceholderScreen],
  ['YouTubePlayer', PlaceholderScreen],
  // exams
  ['ExamInstructions', PlaceholderScreen],
  ['Exam', PlaceholderScreen],
  ['ExamResult', PlaceholderScreen],
];
