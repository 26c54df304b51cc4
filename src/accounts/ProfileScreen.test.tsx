/*
 * Drives the profile page through its dark-mode switch, its delayed redraw, sign-out and account
 * deletion, with a local server and a fake clock. Most cases answer the profile request with a
 * 500, since they do not need a profile. The sign-out and deletion cases check an order: the login
 * page comes first, and the snackbar follows when the service answers or the connection fails.
 * Snackbar times are counted as SLIDE_MS for sliding in plus the time shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RETRY_TEXT } from '../core/ApiClient';
import { currentRouteName, goBack } from '../core/navigation';
import { css, palette, WHITE } from '../core/palette';
import { currentSnackbar, SLIDE_MS } from '../core/snackbar';
import { serveScreenTests } from '../testing/screenServer';
import { TestServer } from '../testing/testServer';
import { advance, renderPage, settle } from '../testing/pageHarness';
import { ProfileScreen } from './ProfileScreen';

const server = serveScreenTests({ fakeClock: true });

/**
 * A profile as the service sends it. In the loading test, student_class ends up as the class name
 * and bucket as the balance, 150.
 */
const student = (firstName: string) => ({
  id: 7,
  first_name: firstName,
  phone: '01011112222',
  student_class: 'الصف الاول',
  student_class_id: 3,
  bucket: 150,
  token: 'abc',
});

/**
 * The page's style may be a nested array, so it is flattened before the colour is read.
 */
const pageBackground = () =>
  StyleSheet.flatten(screen.getByTestId('page-Profile').props.style).backgroundColor;
/**
 * Gives the number of dialogs on screen, so 0 means that none is open.
 */
const routeNames = () => screen.queryAllByTestId('dialog').length;

describe('the profile page', () => {
  it('switches the palette both ways, redraws at once, and restores the dark set exactly', async () => {
    server.on('/api/customstudent', { status: 500 });
    await renderPage(ProfileScreen, server.url);
    const darkMode = screen.getByTestId('dark-mode-switch');
    expect(darkMode.props.value).toBe(true);

    await fireEvent(darkMode, 'valueChange', false);
    // The spread copies the shared palette into a plain object, so the whole set is compared and a
    // colour left over from the other mode would fail.
    expect({ ...palette }).toEqual({
      backgroundColor: 0xffffffff,
      surfaceColor: 0xffd6d5d5,
      foregroundColor: 0xff000000,
      darkMode: false,
    });
    expect(pageBackground()).toBe(css(0xffffffff));
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(false);

    // Switching back must give the exact dark values again, so the light set may not overwrite
    // them for good.
    await fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    expect({ ...palette }).toEqual({
      backgroundColor: 0xff222222,
      surfaceColor: 0xff343434,
      foregroundColor: 0xffffffff,
      darkMode: true,
    });
    expect(pageBackground()).toBe(css(0xff222222));
  });

  it('loads the profile when it opens and shows an early answer only at the redraw 1 s later', async () => {
    server.on('/api/customstudent', { body: [student('سارة')] });
    await renderPage(ProfileScreen, server.url);
    await settle();
    expect(server.bodies('/api/customstudent')).toEqual([{ api_developer: expect.any(String), id: '7' }]);
    // The answer is in the controller, but the page does not observe it.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    // Together with the next step this makes 1000 ms, the value of REDRAW_AFTER_OPEN_MS: the name
    // is still empty at 999 and appears at 1000.
    await advance(999);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    await advance(1);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('سارة');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('01011112222');
    expect(screen.getByTestId('profile-class')).toHaveTextContent('الصف الاول');
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('150');
  });

  it('signs out without a connection: the login page at once, the failure snackbar when the error comes', async () => {
    // Has its own server because the test stops it midway, which would break the shared one for
    // the other tests. The hanging answer keeps the sign-out request open until then.
    const lost = await new TestServer().start();
    lost.on('/api/customstudent', { status: 500 }).on('/api/logout', { hang: true });
    await renderPage(ProfileScreen, lost.url);
    await settle();

    await fireEvent.press(screen.getByTestId('logout'));
    expect(currentRouteName()).toBe('Login');
    expect(routeNames()).toBe(0);
    await settle();
    expect(lost.bodies('/api/logout')).toEqual([{ id: '7' }]);
    // The request has arrived but is unanswered, so there is no result to report, although the
    // login page already shows.
    expect(currentSnackbar()).toBeUndefined();

    // The connection drops: the transport error comes back over the login page.
    await lost.stop();
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(currentSnackbar()).toMatchObject({
      title: 'فشل تسجيل الخروج',
      message: RETRY_TEXT,
      backgroundColor: palette.backgroundColor,
      titleStyle: { color: css(WHITE) },
      messageStyle: { color: css(WHITE) },
    });
    // A failure is shown for 3000 ms after sliding in: at SLIDE_MS + 2999 it is still shown, and
    // one millisecond later it starts to leave.
    await advance(SLIDE_MS + 2999);
    expect(currentSnackbar()?.phase).toBe('shown');
    await advance(1);
    expect(currentSnackbar()?.phase).toBe('out');
  });

  // Sign-out and deletion share one reporting function, so their rows differ in path but not in
  // texts or times: 1000 ms for a success, 3000 ms for a failure with the server's text.
  it.each([
    ['logout', 200, '/api/logout', 'تم تسجيل الخروج', ' تم تسجيل الخروج بنجاح ', 1000],
    ['logout', 500, '/api/logout', 'فشل تسجيل الخروج', 'مرفوض', 3000],
    ['delete', 200, '/api/delete-account', 'تم تسجيل الخروج', ' تم تسجيل الخروج بنجاح ', 1000],
    ['delete', 500, '/api/delete-account', 'فشل تسجيل الخروج', 'مرفوض', 3000],
  ])(
    '%s answered %i on %s: login at once, then "%s" with "%s" for %i ms',
    async (flow, status, path, title, message, ms) => {
      server
        .on('/api/customstudent', { status: 500 })
        .on(path, { status, body: status === 200 ? {} : 'مرفوض' });
      await renderPage(ProfileScreen, server.url);
      // In the light palette the snackbar background must be 0xffffffff; the dark set's 0xff222222
      // would show that the colour did not follow the switch.
      await setLight();
      if (flow === 'logout') {
        await fireEvent.press(screen.getByTestId('logout'));
      } else {
        // Deletion takes two presses, the bar on the page and then the box in the dialog.
        await fireEvent.press(screen.getByTestId('delete-account'));
        await fireEvent.press(screen.getByTestId('confirm-delete-account'));
      }
      expect(currentRouteName()).toBe('Login');
      expect(routeNames()).toBe(0);
      await settle();
      expect(server.bodies(path)).toHaveLength(1);
      expect(currentSnackbar()).toMatchObject({ title, message, backgroundColor: 0xffffffff });
      // For a success this stops at SLIDE_MS + 999 and for a failure at SLIDE_MS + 2999, the last
      // millisecond before the snackbar leaves.
      await advance(SLIDE_MS + ms - 1);
      expect(currentSnackbar()?.phase).toBe('shown');
      await advance(1);
      expect(currentSnackbar()?.phase).toBe('out');
    },
  );

  // The ways of closing are passed as functions because the dialog does not exist yet when the
  // table is built.
  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
    ['the back action', () => act(async () => goBack())],
  ])('the deletion dialog closed by %s deletes nothing', async (_how, close) => {
    server.on('/api/customstudent', { status: 500 }).on('/api/delete-account', { body: {} });
    await renderPage(ProfileScreen, server.url);
    await fireEvent.press(screen.getByTestId('delete-account'));
    expect(screen.getByText('تأكيد حذف الحساب')).toBeTruthy();
    await close();
    await settle();
    expect(routeNames()).toBe(0);
    // Still MainShell and not Login, so the reset that follows a confirmed deletion did not run.
    expect(currentRouteName()).toBe('MainShell');
    expect(server.bodies('/api/delete-account')).toEqual([]);
  });

  it('deletes with the stored id only through the box in the dialog', async () => {
    server.on('/api/customstudent', { status: 500 }).on('/api/delete-account', { body: {} });
    await renderPage(ProfileScreen, server.url);
    await fireEvent.press(screen.getByTestId('delete-account'));
    // Waiting with the dialog open gives a request sent by the first press the time to show up;
    // there must be none.
    await settle();
    expect(server.bodies('/api/delete-account')).toEqual([]);
    await fireEvent.press(screen.getByTestId('confirm-delete-account'));
    await settle();
    expect(server.bodies('/api/delete-account')).toEqual([{ api_developer: expect.any(String), id: '7' }]);
  });
});

/**
 * Works through the switch on the page, so the page has to be rendered first.
 */
async function setLight() {
  await fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
}
