/** The typed text of one code field. */
export interface CodeField {
  text: string;
}

// One per page kind, for the whole run: a code typed for one item is there again on the next page of
// that kind.
export const courseCodeField: CodeField = { text: '' };
export const chapterCodeField: CodeField = { text: '' };
export const lectureCodeField: CodeField = { text: '' };
export const examCodeField: CodeField = { text: '' };
