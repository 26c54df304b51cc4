/*
 * Checks the support page against a stubbed server: which title and content lengths are sent, what
 * the snackbar says, and that the texts survive a new visit. Snackbars are read from the queue's
 * current entry rather than from the screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../core/settings';
import { currentSnackbar, resetSnackbars } from '../core/snackbar';
import { launchUrl } from '../platform/urlLauncher';
import { serveScreenTests } from '../testing/screenServer';
import { renderPage, settle } from '../testing/pageHarness';
import { SupportScreen } from './SupportScreen';

// Keeps the test from opening a real dialler and records the URL it was given.
jest.mock('../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));

const server = serveScreenTests();

/**
 * The two spaces at the end of the title are part of the expected text.
 */
const REFUSED = { title: 'برجاء إكمال البيانات  ', message: 'برجاء إدخال عنوان الرسالة والمحتوى بالتفصيل' };
/**
 * The letter is one UTF-16 unit, so the string's length is exactly n.
 */
const chars = (n: number) => 'ب'.repeat(n);

/**
 * Sets both fields even when a text is empty, which overwrites what an earlier case left in the
 * module-level texts.
 */
async function send(title: string, content: string) {
  await fireEvent.changeText(screen.getByTestId('support-title'), title);
  await fireEvent.changeText(screen.getByTestId('support-content'), content);
  await fireEvent.press(screen.getByTestId('send-support-message'));
  await settle();
}

describe('the support page', () => {
  // Cases sit on both sides of the limits 5 and 20. Line breaks count: ten breaks plus nine
  // letters make 19 and are refused, while 10 + 2 + 8 makes 20 and is sent. Two spaces, a letter
  // and two spaces make 5.
  it.each([
    ['4 / 19', chars(4), chars(19), false],
    ['5 / 0', chars(5), '', true],
    ['0 / 20', '', chars(20), true],
    ['0 / 0', '', '', false],
    ['4 / 19 with line breaks', 'ب\nب\n', '\n'.repeat(10) + chars(9), false],
    ['5 with line breaks / 0', 'ب\n\nب\n', '', true],
    ['0 / 20 with line breaks', '', `${chars(10)}\n\n${chars(8)}`, true],
    ['spaces count, sent as typed', '  ب  ', '', true],
  ])('title / content %s', async (_case, title, content, sent) => {
    server.on('/api/send-massage', { body: {} });
    await renderPage(SupportScreen, server.url);
    await send(title, content);
    if (sent) {
      expect(server.texts('/api/send-massage')).toEqual([
        JSON.stringify({ api_developer: settings.apiKey, student_id: '7', title, desc: content }),
      ]);
      expect(currentSnackbar()).toMatchObject({
        title: 'تم الارسال',
        message: 'تم إرسال رسالتك بنجاح , سيتم الرد عليك في أقرب وقت متاح',
      });
    } else {
      // A refusal must happen before any request leaves.
      expect(server.requests).toEqual([]);
      expect(currentSnackbar()).toMatchObject(REFUSED);
    }
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('keeps both texts after a failed send and on the next visit', async () => {
    server.on('/api/send-massage', { status: 500 });
    await renderPage(SupportScreen, server.url);
    // The title has 10 characters, so the message is sent although its content is shorter than 20.
    await send('عنوان طويل', 'محتوى');
    expect(currentSnackbar()).toMatchObject({ title: 'فشل الإرسال', message: 'الرجاء المحاولة مرة اخرى' });
    expect(screen.queryByTestId('dialog')).toBeNull();
    resetSnackbars();
    // Unmounting gives the second render a fresh component, so texts found there must come from
    // outside it.
    await cleanup();
    await renderPage(SupportScreen, server.url);
    expect(screen.getByTestId('support-title').props.value).toBe('عنوان طويل');
    expect(screen.getByTestId('support-content').props.value).toBe('محتوى');
  });

  it('limits only the title, to 255 characters', async () => {
    await renderPage(SupportScreen, server.url);
    // One character over the limit: the expected 255 comes from the change handler's own cut.
    await fireEvent.changeText(screen.getByTestId('support-title'), chars(256));
    await fireEvent.changeText(screen.getByTestId('support-content'), chars(5000));
    expect(screen.getByTestId('support-title').props).toMatchObject({ maxLength: 255, value: chars(255) });
    expect(screen.getByTestId('support-content').props.value).toHaveLength(5000);
  });

  it('dials the support number', async () => {
    await renderPage(SupportScreen, server.url);
    await fireEvent.press(screen.getByTestId('call-support'));
    expect(launchUrl).toHaveBeenCalledWith(`tel:${settings.supportPhone}`);
  });
});
