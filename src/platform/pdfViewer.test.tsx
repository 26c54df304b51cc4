import { act, render, screen } from '@testing-library/react-native';

import { advance, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import type { PdfViewerEvent } from './pdfViewerTypes';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => ({ localUri: 'file:///viewer.html' }) }) },
}));
// Node's fetch stands in for the phone's; both take an abort signal and stream the body.
jest.mock('expo/fetch', () => ({ fetch: (...args: Parameters<typeof fetch>) => fetch(...args) }));

// The app's tests draw booklets with a plain stand-in; the phone's viewer is tested here.
const { PdfView, VIEWER_IDLE_MS } = jest.requireActual<typeof import('./pdfViewer')>('./pdfViewer');
const { injected } = jest.requireMock<{ injected: string[] }>('react-native-webview');

const server = serveScreenTests({ fakeClock: true });

async function showViewer() {
  const events: PdfViewerEvent[] = [];
  const view = await render(<PdfView url={`${server.url}/books/a.pdf`} onEvent={(e) => events.push(e)} />);
  await act(async () => undefined);
  const ready = () =>
    act(async () =>
      screen.getByTestId('pdf-viewer').props.onMessage({ nativeEvent: { data: '{"type":"ready"}' } }),
    );
  return { events, view, ready };
}

describe('the booklet viewer of the phone', () => {
  beforeEach(() => {
    injected.length = 0;
  });

  it('hands the downloaded booklet to the viewer page as base64', async () => {
    server.on('/books/a.pdf', { raw: '%PDF-1.4 booklet', contentType: 'application/pdf' });
    const { events, ready } = await showViewer();
    await ready();
    await settle();
    await advance(10);
    const base64 = Buffer.from('%PDF-1.4 booklet').toString('base64');
    expect(injected).toEqual([`window.openPdfBase64(${JSON.stringify(base64)});true;`]);
    expect(events).toEqual([]);
  });

  it('gives up on a download whose network stays silent and says so while the page is open', async () => {
    server.on('/books/a.pdf', { hang: true });
    const { events, ready } = await showViewer();
    await ready();
    await settle();
    await advance(VIEWER_IDLE_MS - 1);
    expect(events).toEqual([]);
    await advance(1);
    await settle();
    expect(events).toEqual([{ type: 'error', message: expect.stringContaining('Abort') }]);
    server.releaseHanging();
  });

  it('stops its download when the page closes and reports nothing to the closed page', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.on('/books/a.pdf', { status: 500, raw: 'down', contentType: 'text/plain', after: answered });
    const { events, view, ready } = await showViewer();
    await ready();
    await view.unmount();
    answer();
    await settle();
    await advance(VIEWER_IDLE_MS);
    expect(events).toEqual([]);
    expect(injected).toEqual([]);
  });
});
