import { act, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';

import { FAKE_CLOCK } from '../testing/time';
import { ScriptSandboxHost } from './scriptSandbox';

// The app's tests play through the web resolver; the evaluator of the phone's resolver is tested here.
const { evaluatePlayerScript } = jest.requireActual<typeof import('./streamResolver')>('./streamResolver');
const { injected } = jest.requireMock<{ injected: string[] }>('react-native-webview');

/**
 * A player script as youtubei.js 18 builds it: the extracted functions exported as `nsigFunction`
 * and `rawValues`, then its own processing function and the return of its result. Here the
 * "deciphering" reverses n and the signature.
 */
function libraryScript(n: string, sp: string, s: string, returned = 'process') {
  return `const __jsExtractorGlobal = typeof globalThis !== 'undefined' ? globalThis : {};
const exportedVars = (function(_yt_player) {
  const window = Object.create(null);
  var nsigFunction = function (url, sp, s) {
    var params = new Map(url.split('?')[1].split('&').map(function (p) { return p.split('='); }));
    return {
      get: function (name) { return params.get(name); },
      set: function (name, value) { params.set(name, value); },
      decipher: function () {
        params.set('n', params.get('n').split('').reverse().join(''));
        if (sp) params.set(sp, s.split('').reverse().join(''));
      },
    };
  };
  const rawValues = { "signatureTimestamp": 20000 };
  return { nsigFunction, rawValues };
})({});

function process(n = "", sp = "", s = "") {
  const mockStreamingURL = "https://ytjs.googlevideo.com/videoplayback?expire=1234567890&"+"n="+encodeURIComponent(n);
  const urlCtorFunction = exportedVars.nsigFunction || (() => { throw new Error('No n/sig decipher function extracted') });
  const urlCtor = urlCtorFunction(mockStreamingURL, sp, s);
  for (const prop of Object.keys(urlCtor)) {
    if (['constructor', 'clone', 'set', 'get'].includes(prop)) continue;
    if (typeof urlCtor[prop] === 'function') urlCtor[prop]();
  }
  const sigResult = urlCtor.get(sp);
  const nResult = urlCtor.get('n');
  return {
    sig: sigResult ? decodeURIComponent(sigResult) : undefined,
    n: nResult ? decodeURIComponent(nResult) : undefined
  };
}

return ${returned}("${n}", "${sp}", "${s}");`;
}

beforeEach(() => {
  injected.length = 0;
  jest.useFakeTimers(FAKE_CLOCK);
});
afterEach(() => jest.useRealTimers());

/** Runs what the sandbox was handed as its WebView would, with nothing but the message bridge. */
async function evaluate(output: string) {
  await render(<ScriptSandboxHost />);
  let evaluation!: Promise<unknown>;
  await act(async () => {
    evaluation = evaluatePlayerScript({ output });
  });
  const view = screen.getByTestId('webview');
  await act(async () => view.props.onLoadEnd());
  const outcome = evaluation.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  const window = {
    ReactNativeWebView: { postMessage: (data: string) => view.props.onMessage({ nativeEvent: { data } }) },
  };
  await act(async () => runInNewContext(injected[injected.length - 1], { window, Promise }));
  return outcome;
}

describe('the evaluator of the player script', () => {
  it.each([
    ['n alone', libraryScript('abc', '', ''), { value: { n: 'cba' } }],
    ['n and a signature', libraryScript('abc', 'sig', 'xyz'), { value: { n: 'cba', sig: 'zyx' } }],
    [
      'a script that gives back no values',
      libraryScript('abc', '', '', 'void'),
      { error: 'the player script gave back no values' },
    ],
  ])('gives back what the script returns itself, for %s', async (_, output, outcome) => {
    expect(await evaluate(output)).toEqual(outcome);
  });

  it('runs the library script as it stands, with nothing added after its own return', async () => {
    const output = libraryScript('abc', '', '');
    await evaluate(output);
    expect(injected[0]).toContain(`new Function(${JSON.stringify(output)})`);
  });
});
