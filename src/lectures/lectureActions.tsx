/*
 * Decides which page or alert follows a choice made for a lecture. The explanation video is first
 * checked against the exam data held by ExamController. Both kinds of video open in the app's own
 * player when stream addresses are present and in the YouTube page otherwise. An exam already
 * taken gives an alert instead of its instructions, and a booklet is opened by an address built on
 * the service's base URL.
 */
import { ApiClient } from '../core/ApiClient';
import { find } from '../core/container';
import { openDialog, openPage } from '../core/navigation';
import { css } from '../core/palette';
import type { RootParams } from '../core/routes';
import { AppText } from '../core/ui';
import { ExamController } from '../exams/ExamController';
import { instructionsArgs } from '../exams/examArgs';
import type { ExamModel, LectureBookModel } from '../models';

export type LectureArgs = RootParams['Lecture'];

export const ALERT_TITLE = 'تنبيه';
export const MUST_PASS_TEXT = 'برجاء اجتياز درجة النجاح في الامتحان الاجباري اولا ثم مشاهدة المحاضرة';
export const TAKEN_TEXT = 'لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان';

const DIALOG_TEXT = 0xff000000;

function showAlert(text: string): void {
  openDialog({
    title: ALERT_TITLE,
    content: () => (
      <AppText style={{ textAlign: 'center', color: css(DIALOG_TEXT), fontSize: 16 }}>{text}</AppText>
    ),
  });
}

/** Only the first result and the first exam count; they are not matched by id. */
export function explanationLocked(): boolean {
  const { studentLectureExams: results, lectureExams: exams } = find(ExamController);
  const first = results[0];
  // A pass flag on the first result unlocks the video whatever the degrees or the exam say.
  if (first !== undefined && first.pivot?.pass === 1n) return false;
  const exam = exams[0];
  // Without an exam, or with one that is not mandatory, there is nothing to pass.
  if (exam === undefined || exam.must !== 1n) return false;
  if (first === undefined) return true;
  const degree = first.pivot?.degree;
  const success = first.success_degree;
  // A result without its degrees cannot show a pass, so the mandatory exam still stands.
  if (degree === undefined || success === undefined) return true;
  // Reaching the success degree is enough: with 50 required, 49 stays locked and 50 unlocks.
  return degree < success;
}

export function openExplanationVideo(args: LectureArgs): void {
  if (explanationLocked()) {
    showAlert(MUST_PASS_TEXT);
    return;
  }
  // Without a stream address the link itself is handed over, and the YouTube page finds the video
  // id in it.
  if (args.videoUrl === undefined) {
    openPage('YouTubePlayer', { lectureId: args.lectureId, videoLink: args.videoLink });
    return;
  }
  openPage('VideoPlayer', {
    videoUrl: args.videoUrl,
    qualities: args.qualities ?? [],
    audioUrl: args.audioUrl,
    videoLink: args.videoLink,
    lectureId: args.lectureId,
  });
}

/**
 * The exam lock is not consulted here, so homework opens even while the explanation is locked.
 */
export function openHomeworkVideo(args: LectureArgs): void {
  // Both addresses are required: a homework stream without the explanation's stream still goes to
  // the YouTube page.
  if (args.videoUrl === undefined || args.homeworkVideoUrl === undefined) {
    openPage('YouTubePlayer', { lectureId: args.lectureId, videoLink: args.homeworkLink });
    return;
  }
  openPage('VideoPlayer', {
    videoUrl: args.homeworkVideoUrl,
    qualities: args.homeworkQualities ?? [],
    audioUrl: args.homeworkAudioUrl,
    videoLink: args.homeworkLink,
    lectureId: args.lectureId,
  });
}

/** The taken ids are read from the student's exams as the page finds them. */
export function openLectureExam(exam: ExamModel, takenIds: readonly (bigint | undefined)[]): void {
  // takenIds may contain undefined, so without the first check an exam lacking an id would match
  // such an entry and count as taken.
  if (exam.id !== undefined && takenIds.includes(exam.id)) {
    showAlert(TAKEN_TEXT);
    return;
  }
  openPage('ExamInstructions', instructionsArgs(exam));
}

export function openBooklet(book: LectureBookModel): void {
  const file = book.file ?? 'null';
  openPage('Booklet', {
    pdfUrl: `${find(ApiClient).baseUrl}/books/${file}`,
    fileName: book.file,
    canDownload: book.can_download,
  });
}
