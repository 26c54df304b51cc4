import type { ComponentType } from 'react';

import { ChangeGradeScreen, ChangePasswordScreen, GradesScreen } from '../accounts/profilePages';
import { LoginScreen, RegisterScreen, RegisterTypeScreen } from '../accounts/signInPages';
import { ChapterScreen } from '../catalog/ChapterScreen';
import { CourseScreen } from '../catalog/CourseScreen';
import { SubjectScreen } from '../catalog/SubjectScreen';
import { TeacherScreen } from '../catalog/TeacherScreen';
import type { PageName } from '../core/routes';
import { ExamScreen } from '../exams/ExamScreen';
import { ExamResultScreen } from '../exams/ExamResultScreen';
import { ExamInstructionsScreen } from '../exams/ExamInstructionsScreen';
import { AlternativePlayerScreen } from '../lectures/AlternativePlayerScreen';
import { BookletScreen } from '../lectures/BookletScreen';
import { LectureScreen } from '../lectures/LectureScreen';
import { VideoPlayerScreen } from '../lectures/VideoPlayerScreen';
import { YouTubePlayerScreen } from '../lectures/YouTubePlayerScreen';
import { BuyChapterScreen, BuyCourseScreen, BuyExamScreen, BuyLectureScreen } from '../purchasing/BuyScreens';
import {
  ChapterCodeScanScreen,
  CourseCodeScanScreen,
  LectureCodeScanScreen,
} from '../purchasing/CodeScanScreens';
import { MainShellScreen } from './MainShellScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator hands each screen its own props
export type AnyPage = ComponentType<any>;

/** Every page but the splash, which is the only one the first paint needs. */
export type LaterPageName = Exclude<PageName, 'Splash'>;

/**
 * Getters, so that the build's inline requires evaluate a page's module when the page is first drawn,
 * not all of them when this table is loaded.
 */
export const LATER_PAGES: Record<LaterPageName, () => AnyPage> = {
  UpdateRequired: () => UpdateRequiredScreen,
  Login: () => LoginScreen,
  MainShell: () => MainShellScreen,
  RegisterType: () => RegisterTypeScreen,
  Register: () => RegisterScreen,
  ChangePassword: () => ChangePasswordScreen,
  ChangeGrade: () => ChangeGradeScreen,
  Grades: () => GradesScreen,
  // catalogue
  Subject: () => SubjectScreen,
  Teacher: () => TeacherScreen,
  Course: () => CourseScreen,
  Chapter: () => ChapterScreen,
  // purchasing
  BuyCourse: () => BuyCourseScreen,
  BuyChapter: () => BuyChapterScreen,
  BuyLecture: () => BuyLectureScreen,
  BuyExam: () => BuyExamScreen,
  CourseCodeScan: () => CourseCodeScanScreen,
  ChapterCodeScan: () => ChapterCodeScanScreen,
  LectureCodeScan: () => LectureCodeScanScreen,
  // lectures
  Lecture: () => LectureScreen,
  Booklet: () => BookletScreen,
  // players
  VideoPlayer: () => VideoPlayerScreen,
  AlternativePlayer: () => AlternativePlayerScreen,
  YouTubePlayer: () => YouTubePlayerScreen,
  // exams
  ExamInstructions: () => ExamInstructionsScreen,
  Exam: () => ExamScreen,
  ExamResult: () => ExamResultScreen,
};
