import { FakeBrowser } from '../testing/browserHistory';
import { followStack } from './historyStack';

/** A stack of route names, and the app's back action on it: close the top route while two remain. */
function setUp(options: { routes?: string[]; answer?: (stack: string[]) => boolean } = {}) {
  const browser = new FakeBrowser();
  const stack = [...(options.routes ?? ['Shell'])];
  const presses: string[] = [];
  const pressBack = () => {
    presses.push(stack[stack.length - 1]);
    if (options.answer?.(stack)) return true;
    if (stack.length < 2) return false;
    stack.pop();
    return true;
  };
  const follower = followStack(browser, () => stack.length - 1, pressBack);
  const change = (apply: (routes: string[]) => void) => {
    apply(stack);
    follower.stackChanged();
    browser.settle();
  };
  return { browser, stack, presses, follower, change };
}

// The exam page asks before it can be left: its back opens a dialog on top of it.
const examAsks = (stack: string[]) => {
  if (stack[stack.length - 1] !== 'Exam') return false;
  stack.push('Dialog');
  return true;
};

describe('the browser history follows the stack', () => {
  it('keeps one entry per route above the entry the app opened on', () => {
    const { browser, change } = setUp();
    expect(browser.depths()).toEqual([-1, 0]);
    change((s) => s.push('Subject', 'Course'));
    expect(browser.depths()).toEqual([-1, 0, 1, 2]);
    change((s) => s.pop());
    expect(browser.depths()).toEqual([-1, 0, 1]);
  });

  it.each([
    ['a pushed page', ['Shell', 'Subject', 'Course'], ['Shell', 'Subject']],
    ['a dialog on a page', ['Shell', 'Course', 'Dialog'], ['Shell', 'Course']],
    ['the wait dialog on the exam page', ['Exam', 'Dialog'], ['Exam']],
  ])('the browser back closes %s as the back key does', (_what, routes, after) => {
    const { browser, stack, change } = setUp({ routes: ['Shell'], answer: examAsks });
    change((s) => s.splice(0, s.length, ...routes));
    browser.back();
    expect(stack).toEqual(after);
    expect(browser.depths()).toEqual([-1, ...after.map((_, i) => i)]);
    expect(browser.left).toBe(false);
  });

  it('leaves the app from the only page, where nothing is left to close', () => {
    const { browser, presses } = setUp();
    browser.back();
    expect(presses).toEqual(['Shell']);
    expect(browser.left).toBe(true);
  });

  it('never leaves the exam page without its question, however often back is pressed', () => {
    const { browser, stack, presses, change } = setUp({ routes: ['Shell', 'Teacher'], answer: examAsks });
    change((s) => s.splice(0, s.length, 'Exam'));
    expect(browser.depths()).toEqual([-1, 0]);
    for (let press = 0; press < 3; press += 1) {
      browser.back();
      expect(stack).toEqual(['Exam', 'Dialog']);
      browser.back();
      expect(stack).toEqual(['Exam']);
    }
    expect(presses).toEqual(['Exam', 'Dialog', 'Exam', 'Dialog', 'Exam', 'Dialog']);
    expect(browser.left).toBe(false);
    // Leaving through the dialog clears the stack: nothing of the exam is left to go back into.
    browser.back();
    change((s) => s.splice(0, s.length, 'Shell'));
    expect(browser.depths()).toEqual([-1, 0]);
    browser.back();
    expect(browser.left).toBe(true);
  });

  it('a cleared stack leaves no entry of its old pages behind', () => {
    const { browser, stack, follower, change } = setUp();
    change((s) => s.push('Subject', 'Course', 'Chapter', 'Lecture', 'Instructions', 'Dialog'));
    // The wait dialog closes, then the exam page replaces everything, before the browser has moved.
    stack.pop();
    follower.stackChanged();
    stack.splice(0, stack.length, 'Exam');
    follower.stackChanged();
    browser.settle();
    expect(browser.depths()).toEqual([-1, 0]);
    expect(stack).toEqual(['Exam']);
  });

  it('a back that closes only a snackbar keeps the page and its entry', () => {
    let snackbar = true;
    const { browser, stack, change } = setUp({
      answer: () => {
        const closed = snackbar;
        snackbar = false;
        return closed;
      },
    });
    change((s) => s.push('Course'));
    browser.back();
    expect(stack).toEqual(['Shell', 'Course']);
    expect(browser.depths()).toEqual([-1, 0, 1]);
    browser.back();
    expect(stack).toEqual(['Shell']);
  });

  it('moves of its own are not taken for the back button', () => {
    const { browser, presses, change } = setUp();
    change((s) => s.push('Course', 'Dialog'));
    change((s) => s.pop());
    change((s) => s.pop());
    expect(presses).toEqual([]);
    expect(browser.depths()).toEqual([-1, 0]);
  });

  it('forward does not bring a closed page back', () => {
    const { browser, stack, presses, change } = setUp();
    change((s) => s.push('Course'));
    browser.back();
    browser.forward();
    expect(stack).toEqual(['Shell']);
    expect(presses).toEqual(['Course']);
    expect(browser.depths()).toEqual([-1, 0]);
  });

  it('a stopped follower hears nothing, and a reload starts again from the entry it is on', () => {
    const { browser, stack, presses, follower, change } = setUp();
    change((s) => s.push('Course', 'Chapter'));
    follower.stop();
    browser.back();
    expect(presses).toEqual([]);
    expect(stack).toEqual(['Shell', 'Course', 'Chapter']);
    // The reloaded app: the entry the old run stood on is its own first entry.
    followStack(
      browser,
      () => 0,
      () => false,
    ).stackChanged();
    expect(browser.depths()).toEqual([-1, 0, -1, 0]);
  });
});
