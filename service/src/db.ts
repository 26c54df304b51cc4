/*
 * Opens the service's SQLite file, makes sure it holds the expected seed, and hashes and checks
 * passwords. Opening first decides whether an existing file belongs to the service, by its
 * application id or a stored seed version, and refuses it before writing anything. It then
 * compares the seed version under a write lock and, on a mismatch, drops all tables and refills
 * them in one transaction. Seeded accounts share one password hash kept for the life of the
 * process, in the same text format that the password functions write and read.
 */
import Database from 'better-sqlite3';
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import {
  SEED_PASSWORD,
  SEED_STAMP,
  appVersion,
  seedBooks,
  seedChapters,
  seedCities,
  seedClasses,
  seedCodes,
  seedCourses,
  seedExams,
  seedLectures,
  seedOwned,
  seedStudentExams,
  seedStudents,
  seedSubjects,
  seedTeachers,
} from './seed';

export type Db = Database.Database;

/** Bump when the seed changes so an old database file is rebuilt on the next start. */
const SEED_VERSION = '2';

/**
 * The statements have no IF NOT EXISTS, so they succeed only after dropAll has cleared the old
 * tables. Ids that point at other tables carry no REFERENCES clause, so SQLite does not check them
 * and the fill order is free. Column names are repeated letter for letter in the inserts below;
 * change both together. The primary key of owned allows one row per student, kind and item, so a
 * second grant of the same item is a constraint error.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE classes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, grade_id INTEGER NOT NULL);
CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE subjects (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT, note TEXT);
CREATE TABLE teachers (
  id INTEGER PRIMARY KEY, name_title TEXT, first_name TEXT, last_name TEXT, email TEXT, phone TEXT,
  image TEXT, description TEXT, dispaly INTEGER NOT NULL DEFAULT 1, status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE teacher_subjects (teacher_id INTEGER NOT NULL, subject_id INTEGER NOT NULL, PRIMARY KEY (teacher_id, subject_id));
CREATE TABLE teacher_classes (teacher_id INTEGER NOT NULL, class_id INTEGER NOT NULL, PRIMARY KEY (teacher_id, class_id));
CREATE TABLE courses (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, student_class_id INTEGER NOT NULL, subject_id INTEGER NOT NULL,
  teacher_id INTEGER NOT NULL, image TEXT, cost INTEGER NOT NULL, note TEXT
);
CREATE TABLE chapters (id INTEGER PRIMARY KEY, name TEXT NOT NULL, course_id INTEGER NOT NULL, cost INTEGER NOT NULL);
CREATE TABLE lectures (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, chapter_id INTEGER NOT NULL, cost INTEGER NOT NULL,
  youtube TEXT, youtube_homework TEXT, image TEXT
);
CREATE TABLE books (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, lecture_id INTEGER NOT NULL, can_download TEXT NOT NULL,
  file TEXT NOT NULL, image TEXT
);
CREATE TABLE exams (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, lecture_id INTEGER, teacher_id INTEGER NOT NULL,
  student_class_id INTEGER NOT NULL, month_exam INTEGER NOT NULL, home_work INTEGER NOT NULL, must INTEGER NOT NULL,
  cost INTEGER NOT NULL, duration INTEGER NOT NULL, try_number INTEGER NOT NULL DEFAULT 1,
  easy_qeustion_number INTEGER NOT NULL, easy_qeustion_degree INTEGER NOT NULL,
  intermediate_qeustion_number INTEGER NOT NULL, intermediate_qeustion_degree INTEGER NOT NULL,
  hard_qeustion_number INTEGER NOT NULL, hard_qeustion_degree INTEGER NOT NULL, success_degree INTEGER NOT NULL
);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY, exam_id INTEGER NOT NULL, title TEXT NOT NULL, image TEXT,
  question_topic_id INTEGER NOT NULL, question_level_id INTEGER NOT NULL
);
CREATE TABLE choices (id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, choice TEXT NOT NULL, is_correct INTEGER NOT NULL);
CREATE TABLE students (
  id INTEGER PRIMARY KEY AUTOINCREMENT, first_name TEXT NOT NULL, phone TEXT NOT NULL UNIQUE, parent_phone TEXT,
  password_hash TEXT NOT NULL, city_id INTEGER, grade_id INTEGER, student_class_id INTEGER NOT NULL,
  university TEXT, faculty TEXT, bucket INTEGER NOT NULL DEFAULT 0, device_id TEXT, device_token TEXT, token TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE owned (
  student_id INTEGER NOT NULL, kind TEXT NOT NULL, item_id INTEGER NOT NULL, via TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (student_id, kind, item_id)
);
CREATE TABLE student_exams (
  student_id INTEGER NOT NULL, exam_id INTEGER NOT NULL, degree INTEGER NOT NULL, status INTEGER NOT NULL,
  pass INTEGER NOT NULL, started_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  PRIMARY KEY (student_id, exam_id)
);
CREATE TABLE codes (code TEXT PRIMARY KEY, kind TEXT NOT NULL, item_id INTEGER NOT NULL, used_by INTEGER, used_at TEXT);
CREATE TABLE messages (id INTEGER PRIMARY KEY AUTOINCREMENT, student_id INTEGER NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE lecture_views (id INTEGER PRIMARY KEY AUTOINCREMENT, student_id INTEGER NOT NULL, lecture_id INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE app_versions (id INTEGER PRIMARY KEY, android_version TEXT, ios_version TEXT, huawei_version TEXT);
`;

/** Marks a database file as this service's own (`PRAGMA application_id`), so no other file is ever rebuilt. */
export const APPLICATION_ID = 0x5a56_5356;

/** Thrown when the database file belongs to something else; the file is left as it was. */
export class ForeignDatabase extends Error {}

/**
 * How long a statement waits for another connection's lock before it fails as busy.
 */
const BUSY_TIMEOUT_MS = 5000;

// scrypt runs on the thread pool so a burst of sign-ins never stalls the other requests.
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(password, salt, length, (error, key) => (error ? fail(error) : done(key)));
  });
}

/**
 * Gives scrypt, salt and key joined by dollar signs. Hex never contains a dollar sign, so
 * checkPassword can split the text again without ambiguity. A 16-byte salt and a 32-byte key make
 * 6 + 1 + 32 + 1 + 64 = 104 characters.
 */
const encode = (salt: Buffer, key: Buffer): string => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

/**
 * A fresh salt on each call means that hashing the same password twice gives two different
 * strings, so stored values can be compared only through checkPassword.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, 32));
}

/**
 * Repeats the derivation with the stored salt and compares the keys. Another scheme name or an
 * absent part gives false without running scrypt.
 */
export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The key length comes from the stored hash rather than a constant, because timingSafeEqual
  // throws when its two buffers differ in length.
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Survives repeated resets, so the slow derivation is paid once per process.
 */
let seedHash: string | undefined;

function dropAll(db: Db): void {
  // The whole list is read into an array before the first drop, so no query is still open while
  // the tables change. SQLite's own sqlite_ tables are left out because they cannot be dropped.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Table names come from sqlite_master, never from a request.
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
}

/** Rebuilds every table and fills it with the seed. */
export function resetToSeed(db: Db): void {
  if (seedHash === undefined) {
    // Once per process, for the seeded accounts only.
    const salt = randomBytes(16);
    // The synchronous variant keeps resetToSeed synchronous, so openDatabase can call it inside
    // its own transaction; better-sqlite3 transactions cannot span an await.
    seedHash = encode(salt, scryptSync(SEED_PASSWORD, salt, 32));
  }
  const hash = seedHash;
  // Drop, create and fill succeed or fail together: an error in any row rolls back to the previous
  // contents. When openDatabase calls this, a transaction is already open and better-sqlite3 nests
  // this one as a savepoint.
  db.transaction(() => {
    dropAll(db);
    db.exec(SCHEMA);
    // Prepares once and runs per row. Values are bound by position, so each row array must follow
    // the column list of its statement.
    const insert = (sql: string, rows: unknown[][]): void => {
      const statement = db.prepare(sql);
      for (const row of rows) statement.run(...row);
    };
    insert(
      'INSERT INTO classes (id, name, grade_id) VALUES (?, ?, ?)',
      seedClasses.map((c) => [c.id, c.name, c.grade_id]),
    );
    insert(
      'INSERT INTO cities (id, name) VALUES (?, ?)',
      seedCities.map((c) => [c.id, c.name]),
    );
    insert(
      'INSERT INTO subjects (id, name, image, note) VALUES (?, ?, ?, ?)',
      seedSubjects.map((s) => [s.id, s.name, s.image, s.note]),
    );
    // The dispaly and status columns are not listed, so they take their default of 1. The image
    // name is derived from the id: teacher 3 gets teacher-3.png.
    insert(
      'INSERT INTO teachers (id, name_title, first_name, last_name, email, phone, image, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      seedTeachers.map((t) => [
        t.id,
        t.name_title,
        t.first_name,
        t.last_name,
        `teacher${t.id}@example.com`,
        t.phone,
        `teacher-${t.id}.png`,
        t.description,
      ]),
    );
    // One row per pair: a teacher 2 with subjects [1, 4] yields (2, 1) and (2, 4). A subject
    // listed twice would break the primary key and undo the whole reset.
    insert(
      'INSERT INTO teacher_subjects (teacher_id, subject_id) VALUES (?, ?)',
      seedTeachers.flatMap((t) => t.subjects.map((s) => [t.id, s])),
    );
    insert(
      'INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)',
      seedTeachers.flatMap((t) => t.classes.map((c) => [t.id, c])),
    );
    // Only a course with cost 0 gets a note; the others store null.
    insert(
      'INSERT INTO courses (id, name, student_class_id, subject_id, teacher_id, image, cost, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      seedCourses.map((c) => [
        c.id,
        c.name,
        c.classId,
        c.subjectId,
        c.teacherId,
        `course-${c.id}.png`,
        c.cost,
        c.cost === 0 ? 'كورس مجاني' : null,
      ]),
    );
    insert(
      'INSERT INTO chapters (id, name, course_id, cost) VALUES (?, ?, ?, ?)',
      seedChapters.map((c) => [c.id, c.name, c.courseId, c.cost]),
    );
    insert(
      'INSERT INTO lectures (id, name, chapter_id, cost, youtube, youtube_homework, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
      seedLectures.map((l) => [
        l.id,
        l.name,
        l.chapterId,
        l.cost,
        l.youtube,
        l.homework,
        `lecture-${l.id}.png`,
      ]),
    );
    // A book has no picture of its own: one that belongs to lecture 7 reuses lecture-7.png.
    insert(
      'INSERT INTO books (id, title, lecture_id, can_download, file, image) VALUES (?, ?, ?, ?, ?, ?)',
      seedBooks.map((b) => [b.id, b.title, b.lectureId, b.canDownload, b.file, `lecture-${b.lectureId}.png`]),
    );
    // try_number is not listed and so defaults to 1. Ten leading values, three spread pairs and
    // the success degree must fill the 17 placeholders, so easy, intermediate and hard each have
    // to hold exactly a number and then a degree.
    const exam = db.prepare(
      `INSERT INTO exams (id, title, lecture_id, teacher_id, student_class_id, month_exam, home_work, must, cost, duration,
        easy_qeustion_number, easy_qeustion_degree, intermediate_qeustion_number, intermediate_qeustion_degree,
        hard_qeustion_number, hard_qeustion_degree, success_degree)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const question = db.prepare(
      'INSERT INTO questions (id, exam_id, title, image, question_topic_id, question_level_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const choice = db.prepare(
      'INSERT INTO choices (id, question_id, choice, is_correct) VALUES (?, ?, ?, ?)',
    );
    // Both counters run on across exams: if the first exam has 3 questions, the second starts at
    // question 4. The ids therefore depend on seed order, and inserting a question in the middle
    // renumbers all later ones and their picture names.
    let questionId = 0;
    let choiceId = 0;
    for (const e of seedExams) {
      exam.run(
        e.id,
        e.title,
        e.lectureId,
        e.teacherId,
        e.classId,
        e.month,
        e.homeWork,
        e.must,
        e.cost,
        e.duration,
        ...e.easy,
        ...e.intermediate,
        ...e.hard,
        e.success,
      );
      for (const q of e.questions) {
        questionId++;
        // The exam's id is stored twice, as exam_id and as question_topic_id.
        question.run(questionId, e.id, q.title, q.image ? `question-${questionId}.png` : null, e.id, q.level);
        q.choices.forEach((text, i) => {
          choiceId++;
          // The correct field is a zero-based index, so 2 marks the third choice. The flag is
          // written as 1 or 0 because better-sqlite3 does not bind booleans.
          choice.run(choiceId, questionId, text, i === q.correct ? 1 : 0);
        });
      }
    }
    // Every seeded student gets the same hash, hence the same password. Device and token columns
    // are left null.
    insert(
      `INSERT INTO students (id, first_name, phone, parent_phone, password_hash, city_id, grade_id, student_class_id,
        university, faculty, bucket, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      seedStudents.map((s) => [
        s.id,
        s.first_name,
        s.phone,
        s.parent_phone,
        hash,
        s.city_id,
        s.grade_id,
        s.student_class_id,
        s.university,
        s.faculty,
        s.bucket,
        SEED_STAMP,
        SEED_STAMP,
      ]),
    );
    // Ownership comes from two lists: direct entries recorded as bucket, and codes already used,
    // recorded as code. Used exam codes are skipped here. An item present in both lists for one
    // student would violate the primary key and fail the reset.
    insert('INSERT INTO owned (student_id, kind, item_id, via, created_at) VALUES (?, ?, ?, ?, ?)', [
      ...seedOwned.map((o) => [o.studentId, o.kind, o.itemId, 'bucket', SEED_STAMP]),
      ...seedCodes
        .filter((c) => c.usedBy !== undefined && c.kind !== 'exam')
        .map((c) => [c.usedBy, c.kind, c.itemId, 'code', SEED_STAMP]),
    ]);
    insert(
      `INSERT INTO student_exams (student_id, exam_id, degree, status, pass, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      seedStudentExams.map((r) => [
        r.studentId,
        r.examId,
        r.degree,
        r.status,
        r.pass,
        SEED_STAMP,
        SEED_STAMP,
      ]),
    );
    // An unused code has no usedBy, so both used_by and used_at become null.
    insert(
      'INSERT INTO codes (code, kind, item_id, used_by, used_at) VALUES (?, ?, ?, ?, ?)',
      seedCodes.map((c) => [c.code, c.kind, c.itemId, c.usedBy ?? null, c.usedBy ? SEED_STAMP : null]),
    );
    insert(
      'INSERT INTO app_versions (id, android_version, ios_version, huawei_version) VALUES (?, ?, ?, ?)',
      [[appVersion.id, appVersion.android_version, appVersion.ios_version, appVersion.huawei_version]],
    );
    // Written in the same transaction as the data, so a stored version implies a completed fill.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
    db.pragma(`application_id = ${APPLICATION_ID}`);
  }).immediate();
}

function tableNames(db: Db): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
}

/**
 * Undefined means either no meta table or no version row. The table is looked up first because
 * preparing a query on a missing table throws.
 */
function seedVersion(db: Db): string | undefined {
  if (!tableNames(db).includes('meta')) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Whether the file may be (re)built by this service: it is marked as ours, or it is empty, or it is a file of
 * ours from before the mark (a meta table with a seed version). Only reads, so a refused file stays untouched.
 */
function isOurs(db: Db): boolean {
  const id = db.pragma('application_id', { simple: true }) as number;
  if (id === APPLICATION_ID) return true;
  // SQLite reports 0 for a file that was never marked; any other value is another application's
  // mark.
  if (id !== 0) return false;
  const tables = tableNames(db);
  return tables.length === 0 || seedVersion(db) !== undefined;
}

/** Opens the database, seeding it when it is new or was seeded by another version. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  // Must be worked out before the database is opened, since opening can create the file. A
  // zero-byte file counts as new and skips the ownership check.
  const existed = path !== ':memory:' && existsSync(path) && statSync(path).size > 0;
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  if (existed) {
    let ours: boolean;
    try {
      // SQLite reads the file lazily, so content that is not a database shows up as an exception
      // here rather than in the constructor.
      ours = isOurs(db);
    } catch {
      // Not an SQLite file at all.
      ours = false;
    }
    if (!ours) {
      // Closed first so that the refused file is not held open after the error.
      db.close();
      throw new ForeignDatabase(
        `${path} is not a database of this service; it was left unchanged. Point SERVICE_DB at another file.`,
      );
    }
  }
  // Switching to WAL writes to the file, so it has to come after the ownership check. It also has
  // to precede the transaction, because SQLite cannot enter WAL mode inside one.
  db.pragma('journal_mode = WAL');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Two services on one new file: the second waits for the first's seed and then finds it done.
  db.transaction(() => {
    // Any difference counts, whether the stored version is older, newer or absent, and the rebuild
    // also removes rows added since the last seed, such as new students. The immediate transaction
    // takes the write lock before this read, so two starting processes cannot both find the
    // version missing.
    if (seedVersion(db) !== SEED_VERSION) resetToSeed(db);
    else if (db.pragma('application_id', { simple: true }) !== APPLICATION_ID) {
      // A file of ours from before the mark.
      db.pragma(`application_id = ${APPLICATION_ID}`);
    }
  }).immediate();
  return db;
}
