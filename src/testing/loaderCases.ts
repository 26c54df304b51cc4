import { ApiConstants } from '../core/ApiConstants';
import type { Controller } from '../core/Controller';
import type { ResultModel } from '../models/ResultModel';

/** One list load of a controller, as the loader tests drive it. */
export interface ListLoader {
  name: string;
  controller: () => Controller;
  run: () => Promise<ResultModel | void>;
  list: () => readonly { id?: bigint }[];
  path: string;
  /** The body after the key, given the class id and student id read at the start. */
  fields: (classId: string, studentId: string) => string;
  /** Answers nothing and tells no one of a failure. */
  quiet?: boolean;
  /** Asked for by the student's id: an answer that comes once another student signed in is kept out. */
  forStudent?: boolean;
}

/** What is stored, the class loaded, and the class and student ids the request must carry. */
export const LOADER_SETUPS: [string, Record<string, string>, string | undefined, string, string][] = [
  ['before any profile load and sign-in', {}, undefined, '13', 'none'],
  ['signed in with a loaded class', { [ApiConstants.currentUserId]: '77' }, '21', '21', '77'],
];
