import Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { seedPasswordHash } from './passwords';
import { insertSeed } from './seedTables';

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
  const hash = seedPasswordHash();
  db.transaction(() => {
    dropAll(db);
    db.exec(SCHEMA);
    insertSeed(db, hash);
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
