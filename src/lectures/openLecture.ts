import type { LectureModel } from '../models';
import { openPage } from '../core/navigation';
import type { ChapterArgs } from '../core/routes';

/** What the chapter page holds when one of its lecture cards is tapped. */
export interface LectureOpening extends ChapterArgs {
  lecture: LectureModel;
  chapterBought: boolean;
  /** The bought lecture ids as the lecture box collected them at its last redraw. */
  boughtLectureIds: readonly (bigint | undefined)[];
}

/** The tap on a lecture card; the lecture pages replace this with the access rule and the resolver. */
export function openLecture(opening: LectureOpening): void {
  openPage('Lecture', { lectureId: opening.lecture.id });
}
