/*
 * Runs the sign-in page inside the rendered app against a local test server and a fake clock.
 * Before a test, the shared fields are reset, the app is started and settled, the login page is
 * shown and the recorded requests are dropped. The signing-in cases then check the request, the
 * stored id, the routes, the snackbar and the delayed reloads. The rest covers what survives a
 * second visit and where the other buttons lead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiConstants } from '../core/ApiConstants';
import { clearAndShow, navigationRef, transitionLengthOf } from '../core/navigation';
import { settings } from '../core/settings';
import { currentSnackbar, isSnackbarShowing } from '../core/snackbar';
import { readFingerprint } from '../platform/deviceInfo';
import { launchUrl } from '../platform/urlLauncher';
import { renderApp } from '../testing/appHarness';
import { serveScreenTests } from '../testing/screenServer';
import { advance, settle } from '../testing/time';
import { loginFields } from './LoginScreen';

// A fixed fingerprint lets the request body be compared as exact text, and the mock counts how
// often the device is asked.
jest.mock('../platform/deviceInfo', () => ({ readFingerprint: jest.fn(() => Promise.resolve('fp/test')) }));
// Records the address instead of handing it to the system.
jest.mock('../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));
// A bare shell, so every request after a sign-in comes from the sign-in page itself.
jest.mock('../app/MainShellScreen', () => {
  // Loaded inside the factory because jest hoists jest.mock above the imports and rejects
  // factories that use outside variables.
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainShellScreen: () => <RN.View testID="page-MainShell" /> };
});

/**
 * The requests expected after a successful sign-in, one per path. They are compared sorted, so
 * their order is free, but a missing or doubled request fails.
 */
const RELOADS = [
  '/api/customstudent',
  '/api/class-subjects',
  '/api/class-teachers',
  '/api/courses',
  '/api/student-courses',
];

const server = serveScreenTests({ fakeClock: true });
let stored: Record<string, string>;
beforeEach(async () => {
  // loginFields belongs to the module and outlives a test, so it is reset here. Assigning into it
  // keeps the object that the page already imported.
  Object.assign(loginFields, { phone: '', password: '', passwordHidden: true });
  // Default answers for the start; a test can register another answer for the same path, as the
  // first one below does for the profile.
  server.on('/api/customstudent', { status: 500 }).on('/api/appversion', { status: 500 });
  stored = (await renderApp(server.url)).store.values;
  // settle waits for the start's profile loads, so none of them is counted below.
  await settle();
  await act(async () => clearAndShow('Login'));
  // Emptied once the start has settled, so what is recorded from here on belongs to the test.
  server.requests.length = 0;
});

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Keeps repeated paths, so a request sent twice shows up twice.
 */
const reloadsSeen = () =>
  server.requests.filter((request) => RELOADS.includes(request.path)).map((r) => r.path);

/**
 * Types both fields, submits and waits for the answer. The wait dialog has to be there right after
 * the press and gone once the answer is handled, and this holds for success and failure alike.
 */
async function signIn(phone: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByText('تسجيل الدخول'));
  expect(routeNames()).toContain('Dialog');
  await settle();
  expect(routeNames()).not.toContain('Dialog');
}

describe('signing in', () => {
  it('shows the 1 s snackbar and the shell with a 1 s transition, and reloads 1 s later, not before', async () => {
    server.on('/api/login', { body: { student: { id: 42, created: '2024-05-01 10:00:00' } } });
    server.on('/api/customstudent', { body: [] });
    await signIn(' 0100 ', 'pass word');

    // Compared as raw text, so the spaces around the phone number and inside the password must
    // arrive untouched, and the order of the keys counts too.
    expect(server.texts('/api/login')).toEqual([
      '{"phone":" 0100 ","password":"pass word","device_id":"fp/test"}',
    ]);
    // The service sends the number 42; it is stored as text.
    expect(stored[ApiConstants.currentUserId]).toBe('42');
    expect(routeNames()).toEqual(['MainShell']);
    const shell = navigationRef.getRootState()?.routes[0];
    expect(transitionLengthOf(shell?.key ?? '')).toBe(1000);
    const snackbar = screen.getByTestId('snackbar');
    expect(within(snackbar).getByText('تم التسجيل')).toBeTruthy();
    expect(within(snackbar).getByText(' تم تسجيل الدخول بنجاح')).toBeTruthy();

    // The reload timers are set to 1000 ms: at 999 nothing may have gone out, and one more
    // millisecond releases them. Settling before the check gives a request sent too early the time
    // to be recorded.
    await advance(999);
    await settle();
    expect(reloadsSeen()).toEqual([]);
    await advance(1);
    await settle();
    expect([...reloadsSeen()].sort()).toEqual([...RELOADS].sort());
    expect(server.bodies('/api/customstudent')).toEqual([{ api_developer: settings.apiKey, id: '42' }]);
    expect(server.bodies('/api/student-courses')).toEqual([
      { api_developer: settings.apiKey, student_id: '42' },
    ]);

    // 1 s in, 1 s shown, then 1 s out.
    await advance(999);
    // The clock stands at 1999 ms here, 1000 from the reload check and 999 since, which is the
    // last millisecond of the shown phase.
    expect(currentSnackbar()?.phase).toBe('shown');
    await advance(1);
    expect(currentSnackbar()?.phase).toBe('out');
    await advance(1000);
    expect(isSnackbarShowing()).toBe(false);
  });

  // Three different answers that must all end as a failure. The second is 101 characters long, one
  // past the longest refusal text that is shown; the third has status 200 but no student, so the
  // status alone does not make a sign-in.
  it.each([
    [
      'the server text of a refusal',
      { status: 401, raw: 'رقم الهاتف او كلمة السر غير صحيحة', contentType: 'text/plain' },
      'رقم الهاتف او كلمة السر غير صحيحة',
    ],
    [
      'the retry text for a refusal longer than 100',
      { status: 401, raw: 'x'.repeat(101), contentType: 'text/plain' },
      'الرجاء المحاولة مرة اخرى',
    ],
    [
      'the retry text for a success without a student',
      { status: 200, body: { message: 'ok' } },
      'الرجاء المحاولة مرة اخرى',
    ],
  ])('a failure shows %s and keeps the page as it was', async (_name, answer, message) => {
    server.on('/api/login', answer);
    // Reveals the password first. The flag then differs from its default, so the check below would
    // notice a failure that resets the fields.
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    await signIn('0100', 'secret');

    const snackbar = screen.getByTestId('snackbar');
    expect(within(snackbar).getByText('فشل تسجيل الدخول')).toBeTruthy();
    expect(within(snackbar).getByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-phone').props.value).toBe('0100');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(stored[ApiConstants.currentUserId]).toBeUndefined();

    // Nothing is reloaded, and a second try goes out at once without asking for the fingerprint again.
    await advance(1000);
    await settle();
    // A full second has passed, the time after which a successful sign-in would have started its
    // reloads.
    expect(reloadsSeen()).toEqual([]);
    await fireEvent.press(screen.getByText('تسجيل الدخول'));
    await settle();
    expect(server.texts('/api/login')).toHaveLength(2);
    expect(routeNames()).toEqual(['Login']);
    expect(readFingerprint).toHaveBeenCalledTimes(1);
  });

  it('sends empty fields as empty texts', async () => {
    // No body is set for this refusal, so the retry text is expected in place of a server text.
    server.on('/api/login', { status: 422 });
    await fireEvent.press(screen.getByText('تسجيل الدخول'));
    await settle();
    expect(server.texts('/api/login')).toEqual(['{"phone":"","password":"","device_id":"fp/test"}']);
    expect(within(screen.getByTestId('snackbar')).getByText('الرجاء المحاولة مرة اخرى')).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('the rest of the page', () => {
  it('keeps the typed texts and the password flag for a later visit', async () => {
    // Looks the field up again at each call, because the page is replaced during the test and an
    // element kept from before would be stale.
    const password = () => screen.getByTestId('login-password').props.secureTextEntry as boolean;
    expect(password()).toBe(true);
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('login-phone'), '0111');
    // Resetting to the shell and back replaces the page, so the text and the flag can only come
    // from loginFields.
    await act(async () => clearAndShow('MainShell'));
    await act(async () => clearAndShow('Login'));
    await advance(1000);
    expect(password()).toBe(false);
    expect(screen.getByTestId('login-phone').props.value).toBe('0111');
    // The press starts from the kept value: false turns back to true.
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(password()).toBe(true);
  });

  it('calls the support number and opens the registration choice', async () => {
    await fireEvent.press(screen.getByTestId('login-call'));
    expect(launchUrl).toHaveBeenCalledWith(`tel:${settings.supportPhone}`);
    await fireEvent.press(screen.getByText('إنشاء حساب'));
    // Login is still below the new page, so going back returns to it; a reset would have left one
    // route.
    expect(routeNames()).toEqual(['Login', 'RegisterType']);
  });
});
