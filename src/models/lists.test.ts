/*
 * Checks the list builders as a caller would use them, starting from decoded JSON. The first block
 * runs the same cases over the whole `lists` table: empty input, element order, wrong elements and
 * ids at the edge of 64 bits. The later blocks cover what differs between models: the default for
 * `cost`, keys that are checked but dropped, and the nested pivot and choices. Failures go through
 * `failure`, and often the `key` is compared as well, since it tells where in the answer the fault
 * lies.
 */
import { decodeJson, type JsonValue } from '../core/json';
import { arrayAnswer, thrown } from './fixture';
import {
  ChapterList,
  CityList,
  CourseList,
  ExamList,
  LectureBookList,
  LectureList,
  type ModelList,
  ModelParseError,
  QuestionList,
  StudentClassList,
  StudentExamList,
  StudentList,
  SubjectList,
  TeacherList,
} from './index';

/**
 * Loosened to `object` so that builders of different models fit in one table; tests cast back to
 * the field they need.
 */
type Builder = { fromJson(value: JsonValue): ModelList<object> };

const lists: [string, Builder][] = [
  ['CourseList', CourseList],
  ['TeacherList', TeacherList],
  ['SubjectList', SubjectList],
  ['StudentList', StudentList],
  ['LectureList', LectureList],
  ['CityList', CityList],
  ['StudentClassList', StudentClassList],
  ['ExamList', ExamList],
  ['StudentExamList', StudentExamList],
  ['LectureBookList', LectureBookList],
  ['ChapterList', ChapterList],
  ['QuestionList', QuestionList],
];

/**
 * A call that does not throw makes `thrown` raise its own error, so a silent success also fails
 * the test.
 */
function failure(action: () => unknown): ModelParseError {
  const error = thrown(action);
  expect(error).toBeInstanceOf(ModelParseError);
  return error as ModelParseError;
}

describe.each(lists)('%s', (_name, builder) => {
  it('turns an empty array into an empty list', () => {
    expect(builder.fromJson(decodeJson('[]'))).toEqual({ list: [] });
  });

  it('keeps the order of the array', () => {
    const { list } = builder.fromJson(arrayAnswer('{"id": 3}', '{"id": 1}', '{"id": 2}'));
    expect(list.map((model) => (model as { id?: bigint }).id)).toEqual([3n, 1n, 2n]);
  });

  it.each(['5', '"x"', '[]', '[{"id": 1}]', 'null', 'true', '1.5'])(
    'fails on an element that is %s, not an object',
    (element) => {
      // The good element comes first, so the position in the key must be 1, counted from zero.
      expect(failure(() => builder.fromJson(arrayAnswer('{"id": 1}', element))).key).toBe('[1]');
    },
  );

  it.each(['{}', '"[]"', 'null', '3'])('fails on an answer that is %s, not an array', (text) => {
    failure(() => builder.fromJson(decodeJson(text)));
  });

  it('fails the whole answer when any element sends its id quoted', () => {
    const answer = arrayAnswer('{"id": 1}', '{"id": 2}', '{"id": "3"}');
    // An error inside an element carries the field name, not the position, and the two good
    // elements are not returned.
    expect(failure(() => builder.fromJson(answer)).key).toBe('id');
  });

  // The first two are the ends of the signed 64-bit range; the third is 2^53 + 1, which a
  // JavaScript number would round to 9007199254740992.
  it.each(['9223372036854775807', '-9223372036854775808', '9007199254740993'])(
    'keeps the id %s exactly',
    (id) => {
      const { list } = builder.fromJson(arrayAnswer(`{"id": ${id}}`));
      expect((list[0] as { id?: bigint }).id).toBe(BigInt(id));
    },
  );

  it('fails on an id beyond 64 bits', () => {
    // One above the largest value kept in the test before.
    failure(() => builder.fromJson(arrayAnswer('{"id": 9223372036854775808}')));
  });
});

describe('cost', () => {
  // The third entry is what a missing `cost` gives: 0n for courses, nothing for the others.
  const priced: [string, Builder, bigint | undefined][] = [
    ['course', CourseList, 0n],
    ['lecture', LectureList, undefined],
    ['chapter', ChapterList, undefined],
    ['exam', ExamList, undefined],
    ['exam result', StudentExamList, undefined],
    ['attachment', LectureBookList, undefined],
  ];
  const costOf = (builder: Builder, element: string) =>
    (builder.fromJson(arrayAnswer(element)).list[0] as { cost?: bigint }).cost;

  it.each(priced)('of a %s sent as null or not at all is %p', (_name, builder, fallback) => {
    expect(costOf(builder, '{"id": 1}')).toBe(fallback);
    expect(costOf(builder, '{"id": 1, "cost": null}')).toBe(fallback);
    // An explicit 0 must survive as 0n even where the fallback is undefined.
    expect(costOf(builder, '{"id": 1, "cost": 0}')).toBe(0n);
    expect(costOf(builder, '{"id": 1, "cost": 150}')).toBe(150n);
  });

  // `10.0` and `1e1` equal 10 in value but still fail, since an integer has to be written without
  // point or exponent.
  it.each(
    priced.flatMap(([name, builder]) =>
      ['10.5', '10.0', '1e1', '"10"'].map((raw) => [name, builder, raw] as const),
    ),
  )('of a %s written as %s fails the answer', (_name, builder, raw) => {
    const answer = arrayAnswer('{"cost": 5}', `{"cost": ${raw}}`);
    expect(failure(() => builder.fromJson(answer)).key).toBe('cost');
  });
});

describe('tested keys of the wrong kind fail although they are discarded', () => {
  it.each<[string, Builder, string]>([
    ['teacher dispaly as text', TeacherList, '{"id": 1, "dispaly": "1"}'],
    ['lecture youtube_links as text', LectureList, '{"id": 1, "youtube_links": "https://youtu.be/x"}'],
    ['student bucket quoted', StudentList, '{"id": 1, "phone": "010", "bucket": "250"}'],
    ['course student_class_id quoted', CourseList, '{"id": 1, "student_class_id": "4"}'],
  ])('%s', (_name, builder, element) => {
    failure(() => builder.fromJson(arrayAnswer(element)));
  });

  it('but pass when right', () => {
    const answer = arrayAnswer('{"id": 1, "phone": "010", "bucket": 250, "city_id": 3}');
    // `bucket` and `city_id` pass their check and then vanish from the model.
    expect(StudentList.fromJson(answer)).toEqual({ list: [{ id: 1n, phone: '010' }] });
  });
});

describe('exam result pivot', () => {
  const pivotOf = (pivot: string | undefined) => {
    const element = pivot === undefined ? '{"id": 7}' : `{"id": 7, "pivot": ${pivot}}`;
    return StudentExamList.fromJson(arrayAnswer(element)).list[0];
  };

  it.each([
    ['missing', undefined],
    ['null', 'null'],
  ])('is absent when %s', (_name, pivot) => {
    const model = pivotOf(pivot);
    expect(model).toStrictEqual({ id: 7n });
    expect('pivot' in model).toBe(false);
  });

  it('is built from an object', () => {
    const pivot = '{"student_id": 2, "exam_id": 7, "degree": 18, "status": 1, "pass": 1, "created_at": "x"}';
    expect(pivotOf(pivot).pivot).toStrictEqual({ degree: 18n, status: 1n, pass: 1n });
    // An empty object still counts as an attempt, so the pivot is present but has no fields.
    expect(pivotOf('{}').pivot).toStrictEqual({});
  });

  it.each(['[]', '[{"degree": 1}]', '"x"'])('fails when it is %s', (pivot) => {
    expect(failure(() => pivotOf(pivot)).key).toBe('pivot');
  });

  it('fails on a wrong kind inside it', () => {
    // Nested errors name the inner key without a `pivot` prefix.
    expect(failure(() => pivotOf('{"degree": 18.0}')).key).toBe('degree');
    expect(failure(() => pivotOf('{"exam_id": "7"}')).key).toBe('exam_id');
  });
});

describe('question choices', () => {
  const questionOf = (choices: string | undefined) => {
    const element = choices === undefined ? '{"id": 4}' : `{"id": 4, "choices": ${choices}}`;
    return QuestionList.fromJson(arrayAnswer(element)).list[0];
  };

  it.each([
    ['missing', undefined],
    ['null', 'null'],
  ])('are absent, not empty, when %s', (_name, choices) => {
    expect('choices' in questionOf(choices)).toBe(false);
  });

  it('are an empty list for an empty array', () => {
    expect(questionOf('[]').choices).toEqual([]);
  });

  it('keep the order of the array', () => {
    const choices = '[{"id": 2, "choice": "ب", "is_correct": 0}, {"id": 1, "choice": "أ", "is_correct": 1}]';
    expect(questionOf(choices).choices).toStrictEqual([
      { id: 2n, choice: 'ب', is_correct: 0n },
      { id: 1n, choice: 'أ', is_correct: 1n },
    ]);
  });

  it.each(['[{"id": 1}, 2]', '[null]', '[["x"]]', '["x"]'])(
    'fail on a non-object element in %s',
    (choices) => {
      // Gives `choices[1]` for the first case and `choices[0]` for the others; the pattern accepts
      // one digit only.
      expect(failure(() => questionOf(choices)).key).toMatch(/^choices\[\d\]$/);
    },
  );

  it.each(['{}', '"x"', '0'])('fail when they are %s', (choices) => {
    expect(failure(() => questionOf(choices)).key).toBe('choices');
  });
});
