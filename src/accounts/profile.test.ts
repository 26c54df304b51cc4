/*
 * Runs the profile load and the version check against a test server and checks what each sends,
 * stores and announces to subscribers. A case starts the app with chosen stored preferences, looks
 * the controller up in the container, sets the server's answer and then awaits the call. The two
 * calls differ on failure: a refused profile answer changes nothing and notifies nobody, while a
 * failed version check still notifies once and reports the failure in its result.
 */
import { ApiConstants } from '../core/ApiConstants';
import { find } from '../core/container';
import { settings } from '../core/settings';
import { startApp } from '../testing/appHarness';
import { Answer, serveTests } from '../testing/testServer';
import { AccountController } from './AccountController';
import { AppVersionController } from './AppVersionController';
import { StudentProfileController } from './StudentProfileController';

const server = serveTests();

/**
 * Already quoted as JSON, because the expected request bodies below are compared as raw text,
 * where member order and the quotes around the id count too.
 */
const key = JSON.stringify(settings.apiKey);

/**
 * Returns an object rather than a number, so a test reads the count as it stands after the call
 * and not a copy taken at subscription.
 */
function counted(controller: StudentProfileController | AppVersionController) {
  const heard = { count: 0 };
  controller.subscribe(() => (heard.count += 1));
  return heard;
}

type ProfileFields = Pick<
  StudentProfileController,
  'token' | 'className' | 'studentClassId' | 'firstName' | 'phone' | 'balance'
>;
/**
 * Copies the compared fields into a plain object, so an equality check ignores the controller's
 * students and subscribers.
 */
const fieldsOf = (p: StudentProfileController): ProfileFields => ({
  token: p.token,
  className: p.className,
  studentClassId: p.studentClassId,
  firstName: p.firstName,
  phone: p.phone,
  balance: p.balance,
});
/**
 * The class id starts as '13' while the other fields start empty; the first-start test at the end
 * of this block relies on that.
 */
const initial: ProfileFields = {
  token: '',
  className: '',
  studentClassId: '13',
  firstName: '',
  phone: '',
  balance: '',
};

describe('loadProfile', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, 'none'],
    ['a stored id', { [ApiConstants.currentUserId]: '42' }, '42'],
  ])('%s: sends the id of currentUserId', async (_name, stored, id) => {
    await startApp(server.url, stored);
    server.on('/api/customstudent', { body: [] });
    await find(StudentProfileController).loadProfile(find(AccountController).currentUserId);
    expect(server.texts('/api/customstudent')).toEqual([`{"api_developer":${key},"id":"${id}"}`]);
  });

  // The columns are the answer, the expected fields, the expected number of students and whether
  // subscribers hear of it; 'kept' means unchanged from before the load. Fields come from the
  // first item alone: in the first case ids 5 and 6 give two students, and the bucket 150 of item
  // 5 becomes the balance '150'. An answer is taken or refused as a whole, so a quoted id also
  // keeps its token from being stored.
  it.each<[string, Answer, ProfileFields | 'kept', number | 'kept', boolean]>([
    [
      'a full item sets every field as text',
      {
        raw: `[{"id": 5, "token": "tok", "student_class": "الصف الأول", "student_class_id": 7,
                "first_name": "منى", "phone": "0100", "bucket": 150}, {"id": 6}]`,
      },
      {
        token: 'tok',
        className: 'الصف الأول',
        studentClassId: '7',
        firstName: 'منى',
        phone: '0100',
        balance: '150',
      },
      2,
      true,
    ],
    [
      'null and missing values become "null"',
      { raw: '[{"id": 5, "token": null, "student_class_id": null}]' },
      {
        token: 'null',
        className: 'null',
        studentClassId: 'null',
        firstName: 'null',
        phone: 'null',
        balance: 'null',
      },
      1,
      true,
    ],
    ['an empty list empties students only', { body: [] }, 'kept', 0, true],
    ['a failed answer', { status: 500, body: [{ id: 9, token: 'x' }] }, 'kept', 'kept', false],
    ['status 201', { status: 201, body: [{ id: 9, token: 'x' }] }, 'kept', 'kept', false],
    ['an object instead of a list', { body: { id: 9, token: 'x' } }, 'kept', 'kept', false],
    ['a quoted id', { raw: '[{"id": "9", "token": "x"}]' }, 'kept', 'kept', false],
    ['a text body', { raw: 'oops', contentType: 'text/plain' }, 'kept', 'kept', false],
  ])('%s', async (_name, answer, fields, students, notifies) => {
    // The stored id matches the one loaded below, since an answer for a student other than the
    // stored one is dropped.
    await startApp(server.url, { [ApiConstants.currentUserId]: '1' });
    const profile = find(StudentProfileController);
    // These values differ from the initial ones, so a load that wrongly reset the fields would not
    // pass as 'kept': the class id would be '13' instead of '21'.
    const earlier = { ...initial, token: 'old', studentClassId: '21', balance: '3' };
    Object.assign(profile, earlier);
    const earlierStudents = [{ id: 1n }];
    profile.students = earlierStudents;
    // Counting begins after the fields are seeded, so it covers the load and not the setup.
    const heard = counted(profile);
    server.on('/api/customstudent', answer);

    await profile.loadProfile('1');

    expect(fieldsOf(profile)).toEqual(fields === 'kept' ? earlier : fields);
    // Identity is checked, not equality: a refused answer must leave the very same array in place.
    if (students === 'kept') expect(profile.students).toBe(earlierStudents);
    else expect(profile.students).toHaveLength(students);
    expect(heard.count).toBe(notifies ? 1 : 0);
  });

  it('drops a late answer for a student who is no longer the signed-in one', async () => {
    const { preferences } = await startApp(server.url, { [ApiConstants.currentUserId]: '5' });
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver by the next line; student 5's
    // answer is held until it is called.
    const late = new Promise<void>((resolve) => (release = resolve));
    const item = (id: number, bucket: number, classId: number) => ({
      id,
      token: `t${id}`,
      bucket,
      student_class_id: classId,
    });
    // The id in the request picks the answer, so the two overlapping loads cannot receive each
    // other's data.
    server.on('/api/customstudent', (request) =>
      JSON.parse(request.text).id === '5'
        ? { body: [item(5, 900, 21)], after: late }
        : { body: [item(6, 40, 8)] },
    );
    const profile = find(StudentProfileController);
    const heard = counted(profile);
    // Not awaited here: this load cannot finish before `release()` further down, so waiting would
    // hang the test.
    const previous = profile.loadProfile('5');
    // Signed out and in again as another student while the first answer is still on its way.
    void preferences.setString(ApiConstants.currentUserId, '6');
    await profile.loadProfile('6');
    release();
    // The late answer must be fully handled before the checks, or they would pass simply because
    // it had not arrived yet.
    await previous;
    expect(fieldsOf(profile)).toMatchObject({ token: 't6', balance: '40', studentClassId: '8' });
    expect(profile.students.map((s) => s.id)).toEqual([6n]);
    // One notification comes from student 6's load; the dropped answer adds none.
    expect(heard.count).toBe(1);
  });

  it('keeps the initial values after an empty answer on a first start', async () => {
    await startApp(server.url);
    server.on('/api/customstudent', { body: [] });
    const profile = find(StudentProfileController);
    await profile.loadProfile('none');
    expect(fieldsOf(profile)).toEqual(initial);
  });
});

describe('checkAppVersion', () => {
  const earlier = { [ApiConstants.saveAppVersionAndroid]: '100', [ApiConstants.saveAppVersionIos]: '9' };
  // The third column is the expected Android and iOS pair, or 'kept' for the earlier '100' and
  // '9'. Missing and null versions become the text "null", but a number in place of a text refuses
  // the whole answer.
  it.each<[string, Answer, [string, string] | 'kept', boolean]>([
    [
      'texts are stored as sent',
      { body: { android_version: '127', ios_version: '3.1' } },
      ['127', '3.1'],
      true,
    ],
    ['missing versions are stored as "null"', { body: { id: 1 } }, ['null', 'null'], true],
    [
      'null versions are stored as "null"',
      { raw: '{"android_version": null, "ios_version": "2"}' },
      ['null', '2'],
      true,
    ],
    [
      'a failed check keeps the earlier values',
      { status: 500, body: { android_version: '200' } },
      'kept',
      false,
    ],
    ['a list answer keeps them', { body: [{ android_version: '200' }] }, 'kept', false],
    ['a numeric version keeps them', { raw: '{"android_version": 200}' }, 'kept', false],
  ])('%s', async (_name, answer, stored, ok) => {
    // Each case gets its own copy of the earlier values, so nothing done to the object can carry
    // over to the next case.
    const { store, preferences } = await startApp(server.url, { ...earlier });
    const version = find(AppVersionController);
    const heard = counted(version);
    server.on('/api/appversion', answer);

    const result = await version.checkAppVersion();

    expect(server.texts('/api/appversion')).toEqual([`{"api_developer":${key}}`]);
    const expected = stored === 'kept' ? ['100', '9'] : stored;
    expect(version.storedAndroidVersion).toBe(expected[0]);
    expect(preferences.getString(ApiConstants.saveAppVersionIos)).toBe(expected[1]);
    // The backing store is checked besides the controller and the preferences, so a value that was
    // changed in memory but never written would be noticed.
    expect([
      store.values[ApiConstants.saveAppVersionAndroid],
      store.values[ApiConstants.saveAppVersionIos],
    ]).toEqual(expected);
    expect(result.ok).toBe(ok);
    // One notification is expected whether the check succeeded or failed.
    expect(heard.count).toBe(1);
  });

  it('reads "none" when nothing was ever stored', async () => {
    await startApp(server.url);
    expect(find(AppVersionController).storedAndroidVersion).toBe('none');
  });
});
