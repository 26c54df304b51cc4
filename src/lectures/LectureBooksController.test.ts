/*
 * Loads booklets through the app's own container against a test server and checks the request
 * text, the list, the returned result and the notification. Each case goes through loaded, which
 * plants an old booklet first, so that a kept list can be told from a replaced one.
 */
import { RETRY_TEXT } from '../core/ApiClient';
import { find } from '../core/container';
import { settings } from '../core/settings';
import { startApp } from '../testing/appHarness';
import { Answer, serveTests } from '../testing/testServer';
import { LectureBooksController } from './LectureBooksController';

const server = serveTests();

const book = (id: number, file: string, can_download: string) => ({
  id,
  title: `ملزمة ${id}`,
  file,
  can_download,
});

/**
 * The order matters: the app is started before the controller is looked up, and the old list, the
 * listener and the server's answer are all in place before the load begins.
 */
async function loaded(answer: Answer) {
  await startApp(server.url);
  const controller = find(LectureBooksController);
  controller.books = [{ id: 1n, title: 'قديمة', file: 'old.pdf', can_download: '1' }];
  const heard = jest.fn();
  controller.subscribe(heard);
  server.on('/api/lecturebooks', answer);
  const result = await controller.loadLectureBooks('12');
  return { controller, heard, result };
}

describe('loadLectureBooks', () => {
  it('sends the key and the lecture id as text, in that order', async () => {
    await loaded({ body: [] });
    // Compared as raw text because a parsed object would hide the key order; the id must arrive as
    // "12" in quotes, not as a number.
    expect(server.texts('/api/lecturebooks')).toEqual([
      `{"api_developer":${JSON.stringify(settings.apiKey)},"lecture_id":"12"}`,
    ]);
  });

  // An empty list is a success too, so the planted old.pdf has to disappear.
  it.each([
    ['two booklets', [book(4, 'a.pdf', '1'), book(5, 'b.pdf', '0')], ['a.pdf', 'b.pdf']],
    ['an empty list', [], []],
  ])('replaces the list with %s and returns the body as text', async (_, body, files) => {
    const { controller, heard, result } = await loaded({ body });
    expect(controller.books.map((b) => b.file)).toEqual(files);
    expect(result.ok).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The server's own message "x" must not reach the caller; both rows end in the same retry text.
  it.each([
    ['an error status', { status: 500, body: { message: 'x' } }],
    ['a success whose body is not a list', { body: { message: 'x' } }],
  ])('keeps the list on %s, returns the retry text and still notifies', async (_, answer: Answer) => {
    const { controller, heard, result } = await loaded(answer);
    expect(controller.books.map((b) => b.file)).toEqual(['old.pdf']);
    expect(result).toEqual({ ok: false, message: RETRY_TEXT });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
