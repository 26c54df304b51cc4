import { act, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';

import { FAKE_CLOCK } from '../testing/time';
import { evaluateInSandbox, ScriptSandboxHost } from './scriptSandbox';

const { injected } = jest.requireMock<{ injected: string[] }>('react-native-webview');

beforeEach(() => {
  injected.length = 0;
  jest.useFakeTimers(FAKE_CLOCK);
});
afterEach(() => jest.useRealTimers());

/** Runs the last injected script as the WebView would: a context with nothing but the one bridge. */
function runInWebView(): void {
  const view = screen.getByTestId('webview');
  const window = {
    ReactNativeWebView: {
      postMessage: (data: string) => view.props.onMessage({ nativeEvent: { data } }),
    },
  };
  runInNewContext(injected[injected.length - 1], { window, Promise });
}

async function started(code: string) {
  await render(<ScriptSandboxHost />);
  expect(screen.queryByTestId('webview')).toBeNull();
  let evaluation!: Promise<unknown>;
  await act(async () => {
    evaluation = evaluateInSandbox(code, 5_000);
  });
  await act(async () => screen.getByTestId('webview').props.onLoadEnd());
  // Wrapped, so that awaiting the set-up does not wait for the evaluation.
  return { evaluation };
}

describe('the script sandbox', () => {
  it.each([
    ['a value', 'return { n: "ab".split("").reverse().join("") };', { n: 'ba' }],
    ['a promised value', 'return Promise.resolve({ sig: 7 });', { sig: 7 }],
    ['text that tries to close the wrapper', 'return { v: "\\"})();post(1)//" };', { v: '"})();post(1)//' }],
  ])('gives back %s', async (_, code, value) => {
    const { evaluation } = await started(code);
    await act(async () => runInWebView());
    await expect(evaluation).resolves.toEqual(value);
  });

  it.each([
    ['a script that throws', 'throw new Error("bad n");', 'Error: bad n'],
    [
      'a script that reaches for the app',
      'return { k: typeof require + typeof process + typeof fetch };',
      null,
    ],
  ])('keeps %s to itself', async (_, code, error) => {
    const { evaluation } = await started(code);
    const outcome = evaluation.then(
      (value) => ({ value }),
      (e: Error) => ({ error: e.message }),
    );
    await act(async () => runInWebView());
    expect(await outcome).toEqual(error ? { error } : { value: { k: 'undefinedundefinedundefined' } });
  });

  it('gives up on a script that never answers and starts a fresh page', async () => {
    const { evaluation } = await started('for (;;) {}');
    const first = screen.getByTestId('webview');
    const outcome = evaluation.catch((error: Error) => error.message);
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(await outcome).toBe('the script took longer than 5000 ms');
    expect(screen.getByTestId('webview')).not.toBe(first);
  });
});
