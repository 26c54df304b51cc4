/*
 * Opens the booklet page through the app's navigation against a test server and follows a download
 * to each of its ends: finished, refused, silent, or cut off by the page closing. The wait dialog
 * is a route on top of the page, so the tests check both that it goes and that the page under it
 * stays. The clock is fake, so the silent download needs no real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { goBack, navigationRef, openPage } from '../core/navigation';
import { setDarkMode } from '../core/palette';
import { illegibleTexts } from '../testing/contrast';
import { advance, renderPage, settle } from '../testing/pageHarness';
import { documentsDir, openedFiles, readBack } from '../testing/fileSystemStandIn';
import { serveScreenTests } from '../testing/screenServer';
import { DOWNLOAD_IDLE_MS } from './booklets';
import { DOWNLOAD_TITLE } from './BookletScreen';

const server = serveScreenTests({ fakeClock: true });

/**
 * The look is set after the start and before the page opens, so the page is drawn in it from its
 * first render.
 */
async function openBooklet(canDownload: string | undefined, fileName = 'a.pdf', dark = true) {
  await renderPage(() => null, server.url);
  setDarkMode(dark);
  await act(async () =>
    openPage('Booklet', { pdfUrl: `${server.url}/books/${fileName}`, fileName, canDownload }),
  );
}

describe('the booklet page', () => {
  beforeEach(() => {
    // Emptied in place, because the recorder writes to this same array and entries of an earlier
    // test would remain.
    openedFiles.length = 0;
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['an empty text', '', false],
    ['no value', undefined, false],
  ])('with %s as its download flag offers a download: %s', async (_, flag, offered) => {
    await openBooklet(flag);
    expect(screen.getByTestId('pdf-viewer').props.url).toBe(`${server.url}/books/a.pdf`);
    // The flag is text and only "1" offers the download; "0" is a non-empty string, so a
    // truthiness check would let it through.
    expect(screen.queryByText('تحميل الملزمة') !== null).toBe(offered);
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])('in the %s look its download action and back arrow stand out from their boxes', async (_, dark) => {
    await openBooklet('1', 'a.pdf', dark);
    expect(screen.getByText('تحميل الملزمة')).toBeTruthy();
    expect(illegibleTexts(screen.getByTestId('page-Booklet'))).toEqual([]);
  });

  it('downloads under the wait dialog, closes it and hands the file to the system', async () => {
    server.on('/books/a.pdf', { raw: '%PDF-1.4 booklet', contentType: 'application/pdf' });
    await openBooklet('1');
    await fireEvent.press(screen.getByTestId('download-booklet'));
    // Checked before settling, while the download is still under way; afterwards the dialog is
    // already gone.
    expect(screen.getByText(DOWNLOAD_TITLE)).toBeTruthy();
    await settle();
    expect(screen.queryByText(DOWNLOAD_TITLE)).toBeNull();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    expect(openedFiles).toEqual([{ path: join(documentsDir, 'a.pdf'), type: 'application/pdf' }]);
    expect((await readBack(join(documentsDir, 'a.pdf'))).toString()).toBe('%PDF-1.4 booklet');
  });

  it('closes the dialog after a refused download and opens nothing', async () => {
    // A redirect status with an empty body has to count as a refusal, not as a booklet of zero
    // bytes.
    server.on('/books/a.pdf', { status: 302, raw: '' });
    await openBooklet('1');
    await fireEvent.press(screen.getByTestId('download-booklet'));
    await settle();
    expect(screen.queryByText(DOWNLOAD_TITLE)).toBeNull();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    expect(openedFiles).toEqual([]);
  });

  it('gives up on a download whose network stays silent, closing the dialog and opening nothing', async () => {
    server.on('/books/a.pdf', { hang: true });
    await openBooklet('1');
    await fireEvent.press(screen.getByTestId('download-booklet'));
    await settle();
    // Stops one millisecond short of the idle limit, where the dialog must still be up; the single
    // millisecond after it ends the download.
    await advance(DOWNLOAD_IDLE_MS - 1);
    expect(screen.getByText(DOWNLOAD_TITLE)).toBeTruthy();
    await advance(1);
    await settle();
    expect(screen.queryByText(DOWNLOAD_TITLE)).toBeNull();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    expect(openedFiles).toEqual([]);
    // Lets go of the request the server is still holding, so that it does not outlast the test.
    server.releaseHanging();
  });

  it('stops a download when its page closes: nothing is written, opened or closed afterwards', async () => {
    let answer!: () => void;
    // The server holds its answer until answer() is called, which guarantees that the page is
    // closed before the booklet arrives.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.on('/books/late.pdf', { raw: '%PDF-1.4 late', contentType: 'application/pdf', after: answered });
    await openBooklet('1', 'late.pdf');
    await fireEvent.press(screen.getByTestId('download-booklet'));
    // The system back closes the dialog, a second one the page.
    await act(async () => goBack());
    await act(async () => goBack());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainShell']);
    answer();
    await settle();
    // Looked at again after the late answer: a stopped download that still closed its dialog could
    // take another route off the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainShell']);
    expect(openedFiles).toEqual([]);
    expect(existsSync(join(documentsDir, 'late.pdf'))).toBe(false);
  });
});
