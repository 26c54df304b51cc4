/** Five questions of levels 1, 1, 2, 3, 3, as the service sends them; the first choice is the right one. */
export const QUESTIONS = [
  {
    id: 101,
    title: 'س1',
    question_level_id: 1,
    choices: [
      { id: 1, choice: 'أ1', is_correct: 1 },
      { id: 2, choice: 'ب1', is_correct: 0 },
    ],
  },
  {
    id: 102,
    title: 'س2',
    image: 'q2.png',
    question_level_id: 1,
    choices: [
      { id: 3, choice: 'أ2', is_correct: 1 },
      { id: 4, choice: 'ب2', is_correct: 0 },
      { id: 5, choice: 'ج2', is_correct: 0 },
    ],
  },
  {
    id: 103,
    title: 'س3',
    question_level_id: 2,
    choices: [
      { id: 6, choice: 'أ3', is_correct: 1 },
      { id: 7, choice: 'ب3', is_correct: 0 },
    ],
  },
  {
    id: 104,
    title: 'س4',
    question_level_id: 3,
    choices: [
      { id: 8, choice: 'أ4', is_correct: 1 },
      { id: 9, choice: 'ب4', is_correct: 0 },
      { id: 10, choice: 'ج4', is_correct: 0 },
    ],
  },
  {
    id: 105,
    title: 'س5',
    question_level_id: 3,
    choices: [
      { id: 11, choice: 'أ5', is_correct: 1 },
      { id: 12, choice: 'ب5', is_correct: 0 },
    ],
  },
];
