import { decodeJson, type JsonObject } from '../core/json';
import {
  arrayAnswer,
  type KeyTable,
  objectAnswer,
  objectText,
  type RawFields,
  sampleFields,
  thrown,
  wrongValues,
} from './fixture';
import {
  AppVersionModel,
  ChapterList,
  ChoiceModel,
  CityList,
  CourseList,
  ExamList,
  ExamPivotModel,
  LectureBookList,
  LectureList,
  ModelParseError,
  QuestionList,
  StudentClassList,
  StudentExamList,
  StudentList,
  SubjectList,
  TeacherList,
} from './index';

interface Family {
  name: string;
  /** Parses one object given as JSON text. */
  parse: (text: string) => object;
  /**
   * Order matters: it must match the order in which the parser reads, which the last test checks.
   */
  keys: KeyTable;
  /**
   * Listed in the order the model's own properties come out, which can differ from `keys`: a
   * lecture reads `course_name` before `teacher_name` but stores them the other way round.
   */
  stored: readonly string[];
  /** Replacements for the generated samples, with the fields they give. */
  samples?: RawFields;
  expected?: Record<string, unknown>;
  /** What an object of nothing but nulls gives. */
  empty?: object;
}

/**
 * Wraps the text in a one-element array and goes through the list builder, so the list path is
 * exercised along with the model's parser.
 */
function viaList(builder: { fromJson(value: ReturnType<typeof decodeJson>): { list: object[] } }) {
  return (text: string) => {
    const { list } = builder.fromJson(arrayAnswer(text));
    // Without this check an empty list would hand back undefined, and the failure would only show
    // up further on in an unrelated assertion.
    expect(list).toHaveLength(1);
    return list[0];
  };
}

/**
 * For models tested without a list builder; hands the decoded object straight to the parser.
 */
function viaObject(fromJson: (json: JsonObject) => object) {
  return (text: string) => fromJson(decodeJson(text) as JsonObject);
}

const examTerms: KeyTable = [
  ['easy_qeustion_number', 'integer'],
  ['easy_qeustion_degree', 'integer'],
  ['intermediate_qeustion_number', 'integer'],
  ['intermediate_qeustion_degree', 'integer'],
  ['hard_qeustion_number', 'integer'],
  ['hard_qeustion_degree', 'integer'],
  ['success_degree', 'integer'],
  ['cost', 'integer'],
  ['duration', 'integer'],
];
/**
 * Sits between the terms and the trailing keys in both exam tables, as `testExamLinks` runs
 * straight after `readTerms`.
 */
const examLinks: KeyTable = [
  'try_number',
  'model_number',
  'month_exam',
  'home_work',
  'lecture_id',
  'student_class_id',
  'teacher_id',
].map((key) => [key, 'integer'] as const);
/**
 * Derived from the key table, so the read and kept names of the shared terms cannot drift apart.
 */
const termNames = examTerms.map(([key]) => key);

/**
 * Sample integers are position plus one, so `degree`, `status` and `pass` come out as 3, 4 and 5;
 * inserting a row shifts the expected pivot further down.
 */
const pivotKeys: KeyTable = [
  ['student_id', 'integer'],
  ['exam_id', 'integer'],
  ['degree', 'integer'],
  ['status', 'integer'],
  ['pass', 'integer'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];
/**
 * Used twice: as the `choice` family's own table, and to build the two elements of the question
 * sample, where the second id is replaced by 9 to tell the elements apart.
 */
const choiceKeys: KeyTable = [
  ['id', 'integer'],
  ['choice', 'text'],
  ['is_correct', 'integer'],
  ['question_id', 'integer'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/**
 * An entry needs `samples` where the generated value would not parse or would be too thin. For
 * question the generated `choices` would be `["a", 5]`, whose elements are not objects, and for
 * the exam result `pivot` would be an empty `{}`. Such entries also need `expected`, because the
 * nested parser drops keys that the raw text holds.
 */
const families: Family[] = [
  {
    name: 'course',
    parse: viaList(CourseList),
    keys: [
      ['id', 'integer'],
      ['name', 'text'],
      ['student_class_id', 'integer'],
      ['student_class_name', 'text'],
      ['subject_name', 'text'],
      ['image', 'text'],
      ['cost', 'integer'],
      ['note', 'text'],
      ['teacher_name', 'text'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ],
    stored: ['id', 'name', 'student_class_name', 'subject_name', 'image', 'cost', 'teacher_name'],
    empty: { cost: 0n },
  },
  {
    name: 'teacher',
    parse: viaList(TeacherList),
    keys: [
      ['id', 'integer'],
      ['name_title', 'text'],
      ['first_name', 'text'],
      ['last_name', 'text'],
      ['email', 'text'],
      ['phone', 'text'],
      ['image', 'text'],
      ['subjects', 'list'],
      ['face_link', 'text'],
      ['youtube_link', 'text'],
      ['insta_link', 'text'],
      ['description', 'text'],
      ['dispaly', 'integer'],
      ['student_classes', 'list'],
      ['status', 'integer'],
      ['created_at', 'text'],
    ],
    stored: ['id', 'name_title', 'first_name', 'last_name', 'phone', 'image', 'subjects', 'student_classes'],
  },
  {
    name: 'subject',
    parse: viaList(SubjectList),
    keys: [
      ['id', 'integer'],
      ['name', 'text'],
      ['image', 'text'],
      ['note', 'text'],
      ['created_at', 'text'],
    ],
    stored: ['id', 'name', 'image'],
  },
  {
    name: 'student',
    parse: viaList(StudentList),
    keys: [
      ['id', 'integer'],
      ['phone', 'text'],
      ['city_id', 'integer'],
      ['student_class_id', 'integer'],
      ['parent_phone', 'text'],
      ['bucket', 'integer'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
      ['device_id', 'text'],
    ],
    stored: ['id', 'phone'],
  },
  {
    name: 'lecture',
    parse: viaList(LectureList),
    keys: [
      ['id', 'integer'],
      ['name', 'text'],
      ['desc', 'text'],
      ['note', 'text'],
      ['video', 'text'],
      ['youtube', 'text'],
      ['youtube_homework', 'text'],
      ['youtube_links', 'list'],
      ['image', 'text'],
      ['cost', 'integer'],
      ['start', 'text'],
      ['end', 'text'],
      ['status', 'integer'],
      ['chapter_id', 'integer'],
      ['teacher_id', 'integer'],
      ['student_class_id', 'integer'],
      ['books_length', 'integer'],
      ['exams_length', 'integer'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
      ['course_name', 'text'],
      ['chapter_name', 'text'],
      ['student_class_name', 'text'],
      ['teacher_name', 'text'],
      ['subject_name', 'text'],
    ],
    stored: [
      'id',
      'name',
      'youtube',
      'youtube_homework',
      'image',
      'cost',
      'teacher_name',
      'course_name',
      'student_class_name',
      'subject_name',
    ],
  },
  {
    name: 'city',
    parse: viaList(CityList),
    keys: [
      ['id', 'integer'],
      ['name', 'text'],
    ],
    stored: ['id', 'name'],
  },
  {
    name: 'school year',
    parse: viaList(StudentClassList),
    keys: [
      ['id', 'integer'],
      ['name', 'text'],
      ['grade_id', 'integer'],
    ],
    stored: ['id', 'name', 'grade_id'],
  },
  {
    name: 'exam',
    parse: viaList(ExamList),
    keys: [
      ['id', 'integer'],
      ['title', 'text'],
      ['desc', 'text'],
      ['student_degree', 'integer'],
      ...examTerms,
      ...examLinks,
      ['must', 'integer'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ],
    stored: ['id', 'title', ...termNames, 'must'],
  },
  {
    name: 'exam result',
    parse: viaList(StudentExamList),
    keys: [
      ['id', 'integer'],
      ['title', 'text'],
      ['desc', 'text'],
      ['student_degree', 'integer'],
      ['answers_file', 'text'],
      ['questions_file', 'text'],
      ...examTerms,
      ...examLinks,
      ['created_at', 'text'],
      ['updated_at', 'text'],
      ['pivot', 'object'],
    ],
    stored: ['id', 'title', 'student_degree', ...termNames, 'pivot'],
    samples: { pivot: objectText(sampleFields(pivotKeys)) },
    expected: { pivot: { degree: 3n, status: 4n, pass: 5n } },
  },
  {
    name: 'exam attempt',
    parse: viaObject(ExamPivotModel.fromJson),
    keys: pivotKeys,
    stored: ['degree', 'status', 'pass'],
  },
  {
    name: 'attachment',
    parse: viaList(LectureBookList),
    keys: [
      ['id', 'integer'],
      ['title', 'text'],
      ['desc', 'text'],
      ['is_book', 'integer'],
      ['can_download', 'text'],
      ['status', 'integer'],
      ['file', 'text'],
      ['image', 'text'],
      ['cost', 'integer'],
      ['teacher_id', 'integer'],
      ['lecture_id', 'integer'],
      ['chapter_id', 'integer'],
      ['student_class_id', 'integer'],
      ['created_at', 'text'],
    ],
    stored: ['id', 'title', 'can_download', 'file', 'image', 'cost'],
  },
  {
    name: 'chapter',
    parse: viaList(ChapterList),
    keys: [
      ['id', 'integer'],
      ['name', 'text'],
      ['course_name', 'text'],
      ['student_class_name', 'text'],
      ['teacher_name', 'text'],
      ['subject_name', 'text'],
      ['cost', 'integer'],
      ['course_id', 'integer'],
      ['created_at', 'text'],
    ],
    stored: [
      'id',
      'name',
      'teacher_name',
      'course_name',
      'student_class_name',
      'subject_name',
      'cost',
      'course_id',
    ],
  },
  {
    name: 'question',
    parse: viaList(QuestionList),
    keys: [
      ['id', 'integer'],
      ['title', 'text'],
      ['image', 'text'],
      ['question_topic_id', 'integer'],
      ['question_level_id', 'integer'],
      ['choices', 'list'],
    ],
    stored: ['id', 'title', 'image', 'question_level_id', 'choices'],
    samples: {
      choices: `[${objectText(sampleFields(choiceKeys))}, ${objectText(sampleFields(choiceKeys), { id: '9' })}]`,
    },
    expected: {
      choices: [
        { id: 1n, choice: 'نص choice', is_correct: 3n },
        { id: 9n, choice: 'نص choice', is_correct: 3n },
      ],
    },
  },
  {
    name: 'choice',
    parse: viaObject(ChoiceModel.fromJson),
    keys: choiceKeys,
    stored: ['id', 'choice', 'is_correct'],
  },
  {
    name: 'app version',
    parse: viaObject(AppVersionModel.fromJson),
    keys: [
      ['id', 'integer'],
      ['android_version', 'text'],
      ['ios_version', 'text'],
      ['huawei_version', 'text'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ],
    stored: ['id', 'android_version', 'ios_version', 'huawei_version'],
  },
];

/**
 * Spreading `samples` second replaces values but keeps each key in its table position.
 */
function fullText(family: Family): string {
  return objectText({ ...sampleFields(family.keys), ...family.samples });
}

/**
 * Builds the expectation without the model code: the same text is decoded and cut down to the
 * stored keys. `expected` wins over the decoded value where given, so `pivot` is compared with its
 * three kept fields instead of all seven.
 */
function expectedModel(family: Family): Record<string, unknown> {
  const sample = objectAnswer({ ...sampleFields(family.keys), ...family.samples });
  return Object.fromEntries(family.stored.map((key) => [key, family.expected?.[key] ?? sample[key]]));
}

/**
 * Asserts the error class before the cast, so an unrelated TypeError fails the test instead of
 * yielding an undefined `key`.
 */
function parseFailure(family: Family, text: string): ModelParseError {
  const error = thrown(() => family.parse(text));
  expect(error).toBeInstanceOf(ModelParseError);
  return error as ModelParseError;
}

describe.each(families)('$name', (family) => {
  it('keeps the stored keys, in field order, and drops the tested ones', () => {
    const model = family.parse(fullText(family));
    expect(model).toEqual(expectedModel(family));
    // `toEqual` ignores property order and undefined properties; comparing the key arrays catches
    // both.
    expect(Object.keys(model)).toEqual(family.stored);
  });

  it('reads nulls and missing keys as absent fields', () => {
    const nulls = Object.fromEntries(family.keys.map(([key]) => [key, 'null']));
    // The strict form tells a missing property from one set to undefined, so it proves the fields
    // are really left out. Only course yields something, its `cost` of 0n.
    expect(family.parse(objectText(nulls))).toStrictEqual(family.empty ?? {});
    expect(family.parse('{}')).toStrictEqual(family.empty ?? {});
  });

  it.each(family.stored)('leaves out %s alone when it is missing, the rest in field order', (key) => {
    const model = family.parse(
      objectText({ ...sampleFields(family.keys), ...family.samples }, { [key]: undefined }),
    );
    const expected = expectedModel(family);
    const fallback = (family.empty as Record<string, unknown> | undefined)?.[key];
    if (fallback === undefined) delete expected[key];
    else expected[key] = fallback;
    expect(model).toStrictEqual(expected);
    expect(Object.keys(model)).toEqual(Object.keys(expected));
  });

  it('ignores keys it does not name', () => {
    // `ID` differs from `id` only in case. The computed `['__proto__']` makes an ordinary own key;
    // written plainly, the string value would be ignored and the key would never reach the JSON
    // text.
    const extra = { extra: '[1, {"a": true}]', ID: '"x"', price: '1.5', ['__proto__']: '{"id": "x"}' };
    const text = objectText({ ...sampleFields(family.keys), ...family.samples }, extra);
    expect(family.parse(text)).toEqual(expectedModel(family));
  });

  it.each(family.keys)('fails when %s holds a value of another kind than %s', (key, kind) => {
    for (const raw of wrongValues[kind]) {
      const text = objectText({ ...sampleFields(family.keys), ...family.samples }, { [key]: raw });
      // The raw text is put on both sides so that a mismatch shows which value caused it.
      expect([raw, parseFailure(family, text).key]).toEqual([raw, key]);
    }
  });

  it('reads its keys in table order', () => {
    // spoil every key from the i-th on: the first spoiled one must be the one reported
    family.keys.forEach(([key], index) => {
      // For city, round 0 spoils `id` and `name` and expects `id`; round 1 spoils `name` alone and
      // expects `name`. A parser that read `name` first would fail round 0.
      const spoiled = Object.fromEntries(
        family.keys.slice(index).map(([later, kind]) => [later, wrongValues[kind][0]]),
      );
      const text = objectText({ ...sampleFields(family.keys), ...family.samples }, spoiled);
      expect(parseFailure(family, text).key).toBe(key);
    });
  });
});
