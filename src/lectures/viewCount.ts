import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { letRun } from '../core/starts';
import { ViewCountController } from './ViewCountController';

/** Sends one view count for the signed-in student; nobody waits for it or reads its result. */
export function countView(lectureId: bigint | undefined): void {
  const student = find(AccountController).currentUserId;
  const id = lectureId === undefined ? 'null' : String(lectureId);
  letRun(() => find(ViewCountController).countLectureView(student, id));
}
