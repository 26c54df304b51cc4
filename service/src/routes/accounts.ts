/*
 * Handles student accounts from registration and login to deletion, along with messages, the app
 * version and the city and class lists. Handlers read the posted fields, throw a Refusal when a
 * check fails, and otherwise return the JSON to send. The students row is the shared state: login
 * writes a new token into it and logout clears it. Password hashing and checking are awaited, so
 * the row can change in the meantime, and the code after each await allows for that.
 */
import { randomBytes } from 'node:crypto';

import { checkPassword, hashPassword } from '../passwords';
import { SEED_STAMP as SEED_TIME } from '../seed';
import { STUDENT_SQL, student } from './access';
import {
  Context,
  Json,
  Refusal,
  Route,
  Row,
  all,
  get,
  idOf,
  isUniqueClash,
  now,
  one,
  post,
  refuse,
  text,
  writeTransaction,
} from './common';

const PASSWORD_LONGEST = 128;
// Device fingerprints and push tokens run to a couple of hundred characters.
const DEVICE_LONGEST = 500;

/**
 * Maps a joined student row to its public form. password_hash and device_token are left out on
 * purpose of any answer, so a new column stays private until it is listed here.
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
 * Each of these must arrive as a string, but an empty one can pass: parent_phone, university,
 * faculty, device_id and device_token get no check beyond their length.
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

/** The longest text kept for each stored field, in UTF-16 code units; the ids are checked as numbers. */
const LONGEST: Partial<Record<(typeof REGISTER_FIELDS)[number] | 'title' | 'desc', number>> = {
  first_name: 100,
  parent_phone: 20,
  password: PASSWORD_LONGEST,
  password2: PASSWORD_LONGEST,
  device_id: DEVICE_LONGEST,
  device_token: DEVICE_LONGEST,
  university: 150,
  faculty: 150,
  title: 255,
  desc: 20_000,
};

const tooLong = (longest: number): string => `النص أطول من ${longest} حرفا`;

const PHONE_TAKEN = 'رقم التليفون مسجل من قبل';

async function register({ db, fields }: Context): Promise<Json> {
  const errors: Record<string, string[]> = {};
  const add = (key: string, message: string): void => {
    (errors[key] ??= []).push(message);
  };
  // Records a problem and returns an empty string instead of throwing, so one answer can report
  // the errors of all fields together.
  const value = (key: (typeof REGISTER_FIELDS)[number]): string => {
    const v = fields[key];
    if (typeof v !== 'string') {
      add(key, 'الحقل مطلوب');
      return '';
    }
    const longest = LONGEST[key];
    if (longest !== undefined && v.length > longest) {
      add(key, tooLong(longest));
      return '';
    }
    return v;
  };
  // Reads every field first, so the checks below can look in errors to see what has already been
  // refused.
  const f = Object.fromEntries(REGISTER_FIELDS.map((k) => [k, value(k)])) as Record<
    (typeof REGISTER_FIELDS)[number],
    string
  >;
  if (f.first_name.trim() === '' && !errors.first_name) add('first_name', 'برجاء إدخال الاسم');
  if (errors.phone) {
    // Missing or too long: already refused.
  } else if (!/^\d{8,15}$/.test(f.phone)) add('phone', 'رقم التليفون غير صحيح');
  else if (one(db, 'SELECT 1 AS x FROM students WHERE phone = ?', f.phone)) add('phone', PHONE_TAKEN);
  // A missing password2 was read as an empty string, so a valid password then also gets the
  // mismatch message, next to the error on password2 itself.
  if (errors.password) {
    // Already refused for its length.
  } else if (f.password.length < 8) add('password', 'كلمة السر يجب ألا تقل عن 8 حروف');
  else if (f.password !== f.password2) add('password', 'كلمتا السر غير متطابقتين');
  // Fifteen digits at most keep Number exact: 999999999999999 is below the safe integer limit of
  // 9007199254740991. The same cap guards city_id below.
  const schoolYear = /^\d{1,15}$/.test(f.student_class_id)
    ? one(db, 'SELECT * FROM classes WHERE id = ?', Number(f.student_class_id))
    : undefined;
  // The grade is compared as text, so "02" does not match a stored 2. This match is also what
  // makes Number(f.grade_id) sound in the insert, since grade_id has no digit check of its own.
  if (!schoolYear) add('student_class_id', 'برجاء اختيار الصف الدراسي');
  else if (String(schoolYear.grade_id) !== f.grade_id) add('grade_id', 'المرحلة لا تطابق الصف الدراسي');
  if (
    !/^\d{1,15}$/.test(f.city_id) ||
    !one(db, 'SELECT 1 AS x FROM cities WHERE id = ?', Number(f.city_id))
  ) {
    add('city_id', 'برجاء اختيار المحافظة');
  }
  // Built on demand because errors can still gain an entry when the insert fails.
  const refused = (): Refusal => new Refusal(422, { message: 'بيانات التسجيل غير صحيحة', errors });
  // Everything is checked before the hash, so a refused form costs no hashing.
  if (Object.keys(errors).length > 0) throw refused();
  const hash = await hashPassword(f.password);
  const stamp = now();
  try {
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
        hash,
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
  } catch (error) {
    // Another registration of the same phone landed while this password was being hashed.
    if (isUniqueClash(error)) {
      // errors was empty when the insert began, so this answer names the phone alone.
      add('phone', PHONE_TAKEN);
      throw refused();
    }
    throw error;
  }
}

/**
 * Checks the password, stores a fresh token and device id, then returns the student as re-read
 * from the database.
 */
async function login({ db, fields }: Context): Promise<Json> {
  const phone = text(fields, 'phone');
  const password = text(fields, 'password');
  const deviceId = text(fields, 'device_id', DEVICE_LONGEST);
  const row = one(db, `${STUDENT_SQL} WHERE st.phone = ?`, phone);
  // An unknown phone and a wrong password share this one 401, so the answer does not tell which of
  // them failed.
  const wrong = refuse(401, 'رقم التليفون أو كلمة السر غير صحيحة');
  if (!row || !(await checkPassword(password, String(row.password_hash)))) throw wrong;
  // 24 random bytes become 48 hex characters. The row holds a single token, so a new login
  // replaces the one from the previous login.
  const token = randomBytes(24).toString('hex');
  db.prepare('UPDATE students SET token = ?, device_id = ?, updated_at = ? WHERE id = ?').run(
    token,
    deviceId,
    now(),
    row.id,
  );
  // row was read before the update and still holds the old token, device_id and updated_at.
  const fresh = one(db, `${STUDENT_SQL} WHERE st.id = ?`, row.id);
  // Deleted while its password was being checked.
  if (!fresh) throw wrong;
  // The token goes out twice, as token from the fresh row and again as created.
  return { message: 'تم تسجيل الدخول بنجاح', student: { ...studentJson(fresh), created: token } };
}

/**
 * Does one of two jobs per request: with a password field it changes only the password and ignores
 * any class fields; without one it changes the class and grade together.
 */
async function updateAccount({ db, fields }: Context): Promise<Json> {
  const who = student(db, fields, 'id');
  // Tests for the key, not its value: a password of null still lands here and is refused by text
  // with 422.
  if ('password' in fields) {
    const password = text(fields, 'password', PASSWORD_LONGEST);
    if (password.length < 8) throw refuse(422, 'كلمة السر يجب ألا تقل عن 8 حروف');
    const hash = await hashPassword(password);
    const changed = db
      .prepare('UPDATE students SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, now(), who.id);
    // Deleted while the new password was being hashed.
    if (changed.changes === 0) throw refuse(404, 'الطالب غير موجود، برجاء تسجيل الدخول');
    return { message: 'تم تغيير كلمة السر بنجاح' };
  }
  const classId = idOf(fields, 'student_class_id');
  const gradeId = idOf(fields, 'grade_id');
  // An id that is not a number and an id that matches no class both end as undefined and share one
  // refusal.
  const schoolYear = classId === null ? undefined : one(db, 'SELECT * FROM classes WHERE id = ?', classId);
  if (!schoolYear || gradeId === null) throw refuse(422, 'برجاء اختيار الصف الدراسي');
  // Both sides are numbers here, so a grade sent as "02" matches a stored 2, unlike at
  // registration.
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
 * The first argument of post sets the route's apiKey flag: false for login, register and logout,
 * true for the other POST routes. Routes made with get carry false.
 */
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
    // One transaction, so a failure part way leaves the account whole. Rows that refer to the
    // student go first and the student last, an order that also suits enforced foreign keys.
    writeTransaction(db, () => {
      for (const sql of [
        'DELETE FROM owned WHERE student_id = ?',
        'DELETE FROM student_exams WHERE student_id = ?',
        'DELETE FROM lecture_views WHERE student_id = ?',
        'DELETE FROM messages WHERE student_id = ?',
        'DELETE FROM students WHERE id = ?',
      ]) {
        db.prepare(sql).run(who.id);
      }
    });
    return { message: 'تم حذف الحساب بنجاح' };
  }),
  '/api/send-massage': post(true, ({ db, fields }) => {
    const who = student(db, fields, 'student_id');
    const title = text(fields, 'title', LONGEST.title);
    const desc = text(fields, 'desc', LONGEST.desc);
    db.prepare('INSERT INTO messages (student_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
      who.id,
      title,
      desc,
      now(),
    );
    return { message: 'تم إرسال رسالتك بنجاح' };
  }),
  '/api/customstudent': post(true, ({ db, fields }) => {
    // An id that is malformed or unknown gives an empty list, not a refusal; a match gives a list
    // of one.
    const id = idOf(fields, 'id');
    const row = id === null ? undefined : one(db, `${STUDENT_SQL} WHERE st.id = ?`, id);
    return row ? [studentJson(row)] : [];
  }),
  '/api/appversion': post(true, ({ db }) => {
    const r = one(db, 'SELECT * FROM app_versions ORDER BY id LIMIT 1') as Row;
    // The stamps come after the spread, so they replace columns of the same name in the row.
    return { ...r, created_at: SEED_TIME, updated_at: SEED_TIME };
  }),
  '/api/cities': get(({ db }) => all(db, 'SELECT id, name FROM cities ORDER BY id')),
  '/api/classes': get(({ db }) => all(db, 'SELECT id, name, grade_id FROM classes ORDER BY id')),
};
