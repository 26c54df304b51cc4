/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the packages' own mocks */
// Native modules without a Jest mock of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Node's own fetch, kept aside by the test environment (see jest/environment.js).
const nodeFetch = (
  globalThis as { __nodeFetch?: Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'> }
).__nodeFetch;
if (nodeFetch) {
  Object.assign(globalThis, nodeFetch);
  // Counts requests still waiting for their answer or its body, so tests can wait for the network to
  // go quiet; `held` is kept by the test server for the requests it never answers on purpose.
  const pending = { count: 0, held: 0 };
  (globalThis as { __pendingFetches?: typeof pending }).__pendingFetches = pending;
  const counted = <T>(work: () => Promise<T>): Promise<T> => {
    pending.count += 1;
    return work().finally(() => {
      pending.count -= 1;
    });
  };
  globalThis.fetch = (...args: Parameters<typeof fetch>) =>
    counted(async () => {
      const answer = await nodeFetch.fetch(...args);
      for (const read of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
        const original = answer[read].bind(answer);
        Object.defineProperty(answer, read, { value: () => counted(original) });
      }
      return answer;
    });
}

// The stack navigator still calls a deprecated React Native API; the notice says nothing about our code.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// The players' native layers (expo-video, expo-audio, the YouTube web view) have no Jest build: the app's
// media engine plays through fake native players that refuse what the phone's modules refuse.
jest.mock('expo-video', () => require('./src/testing/nativeMediaStandIn').expoVideo);
jest.mock('expo-audio', () => require('./src/testing/nativeMediaStandIn').expoAudio);
jest.mock('./src/platform/youtubePlayers', () => jest.requireActual('./src/testing/youtubePlayersStandIn'));

// Lecture streams: the web resolver, which asks the test server, stands in for the native one (youtubei.js
// reaches the video site); the script sandbox and the PDF viewer draw a plain view that keeps its props.
jest.mock('./src/platform/streamResolver', () => require('./src/platform/streamResolver.web'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  // Scripts handed to any WebView, in order, for tests that run them.
  const injected: string[] = [];
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => injected.push(script),
      reload: () => undefined,
    }));
    return createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView, injected };
});
jest.mock('./src/platform/fileDownload', () => require('./src/testing/fileSystemStandIn'));
jest.mock('./src/platform/fileOpener', () => require('./src/testing/fileSystemStandIn'));
jest.mock('./src/platform/pdfViewer', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    PdfView: (props: { url: string }) => createElement(View, { testID: 'pdf-viewer', url: props.url }),
  };
});

// The QR scanner: tests feed scans through the layer's stand-in.
jest.mock('./src/platform/qrScanner', () => require('./src/testing/qrScannerStandIn'));
