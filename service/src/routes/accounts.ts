import { randomBytes } from 'node:crypto';

import { checkPassword, hashPassword } from '../db';
import { SEED_STAMP as SEED_TIME } from '../seed';
import { STUDENT_SQL, student } from './access';
import { Context, Json, Refusal, Route, Row, all, get, idOf, now, one, post, refuse, text } from './common';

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

function register({ db, fields }: Context): Json {
  const errors: Record<string, string[]> = {};
  const add = (key: string, message: string): void => {
    (errors[key] ??= []).push(message);
  };
  const value = (key: string): string => {
    const v = fields[key];
    if (typeof v !== 'string') {
      add(key, 'الحقل مطلوب');
      return '';
    }
    return v;
  };
  const f = Object.fromEntries(REGISTER_FIELDS.map((k) => [k, value(k)])) as Record<
    (typeof REGISTER_FIELDS)[number],
    string
  >;
  if (f.first_name.trim() === '') add('first_name', 'برجاء إدخال الاسم');
  if (!/^\d{8,15}$/.test(f.phone)) add('phone', 'رقم التليفون غير صحيح');
  else if (one(db, 'SELECT 1 AS x FROM students WHERE phone = ?', f.phone))
    add('phone', 'رقم التليفون مسجل من قبل');
  if (f.password.length < 8) add('password', 'كلمة السر يجب ألا تقل عن 8 حروف');
  else if (f.password !== f.password2) add('password', 'كلمتا السر غير متطابقتين');
  const schoolYear = /^\d+$/.test(f.student_class_id)
    ? one(db, 'SELECT * FROM classes WHERE id = ?', Number(f.student_class_id))
    : undefined;
  if (!schoolYear) add('student_class_id', 'برجاء اختيار الصف الدراسي');
  else if (String(schoolYear.grade_id) !== f.grade_id) add('grade_id', 'المرحلة لا تطابق الصف الدراسي');
  if (!/^\d+$/.test(f.city_id) || !one(db, 'SELECT 1 AS x FROM cities WHERE id = ?', Number(f.city_id))) {
    add('city_id', 'برجاء اختيار المحافظة');
  }
  if (Object.keys(errors).length > 0) throw new Refusal(422, { message: 'بيانات التسجيل غير صحيحة', errors });
  const stamp = now();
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
  if (!row || !checkPassword(password, String(row.password_hash))) {
    throw refuse(401, 'رقم التليفون أو كلمة السر غير صحيحة');
  }
  const token = randomBytes(24).toString('hex');
  db.prepare('UPDATE students SET token = ?, device_id = ?, updated_at = ? WHERE id = ?').run(
    token,
    deviceId,
    now(),
    row.id,
  );
  const fresh = one(db, `${STUDENT_SQL} WHERE st.id = ?`, row.id) as Row;
  return { message: 'تم تسجيل الدخول بنجاح', student: { ...studentJson(fresh), created: token } };
}

function updateAccount({ db, fields }: Context): Json {
  const who = student(db, fields, 'id');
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
  if (schoolYear.grade_id !== gradeId) throw refuse(422, 'المرحلة لا تطابق الصف الدراسي');
  db.prepare('UPDATE students SET student_class_id = ?, grade_id = ?, updated_at = ? WHERE id = ?').run(
    classId,
    gradeId,
    now(),
    who.id,
  );
  return { message: 'تم تغيير الصف الدراسي بنجاح' };
}

export const accountRoutes: Record<string, Route> = {
  '/api/login': post(false, login),
  '/api/register': post(false, register),
  '/api/logout': post(false, ({ db, fields }) => {
    const who = student(db, fields, 'id');
    db.prepare('UPDATE students SET token = NULL, updated_at = ? WHERE id = ?').run(now(), who.id);
    return { message: 'تم تسجيل الخروج بنجاح' };
  }),
  '/api/update-account': post(true, updateAccount),
  '/api/delete-account': post(true, ({ db, fields }) => {
    const who = student(db, fields, 'id');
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
    const row = id === null ? undefined : one(db, `${STUDENT_SQL} WHERE st.id = ?`, id);
    return row ? [studentJson(row)] : [];
  }),
  '/api/appversion': post(true, ({ db }) => {
    const r = one(db, 'SELECT * FROM app_versions ORDER BY id LIMIT 1') as Row;
    return { ...r, created_at: SEED_TIME, updated_at: SEED_TIME };
  }),
  '/api/cities': get(({ db }) => all(db, 'SELECT id, name FROM cities ORDER BY id')),
  '/api/classes': get(({ db }) => all(db, 'SELECT id, name, grade_id FROM classes ORDER BY id')),
};
