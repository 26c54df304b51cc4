/*
 * Answers the catalogue lists: subjects, teachers, courses, chapters and lectures, including those
 * a student owns. Each entity pairs a base SELECT, which joins in the display names, with a
 * function that shapes a row into JSON. The routes append their own joins, WHERE and ORDER BY to
 * that SELECT and hand both to byClass, byId or studentList. Nothing here writes to the database,
 * and the dates sent are the fixed seed stamp.
 */
import { Db } from '../db';
import { SEED_STAMP as SEED_TIME } from '../seed';
import { studentList } from './access';
import { Json, Route, Row, all, byClass, byId, post } from './common';

/**
 * Ends without a WHERE so that routes can add another JOIN or a condition. The joins are inner, so
 * a course whose class, subject or teacher row is missing drops out of the list. The aliases keep
 * the joined names from colliding with the course's own name.
 */
const COURSE_SQL = `
  SELECT c.*, cl.name AS class_name, s.name AS subject_name, t.first_name || ' ' || t.last_name AS teacher_name
  FROM courses c JOIN classes cl ON cl.id = c.student_class_id JOIN subjects s ON s.id = c.subject_id
  JOIN teachers t ON t.id = c.teacher_id`;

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
 * Runs two further queries per teacher, so a list of 10 teachers takes 21 statements. That is why
 * it needs the database as well as the row.
 */
function teacherJson(db: Db, r: Row): Json {
  // Reduced to plain names in id order; a teacher linked to no subject gets an empty list.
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
 * A chapter has no class, subject or teacher of its own in this query; they are reached through
 * its course. Both ch and c have a name, hence the course_name alias.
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
 * Books and exams are counted in subqueries because joining them would multiply rows: a lecture
 * with 2 books and 3 exams would come back 6 times. The teacher and class ids come from the
 * course, two joins up.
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
  // Drops NULL links, so a lecture with a main video and no homework video gives one entry, and
  // one with neither gives an empty list.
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
 * Placeholder order matters. byClass binds the class id first and then the extra field, so
 * student_class_id must be the first question mark. The owned queries expect the student id and
 * then the kind; the kind is essential because item_id alone is ambiguous, as 3 could be course 3
 * or lecture 3. Owned items are sorted by when they were obtained, with the id breaking ties. The
 * two teacher routes build their handler per request because teacherJson needs that request's
 * database. With byClass and byId, an id that is not a number yields an empty list, not an error.
 */
export const catalogRoutes: Record<string, Route> = {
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
  '/api/courses': post(true, byClass(`${COURSE_SQL} WHERE c.student_class_id = ? ORDER BY c.id`, courseJson)),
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
};
