/*
 * Copies the constants of the seed module into an SQLite database, one synchronous INSERT per row.
 * insertSeed is the entry and runs the helpers in a fixed order, so that rows others refer to by
 * id, such as classes, teachers and exams, are in place first. The helpers map seed objects to
 * arrays of values for one shared insert; the exams have a loop of their own, because question and
 * choice ids are counted while writing.
 */
import Database from 'better-sqlite3';

import {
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

/** Fills freshly made tables from the seed, a group of tables at a time. */

type Db = Database.Database;

/**
 * Values bind by position, so each row needs as many as the SQL has question marks, in the order
 * of its column list; a wrong number throws. An empty list writes nothing. No transaction is
 * opened here: rows written before a throw stay unless the caller has one open.
 */
function insert(db: Db, sql: string, rows: unknown[][]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/** School years, governorates, subjects and teachers with the subjects and years they teach. */
function insertDirectory(db: Db): void {
  insert(
    db,
    'INSERT INTO classes (id, name, grade_id) VALUES (?, ?, ?)',
    seedClasses.map((c) => [c.id, c.name, c.grade_id]),
  );
  insert(
    db,
    'INSERT INTO cities (id, name) VALUES (?, ?)',
    seedCities.map((c) => [c.id, c.name]),
  );
  insert(
    db,
    'INSERT INTO subjects (id, name, image, note) VALUES (?, ?, ?, ?)',
    seedSubjects.map((s) => [s.id, s.name, s.image, s.note]),
  );
  insert(
    db,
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
  // One row per pair: a teacher 5 with subjects [1, 3] gives [5, 1] and [5, 3], and an empty list
  // gives no row.
  insert(
    db,
    'INSERT INTO teacher_subjects (teacher_id, subject_id) VALUES (?, ?)',
    seedTeachers.flatMap((t) => t.subjects.map((s) => [t.id, s])),
  );
  insert(
    db,
    'INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)',
    seedTeachers.flatMap((t) => t.classes.map((c) => [t.id, c])),
  );
}

/** Courses, their chapters, the lectures of each chapter and the lectures' booklets. */
function insertCourses(db: Db): void {
  insert(
    db,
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
    db,
    'INSERT INTO chapters (id, name, course_id, cost) VALUES (?, ?, ?, ?)',
    seedChapters.map((c) => [c.id, c.name, c.courseId, c.cost]),
  );
  insert(
    db,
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
  // The picture is named after the lecture, not the booklet: a booklet of lecture 12 gets
  // lecture-12.png, the name stored for that lecture above.
  insert(
    db,
    'INSERT INTO books (id, title, lecture_id, can_download, file, image) VALUES (?, ?, ?, ?, ?, ?)',
    seedBooks.map((b) => [b.id, b.title, b.lectureId, b.canDownload, b.file, `lecture-${b.lectureId}.png`]),
  );
}

/** Exams with their questions, numbered in seed order, and each question's choices. */
function insertExams(db: Db): void {
  const exam = db.prepare(
    `INSERT INTO exams (id, title, lecture_id, teacher_id, student_class_id, month_exam, home_work, must, cost, duration,
      easy_qeustion_number, easy_qeustion_degree, intermediate_qeustion_number, intermediate_qeustion_degree,
      hard_qeustion_number, hard_qeustion_degree, success_degree)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const question = db.prepare(
    'INSERT INTO questions (id, exam_id, title, image, question_topic_id, question_level_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const choice = db.prepare('INSERT INTO choices (id, question_id, choice, is_correct) VALUES (?, ?, ?, ?)');
  // Both counters run on across exams. If the first exam has 2 questions of 4 choices, it takes
  // questions 1 and 2 and choices 1 to 8, and the next exam starts at question 3 and choice 9.
  // Reordering the seed therefore changes ids and question picture names.
  let questionId = 0;
  let choiceId = 0;
  for (const e of seedExams) {
    // The three spreads must give two values each, question number then degree, to fill the 17
    // placeholders together with the other eleven values.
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
      // q.image only decides whether there is a picture; the name comes from the running id. The
      // exam's id is stored twice, also as question_topic_id.
      question.run(questionId, e.id, q.title, q.image ? `question-${questionId}.png` : null, e.id, q.level);
      q.choices.forEach((text, i) => {
        choiceId++;
        // q.correct is a zero-based position, so 2 marks the third choice. The flag is 1 or 0
        // because better-sqlite3 does not bind booleans.
        choice.run(choiceId, questionId, text, i === q.correct ? 1 : 0);
      });
    }
  }
}

/** The seeded students, all with the one seed password's stored form. */
function insertStudents(db: Db, passwordHash: string): void {
  insert(
    db,
    `INSERT INTO students (id, first_name, phone, parent_phone, password_hash, city_id, grade_id, student_class_id,
      university, faculty, bucket, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    seedStudents.map((s) => [
      s.id,
      s.first_name,
      s.phone,
      s.parent_phone,
      passwordHash,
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
}

/** What the students own and have taken, and the activation codes (the used ones already owned). */
function insertHoldings(db: Db): void {
  // A used code also counts as a purchase: one used by student 3 for item 5 adds a row for 3 and 5
  // with via 'code'. Codes of kind 'exam' add no row here, but keep their user in the codes table
  // below.
  insert(db, 'INSERT INTO owned (student_id, kind, item_id, via, created_at) VALUES (?, ?, ?, ?, ?)', [
    ...seedOwned.map((o) => [o.studentId, o.kind, o.itemId, 'bucket', SEED_STAMP]),
    ...seedCodes
      .filter((c) => c.usedBy !== undefined && c.kind !== 'exam')
      .map((c) => [c.usedBy, c.kind, c.itemId, 'code', SEED_STAMP]),
  ]);
  insert(
    db,
    `INSERT INTO student_exams (student_id, exam_id, degree, status, pass, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    seedStudentExams.map((r) => [r.studentId, r.examId, r.degree, r.status, r.pass, SEED_STAMP, SEED_STAMP]),
  );
  insert(
    db,
    'INSERT INTO codes (code, kind, item_id, used_by, used_at) VALUES (?, ?, ?, ?, ?)',
    seedCodes.map((c) => [c.code, c.kind, c.itemId, c.usedBy ?? null, c.usedBy ? SEED_STAMP : null]),
  );
}

/** Every seeded row, into tables just made empty. */
export function insertSeed(db: Db, passwordHash: string): void {
  insertDirectory(db);
  insertCourses(db);
  insertExams(db);
  insertStudents(db, passwordHash);
  insertHoldings(db);
  insert(
    db,
    'INSERT INTO app_versions (id, android_version, ios_version, huawei_version) VALUES (?, ?, ?, ?)',
    [[appVersion.id, appVersion.android_version, appVersion.ios_version, appVersion.huawei_version]],
  );
}
