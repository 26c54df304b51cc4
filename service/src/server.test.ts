/*
 * Exercises the HTTP service end to end, sending real fetch calls to a single in-process instance
 * shared by the whole suite. That instance listens on a free port, keeps its database in memory
 * and serves a two-file web export from a temp folder. Before each test a hook endpoint restores
 * the seed, so tests may spend balance, use up codes or delete accounts without disturbing one
 * another. Requests pass through layered helpers: one adds the developer key, the next encodes the
 * fields, the next posts exact text, and the last performs the fetch and flattens the response.
 * Expected figures, such as a balance of 500 for student 1, come from the seed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '../../src/core/settings';
import { RunningService, startService } from './server';

// babel-preset-expo rewrites EXPO_PUBLIC_ reads into this ESM module, which Jest does not transform here.

const KEY = settings.apiKey;
/**
 * Assigned in beforeAll, so it is still undefined while describe blocks and it.each tables are
 * evaluated. A table that needs a request must hold a function to run later, not a started call.
 */
let service: RunningService;

/**
 * A response flattened after its body has been read. Text and parsed body are both kept because
 * some tests compare the exact characters sent and others the values.
 */
interface Answer {
  status: number;
  location: string | null;
  type: string | null;
  text: string;
  /**
   * The parsed JSON, null for an empty answer, or the plain text when it is not JSON.
   */
  body: unknown;
}

/**
 * Fetch resolves for 4xx and 5xx answers too, so a refusal comes back as a normal Answer and the
 * caller has to check its status.
 */
async function call(path: string, init?: RequestInit): Promise<Answer> {
  const res = await fetch(service.url + path, init);
  // A response body can be read a single time, so it is taken as text and parsed from there
  // instead of calling res.json().
  const text = await res.text();
  let body: unknown = null;
  try {
    // JSON.parse throws on an empty string; without this case an empty answer would end up as ''
    // instead of null.
    body = text === '' ? null : JSON.parse(text);
  } catch {
    body = text;
  }
  return {
    status: res.status,
    location: res.headers.get('location'),
    type: res.headers.get('content-type'),
    text,
    body,
  };
}

/**
 * Sends the string untouched, for tests where the spelling of the JSON matters: 7.0 put through
 * JSON.stringify would leave as 7.
 */
const postRaw = (path: string, raw: string): Promise<Answer> =>
  call(path, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: raw });
const post = (path: string, fields: Record<string, unknown>): Promise<Answer> =>
  postRaw(path, JSON.stringify(fields));
/**
 * The fields are spread after the key, so an api_developer among them would replace the right one.
 */
const withKey = (path: string, fields: Record<string, unknown>): Promise<Answer> =>
  post(path, { api_developer: KEY, ...fields });

type Item = Record<string, unknown>;
/**
 * A cast with no runtime check: an error object in place of an array shows up as a TypeError in
 * the caller's map or find, not as a status mismatch.
 */
const list = (a: Answer): Item[] => a.body as Item[];
const ids = (a: Answer): unknown[] => list(a).map((i) => i.id);

/**
 * Takes the first entry of the profile list. For an account that does not exist the list is empty
 * and this yields undefined, so tests of missing accounts compare the whole body with [] instead.
 */
const profile = async (id: string): Promise<Item> => list(await withKey('/api/customstudent', { id }))[0];

beforeAll(async () => {
  // A fresh unique folder per run keeps parallel or earlier runs from sharing files.
  const distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  // The same text is expected later as the fallback page for paths that match no file.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)');
  // testHooks must be on, since the reset before each test would otherwise be answered 404.
  service = await startService({ port: 0, dbPath: ':memory:', distDir, testHooks: true });
});

// Closing also destroys responses left hanging on purpose and closes the database, so no open
// socket keeps Jest waiting.
afterAll(() => service.close());

beforeEach(async () => {
  // The reset also empties the request log and the queued overrides. Checking its status makes a
  // failed reset show up here and not as a puzzling balance in some later assertion.
  expect((await post('/__test/reset', {})).status).toBe(200);
});

describe('sign-in and sign-out', () => {
  // The columns are the row title, phone, password and expected status. A wrong password and an
  // unknown phone must give the same 401.
  it.each([
    ['the seeded password', '01012345678', '12345678', 200],
    ['a wrong password', '01012345678', '12345679', 401],
    ['an unknown phone', '01099999999', '12345678', 401],
  ])('answers %s with %i', async (_, phone, password, status) => {
    const a = await post('/api/login', { phone, password, device_id: 'fingerprint-1' });
    expect(a.status).toBe(status);
    // An exact match: the service sends this type with no charset suffix.
    expect(a.type).toBe('application/json');
    // Refused rows stop after the message check, because there is no student object to read.
    if (status !== 200) {
      const message = (a.body as Item).message as string;
      expect(message.length).toBeLessThanOrEqual(100);
      return;
    }
    const student = (a.body as { student: Item }).student;
    // Matched against the raw text because toMatchObject ignores key order: id has to be the first
    // key of student and a number, not "1".
    expect(a.text).toMatch(/"student":\{"id":1,/);
    expect(typeof student.created).toBe('string');
    // The created text of the sign-in answer doubles as the session token, so the stored profile
    // must show the same value under token.
    const p = await profile('1');
    expect(p).toMatchObject({
      token: student.created,
      device_id: 'fingerprint-1',
      student_class_id: 13,
      bucket: 500,
    });
    expect(p.first_name).toBe('محمد علي حسن');
  });

  it('clears the token at sign-out and keeps the account', async () => {
    await post('/api/login', { phone: '01012345678', password: '12345678', device_id: 'd' });
    expect((await post('/api/logout', { id: '1' })).status).toBe(200);
    expect((await profile('1')).token).toBeNull();
    // Signing in again proves that sign-out removed the token and not the account.
    expect(
      (await post('/api/login', { phone: '01012345678', password: '12345678', device_id: 'd' })).status,
    ).toBe(200);
  });

  // The id is not even numeric, yet the answer is an empty list and not an error.
  it('answers an empty profile list for an id never stored', async () => {
    expect((await withKey('/api/customstudent', { id: 'none' })).body).toEqual([]);
  });
});

describe('account changes', () => {
  // A registration that is valid for a school student. Each refusal row overrides just the fields
  // it is about, so the other values cannot be the cause. Ids are sent as texts.
  const school = {
    first_name: 'طالب جديد',
    phone: '01055555555',
    parent_phone: '01066666666',
    password: 'secret123',
    password2: 'secret123',
    grade_id: '3',
    student_class_id: '13',
    city_id: '2',
    device_id: 'fp',
    device_token: ' ',
    university: '',
    faculty: '',
  };

  // The last column is the key expected among the errors. In these rows 'null' is the four-letter
  // text, not a JSON null.
  it.each([
    ['a taken phone', { phone: '01012345678' }, 'phone'],
    ['no school year chosen', { grade_id: 'null', student_class_id: 'null' }, 'student_class_id'],
    ['a grade that is not the school year grade', { grade_id: '6' }, 'grade_id'],
    ['a short password', { password: '123', password2: '123' }, 'password'],
    ['no governorate', { city_id: 'null' }, 'city_id'],
  ])('refuses registration with %s', async (_, change, field) => {
    const a = await post('/api/register', { ...school, ...change });
    expect(a.status).toBe(422);
    // toContain tolerates further error keys, so a row does not fail when one change trips two
    // checks.
    expect(Object.keys((a.body as { errors: Item }).errors)).toContain(field);
  });

  // Grade 6 goes with year 21 here. Both are sent as texts and must come back as numbers, and a
  // new account starts with a balance of 0.
  it('registers a university student who can then sign in into that year', async () => {
    const fields = { ...school, grade_id: '6', student_class_id: '21', university: 'جامعة', faculty: 'كلية' };
    expect((await post('/api/register', fields)).status).toBe(200);
    const login = await post('/api/login', { phone: school.phone, password: 'secret123', device_id: 'fp' });
    // The id is assigned during registration, so it is read from the sign-in answer and turned
    // into text as the other requests send it.
    const id = String((login.body as { student: Item }).student.id);
    expect(await profile(id)).toMatchObject({
      student_class_id: 21,
      grade_id: 6,
      bucket: 0,
      phone: school.phone,
    });
  });

  // The same endpoint takes either a password or a grade with its school year. The old password
  // must stop working, and the year moves from 13 to 12 within grade 3.
  it('changes the password and the school year through one path', async () => {
    expect((await withKey('/api/update-account', { id: '1', password: 'newpass99' })).status).toBe(200);
    expect(
      (await post('/api/login', { phone: '01012345678', password: '12345678', device_id: 'd' })).status,
    ).toBe(401);
    expect(
      (await post('/api/login', { phone: '01012345678', password: 'newpass99', device_id: 'd' })).status,
    ).toBe(200);
    expect(
      (await withKey('/api/update-account', { id: '1', grade_id: '3', student_class_id: '12' })).status,
    ).toBe(200);
    expect((await profile('1')).student_class_id).toBe(12);
  });

  it('deletes the account so it can no longer sign in', async () => {
    expect((await withKey('/api/delete-account', { id: '1' })).status).toBe(200);
    // A deleted account reads like one never stored: an empty list, then 401 at sign-in.
    expect((await withKey('/api/customstudent', { id: '1' })).body).toEqual([]);
    expect(
      (await post('/api/login', { phone: '01012345678', password: '12345678', device_id: 'd' })).status,
    ).toBe(401);
  });
});

describe('buying from the balance', () => {
  // The columns are the endpoint, the name of its id field, the id, the price and the endpoint
  // listing what the student owns. For course 1 the balance goes from 500 to 500 - 150 = 350.
  it.each([
    ['/api/buythiscourse', 'course_id', '1', 150, '/api/student-courses'],
    ['/api/buythischapter', 'chapter_id', '2', 60, '/api/student-chapters'],
    ['/api/buythislecture', 'lecture_id', '3', 45, '/api/student-lecs'],
  ])('%s takes the price and lists the item', async (path, field, id, price, ownPath) => {
    const a = await post(path, { student_id: '1', [field]: id });
    expect(a.status).toBe(200);
    expect((await profile('1')).bucket).toBe(500 - price);
    // Ids go out as text but are listed as numbers, hence the conversion.
    expect(ids(await withKey(ownPath, { student_id: '1' }))).toContain(Number(id));
    // Buying the same item twice is a conflict, and the balance read after it shows that the price
    // was not taken a second time.
    expect((await post(path, { student_id: '1', [field]: id })).status).toBe(409);
    expect((await profile('1')).bucket).toBe(500 - price);
  });

  it('buys a month exam, which then counts as owned but not taken', async () => {
    expect((await post('/api/buyexambybucket', { student_id: '1', exam_id: '102' })).status).toBe(200);
    // 500 - 440 gives a price of 60 for exam 102.
    expect((await profile('1')).bucket).toBe(440);
    const owned = list(await withKey('/api/student-month-exams', { student_id: '1', teacher_id: '1' }));
    // The entry exists, which means owned, while the zeros mean not yet taken. If the exam is
    // missing, the optional chaining yields undefined and the match fails.
    expect(owned.find((e) => e.id === 102)?.pivot).toMatchObject({ status: 0, degree: 0, pass: 0 });
  });

  // Too little balance gives 402, and an unknown course or student gives 404.
  it.each([
    ['a course dearer than the balance', '/api/buythiscourse', { student_id: '1', course_id: '8' }, 402],
    ['a student with no balance', '/api/buythiscourse', { student_id: '2', course_id: '1' }, 402],
    ['an unknown course', '/api/buythiscourse', { student_id: '1', course_id: '999' }, 404],
    ['a student never signed in', '/api/buythislecture', { student_id: 'none', lecture_id: '2' }, 404],
  ])('refuses %s and keeps the balance', async (_, path, fields, status) => {
    const a = await post(path, fields);
    expect(a.status).toBe(status);
    expect(typeof (a.body as Item).message).toBe('string');
    expect((await profile('1')).bucket).toBe(500);
    // Student 1 owns course 3 in the seed, so an exact [3] shows that nothing was added.
    expect(ids(await withKey('/api/student-courses', { student_id: '1' }))).toEqual([3]);
  });
});

describe('activation codes', () => {
  // The last column holds extra fields for the listing call; month exams are listed per teacher,
  // so that row needs teacher_id.
  it.each([
    ['/api/activate-coupon-course', 'course_id', '1', 'COURSE1-A', '/api/student-courses', {}],
    ['/api/activate-coupon-chapter', 'chapter_id', '2', 'CHAPTER2-A', '/api/student-chapters', {}],
    ['/api/activate-coupon-lecture', 'lecture_id', '3', 'LECTURE3-A', '/api/student-lecs', {}],
    [
      '/api/activate-coupon-exam',
      'exam_id',
      '102',
      'EXAM102-A',
      '/api/student-month-exams',
      { teacher_id: '1' },
    ],
  ])('%s unlocks once and refuses the same code again', async (path, field, id, code, ownPath, extra) => {
    const first = await post(path, { code, student_id: '1', [field]: id });
    expect(first.status).toBe(200);
    expect(ids(await withKey(ownPath, { student_id: '1', ...extra }))).toContain(Number(id));
    // A code replaces payment, so the balance stays at 500.
    expect((await profile('1')).bucket).toBe(500);
    // A different student tries the used code, so the 409 comes from the code and not from already
    // owning the item.
    const again = await post(path, { code, student_id: '2', [field]: id });
    expect(again.status).toBe(409);
    expect(ids(await withKey(ownPath, { student_id: '2', ...extra }))).not.toContain(Number(id));
  });

  // Three distinct refusals: 404 for a code that does not exist, 422 for one that belongs to
  // another course, 409 for one already used.
  it.each([
    ['an unknown code', 'NOPE', '1', 404],
    ['a code of another course', 'COURSE8-A', '1', 422],
    ['a code used before seeding', 'USED-COURSE4', '4', 409],
  ])('refuses %s without consuming anything', async (_, code, courseId, status) => {
    expect(
      (await post('/api/activate-coupon-course', { code, student_id: '1', course_id: courseId })).status,
    ).toBe(status);
    // A fresh code for course 1 must still work for the same student afterwards, which shows the
    // refused attempt left nothing behind.
    expect(
      (await post('/api/activate-coupon-course', { code: 'COURSE1-B', student_id: '1', course_id: '1' }))
        .status,
    ).toBe(200);
  });
});

describe('exams', () => {
  // Takes raw text because the way the degree is written decides whether it is accepted.
  const endExam = (raw: string): Promise<Answer> => postRaw('/api/end-exam', raw);

  it('records the degree of an ended exam and lists it with its result', async () => {
    expect((await post('/api/start-exam', { exam_id: '1', student_id: '1' })).status).toBe(200);
    const end = await endExam('{"exam_id":"1","student_id":"1","degree":7}');
    expect(end.status).toBe(200);
    const taken = list(await withKey('/api/student-exams', { student_id: '1' }));
    // Exam 3 is already taken in the seed; exam 1 joins it once ended.
    expect(taken.map((e) => e.id)).toEqual([3, 1]);
    // student_degree stays 10 while the pivot holds the 7 that was reached.
    expect(taken[1]).toMatchObject({ title: 'امتحان قانون فاراداي', student_degree: 10 });
    expect(taken[1].pivot).toMatchObject({ student_id: 1, exam_id: 1, degree: 7, status: 1, pass: 1 });
    const ofLecture = list(await withKey('/api/student-lecture-exams', { student_id: '1', lecture_id: '1' }));
    expect(ofLecture.map((e) => e.id)).toEqual([1]);
    // Once ended, an exam can be neither started nor ended again.
    expect((await post('/api/start-exam', { exam_id: '1', student_id: '1' })).status).toBe(409);
    expect((await endExam('{"exam_id":"1","student_id":"1","degree":7}')).status).toBe(409);
  });

  // An exam that was failed still counts as taken: status is 1 and pass is 0.
  it('marks a degree under the pass mark as not passed', async () => {
    await post('/api/start-exam', { exam_id: '101', student_id: '1' });
    expect((await endExam('{"exam_id":"101","student_id":"1","degree":3}')).status).toBe(200);
    const month = list(await withKey('/api/student-month-exams', { student_id: '1', teacher_id: '1' }));
    expect(month[0].pivot).toMatchObject({ degree: 3, status: 1, pass: 0 });
  });

  // JSON.parse turns 7.0 into 7, so the second row can be refused only by looking at the raw
  // request text, which the route handlers receive next to the parsed fields.
  it.each([
    ['a degree sent as text', '{"exam_id":"1","student_id":"1","degree":"7"}'],
    ['a degree with a decimal point', '{"exam_id":"1","student_id":"1","degree":7.0}'],
    ['a degree above the full mark', '{"exam_id":"1","student_id":"1","degree":11}'],
  ])('refuses %s', async (_, raw) => {
    // Starting first rules out the 409 for an exam not started, leaving the degree as the cause of
    // the 422.
    await post('/api/start-exam', { exam_id: '1', student_id: '1' });
    expect((await endExam(raw)).status).toBe(422);
    // A started exam whose end was refused must not appear among those taken.
    expect(list(await withKey('/api/student-exams', { student_id: '1' })).map((e) => e.id)).toEqual([3]);
  });

  // The columns are exam id, student id and status. Exam 3 appears twice: student 2 has not bought
  // its lecture and gets 403, student 1 has taken it and gets 409.
  it.each([
    ['a month exam not bought', '102', '1', 403],
    ['an exam of a lecture not bought', '3', '2', 403],
    ['an exam taken before', '3', '1', 409],
    ['an unknown exam', '9999', '1', 404],
    ['an exam for a student never signed in', '1', 'none', 404],
  ])('refuses to start %s', async (_, examId, studentId, status) => {
    expect((await post('/api/start-exam', { exam_id: examId, student_id: studentId })).status).toBe(status);
  });

  it('refuses to end an exam that was never started', async () => {
    // Degree 0 is an integer within range, so the 409 is about the missing start.
    expect((await endExam('{"exam_id":"2","student_id":"1","degree":0}')).status).toBe(409);
  });

  it('sends questions of the three levels with one correct choice each', async () => {
    const questions = list(await withKey('/api/customexamquestion', { exam_id: '1' }));
    // The order is part of the expectation: three questions of level 1, two of level 2, one of
    // level 3.
    expect(questions.map((q) => q.question_level_id)).toEqual([1, 1, 1, 2, 2, 3]);
    expect(questions.some((q) => typeof q.image === 'string')).toBe(true);
    for (const q of questions) {
      expect((q.choices as Item[]).filter((c) => c.is_correct === 1)).toHaveLength(1);
    }
  });
});

describe('answer shapes', () => {
  const INT = 'integer';
  const TEXT = 'text';
  const LIST = 'list';
  type Kind = typeof INT | typeof TEXT | typeof LIST;
  // Null, booleans, plain objects and fractions fall under 'other', which no table row expects, so
  // such a value fails the comparison.
  const kindOf = (v: unknown): Kind | 'other' =>
    Number.isInteger(v) ? INT : typeof v === 'string' ? TEXT : Array.isArray(v) ? LIST : 'other';

  // The columns are the endpoint, its filter fields and the kinds expected. Only the keys listed
  // are checked; extra keys in an answer are ignored.
  it.each<[string, Record<string, string>, Record<string, Kind>]>([
    ['/api/class-subjects', { student_class_id: '13' }, { id: INT, name: TEXT, image: TEXT }],
    [
      '/api/class-teachers',
      { student_class_id: '13' },
      {
        id: INT,
        name_title: TEXT,
        first_name: TEXT,
        subjects: LIST,
        student_classes: LIST,
        dispaly: INT,
        status: INT,
      },
    ],
    [
      '/api/courses',
      { student_class_id: '13' },
      { id: INT, name: TEXT, cost: INT, student_class_id: INT, image: TEXT },
    ],
    ['/api/customchapters', { course_id: '1' }, { id: INT, cost: INT, course_id: INT, teacher_name: TEXT }],
    [
      '/api/customlectures',
      { chapter_id: '1' },
      { id: INT, cost: INT, youtube_links: LIST, books_length: INT },
    ],
    ['/api/lecturebooks', { lecture_id: '1' }, { id: INT, can_download: TEXT, file: TEXT, is_book: INT }],
    [
      '/api/custommonthexam',
      { student_class_id: '13', teacher_id: '1' },
      { id: INT, duration: INT, must: INT },
    ],
    [
      '/api/customstudent',
      { id: '1' },
      { id: INT, bucket: INT, city_id: INT, phone: TEXT, student_class: TEXT },
    ],
  ])('%s sends the kinds the models read', async (path, fields, kinds) => {
    const items = list(await withKey(path, fields));
    // Without this an empty list would skip the loop and pass.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Comparing pairs puts the key into the failure message; a bare kind would not say which
      // field was wrong.
      for (const [key, kind] of Object.entries(kinds)) expect([key, kindOf(item[key])]).toEqual([key, kind]);
    }
  });

  it('seeds both kinds of booklet and the lectures the players need', async () => {
    const books = list(await withKey('/api/lecturebooks', { lecture_id: '1' }));
    // Sorted because the order of booklets does not matter here. The flags are the texts '0' and
    // '1', not numbers.
    expect(books.map((b) => b.can_download).sort()).toEqual(['0', '1']);
    const pdf = await fetch(`${service.url}/books/${String(books[0].file)}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with these five bytes, so this checks the content and not just the declared
    // type.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const lectures = list(await withKey('/api/customlectures', { chapter_id: '2' }));
    expect(lectures.some((l) => String(l.youtube).includes('shorts'))).toBe(true);
  });

  it('answers the version as texts, no newer than the app', async () => {
    const version = (await withKey('/api/appversion', {})).body as Item;
    expect(typeof version.android_version).toBe('string');
    // Number() is needed since the version arrives as text; 126 itself is still accepted.
    expect(Number(version.android_version)).toBeLessThanOrEqual(126);
    expect(typeof version.ios_version).toBe('string');
  });

  it('offers school years of both grades, including 13', async () => {
    // A plain GET without the developer key is enough for school years and cities.
    const years = list(await call('/api/classes'));
    expect(years.find((y) => y.id === 13)).toMatchObject({ grade_id: 3 });
    expect(years.some((y) => y.grade_id === 6)).toBe(true);
    expect(list(await call('/api/cities')).length).toBeGreaterThan(0);
  });
});

describe('api key', () => {
  it.each([
    ['/api/customstudent', { id: '1' }],
    ['/api/courses', { student_class_id: '13' }],
    ['/api/send-massage', { student_id: '1', title: 't', desc: 'd' }],
  ])('%s refuses a wrong key', async (path, fields) => {
    // A wrong key and a missing key are both refused, and the final call shows that the same
    // fields pass with the right one.
    expect((await post(path, { api_developer: 'wrong', ...fields })).status).toBe(401);
    expect((await post(path, fields)).status).toBe(401);
    expect((await withKey(path, fields)).status).toBe(200);
  });
});

describe('test hooks', () => {
  it('logs requests in order with their bodies as sent', async () => {
    // Assembled by hand so the logged text can be compared character for character.
    const raw = '{"api_developer":"' + KEY + '","student_id":"1","title":"سؤال","desc":""}';
    await postRaw('/api/send-massage', raw);
    await call('/api/cities');
    const log = (await call('/__test/requests')).body as Item[];
    // The call that fetches the log is not in it, because hook requests are not recorded.
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/send-massage'],
      ['GET', '/api/cities'],
    ]);
    expect(log[0].raw).toBe(raw);
    expect(log[0].body).toEqual(JSON.parse(raw));
    expect(log[1].raw).toBe('');
  });

  const login = { phone: '01012345678', password: '12345678', device_id: 'd' };
  // The columns are the title, the override to queue, a function sending the matching request, and
  // the expected status, text and location. The redirect row uses redirect: 'manual', as fetch
  // would otherwise follow the 302 and report the second booklet.
  it.each<[string, Record<string, unknown>, () => Promise<Answer>, [number, string, string | null]]>([
    [
      'a status with a JSON body',
      { path: '/api/login', status: 500, body: { message: 'عطل مؤقت' } },
      () => post('/api/login', login),
      [500, '{"message":"عطل مؤقت"}', null],
    ],
    [
      'a body JSON.stringify cannot write',
      { path: '/api/courses', raw: '[{"id":1,"cost":10.0}]' },
      () => withKey('/api/courses', { student_class_id: '13' }),
      [200, '[{"id":1,"cost":10.0}]', null],
    ],
    [
      'a redirect of a booklet',
      { path: '/books/booklet-1.pdf', status: 302, headers: { Location: '/books/booklet-3.pdf' } },
      () => call('/books/booklet-1.pdf', { redirect: 'manual' }),
      [302, '', '/books/booklet-3.pdf'],
    ],
  ])('forces %s for the next request of that path only', async (_, forced, send, expected) => {
    expect((await post('/__test/next', forced)).status).toBe(200);
    // A request to another path in between must leave the queued override in place.
    expect((await call('/api/classes')).status).toBe(200);
    const res = await send();
    expect([res.status, res.text, res.location]).toEqual(expected);
    // The override was used up by the first request, so the second gets the ordinary answer.
    expect((await send()).status).toBe(200);
  });

  it('can leave a request unanswered', async () => {
    await post('/__test/next', { path: '/api/classes', hang: true });
    // Nothing will come back, so the client gives up after 300 ms and fetch rejects.
    const timeout = AbortSignal.timeout(300);
    await expect(fetch(`${service.url}/api/classes`, { signal: timeout })).rejects.toThrow();
    expect((await call('/api/classes')).status).toBe(200);
  });

  it('resets purchases to the seed', async () => {
    await post('/api/buythiscourse', { student_id: '1', course_id: '1' });
    await post('/__test/reset', {});
    expect((await profile('1')).bucket).toBe(500);
    const log = (await call('/__test/requests')).body as Item[];
    // The purchase was logged before the reset and is gone; what remains is the profile read made
    // just above.
    expect(log.map((r) => r.path)).toEqual(['/api/customstudent']);
  });
});

describe('web export', () => {
  // Paths that match no file in the export, dotted ones included, receive the index page.
  it.each([
    ['/app.js', 'console.log(1)'],
    ['/some/page', '<!doctype html><title>app</title>'],
    ['/../../package.json', '<!doctype html><title>app</title>'],
    ['/%2e%2e/%2e%2e/package.json', '<!doctype html><title>app</title>'],
  ])('serves %s confined to the export', async (path, text) => {
    expect((await call(path)).text).toBe(text);
  });

  // A preflight gets an empty 204 with its own origin echoed back. An unknown /api/ path is a 404
  // and does not fall through to the index page.
  it('answers preflights and unknown api paths', async () => {
    const pre = await fetch(`${service.url}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'content-type, accept' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await post('/api/nothing', {})).status).toBe(404);
  });
});
