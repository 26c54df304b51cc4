/*
 * Starts the whole app on a fake clock and checks which page follows the splash. The outcome
 * depends on the stored Android version and on the token the profile load leaves behind, so the
 * cases vary these through the preferences and the server's answers. The last block makes the
 * start's loads fail and checks that sign-in is still reached.
 */
import { screen } from '@testing-library/react-native';

import { AppVersionController } from '../accounts/AppVersionController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { ApiConstants } from '../core/ApiConstants';
import { renderApp } from '../testing/appHarness';
import { serveScreenTests } from '../testing/screenServer';
import { expectStartRoute } from '../testing/startRoute';
import { TestServer } from '../testing/testServer';
import { advance, settle } from '../testing/time';

const server = serveScreenTests({ fakeClock: true });

function student(token: string | null) {
  return [
    { id: 7, phone: '0100', token, student_class: 'الصف الأول', student_class_id: 13, first_name: 'منى' },
  ];
}

describe('the start route', () => {
  // The columns are the stored version, the profile answer, the expected page and the delay in
  // milliseconds. The limit itself still passes: 127 > 126 asks for the update without delay,
  // while 126 goes on to the token test and its 5000 ms wait.
  it.each([
    [
      'a stored version above 126 shows the update page at once',
      '127',
      student('tok'),
      'page-UpdateRequired',
      0,
    ],
    ['126 goes on to the token test', '126', student('tok'), 'page-MainShell', 5000],
    ['no token leads to sign-in', '126', student(''), 'page-Login', 5000],
    ['a null token leads to sign-in', '120', student(null), 'page-Login', 5000],
    ['an empty profile keeps the empty token', '120', [], 'page-Login', 5000],
    ['a version that is no number asks for no update', 'null', student('tok'), 'page-MainShell', 5000],
  ])('%s', async (_name, storedVersion, profile, expected, delay) => {
    // The version check fails on purpose, so the stored version under test is not overwritten
    // during the start.
    server.on('/api/customstudent', { body: profile }).on('/api/appversion', { status: 500 });
    await renderApp(server.url, { [ApiConstants.saveAppVersionAndroid]: storedVersion });
    await settle();
    await expectStartRoute(expected, delay);
  });

  it('a start without network leads to sign-in although an id is stored', async () => {
    // Started and stopped again to get a URL where nothing listens any more, so the requests fail
    // at the connection.
    const closed = new TestServer();
    await closed.start();
    await closed.stop();
    await renderApp(closed.url, {
      [ApiConstants.currentUserId]: '7',
      [ApiConstants.saveAppVersionAndroid]: '100',
    });
    await settle();
    // Goes past the splash's 5000 ms wait with some room.
    await advance(6000);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });

  // One load comes from the root's start and two from the splash, which starts one without waiting
  // and awaits another before it decides.
  it('sends the stored id with all three profile loads of a start', async () => {
    server.on('/api/customstudent', { body: student('tok') }).on('/api/appversion', { body: {} });
    await renderApp(server.url, { [ApiConstants.currentUserId]: '7' });
    await settle();
    expect(server.bodies('/api/customstudent').map((body) => (body as { id: string }).id)).toEqual([
      '7',
      '7',
      '7',
    ]);
  });
});

describe('a start whose loads fail', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));

  const boom = () => {
    throw new Error('boom');
  };
  // The spies are made inside functions because the table is built before any case runs; made
  // there directly, they would all be active at once.
  const profile = () => jest.spyOn(StudentProfileController.prototype, 'loadProfile');
  const version = () => jest.spyOn(AppVersionController.prototype, 'checkAppVersion');
  // Throwing at once and rejecting are separate cases, because a synchronous throw leaves no
  // promise whose rejection could be caught.
  it.each<[string, () => jest.SpyInstance]>([
    ['a profile load that throws at once', () => profile().mockImplementation(boom)],
    ['a profile load that rejects', () => profile().mockRejectedValue(new Error('boom'))],
    ['a version check that throws at once', () => version().mockImplementation(boom)],
    ['a version check that rejects', () => version().mockRejectedValue(new Error('boom'))],
  ])('%s still leads on to sign-in, leaving no rejection unhandled', async (_name, fail) => {
    // Installed before the app is rendered, since the loads start as soon as it opens.
    const failing = fail();
    // The empty list leaves the token empty, so sign-in is also the right page when only the
    // version check fails.
    server.on('/api/customstudent', { body: [] }).on('/api/appversion', { body: {} });
    try {
      await renderApp(server.url, { [ApiConstants.saveAppVersionAndroid]: '100' });
      await settle();
      await advance(6000);
      expect(screen.getByTestId('page-Login')).toBeTruthy();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared prototype and would reach into the next case if a failed check
      // skipped this.
      failing.mockRestore();
    }
  });
});
