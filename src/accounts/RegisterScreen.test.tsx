/*
 * Drives the registration choice and form through the whole rendered app, against a stubbed HTTP
 * server and a fake clock. Each test starts from a stack holding just Login, with the form state
 * put back to its initial values. The helpers open a form, fill it by testID and submit it. The
 * tests then compare the raw request text, the route stack, the snackbar and the values left in
 * the form, which outlives a single visit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clearAndShow, navigationRef, openPage, transitionLengthOf } from '../core/navigation';
import type { RegisterKind } from '../core/routes';
import { renderApp } from '../testing/appHarness';
import { serveScreenTests } from '../testing/screenServer';
import { advance, settle } from '../testing/time';
import { registerForm } from './RegisterScreen';

// A fixed fingerprint lets the expected bodies be written out in full; it comes back as device_id
// "fp/test".
jest.mock('../platform/deviceInfo', () => ({ readFingerprint: () => Promise.resolve('fp/test') }));

/**
 * Grades 6 and 3 belong to the two forms. The entry with grade 5 and the one with no grade must
 * appear in neither, which shows that the filter drops them.
 */
const CLASSES = [
  { id: 1, name: 'الفرقة الأولى', grade_id: 6 },
  { id: 2, name: 'الصف الأول الثانوي', grade_id: 3 },
  { id: 3, name: 'مرحلة أخرى', grade_id: 5 },
  { id: 4, name: 'بلا مرحلة' },
  // Same id as the first year: its grade is taken from the first.
  { id: 1, name: 'مكرر', grade_id: 3 },
  { id: 5, name: 'الفرقة الثانية', grade_id: 6 },
];
const CITIES = [
  { id: 10, name: 'القاهرة' },
  { id: 11, name: 'الجيزة' },
];
/**
 * Copied when the module loads, before a test can type anything. A shallow copy is enough because
 * the fields are strings, booleans or undefined.
 */
const INITIAL = { ...registerForm };

const server = serveScreenTests({ fakeClock: true });
beforeEach(async () => {
  // Writes into the existing object because the screen holds a reference to it. Without this,
  // texts typed in one test would show up in the next.
  Object.assign(registerForm, INITIAL);
  server.on('/api/customstudent', { status: 500 }).on('/api/appversion', { status: 500 });
  server.on('/api/classes', { body: CLASSES }).on('/api/cities', { body: CITIES });
  await renderApp(server.url);
  await settle();
  // Leaves Login as the single route, which the exact stack comparisons below depend on.
  await act(async () => clearAndShow('Login'));
});

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Settling after the page opens lets the years and governorates arrive before a test opens a
 * dropdown.
 */
async function openForm(kind: RegisterKind) {
  await act(async () => openPage('Register', { kind }));
  await settle();
}

/**
 * Reads a dropdown's labels in display order without choosing one. The first press opens the list
 * and the last closes it again, so call it while the dropdown is closed.
 */
async function choices(dropdown: string): Promise<string[]> {
  await fireEvent.press(screen.getByTestId(dropdown));
  const list = screen.getByTestId(`${dropdown}-choices`);
  // The query variant gives an empty array when the list has no buttons, where getAllByRole would
  // throw.
  const labels = within(list)
    .queryAllByRole('button')
    .map((item) => within(item).getByText(/./).props.children as string);
  await fireEvent.press(screen.getByTestId(dropdown));
  return labels;
}

/**
 * The search stays inside the opened list, since the same label may also be on the page as the
 * current choice. The label must occur once there, or getByText throws.
 */
async function choose(dropdown: string, label: string) {
  await fireEvent.press(screen.getByTestId(dropdown));
  await fireEvent.press(within(screen.getByTestId(`${dropdown}-choices`)).getByText(label));
}

/**
 * Keys are the form's field names, which make up the testIDs. A key whose field the open form
 * doesn't draw, such as parentPhone on the university form, makes getByTestId throw.
 */
async function type(fields: Record<string, string>) {
  for (const [field, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

/**
 * Register the answer for /api/register before calling this. The wait dialog is a route of its
 * own: it must be there right after the press and gone once the answer has been handled.
 */
async function submit() {
  await fireEvent.press(screen.getByText('إنشاء حساب'));
  expect(routeNames()).toContain('Dialog');
  await settle();
  expect(routeNames()).not.toContain('Dialog');
}

describe('the registration choice', () => {
  // The second value is a placeholder found on one form and not the other, so it tells which kind
  // was opened.
  it.each([
    ['register-type-university', 'الجامعة'],
    ['register-type-school', 'رقم ولي الأمر'],
  ])('%s opens its form', async (half, field) => {
    await fireEvent.press(screen.getByText('إنشاء حساب'));
    await fireEvent.press(screen.getByTestId(half));
    await settle();
    expect(routeNames()).toEqual(['Login', 'RegisterType', 'Register']);
    expect(screen.getByPlaceholderText(field)).toBeTruthy();
  });
});

describe('the registration form', () => {
  // Filtering goes by each entry's own grade. The repeated id 1 therefore appears on the
  // university form under its grade 6 name and on the school form under its grade 3 name.
  it.each<[RegisterKind, string[]]>([
    ['university', ['الفرقة الأولى', 'الفرقة الثانية']],
    ['school', ['الصف الأول الثانوي', 'مكرر']],
  ])('the %s form offers the years of its grade and every governorate', async (kind, years) => {
    await openForm(kind);
    expect(await choices('register-class')).toEqual(years);
    expect(await choices('register-city')).toEqual(['القاهرة', 'الجيزة']);
    // Opening and closing the list without choosing must leave the hint in place.
    expect(screen.getByText('اختر الصف الدراسي')).toBeTruthy();
  });

  // Columns are the case name, form kind, typed fields, year, governorate and exact body. In the
  // first case the confirmation "other" differs from "pw1", yet password2 is "pw1". In the third,
  // the chosen entry has grade 3 but shares id 1 with an earlier entry of grade 6, so grade_id is
  // "6". Choices not made are sent as the text "null".
  it.each<[string, RegisterKind, Record<string, string>, string | undefined, string | undefined, string]>([
    [
      'a university student',
      'university',
      {
        name: 'سارة علي',
        phone: '0100',
        password: 'pw1',
        confirm: 'other',
        university: 'القاهرة',
        faculty: 'الهندسة',
      },
      'الفرقة الثانية',
      'الجيزة',
      '{"first_name":"سارة علي","phone":"0100","parent_phone":"","password":"pw1","password2":"pw1","grade_id":"6","student_class_id":"5","city_id":"11","device_id":"fp/test","device_token":" ","university":"القاهرة","faculty":"الهندسة"}',
    ],
    [
      'a school student',
      'school',
      { name: 'عمر', phone: ' 0111', parentPhone: '0122', password: 'pw2', confirm: 'pw2' },
      'الصف الأول الثانوي',
      'القاهرة',
      '{"first_name":"عمر","phone":" 0111","parent_phone":"0122","password":"pw2","password2":"pw2","grade_id":"3","student_class_id":"2","city_id":"10","device_id":"fp/test","device_token":" ","university":"","faculty":""}',
    ],
    [
      'a year whose id comes twice, with the grade of the first',
      'school',
      {},
      'مكرر',
      undefined,
      '{"first_name":"","phone":"","parent_phone":"","password":"","password2":"","grade_id":"6","student_class_id":"1","city_id":"null","device_id":"fp/test","device_token":" ","university":"","faculty":""}',
    ],
    [
      'nothing chosen',
      'university',
      {},
      undefined,
      undefined,
      '{"first_name":"","phone":"","parent_phone":"","password":"","password2":"","grade_id":"null","student_class_id":"null","city_id":"null","device_id":"fp/test","device_token":" ","university":"","faculty":""}',
    ],
  ])('sends %s unaltered, in key order', async (_name, kind, fields, year, city, body) => {
    server.on('/api/register', { body: { message: 'created' } });
    await openForm(kind);
    await type(fields);
    if (year) await choose('register-class', year);
    if (city) await choose('register-city', city);
    await submit();
    // Comparing raw text rather than parsed JSON also pins the key order and the leading space in
    // " 0111". The one-element array proves that a single request was sent.
    expect(server.texts('/api/register')).toEqual([body]);
  });

  it('on success shows its snackbar and opens sign-in over the form with a 1 s transition', async () => {
    server.on('/api/register', { body: { message: 'created' } });
    await openForm('school');
    await type({ phone: '0100', password: 'pw' });
    await submit();
    const snackbar = screen.getByTestId('snackbar');
    expect(within(snackbar).getByText('تم انشاء الحساب بنجاح')).toBeTruthy();
    expect(within(snackbar).getByText('الان يمكنك تسجيل الدخول')).toBeTruthy();
    // Sign-in is pushed rather than swapped in, so the form stays beneath it.
    expect(routeNames()).toEqual(['Login', 'Register', 'Login']);
    const routes = navigationRef.getRootState()?.routes ?? [];
    // Index 2 is the newly pushed Login; the transition length is looked up by route key, which
    // tells it from the Login at index 0.
    expect(transitionLengthOf(routes[2].key)).toBe(1000);
    await advance(1000);
    // The form's texts are not carried into the sign-in fields.
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });

  it('on failure shows the errors and keeps the form filled', async () => {
    server.on('/api/register', {
      status: 422,
      body: { message: 'invalid', errors: { phone: ['الرقم مستخدم'] } },
    });
    await openForm('university');
    await type({ name: 'سارة', phone: '0100' });
    await choose('register-class', 'الفرقة الأولى');
    await submit();
    const snackbar = screen.getByTestId('snackbar');
    expect(within(snackbar).getByText('فشل التسجيل')).toBeTruthy();
    // The snackbar shows the errors map as text, not the answer's message "invalid".
    expect(within(snackbar).getByText('{phone: [الرقم مستخدم]}')).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'Register']);
    expect(screen.getByTestId('register-phone').props.value).toBe('0100');
    expect(screen.getByText('الفرقة الأولى')).toBeTruthy();
  });

  it('keeps the lists it has when a later load fails, and every text for the next visit', async () => {
    await openForm('university');
    await type({ name: 'سارة' });
    await choose('register-class', 'الفرقة الأولى');
    // These replace the good answers after the first load, so the second visit's load is the one
    // that fails.
    server.on('/api/classes', { status: 500 }).on('/api/cities', { status: 500 });
    await act(async () => openPage('Register', { kind: 'university' }));
    await settle();
    await advance(1000);
    // One request per visit: the failed load has not been repeated after a further second.
    expect(server.requests.filter((request) => request.path === '/api/classes')).toHaveLength(2);
    expect(screen.getByTestId('register-name').props.value).toBe('سارة');
    // The new visit shows the hint again, while its list is the one loaded before.
    expect(screen.getByText('اختر الصف الدراسي')).toBeTruthy();
    expect(await choices('register-class')).toEqual(['الفرقة الأولى', 'الفرقة الثانية']);
  });
});
