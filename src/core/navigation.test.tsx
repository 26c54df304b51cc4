/*
 * Drives the navigation functions against the rendered app and checks the resulting route stack,
 * snackbar and browser entries. Before a test the app is rendered against a test server and left
 * to settle, so the stacks start from Splash. Actions go through `run`, which lets React apply
 * their updates before the route names are read back from the navigator's root state. Time is a
 * fake clock moved by `advance`, so the snackbar's slides and stays are counted in exact
 * milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { followStack } from '../platform/historyStack';
import { renderApp } from '../testing/appHarness';
import { FakeBrowser } from '../testing/browserHistory';
import { serveScreenTests } from '../testing/screenServer';
import { advance, settle } from '../testing/time';
import {
  clearAndShow,
  currentRouteName,
  goBack,
  navigationRef,
  openDialog,
  openPage,
  stackDepth,
} from './navigation';
import { isSnackbarShowing, showSnackbar } from './snackbar';
import { openWaitDialog } from './waitDialog';

const server = serveScreenTests({ fakeClock: true });
beforeEach(async () => {
  // The answers are set before the app renders, because its start-up may already ask for them.
  // With both failing, the tests expect Splash to stay the only route.
  server.on('/api/customstudent', { status: 500 }).on('/api/appversion', { status: 500 });
  await renderApp(server.url);
  await settle();
});

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async callback makes `act` return a promise; awaiting it flushes the renders and effects
 * that the action caused.
 */
const run = (action: () => void) => act(async () => action());

describe('go back', () => {
  it('closes a showing snackbar first and leaves the dialog open', async () => {
    await run(() => openPage('ChangePassword'));
    await run(() => {
      openDialog({ title: 'حوار', content: () => <Text>محتوى</Text> });
    });
    await run(() => showSnackbar({ title: 'عنوان', message: 'رسالة' }));
    expect(isSnackbarShowing()).toBe(true);

    let closed: boolean[] = [];
    // With a snackbar showing, goBack returns true before it reaches the pop, so all three routes
    // remain.
    await run(() => (closed = [goBack()]));
    expect(routeNames()).toEqual(['Splash', 'ChangePassword', 'Dialog']);
    // still sliding out: a second back only waits for it
    await run(() => closed.push(goBack()));
    expect(routeNames()).toEqual(['Splash', 'ChangePassword', 'Dialog']);
    await advance(1000);
    expect(isSnackbarShowing()).toBe(false);

    // With the snackbar gone, this third call reaches the pop: three routes become two.
    await run(() => closed.push(goBack()));
    expect(routeNames()).toEqual(['Splash', 'ChangePassword']);
    expect(closed).toEqual([true, true, true]);
  });

  it('does nothing on the only page left, so the system back can leave the app', async () => {
    // Starts as true so that the false expected below can only come from goBack, which refuses to
    // pop when fewer than two routes are left.
    let closed = true;
    await run(() => (closed = goBack()));
    expect(closed).toBe(false);
    expect(routeNames()).toEqual(['Splash']);
  });

  it('a tap outside closes the wait dialog, and closing it later removes nothing else', async () => {
    await run(() => openPage('ChangePassword'));
    let handle: ReturnType<typeof openWaitDialog> | undefined;
    await run(() => {
      handle = openWaitDialog();
    });
    expect(screen.getByText('برجاء الانتظار')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(routeNames()).toEqual(['Splash', 'ChangePassword']);
    // The dialog's route is already gone, so this late close must find nothing to remove; a plain
    // pop would take ChangePassword instead.
    await run(() => handle?.close());
    expect(currentRouteName()).toBe('ChangePassword');
  });

  it('closing the wait dialog while a snackbar shows closes the dialog, not the snackbar', async () => {
    await run(() => openPage('ChangePassword'));
    let handle: ReturnType<typeof openWaitDialog> | undefined;
    await run(() => {
      handle = openWaitDialog();
    });
    await run(() => showSnackbar({ title: 'a', message: 'b' }));
    // Going through goBack here would use up the call on the snackbar and leave the dialog open.
    await run(() => handle?.close());
    expect(routeNames()).toEqual(['Splash', 'ChangePassword']);
    expect(isSnackbarShowing()).toBe(true);
  });
});

describe('the browser history', () => {
  it('holds an entry per route, and its back closes the top one at once, as go back does', async () => {
    const browser = new FakeBrowser();
    const follower = followStack(browser, stackDepth, goBack);
    const changed = async (action: () => void) => {
      await run(action);
      // The follower is told of the change by hand, after the navigator has applied it, so that it
      // reads the new depth.
      follower.stackChanged();
      browser.settle();
    };
    await changed(() => openPage('ChangePassword'));
    await changed(() => {
      openDialog({ title: 'حوار', content: () => <Text>محتوى</Text> });
    });
    // Three routes give a stackDepth of 2, hence entries 0 to 2, above the -1 that lies below the
    // app's first page.
    expect(browser.depths()).toEqual([-1, 0, 1, 2]);

    // The stack is read again right after the back: the closed dialog's entry is not put back.
    await run(() => browser.back());
    expect(routeNames()).toEqual(['Splash', 'ChangePassword']);
    expect(browser.depths()).toEqual([-1, 0, 1]);

    await changed(() => clearAndShow('Login'));
    expect(browser.depths()).toEqual([-1, 0]);
    // Login is alone at depth 0, so goBack has nothing to close and the browser moves on out of
    // the app.
    await run(() => browser.back());
    expect(routeNames()).toEqual(['Login']);
    expect(browser.left).toBe(true);
    follower.stop();
  });
});

describe('the snackbar queue', () => {
  it('shows two results one after the other, each for its own duration', async () => {
    await run(() => {
      showSnackbar({ title: 'الأول', message: 'واحد', durationMs: 1000 });
      showSnackbar({ title: 'الثاني', message: 'اثنان' });
    });
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByText('الثاني')).toBeNull();
    // slide in 1 s, stay 1 s, slide out 1 s
    await advance(2999);
    expect(screen.getByText('الأول')).toBeTruthy();
    // Completes 1000 + 1000 + 1000 = 3000 ms, the moment the first snackbar ends and the queued
    // one takes its place.
    await advance(1);
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();
    // The second call gave no duration, so its stay is counted as 3000 ms between the two slides.
    await advance(1000 + 3000 + 1000);
    expect(screen.queryByText('الثاني')).toBeNull();
  });
});
