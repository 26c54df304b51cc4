/*
 * Lists exams, questions and results, and runs an attempt from start to finish. An attempt is one
 * student_exams row per student and exam: starting stamps started_at with status 0, and ending
 * stores the degree and pass flag with status 1. A row with status 1 can be neither restarted nor
 * ended again. Both steps run in a write transaction, so the state they check cannot change before
 * they write.
 */
import { Db } from '../db';
import { SEED_STAMP as SEED_TIME } from '../seed';
import { canOpenLecture, item, student } from './access';
import {
  Context,
  Json,
  Route,
  Row,
  all,
  byClass,
  byId,
  idOf,
  now,
  one,
  post,
  refuse,
  writeTransaction,
} from './common';

/**
 * Full mark as count times degree summed over three levels: 5 easy at 1, 3 intermediate at 2 and 2
 * hard at 3 give 5 + 6 + 6 = 17. A NULL column counts as 0.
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
 * Typed as an object rather than Json so that studentExamJson can spread it.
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
 * The attempt's status and dates are aliased to keep them apart from the exam's columns. The id in
 * the result is the exam's, which is why the pivot uses it as exam_id.
 */
const STUDENT_EXAM_SQL = `
  SELECT e.*, se.student_id, se.degree, se.status AS pivot_status, se.pass, se.created_at AS pivot_created,
    se.updated_at AS pivot_updated
  FROM student_exams se JOIN exams e ON e.id = se.exam_id`;

/**
 * Here student_degree is still the full mark; what the student scored is in pivot.degree.
 */
function studentExamJson(r: Row): Json {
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
  // One query per question; the choices keep id order.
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
 * Opens an attempt, or restarts one that was not finished. The entitlement checks apply just when
 * no row exists yet, so an existing unfinished row is itself the permission to sit the exam.
 */
function startExam({ db, fields }: Context): Json {
  return writeTransaction(db, (): Json => {
    const exam = item(db, 'exam', idOf(fields, 'exam_id'));
    const who = student(db, fields, 'student_id');
    const studentId = Number(who.id);
    const row = one(
      db,
      'SELECT * FROM student_exams WHERE student_id = ? AND exam_id = ?',
      studentId,
      exam.id,
    );
    if (row && row.status === 1) throw refuse(409, 'لقد امتحنت هذا الامتحان سابقا');
    if (!row) {
      // A month exam needs a purchase even at cost 0. Since this refuses whenever there is no row,
      // a paid exam can start only if its row was created beforehand.
      const needsPurchase = exam.month_exam === 1 || Number(exam.cost) > 0;
      if (needsPurchase) throw refuse(403, 'برجاء شراء الامتحان أولا');
      // A free exam tied to a lecture follows access to that lecture; one with no lecture is open.
      if (exam.lecture_id !== null && !canOpenLecture(db, studentId, Number(exam.lecture_id))) {
        throw refuse(403, 'برجاء شراء المحاضرة أولا');
      }
    }
    const stamp = now();
    // A restart moves started_at and updated_at but keeps created_at and the stored degree. The
    // conflict clause depends on a unique key over student and exam.
    db.prepare(
      `INSERT INTO student_exams (student_id, exam_id, degree, status, pass, started_at, created_at, updated_at)
       VALUES (?, ?, 0, 0, 0, ?, ?, ?)
       ON CONFLICT (student_id, exam_id) DO UPDATE SET started_at = excluded.started_at, updated_at = excluded.updated_at`,
    ).run(studentId, exam.id, stamp, stamp, stamp);
    return { message: 'تم بدء الامتحان' };
  });
}

function endExam({ db, fields, raw }: Context): Json {
  return writeTransaction(db, (): Json => {
    const exam = item(db, 'exam', idOf(fields, 'exam_id'));
    const who = student(db, fields, 'student_id');
    const degree = fields.degree;
    // The parsed value cannot tell 15.0 from 15, so the raw body must also show bare digits
    // followed by a comma or closing brace. This refuses 15.0, 1e1 and the string "15".
    if (
      typeof degree !== 'number' ||
      !Number.isSafeInteger(degree) ||
      !/"degree"\s*:\s*-?\d+\s*[,}]/.test(raw)
    ) {
      throw refuse(422, 'الدرجة يجب أن تكون رقما صحيحا');
    }
    // Both ends are allowed: with a full mark of 17, 0 and 17 pass and 18 is refused.
    if (degree < 0 || degree > totalDegree(exam)) throw refuse(422, 'الدرجة خارج حدود الامتحان');
    const row = one(db, 'SELECT * FROM student_exams WHERE student_id = ? AND exam_id = ?', who.id, exam.id);
    if (row && row.status === 1) throw refuse(409, 'تم إنهاء هذا الامتحان من قبل');
    // A row can exist without having been started, so its presence is not enough.
    if (!row || row.started_at === null) throw refuse(409, 'لم يتم بدء هذا الامتحان');
    // Reaching the success degree exactly is a pass: 9 out of a required 9 gives 1.
    const pass = degree >= Number(exam.success_degree) ? 1 : 0;
    db.prepare(
      'UPDATE student_exams SET degree = ?, status = 1, pass = ?, updated_at = ? WHERE student_id = ? AND exam_id = ?',
    ).run(degree, pass, now(), who.id, exam.id);
    return { message: 'تم إنهاء الامتحان', degree, pass };
  });
}

export const examRoutes: Record<string, Route> = {
  '/api/lectureexams': post(
    true,
    byId('lecture_id', 'SELECT * FROM exams WHERE lecture_id = ? AND month_exam = 0 ORDER BY id', examJson),
  ),
  '/api/student-lecture-exams': post(true, ({ db, fields }) => {
    const studentId = idOf(fields, 'student_id');
    const lectureId = idOf(fields, 'lecture_id');
    if (studentId === null || lectureId === null) return [];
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
    // Has no status filter, unlike the other two student lists, so unfinished month exams appear
    // too, with pivot.status telling them apart.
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
