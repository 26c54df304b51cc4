/*
 * Records lecture views, lists a lecture's booklets, and finds the bytes behind picture and
 * booklet paths. Files accepts a path only if its folder is known and a database row uses that
 * name, then builds the content once and keeps it in memory. Pictures are drawn from a hash of
 * their path, while booklets come from bookletBytes.
 */
import { createHash } from 'node:crypto';

import { makePng } from '../assets';
import { Db } from '../db';
import { SEED_STAMP as SEED_TIME } from '../seed';
import { item, student } from './access';
import { bookletBytes } from './booklets';
import { Json, Route, Row, byId, idOf, now, one, post } from './common';

/**
 * A book stores just its lecture; the chapter, teacher and class are reached through the joins.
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

export const mediaRoutes: Record<string, Route> = {
  '/api/lecture_count': post(true, ({ db, fields }) => {
    const who = student(db, fields, 'student_id');
    const lecture = item(db, 'lecture', idOf(fields, 'lecture_id'));
    // Repeat views are not merged: a student's third call for a lecture adds a third row and
    // returns 3.
    db.prepare('INSERT INTO lecture_views (student_id, lecture_id, created_at) VALUES (?, ?, ?)').run(
      who.id,
      lecture.id,
      now(),
    );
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
};

/** Pictures and booklets, each generated once from a name the database knows. */
export class Files {
  /**
   * Entries stay as long as this instance, so a booklet replaced on disk keeps its old bytes until
   * a new Files is made.
   */
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly db: Db) {}

  find(path: string): { type: string; bytes: Buffer } | undefined {
    // The name may not contain a slash, so /books/a/b.pdf finds nothing.
    const match =
      /^\/(images\/courses\/lectures|images\/courses|images\/subjects|images\/teachers|images\/questions|books)\/([^/]+)$/.exec(
        path,
      );
    if (!match) return undefined;
    const [, folder, name] = match;
    // The keys must mirror the folders in the pattern above; a folder added to one needs adding to
    // the other.
    const lookups: Record<string, string> = {
      'images/courses/lectures':
        'SELECT 1 AS x FROM lectures WHERE image = @name UNION SELECT 1 FROM books WHERE image = @name',
      'images/courses': 'SELECT 1 AS x FROM courses WHERE image = @name',
      'images/subjects': 'SELECT 1 AS x FROM subjects WHERE image = @name',
      'images/teachers': 'SELECT 1 AS x FROM teachers WHERE image = @name',
      'images/questions': 'SELECT 1 AS x FROM questions WHERE image = @name',
      books: 'SELECT 1 AS x FROM books WHERE file = @name',
    };
    // Runs before the cache is consulted, so unknown names never take up memory and a name removed
    // from the database stops being served even if cached.
    if (this.db.prepare(lookups[folder]).get({ name }) === undefined) return undefined;
    const key = `${folder}/${name}`;
    let bytes = this.cache.get(key);
    if (!bytes) {
      bytes = folder === 'books' ? bookletBytes(name) : picture(key);
      this.cache.set(key, bytes);
    }
    return { type: folder === 'books' ? 'application/pdf' : 'image/png', bytes };
  }
}

/**
 * Deterministic: the same key gives the same hash and so the same picture. Teachers and subjects
 * get 240 by 240, the rest 320 by 180. The shift halves the second triple to 0-127, for example
 * 201 to 100.
 */
function picture(key: string): Buffer {
  const h = createHash('sha1').update(key).digest();
  const square = key.startsWith('images/teachers') || key.startsWith('images/subjects');
  return makePng(
    square ? 240 : 320,
    square ? 240 : 180,
    [h[0], h[1], h[2]],
    [h[3] >> 1, h[4] >> 1, h[5] >> 1],
  );
}
