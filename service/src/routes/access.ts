/*
 * Finds students and items for the route handlers, and reads and writes who owns what. A missing
 * student or item is thrown as a 404 refusal, while the ownership checks answer with a boolean.
 * Exams have their own table, student_exams; the other kinds share owned.
 */
import { Db } from '../db';
import { type OwnedKind } from '../seed';
import { Fields, Json, Route, Row, all, idOf, now, one, refuse } from './common';

/**
 * The LEFT JOIN keeps a student whose class is missing, with a null class_name.
 */
export const STUDENT_SQL =
  'SELECT st.*, cl.name AS class_name FROM students st LEFT JOIN classes cl ON cl.id = st.student_class_id';

export function student(db: Db, fields: Fields, name: string): Row {
  const id = idOf(fields, name);
  const row = id === null ? undefined : one(db, `${STUDENT_SQL} WHERE st.id = ?`, id);
  if (!row) throw refuse(404, 'الطالب غير موجود، برجاء تسجيل الدخول');
  return row;
}

export const KIND_WORD: Record<OwnedKind | 'exam', string> = {
  course: 'الكورس',
  chapter: 'الفصل',
  lecture: 'المحاضرة',
  exam: 'الامتحان',
};

export const KIND_TABLE: Record<OwnedKind | 'exam', string> = {
  course: 'courses',
  chapter: 'chapters',
  lecture: 'lectures',
  exam: 'exams',
};

/**
 * A null id is refused like an unknown one, without a query.
 */
export function item(db: Db, kind: OwnedKind | 'exam', id: number | null): Row {
  // KIND_TABLE holds fixed names; only the id is bound.
  const row = id === null ? undefined : one(db, `SELECT * FROM ${KIND_TABLE[kind]} WHERE id = ?`, id);
  if (!row) throw refuse(404, `${KIND_WORD[kind]} غير موجود`);
  return row;
}

export function owns(db: Db, studentId: number, kind: OwnedKind | 'exam', itemId: number): boolean {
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
 * Inserts without looking for an existing row. For an exam, via is not stored.
 */
export function grant(
  db: Db,
  studentId: number,
  kind: OwnedKind | 'exam',
  itemId: number,
  via: string,
): void {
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

/** The same access rule the app applies before it opens a lecture. */
export function canOpenLecture(db: Db, studentId: number, lectureId: number): boolean {
  const l = one(
    db,
    'SELECT l.cost, l.chapter_id, ch.course_id FROM lectures l JOIN chapters ch ON ch.id = l.chapter_id WHERE l.id = ?',
    lectureId,
  );
  // The inner join also gives no row when the lecture's chapter is missing.
  if (!l) return false;
  // A free lecture opens for everyone. Otherwise owning the lecture, its chapter or its course is
  // enough: buying course 1 opens each lecture in its chapters.
  return (
    Number(l.cost) === 0 ||
    owns(db, studentId, 'lecture', lectureId) ||
    owns(db, studentId, 'chapter', Number(l.chapter_id)) ||
    owns(db, studentId, 'course', Number(l.course_id))
  );
}

/**
 * Builds a handler that lists a student's items, empty when the id is missing or invalid.
 */
export function studentList(kind: OwnedKind, sql: string, toJson: (r: Row) => Json): Route['handle'] {
  return ({ db, fields }) => {
    const id = idOf(fields, 'student_id');
    if (id === null) return [];
    // The query must take the student id first and the kind second.
    return all(db, sql, id, kind).map(toJson);
  };
}
