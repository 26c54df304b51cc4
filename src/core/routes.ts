import type { JsonValue } from './json';

/** One entry of a video's quality list: the label shown and the stream's address. */
export interface QualityOption {
  label: string;
  url: string;
}

/** The seven values of a course that its page and its buy and scanner pages hand on. */
export interface CourseArgs {
  pictureUrl: string;
  courseId?: bigint;
  name?: string;
  className?: string;
  subjectName?: string;
  cost?: bigint;
  teacherName?: string;
}

/** The chapter values its page and its buy and scanner pages hand on. */
export interface ChapterArgs {
  chapterId?: bigint;
  chapterName?: string;
  courseId?: bigint;
  chapterCost?: bigint;
}

/** The six exam values the exam pages hand on; the degrees may be missing. */
export interface ExamArgs {
  examId?: bigint;
  duration?: bigint;
  easyDegree?: bigint;
  intermediateDegree?: bigint;
  hardDegree?: bigint;
  totalDegree: bigint;
}

/** Every route of the app and its arguments. */
export type RootParams = {
  Splash: undefined;
  UpdateRequired: undefined;
  Login: undefined;
  MainShell: undefined;
  RegisterType: undefined;
  Register: { kind: RegisterKind };
  ChangePassword: undefined;
  ChangeGrade: undefined;
  Grades: undefined;
  Subject: { subjectId: string; subjectName?: string };
  Teacher: {
    teacherId: string;
    pictureUrl: string;
    fullName: string;
    schoolYears: JsonValue[];
    subjects: JsonValue[];
  };
  Course: CourseArgs & { bought: boolean };
  Chapter: ChapterArgs & { bought: boolean };
  BuyCourse: CourseArgs;
  BuyChapter: ChapterArgs;
  BuyLecture: ChapterArgs & {
    pictureUrl: string;
    lectureId?: bigint;
    lectureName?: string;
    lectureCost?: bigint;
  };
  BuyExam: { title?: string; cost?: bigint; examId?: bigint };
  CourseCodeScan: CourseArgs;
  ChapterCodeScan: ChapterArgs;
  LectureCodeScan: ChapterArgs & { lectureId?: bigint };
  Lecture: {
    lectureId?: bigint;
    videoLink?: string;
    videoUrl?: string;
    audioUrl?: string;
    thumbnailUrl?: string;
    qualities?: QualityOption[];
    homeworkLink?: string;
    homeworkVideoUrl?: string;
    homeworkAudioUrl?: string;
    homeworkThumbnailUrl?: string;
    homeworkQualities?: QualityOption[];
  };
  VideoPlayer: {
    videoUrl: string;
    qualities: QualityOption[];
    audioUrl?: string;
    videoLink?: string;
    lectureId?: bigint;
  };
  AlternativePlayer: { videoLink?: string };
  YouTubePlayer: { lectureId?: bigint; videoLink?: string };
  Booklet: { pdfUrl: string; fileName?: string; canDownload?: string };
  ExamInstructions: ExamArgs & { questionCount: bigint; successDegree?: bigint };
  Exam: ExamArgs;
  ExamResult: ExamArgs & { score: bigint };
  Dialog: { id: string };
};

export type RegisterKind = 'school' | 'university';
export type PageName = Exclude<keyof RootParams, 'Dialog'>;
