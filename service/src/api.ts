/*
 * Answers the app's API calls from the database: a table maps each path to a handler that turns
 * request fields into JSON. Handlers read fields through text and idOf, query through all and one,
 * and shape rows with the functions ending in Json. A refused request leaves by a thrown Refusal,
 * which inside a transaction also abandons its writes. Purchases, code activations and exams rest
 * on the same lookups: student and item find the rows, owns tests access and grant records it.
 * Handlers keep nothing between calls, so lasting state is in the database.
 */
import { randomBytes } from 'node:crypto';

import { Db, checkPassword, hashPassword } from './db';
import { SEED_STAMP as SEED_TIME, type OwnedKind } from './seed';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Values are unknown because they come from the client; a handler has to check the type before
 * using one.
 */
export type Fields = Record<string, unknown>;

/** A refusal answered with a 4xx status and a short Arabic message (or a registration `errors` body). */
export class Refusal extends Error {
  /**
   * The payload is the complete reply body. The Error message is copied from its message property
   * if it has one and is otherwise empty.
   */
  constructor(
    readonly status: number,
    readonly payload: Json,
  ) {
    super(
      typeof payload === 'object' && payload !== null && 'message' in payload ? String(payload.message) : '',
    );
  }
}

/**
 * Builds the refusal without throwing it. Callers write throw themselves, which also lets
 * TypeScript narrow types after the check.
 */
const refuse = (status: number, message: string): Refusal => new Refusal(status, { message });

export interface Context {
  db: Db;
  fields: Fields;
  /** The body exactly as sent, for checks JSON.parse hides (15.0 reads as 15). */
  raw: string;
}

/**
 * A handler works synchronously and returns the body; failure is signalled by throwing. The apiKey
 * flag is a mark on the route that no handler here reads.
 */
export interface Route {
  method: 'GET' | 'POST';
  apiKey: boolean;
  handle(ctx: Context): Json;
}

/**
 * Pads milliseconds to six fractional digits: 08:30:05.123Z becomes 08:30:05.123000Z. The fixed
 * width makes stamps sort by time when compared as text, which the ORDER BY clauses on created_at
 * and updated_at use.
 */
const now = (): string => new Date().toISOString().replace('Z', '000Z');

/**
 * Refuses a missing field or one of another type with 422. An empty string passes, so callers that
 * need content must check for it.
 */
function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw refuse(422, `الحقل ${name} مطلوب كنص`);
  return value;
}

/** An id sent as text; null when it names nothing ("none", "null", empty). */
function idOf(fields: Fields, name: string): number | null {
  const value = text(fields, name);
  // Fifteen digits stay below the largest safe integer, so Number is exact. "12" gives 12, while
  // "-1" and "1.5" give null. A JSON number never gets here, as text refuses it.
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

// ---- rows and their JSON forms ----

type Row = Record<string, string | number | null>;

/**
 * Parameters fill the question marks in order. The cast to Row is not checked at run time, so a
 * misspelt column reads as undefined.
 */
function all(db: Db, sql: string, ...params: (string | number | null)[]): Row[] {
  return db.prepare(sql).all(...params) as Row[];
}

/**
 * Gives the first matching row, or undefined if there is none.
 */
function one(db: Db, sql: string, ...params: (string | number | null)[]): Row | undefined {
  return db.prepare(sql).get(...params) as Row | undefined;
}

/**
 * Stops before any WHERE so that callers can add a further JOIN as well as conditions. The joined
 * names have aliases because c.* already brings a name column.
 */
const COURSE_SQL = `
  SELECT c.*, cl.name AS class_name, s.name AS subject_name, t.first_name || ' ' || t.last_name AS teacher_name
  FROM courses c JOIN classes cl ON cl.id = c.student_class_id JOIN subjects s ON s.id = c.subject_id
  JOIN teachers t ON t.id = c.teacher_id`;

/**
 * Expects a row from COURSE_SQL, as the class, subject and teacher names exist there under
 * aliases.
 */
function courseJson(r: Row): Json {
  return {
    id: r.id,
    name: r.name,
    student_class_id: r.student_class_id,
    student_class_name: r.class_name,
    subject_name: r.subject_name,
    image: r.image,
    cost: r.cost,
    note: r.note,
    teacher_name: r.teacher_name,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
  };
}

/**
 * Runs two more queries for each teacher, so a list of 10 teachers costs 20 on top of its own.
 * That is also why it needs db, unlike most of the mappers.
 */
function teacherJson(db: Db, r: Row): Json {
  const subjects = all(
    db,
    'SELECT s.name FROM teacher_subjects ts JOIN subjects s ON s.id = ts.subject_id WHERE ts.teacher_id = ? ORDER BY s.id',
    r.id,
  ).map((s) => s.name);
  const classes = all(
    db,
    'SELECT c.name FROM teacher_classes tc JOIN classes c ON c.id = tc.class_id WHERE tc.teacher_id = ? ORDER BY c.id',
    r.id,
  ).map((c) => c.name);
  return {
    id: r.id,
    name_title: r.name_title,
    first_name: r.first_name,
    last_name: r.last_name,
    email: r.email,
    phone: r.phone,
    image: r.image,
    subjects,
    face_link: 'https://www.facebook.com/',
    youtube_link: 'https://www.youtube.com/',
    insta_link: 'https://www.instagram.com/',
    description: r.description,
    dispaly: r.dispaly,
    student_classes: classes,
    status: r.status,
    created_at: SEED_TIME,
  };
}

/**
 * Class, subject and teacher are not taken from the chapter itself but reached through its course.
 */
const CHAPTER_SQL = `
  SELECT ch.*, c.name AS course_name, cl.name AS class_name, s.name AS subject_name,
    t.first_name || ' ' || t.last_name AS teacher_name
  FROM chapters ch JOIN courses c ON c.id = ch.course_id JOIN classes cl ON cl.id = c.student_class_id
  JOIN subjects s ON s.id = c.subject_id JOIN teachers t ON t.id = c.teacher_id`;

function chapterJson(r: Row): Json {
  return {
    id: r.id,
    name: r.name,
    course_name: r.course_name,
    student_class_name: r.class_name,
    teacher_name: r.teacher_name,
    subject_name: r.subject_name,
    cost: r.cost,
    course_id: r.course_id,
    created_at: SEED_TIME,
  };
}

/**
 * The counts are subqueries because joining both tables would multiply rows: a lecture with 2
 * books and 3 exams would come back 6 times.
 */
const LECTURE_SQL = `
  SELECT l.*, ch.name AS chapter_name, c.name AS course_name, c.teacher_id, c.student_class_id,
    cl.name AS class_name, s.name AS subject_name, t.first_name || ' ' || t.last_name AS teacher_name,
    (SELECT COUNT(*) FROM books b WHERE b.lecture_id = l.id) AS books_length,
    (SELECT COUNT(*) FROM exams e WHERE e.lecture_id = l.id) AS exams_length
  FROM lectures l JOIN chapters ch ON ch.id = l.chapter_id JOIN courses c ON c.id = ch.course_id
  JOIN classes cl ON cl.id = c.student_class_id JOIN subjects s ON s.id = c.subject_id
  JOIN teachers t ON t.id = c.teacher_id`;

function lectureJson(r: Row): Json {
  // Keeps the links that are set, the lesson before the homework, so a lecture without homework
  // gives a list of one.
  const links = [r.youtube, r.youtube_homework].filter((l): l is string => typeof l === 'string');
  return {
    id: r.id,
    name: r.name,
    desc: `شرح ${String(r.name)}`,
    note: null,
    video: null,
    youtube: r.youtube,
    youtube_homework: r.youtube_homework,
    youtube_links: links,
    image: r.image,
    cost: r.cost,
    start: null,
    end: null,
    status: 1,
    chapter_id: r.chapter_id,
    teacher_id: r.teacher_id,
    student_class_id: r.student_class_id,
    books_length: r.books_length,
    exams_length: r.exams_length,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    course_name: r.course_name,
    chapter_name: r.chapter_name,
    student_class_name: r.class_name,
    teacher_name: r.teacher_name,
    subject_name: r.subject_name,
  };
}

/**
 * A book is tied to its lecture alone; chapter, teacher and class are found by following the
 * lecture upwards.
 */
const BOOK_SQL = `
  SELECT b.*, l.chapter_id, c.teacher_id, c.student_class_id
  FROM books b JOIN lectures l ON l.id = b.lecture_id JOIN chapters ch ON ch.id = l.chapter_id
  JOIN courses c ON c.id = ch.course_id`;

function bookJson(r: Row): Json {
  return {
    id: r.id,
    title: r.title,
    desc: null,
    is_book: 1,
    can_download: r.can_download,
    status: 1,
    file: r.file,
    image: r.image,
    cost: 0,
    teacher_id: r.teacher_id,
    lecture_id: r.lecture_id,
    chapter_id: r.chapter_id,
    student_class_id: r.student_class_id,
    created_at: SEED_TIME,
  };
}

/**
 * Sums count times mark over the three levels: 5 easy at 1, 3 intermediate at 2 and 2 hard at 5
 * give 5 + 6 + 10 = 21. It is both the full mark shown by examJson and the highest degree endExam
 * accepts, so the two cannot drift apart.
 */
function totalDegree(r: Row): number {
  const n = (k: string): number => Number(r[k]);
  return (
    n('easy_qeustion_number') * n('easy_qeustion_degree') +
    n('intermediate_qeustion_number') * n('intermediate_qeustion_degree') +
    n('hard_qeustion_number') * n('hard_qeustion_degree')
  );
}

/**
 * The return type is an object and not the wider Json so that studentExamJson can spread it.
 */
function examJson(r: Row): { [key: string]: Json } {
  return {
    id: r.id,
    title: r.title,
    desc: null,
    // The full mark; the grades page shows it beside the student's degree.
    student_degree: totalDegree(r),
    easy_qeustion_number: r.easy_qeustion_number,
    easy_qeustion_degree: r.easy_qeustion_degree,
    intermediate_qeustion_number: r.intermediate_qeustion_number,
    intermediate_qeustion_degree: r.intermediate_qeustion_degree,
    hard_qeustion_number: r.hard_qeustion_number,
    hard_qeustion_degree: r.hard_qeustion_degree,
    success_degree: r.success_degree,
    cost: r.cost,
    duration: r.duration,
    try_number: r.try_number,
    model_number: 1,
    month_exam: r.month_exam,
    home_work: r.home_work,
    lecture_id: r.lecture_id,
    student_class_id: r.student_class_id,
    teacher_id: r.teacher_id,
    must: r.must,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
  };
}

/**
 * The attempt's status and stamps get pivot names so that they stay apart from the exam's own
 * columns.
 */
const STUDENT_EXAM_SQL = `
  SELECT e.*, se.student_id, se.degree, se.status AS pivot_status, se.pass, se.created_at AS pivot_created,
    se.updated_at AS pivot_updated
  FROM student_exams se JOIN exams e ON e.id = se.exam_id`;

function studentExamJson(r: Row): Json {
  // Puts the attempt under pivot beside the exam's fields. There r.id serves as exam_id, because
  // e.* supplies the exam's id and se.exam_id is not selected.
  return {
    ...examJson(r),
    answers_file: null,
    questions_file: null,
    pivot: {
      student_id: r.student_id,
      exam_id: r.id,
      degree: r.degree,
      status: r.pivot_status,
      pass: r.pass,
      created_at: r.pivot_created,
      updated_at: r.pivot_updated,
    },
  };
}

function questionJson(db: Db, r: Row): Json {
  // One query per question; ordering by id keeps the choices in the same sequence on each call.
  const choices = all(db, 'SELECT * FROM choices WHERE question_id = ? ORDER BY id', r.id).map((c) => ({
    id: c.id,
    choice: c.choice,
    is_correct: c.is_correct,
    question_id: c.question_id,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
  }));
  return {
    id: r.id,
    title: r.title,
    image: r.image,
    question_topic_id: r.question_topic_id,
    question_level_id: r.question_level_id,
    choices,
  };
}

/**
 * Fields are listed by name, which leaves out password_hash and device_token. A new column reaches
 * the client only once it is added here.
 */
function studentJson(r: Row): { [key: string]: Json } {
  return {
    id: r.id,
    first_name: r.first_name,
    phone: r.phone,
    parent_phone: r.parent_phone,
    city_id: r.city_id,
    grade_id: r.grade_id,
    student_class_id: r.student_class_id,
    student_class: r.class_name,
    university: r.university,
    faculty: r.faculty,
    bucket: r.bucket,
    token: r.token,
    device_id: r.device_id,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * The LEFT JOIN keeps a student whose class row is not found, with class_name null; an inner join
 * would make that account look missing.
 */
const STUDENT_SQL =
  'SELECT st.*, cl.name AS class_name FROM students st LEFT JOIN classes cl ON cl.id = st.student_class_id';

// ---- lookups shared by the actions ----

function student(db: Db, fields: Fields, name: string): Row {
  // A malformed id and an unknown one end in the same 404, so callers can rely on getting a row.
  const id = idOf(fields, name);
  const row = id === null ? undefined : one(db, `${STUDENT_SQL} WHERE st.id = ?`, id);
  if (!row) throw refuse(404, 'الطالب غير موجود، برجاء تسجيل الدخول');
  return row;
}

/**
 * The nouns put into refusal and success messages. Typing this and KIND_TABLE by the full set of
 * kinds makes the compiler ask for an entry in both when a kind is added.
 */
const KIND_WORD: Record<OwnedKind | 'exam', string> = {
  course: 'الكورس',
  chapter: 'الفصل',
  lecture: 'المحاضرة',
  exam: 'الامتحان',
};

const KIND_TABLE: Record<OwnedKind | 'exam', string> = {
  course: 'courses',
  chapter: 'chapters',
  lecture: 'lectures',
  exam: 'exams',
};

/**
 * Finds the row of any kind by id, or refuses with 404; a null id is treated as not found without
 * a query.
 */
function item(db: Db, kind: OwnedKind | 'exam', id: number | null): Row {
  // KIND_TABLE holds fixed names; only the id is bound.
  const row = id === null ? undefined : one(db, `SELECT * FROM ${KIND_TABLE[kind]} WHERE id = ?`, id);
  if (!row) throw refuse(404, `${KIND_WORD[kind]} غير موجود`);
  return row;
}

/**
 * Exams are looked up in student_exams and the other kinds in owned. Any exam row counts, finished
 * or not, including one made by startExam. It tests this exact item: a course does not count as
 * owning its lectures, which canOpenLecture works out.
 */
function owns(db: Db, studentId: number, kind: OwnedKind | 'exam', itemId: number): boolean {
  if (kind === 'exam') {
    return (
      one(db, 'SELECT 1 AS x FROM student_exams WHERE student_id = ? AND exam_id = ?', studentId, itemId) !==
      undefined
    );
  }
  return (
    one(
      db,
      'SELECT 1 AS x FROM owned WHERE student_id = ? AND kind = ? AND item_id = ?',
      studentId,
      kind,
      itemId,
    ) !== undefined
  );
}

/**
 * Records access without checking for an earlier grant, so callers test owns first in the same
 * transaction. For an exam it adds an attempt with no started_at and status 0, which endExam
 * refuses until startExam has run; via is not stored in that case.
 */
function grant(db: Db, studentId: number, kind: OwnedKind | 'exam', itemId: number, via: string): void {
  const stamp = now();
  if (kind === 'exam') {
    db.prepare(
      'INSERT INTO student_exams (student_id, exam_id, degree, status, pass, created_at, updated_at) VALUES (?, ?, 0, 0, 0, ?, ?)',
    ).run(studentId, itemId, stamp, stamp);
  } else {
    db.prepare('INSERT INTO owned (student_id, kind, item_id, via, created_at) VALUES (?, ?, ?, ?, ?)').run(
      studentId,
      kind,
      itemId,
      via,
      stamp,
    );
  }
}

/**
 * Makes the purchase handler for one kind, with idField naming the request field that holds the
 * item's id. Charge and grant share a transaction, so a student cannot pay without receiving the
 * item. With a balance of 100 and a cost of 30, the reply reports 70.
 */
function buy(kind: OwnedKind | 'exam', idField: string): Route['handle'] {
  return ({ db, fields }) =>
    db.transaction((): Json => {
      const who = student(db, fields, 'student_id');
      const what = item(db, kind, idOf(fields, idField));
      const studentId = Number(who.id);
      // Tested before the balance, so a repeated purchase gets 409 and is not charged again.
      if (owns(db, studentId, kind, Number(what.id)))
        throw refuse(409, `لقد اشتريت ${KIND_WORD[kind]} من قبل`);
      const cost = Number(what.cost);
      const balance = Number(who.bucket);
      // A balance equal to the cost is enough and leaves 0.
      if (balance < cost) throw refuse(402, `رصيدك غير كافٍ لشراء ${KIND_WORD[kind]}: الرصيد ${balance} جنيه`);
      db.prepare('UPDATE students SET bucket = bucket - ?, updated_at = ? WHERE id = ?').run(
        cost,
        now(),
        studentId,
      );
      grant(db, studentId, kind, Number(what.id), 'bucket');
      return { message: `تم شراء ${KIND_WORD[kind]} بنجاح`, bucket: balance - cost };
    })();
}

/**
 * Makes the handler that exchanges a code for one item. The code is marked used after all checks
 * have passed, and together with the grant, so a refused attempt leaves it usable.
 */
function activate(kind: OwnedKind | 'exam', idField: string): Route['handle'] {
  return ({ db, fields }) =>
    db.transaction((): Json => {
      const code = text(fields, 'code');
      const who = student(db, fields, 'student_id');
      const what = item(db, kind, idOf(fields, idField));
      const row = one(db, 'SELECT * FROM codes WHERE code = ?', code);
      if (!row) throw refuse(404, 'الكود غير صحيح');
      if (row.used_by !== null) throw refuse(409, 'هذا الكود مستخدم من قبل');
      // A code is bound to one kind and one item. Both must be compared, since a course and a
      // lecture can have the same id.
      if (row.kind !== kind || row.item_id !== what.id)
        throw refuse(422, `هذا الكود لا يخص هذا ${KIND_WORD[kind]}`);
      const studentId = Number(who.id);
      // Refusing here saves the code of a student who already has the item.
      if (owns(db, studentId, kind, Number(what.id)))
        throw refuse(409, `${KIND_WORD[kind]} مفعل لديك بالفعل`);
      db.prepare('UPDATE codes SET used_by = ?, used_at = ? WHERE code = ?').run(studentId, now(), code);
      grant(db, studentId, kind, Number(what.id), 'code');
      return { message: `تم تفعيل ${KIND_WORD[kind]} بنجاح` };
    })();
}

/** The same access rule the app applies before it opens a lecture. */
function canOpenLecture(db: Db, studentId: number, lectureId: number): boolean {
  // Fetches the lecture's cost together with its chapter and course, the levels at which access
  // can be held.
  const l = one(
    db,
    'SELECT l.cost, l.chapter_id, ch.course_id FROM lectures l JOIN chapters ch ON ch.id = l.chapter_id WHERE l.id = ?',
    lectureId,
  );
  // An unknown lecture cannot be opened.
  if (!l) return false;
  // A free lecture is open to any student; otherwise owning the lecture, its chapter or its course
  // is enough. The tests stop at the first that holds.
  return (
    Number(l.cost) === 0 ||
    owns(db, studentId, 'lecture', lectureId) ||
    owns(db, studentId, 'chapter', Number(l.chapter_id)) ||
    owns(db, studentId, 'course', Number(l.course_id))
  );
}

/**
 * The SQL must have two question marks, the student's id first and the kind second. An id that
 * names nothing gives an empty list, not a 404.
 */
function studentList(kind: OwnedKind, sql: string, toJson: (r: Row) => Json): Route['handle'] {
  return ({ db, fields }) => {
    const id = idOf(fields, 'student_id');
    if (id === null) return [];
    return all(db, sql, id, kind).map(toJson);
  };
}

/**
 * Each of these must be sent as a string, even if empty: leaving out university is an error, while
 * "" is accepted. The const assertion turns the names into the key type of f below.
 */
const REGISTER_FIELDS = [
  'first_name',
  'phone',
  'parent_phone',
  'password',
  'password2',
  'grade_id',
  'student_class_id',
  'city_id',
  'device_id',
  'device_token',
  'university',
  'faculty',
] as const;

/**
 * Collects all problems before refusing, so the form can show them together, whereas the other
 * handlers stop at the first.
 */
function register({ db, fields }: Context): Json {
  const errors: Record<string, string[]> = {};
  const add = (key: string, message: string): void => {
    // A field can gather several messages. A missing first_name gets the "required" one here and
    // then the one for a blank name.
    (errors[key] ??= []).push(message);
  };
  const value = (key: string): string => {
    const v = fields[key];
    if (typeof v !== 'string') {
      add(key, 'الحقل مطلوب');
      // The empty string lets the later checks run on a field that was missing.
      return '';
    }
    return v;
  };
  const f = Object.fromEntries(REGISTER_FIELDS.map((k) => [k, value(k)])) as Record<
    (typeof REGISTER_FIELDS)[number],
    string
  >;
  if (f.first_name.trim() === '') add('first_name', 'برجاء إدخال الاسم');
  // The phone must be 8 to 15 digits; the lookup for an existing account runs only if that holds.
  if (!/^\d{8,15}$/.test(f.phone)) add('phone', 'رقم التليفون غير صحيح');
  else if (one(db, 'SELECT 1 AS x FROM students WHERE phone = ?', f.phone))
    add('phone', 'رقم التليفون مسجل من قبل');
  if (f.password.length < 8) add('password', 'كلمة السر يجب ألا تقل عن 8 حروف');
  else if (f.password !== f.password2) add('password', 'كلمتا السر غير متطابقتين');
  // The digit test comes first so that Number is not given arbitrary text.
  const schoolYear = /^\d+$/.test(f.student_class_id)
    ? one(db, 'SELECT * FROM classes WHERE id = ?', Number(f.student_class_id))
    : undefined;
  // Grades are compared as text, so "01" does not match 1. Passing this check also guarantees that
  // grade_id is a number by the time it is inserted.
  if (!schoolYear) add('student_class_id', 'برجاء اختيار الصف الدراسي');
  else if (String(schoolYear.grade_id) !== f.grade_id) add('grade_id', 'المرحلة لا تطابق الصف الدراسي');
  if (!/^\d+$/.test(f.city_id) || !one(db, 'SELECT 1 AS x FROM cities WHERE id = ?', Number(f.city_id))) {
    add('city_id', 'برجاء اختيار المحافظة');
  }
  // Nothing has been written up to this point, so a refusal leaves no partial account.
  if (Object.keys(errors).length > 0) throw new Refusal(422, { message: 'بيانات التسجيل غير صحيحة', errors });
  const stamp = now();
  // The balance is a literal 0 in the SQL, so 13 values are bound for 14 columns. The arguments of
  // run must keep the order of the column list.
  const result = db
    .prepare(
      `INSERT INTO students (first_name, phone, parent_phone, password_hash, city_id, grade_id, student_class_id,
        university, faculty, bucket, device_id, device_token, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    )
    .run(
      f.first_name,
      f.phone,
      f.parent_phone,
      hashPassword(f.password),
      Number(f.city_id),
      Number(f.grade_id),
      Number(f.student_class_id),
      f.university,
      f.faculty,
      f.device_id,
      f.device_token,
      stamp,
      stamp,
    );
  return { message: 'تم إنشاء الحساب بنجاح', student_id: Number(result.lastInsertRowid) };
}

function login({ db, fields }: Context): Json {
  const phone = text(fields, 'phone');
  const password = text(fields, 'password');
  const deviceId = text(fields, 'device_id');
  const row = one(db, `${STUDENT_SQL} WHERE st.phone = ?`, phone);
  // An unknown phone and a wrong password get the same answer, so the reply does not tell which
  // was wrong.
  if (!row || !checkPassword(password, String(row.password_hash))) {
    throw refuse(401, 'رقم التليفون أو كلمة السر غير صحيحة');
  }
  // 24 random bytes become 48 hex characters. Each login overwrites the stored token and device,
  // so a student has one current token.
  const token = randomBytes(24).toString('hex');
  db.prepare('UPDATE students SET token = ?, device_id = ?, updated_at = ? WHERE id = ?').run(
    token,
    deviceId,
    now(),
    row.id,
  );
  // Read again after the update so that the reply carries the new token, device and stamp, not the
  // values from before.
  const fresh = one(db, `${STUDENT_SQL} WHERE st.id = ?`, row.id) as Row;
  return { message: 'تم تسجيل الدخول بنجاح', student: { ...studentJson(fresh), created: token } };
}

/**
 * Serves two requests, told apart by whether a password field is present. If it is, the class
 * fields are ignored; if not, class and grade are changed together.
 */
function updateAccount({ db, fields }: Context): Json {
  const who = student(db, fields, 'id');
  // Tests for the key and not the value, so a password of null is refused by text instead of being
  // taken for a class change.
  if ('password' in fields) {
    const password = text(fields, 'password');
    if (password.length < 8) throw refuse(422, 'كلمة السر يجب ألا تقل عن 8 حروف');
    db.prepare('UPDATE students SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hashPassword(password),
      now(),
      who.id,
    );
    return { message: 'تم تغيير كلمة السر بنجاح' };
  }
  const classId = idOf(fields, 'student_class_id');
  const gradeId = idOf(fields, 'grade_id');
  const schoolYear = classId === null ? undefined : one(db, 'SELECT * FROM classes WHERE id = ?', classId);
  if (!schoolYear || gradeId === null) throw refuse(422, 'برجاء اختيار الصف الدراسي');
  // Both sides are numbers here, as idOf has converted the request's text. The check keeps the
  // stored class and grade a matching pair.
  if (schoolYear.grade_id !== gradeId) throw refuse(422, 'المرحلة لا تطابق الصف الدراسي');
  db.prepare('UPDATE students SET student_class_id = ?, grade_id = ?, updated_at = ? WHERE id = ?').run(
    classId,
    gradeId,
    now(),
    who.id,
  );
  return { message: 'تم تغيير الصف الدراسي بنجاح' };
}

/**
 * Opens an attempt, or restarts one that is not finished. Checks and write share a transaction, so
 * the row tested is the row updated.
 */
function startExam({ db, fields }: Context): Json {
  return db.transaction((): Json => {
    const exam = item(db, 'exam', idOf(fields, 'exam_id'));
    const who = student(db, fields, 'student_id');
    const studentId = Number(who.id);
    const row = one(
      db,
      'SELECT * FROM student_exams WHERE student_id = ? AND exam_id = ?',
      studentId,
      exam.id,
    );
    // Status 1 is set by endExam, and such an attempt cannot be started again.
    if (row && row.status === 1) throw refuse(409, 'لقد امتحنت هذا الامتحان سابقا');
    // A row means the exam was bought, activated or started before, so the access checks apply
    // only without one.
    if (!row) {
      // A monthly exam needs a purchase or code even at cost 0; any other exam needs one only if
      // it has a price.
      const needsPurchase = exam.month_exam === 1 || Number(exam.cost) > 0;
      if (needsPurchase) throw refuse(403, 'برجاء شراء الامتحان أولا');
      // A free exam attached to a lecture follows that lecture's access; one without a lecture is
      // open.
      if (exam.lecture_id !== null && !canOpenLecture(db, studentId, Number(exam.lecture_id))) {
        throw refuse(403, 'برجاء شراء المحاضرة أولا');
      }
    }
    const stamp = now();
    // Creates the attempt, or on a repeat moves started_at and updated_at forward and leaves
    // created_at as it was. ON CONFLICT needs a unique key on the student and exam pair.
    db.prepare(
      `INSERT INTO student_exams (student_id, exam_id, degree, status, pass, started_at, created_at, updated_at)
       VALUES (?, ?, 0, 0, 0, ?, ?, ?)
       ON CONFLICT (student_id, exam_id) DO UPDATE SET started_at = excluded.started_at, updated_at = excluded.updated_at`,
    ).run(studentId, exam.id, stamp, stamp, stamp);
    return { message: 'تم بدء الامتحان' };
  })();
}

/**
 * Closes a started attempt with the degree the request reports, after checking it against the
 * exam's limits.
 */
function endExam({ db, fields, raw }: Context): Json {
  return db.transaction((): Json => {
    const exam = item(db, 'exam', idOf(fields, 'exam_id'));
    const who = student(db, fields, 'student_id');
    const degree = fields.degree;
    // The parsed value alone cannot tell 15.0 from 15. The pattern wants digits followed by a
    // comma or closing brace in the raw body, so 15.0 and 1e1 are refused although both parse to
    // whole numbers.
    if (
      typeof degree !== 'number' ||
      !Number.isSafeInteger(degree) ||
      !/"degree"\s*:\s*-?\d+\s*[,}]/.test(raw)
    ) {
      throw refuse(422, 'الدرجة يجب أن تكون رقما صحيحا');
    }
    // Both ends are allowed: with a full mark of 21, 0 and 21 pass and 22 is refused.
    if (degree < 0 || degree > totalDegree(exam)) throw refuse(422, 'الدرجة خارج حدود الامتحان');
    const row = one(db, 'SELECT * FROM student_exams WHERE student_id = ? AND exam_id = ?', who.id, exam.id);
    if (row && row.status === 1) throw refuse(409, 'تم إنهاء هذا الامتحان من قبل');
    // A purchased exam has a row before it is started, so the row alone is not enough and
    // started_at must be set too.
    if (!row || row.started_at === null) throw refuse(409, 'لم يتم بدء هذا الامتحان');
    // A degree equal to success_degree is a pass.
    const pass = degree >= Number(exam.success_degree) ? 1 : 0;
    db.prepare(
      'UPDATE student_exams SET degree = ?, status = 1, pass = ?, updated_at = ? WHERE student_id = ? AND exam_id = ?',
    ).run(degree, pass, now(), who.id, exam.id);
    return { message: 'تم إنهاء الامتحان', degree, pass };
  })();
}

/**
 * Makes a list handler filtered by class. Each name in extra adds one more id, bound after the
 * class id in the order given, so the SQL needs one question mark for the class and one for each
 * extra name.
 */
const byClass =
  (sql: string, toJson: (r: Row) => Json, ...extra: string[]): Route['handle'] =>
  ({ db, fields }) => {
    const classId = idOf(fields, 'student_class_id');
    const ids = extra.map((name) => idOf(fields, name));
    // An id such as "none" gives an empty list, while a field that is missing altogether is
    // refused with 422 by text. Past this line no id is null, which the cast below relies on.
    if (classId === null || ids.includes(null)) return [];
    return all(db, sql, classId, ...(ids as number[])).map(toJson);
  };

/**
 * The same idea for lists filtered by a single id, whose field name is passed in.
 */
const byId =
  (name: string, sql: string, toJson: (r: Row) => Json): Route['handle'] =>
  ({ db, fields }) => {
    const id = idOf(fields, name);
    return id === null ? [] : all(db, sql, id).map(toJson);
  };

/**
 * Builds the table of paths. Simple lists come from byClass, byId and studentList; where the
 * mapper itself needs the database, the list handler is made inside the call so that it can use
 * ctx.db.
 */
export function buildRoutes(): Record<string, Route> {
  // The flag comes first at each use, so post(true, ...) marks a route as needing the key and
  // post(false, ...) does not. Routes made with get are marked false.
  const post = (apiKey: boolean, handle: Route['handle']): Route => ({ method: 'POST', apiKey, handle });
  const get = (handle: Route['handle']): Route => ({ method: 'GET', apiKey: false, handle });
  return {
    '/api/login': post(false, login),
    '/api/register': post(false, register),
    '/api/logout': post(false, ({ db, fields }) => {
      const who = student(db, fields, 'id');
      // Clears the token but keeps device_id as the last login left it.
      db.prepare('UPDATE students SET token = NULL, updated_at = ? WHERE id = ?').run(now(), who.id);
      return { message: 'تم تسجيل الخروج بنجاح' };
    }),
    '/api/update-account': post(true, updateAccount),
    '/api/delete-account': post(true, ({ db, fields }) => {
      const who = student(db, fields, 'id');
      // Dependent rows go before the student they refer to, and the transaction keeps a failure
      // midway from leaving half an account.
      db.transaction(() => {
        for (const sql of [
          'DELETE FROM owned WHERE student_id = ?',
          'DELETE FROM student_exams WHERE student_id = ?',
          'DELETE FROM lecture_views WHERE student_id = ?',
          'DELETE FROM messages WHERE student_id = ?',
          'DELETE FROM students WHERE id = ?',
        ]) {
          db.prepare(sql).run(who.id);
        }
      })();
      return { message: 'تم حذف الحساب بنجاح' };
    }),
    '/api/send-massage': post(true, ({ db, fields }) => {
      const who = student(db, fields, 'student_id');
      const title = text(fields, 'title');
      const desc = text(fields, 'desc');
      db.prepare('INSERT INTO messages (student_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
        who.id,
        title,
        desc,
        now(),
      );
      return { message: 'تم إرسال رسالتك بنجاح' };
    }),
    '/api/customstudent': post(true, ({ db, fields }) => {
      const id = idOf(fields, 'id');
      // Answers with a list of one student, or an empty list if the id matches none, and does not
      // use the 404 of the shared lookup.
      const row = id === null ? undefined : one(db, `${STUDENT_SQL} WHERE st.id = ?`, id);
      return row ? [studentJson(row)] : [];
    }),
    '/api/appversion': post(true, ({ db }) => {
      // Takes the row with the lowest id. With an empty table the spread adds nothing, and the
      // reply holds just the two stamps.
      const r = one(db, 'SELECT * FROM app_versions ORDER BY id LIMIT 1') as Row;
      return { ...r, created_at: SEED_TIME, updated_at: SEED_TIME };
    }),
    '/api/cities': get(({ db }) => all(db, 'SELECT id, name FROM cities ORDER BY id')),
    '/api/classes': get(({ db }) => all(db, 'SELECT id, name, grade_id FROM classes ORDER BY id')),
    '/api/class-subjects': post(
      true,
      byClass(
        `SELECT * FROM subjects WHERE id IN (SELECT subject_id FROM courses WHERE student_class_id = ?) ORDER BY id`,
        (r) => ({ id: r.id, name: r.name, image: r.image, note: r.note, created_at: SEED_TIME }),
      ),
    ),
    '/api/class-teachers': post(true, (ctx) =>
      byClass(
        'SELECT t.* FROM teachers t JOIN teacher_classes tc ON tc.teacher_id = t.id WHERE tc.class_id = ? ORDER BY t.id',
        (r) => teacherJson(ctx.db, r),
      )(ctx),
    ),
    '/api/subject-teachers': post(true, (ctx) =>
      byId(
        'subject_id',
        'SELECT t.* FROM teachers t JOIN teacher_subjects ts ON ts.teacher_id = t.id WHERE ts.subject_id = ? ORDER BY t.id',
        (r) => teacherJson(ctx.db, r),
      )(ctx),
    ),
    '/api/courses': post(
      true,
      byClass(`${COURSE_SQL} WHERE c.student_class_id = ? ORDER BY c.id`, courseJson),
    ),
    '/api/subject-courses': post(
      true,
      byClass(
        `${COURSE_SQL} WHERE c.student_class_id = ? AND c.subject_id = ? ORDER BY c.id`,
        courseJson,
        'subject_id',
      ),
    ),
    '/api/customcourses': post(
      true,
      byClass(
        `${COURSE_SQL} WHERE c.student_class_id = ? AND c.teacher_id = ? ORDER BY c.id`,
        courseJson,
        'teacher_id',
      ),
    ),
    '/api/student-courses': post(
      true,
      studentList(
        'course',
        `${COURSE_SQL} JOIN owned o ON o.item_id = c.id WHERE o.student_id = ? AND o.kind = ? ORDER BY o.created_at, c.id`,
        courseJson,
      ),
    ),
    '/api/customchapters': post(
      true,
      byId('course_id', `${CHAPTER_SQL} WHERE ch.course_id = ? ORDER BY ch.id`, chapterJson),
    ),
    '/api/student-chapters': post(
      true,
      studentList(
        'chapter',
        `${CHAPTER_SQL} JOIN owned o ON o.item_id = ch.id WHERE o.student_id = ? AND o.kind = ? ORDER BY o.created_at, ch.id`,
        chapterJson,
      ),
    ),
    '/api/customlectures': post(
      true,
      byId('chapter_id', `${LECTURE_SQL} WHERE l.chapter_id = ? ORDER BY l.id`, lectureJson),
    ),
    '/api/student-lecs': post(
      true,
      studentList(
        'lecture',
        `${LECTURE_SQL} JOIN owned o ON o.item_id = l.id WHERE o.student_id = ? AND o.kind = ? ORDER BY o.created_at, l.id`,
        lectureJson,
      ),
    ),
    '/api/buythiscourse': post(false, buy('course', 'course_id')),
    '/api/buythischapter': post(false, buy('chapter', 'chapter_id')),
    '/api/buythislecture': post(false, buy('lecture', 'lecture_id')),
    '/api/buyexambybucket': post(false, buy('exam', 'exam_id')),
    '/api/activate-coupon-course': post(false, activate('course', 'course_id')),
    '/api/activate-coupon-chapter': post(false, activate('chapter', 'chapter_id')),
    '/api/activate-coupon-lecture': post(false, activate('lecture', 'lecture_id')),
    '/api/activate-coupon-exam': post(false, activate('exam', 'exam_id')),
    '/api/lecture_count': post(true, ({ db, fields }) => {
      const who = student(db, fields, 'student_id');
      const lecture = item(db, 'lecture', idOf(fields, 'lecture_id'));
      // Each call adds a row, so opening the same lecture twice counts as two views.
      db.prepare('INSERT INTO lecture_views (student_id, lecture_id, created_at) VALUES (?, ?, ?)').run(
        who.id,
        lecture.id,
        now(),
      );
      // Counted after the insert, so a first view reports 1.
      const views = one(
        db,
        'SELECT COUNT(*) AS n FROM lecture_views WHERE student_id = ? AND lecture_id = ?',
        who.id,
        lecture.id,
      ) as Row;
      return { message: 'تم تسجيل المشاهدة', views: views.n };
    }),
    '/api/lecturebooks': post(
      true,
      byId('lecture_id', `${BOOK_SQL} WHERE b.lecture_id = ? ORDER BY b.id`, bookJson),
    ),
    '/api/lectureexams': post(
      true,
      byId('lecture_id', 'SELECT * FROM exams WHERE lecture_id = ? AND month_exam = 0 ORDER BY id', examJson),
    ),
    '/api/student-lecture-exams': post(true, ({ db, fields }) => {
      const studentId = idOf(fields, 'student_id');
      const lectureId = idOf(fields, 'lecture_id');
      if (studentId === null || lectureId === null) return [];
      // Status 1 limits the list to finished attempts; an exam that was bought or begun is left
      // out.
      return all(
        db,
        `${STUDENT_EXAM_SQL} WHERE se.student_id = ? AND e.lecture_id = ? AND se.status = 1 ORDER BY e.id`,
        studentId,
        lectureId,
      ).map(studentExamJson);
    }),
    '/api/custommonthexam': post(
      true,
      byClass(
        'SELECT * FROM exams WHERE student_class_id = ? AND teacher_id = ? AND month_exam = 1 ORDER BY id',
        examJson,
        'teacher_id',
      ),
    ),
    '/api/student-month-exams': post(true, ({ db, fields }) => {
      const studentId = idOf(fields, 'student_id');
      const teacherId = idOf(fields, 'teacher_id');
      if (studentId === null || teacherId === null) return [];
      // Has no status filter, so a monthly exam that was bought but not finished is listed too,
      // with status 0 in its pivot.
      return all(
        db,
        `${STUDENT_EXAM_SQL} WHERE se.student_id = ? AND e.teacher_id = ? AND e.month_exam = 1 ORDER BY e.id`,
        studentId,
        teacherId,
      ).map(studentExamJson);
    }),
    '/api/student-exams': post(true, ({ db, fields }) => {
      const studentId = idOf(fields, 'student_id');
      if (studentId === null) return [];
      // Finished attempts, earliest first: endExam writes updated_at when it closes an attempt,
      // and the exam id settles equal stamps.
      return all(
        db,
        `${STUDENT_EXAM_SQL} WHERE se.student_id = ? AND se.status = 1 ORDER BY se.updated_at, e.id`,
        studentId,
      ).map(studentExamJson);
    }),
    '/api/customexamquestion': post(true, (ctx) =>
      byId('exam_id', 'SELECT * FROM questions WHERE exam_id = ? ORDER BY question_level_id, id', (r) =>
        questionJson(ctx.db, r),
      )(ctx),
    ),
    '/api/start-exam': post(false, startExam),
    '/api/end-exam': post(false, endExam),
  };
}
