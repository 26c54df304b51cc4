/*
 * Builds the handlers that give a student a course, chapter, lecture or exam, paid for from
 * students.bucket or with a code that works once. The factories buy and activate take the kind and
 * the name of the request field holding the item id, and purchaseRoutes binds each kind to both.
 * Both handlers run inside writeTransaction, make their own refusals before the first write, and
 * finish with grant, tagged 'bucket' or 'code'.
 */
import { type OwnedKind } from '../seed';
import { KIND_WORD, grant, item, owns, student } from './access';
import { Json, Route, idOf, now, one, post, refuse, text, writeTransaction } from './common';

function buy(kind: OwnedKind | 'exam', idField: string): Route['handle'] {
  return ({ db, fields }) =>
    writeTransaction(db, (): Json => {
      const who = student(db, fields, 'student_id');
      const what = item(db, kind, idOf(fields, idField));
      const studentId = Number(who.id);
      if (owns(db, studentId, kind, Number(what.id)))
        throw refuse(409, `لقد اشتريت ${KIND_WORD[kind]} من قبل`);
      const cost = Number(what.cost);
      const balance = Number(who.bucket);
      // A balance equal to the cost passes: 150 against 150 leaves 0. A free item passes even at
      // balance 0 and still goes on to grant.
      if (balance < cost) throw refuse(402, `رصيدك غير كافٍ لشراء ${KIND_WORD[kind]}: الرصيد ${balance} جنيه`);
      db.prepare('UPDATE students SET bucket = bucket - ?, updated_at = ? WHERE id = ?').run(
        cost,
        now(),
        studentId,
      );
      grant(db, studentId, kind, Number(what.id), 'bucket');
      return { message: `تم شراء ${KIND_WORD[kind]} بنجاح`, bucket: balance - cost };
    });
}

function activate(kind: OwnedKind | 'exam', idField: string): Route['handle'] {
  return ({ db, fields }) =>
    writeTransaction(db, (): Json => {
      const code = text(fields, 'code');
      const who = student(db, fields, 'student_id');
      const what = item(db, kind, idOf(fields, idField));
      const row = one(db, 'SELECT * FROM codes WHERE code = ?', code);
      if (!row) throw refuse(404, 'الكود غير صحيح');
      if (row.used_by !== null) throw refuse(409, 'هذا الكود مستخدم من قبل');
      // Ids repeat across kinds (course 1 and chapter 1 both exist), so the kind and the id must
      // both match.
      if (row.kind !== kind || row.item_id !== what.id)
        throw refuse(422, `هذا الكود لا يخص هذا ${KIND_WORD[kind]}`);
      const studentId = Number(who.id);
      // Refusing here, before the UPDATE, leaves the code unused for another student.
      if (owns(db, studentId, kind, Number(what.id)))
        throw refuse(409, `${KIND_WORD[kind]} مفعل لديك بالفعل`);
      db.prepare('UPDATE codes SET used_by = ?, used_at = ? WHERE code = ?').run(studentId, now(), code);
      grant(db, studentId, kind, Number(what.id), 'code');
      return { message: `تم تفعيل ${KIND_WORD[kind]} بنجاح` };
    });
}

export const purchaseRoutes: Record<string, Route> = {
  '/api/buythiscourse': post(false, buy('course', 'course_id')),
  '/api/buythischapter': post(false, buy('chapter', 'chapter_id')),
  '/api/buythislecture': post(false, buy('lecture', 'lecture_id')),
  '/api/buyexambybucket': post(false, buy('exam', 'exam_id')),
  '/api/activate-coupon-course': post(false, activate('course', 'course_id')),
  '/api/activate-coupon-chapter': post(false, activate('chapter', 'chapter_id')),
  '/api/activate-coupon-lecture': post(false, activate('lecture', 'lecture_id')),
  '/api/activate-coupon-exam': post(false, activate('exam', 'exam_id')),
};
