import { act, fireEvent, screen } from '@testing-library/react-native';
import { join } from 'node:path';

import { openPage } from '../core/navigation';
import { setDarkMode } from '../core/palette';
import { illegibleTexts } from '../testing/contrast';
import { renderPage, settle } from '../testing/pageHarness';
import { documentsDir, openedFiles, readBack } from '../testing/fileSystemStandIn';
import { serveScreenTests } from '../testing/screenServer';
import { DOWNLOAD_TITLE } from './BookletScreen';

const server = serveScreenTests({ fakeClock: true });

async function openBooklet(canDownload: string | undefined, fileName = 'a.pdf', dark = true) {
  await renderPage(() => null, server.url);
  setDarkMode(dark);
  await act(async () =>
    openPage('Booklet', { pdfUrl: `${server.url}/books/${fileName}`, fileName, canDownload }),
  );
}

describe('the booklet page', () => {
  beforeEach(() => {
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
    expect(screen.getByText(DOWNLOAD_TITLE)).toBeTruthy();
    await settle();
    expect(screen.queryByText(DOWNLOAD_TITLE)).toBeNull();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    expect(openedFiles).toEqual([{ path: join(documentsDir, 'a.pdf'), type: 'application/pdf' }]);
    expect((await readBack(join(documentsDir, 'a.pdf'))).toString()).toBe('%PDF-1.4 booklet');
  });

  it('closes the dialog after a refused download and opens nothing', async () => {
    server.on('/books/a.pdf', { status: 302, raw: '' });
    await openBooklet('1');
    await fireEvent.press(screen.getByTestId('download-booklet'));
    await settle();
    expect(screen.queryByText(DOWNLOAD_TITLE)).toBeNull();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    expect(openedFiles).toEqual([]);
  });
});
