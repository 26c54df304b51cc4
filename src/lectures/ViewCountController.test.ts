/*
 * Runs the view count through controller, repository and client against a local test server, so
 * the request text and the mapping of answers to results are checked together. The server starts
 * once and is reset after each test.
 */
import { ApiClient, RETRY_TEXT } from '../core/ApiClient';
import { settings } from '../core/settings';
import { TestServer } from '../testing/testServer';
import { ViewCountController } from './ViewCountController';
import { ViewCountRepository } from './ViewCountRepository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => server.reset());

const controller = () => new ViewCountController(new ViewCountRepository(new ApiClient(server.url)));

describe('the lecture view count', () => {
  it('posts the key, the student and the lecture as texts, in that order', async () => {
    server.on('/api/lecture_count', { body: { message: 'ok' } });
    await controller().countLectureView('17', '42');
    // Comparing the raw text checks order and type too: a numeric id would appear as 17 without
    // quotes and fail.
    expect(server.texts('/api/lecture_count')).toEqual([
      JSON.stringify({ api_developer: settings.apiKey, student_id: '17', lecture_id: '42' }),
    ]);
  });

  it.each([
    [
      'success with the body as text',
      { status: 200, body: { count: 3 } },
      { ok: true, message: '{count: 3}' },
    ],
    [
      'a short server text is not shown',
      { status: 422, body: 'محاضرة غير موجودة' },
      { ok: false, message: RETRY_TEXT },
    ],
    ['a server error', { status: 500 }, { ok: false, message: RETRY_TEXT }],
  ])('%s, observers told', async (_case, answer, result) => {
    server.on('/api/lecture_count', answer);
    const views = controller();
    const heard = jest.fn();
    views.subscribe(heard);
    expect(await views.countLectureView('17', '42')).toEqual(result);
    // Observers hear exactly one notification, for failures as well as for success.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('an unreachable service is a failure, not a rejection', async () => {
    // The failed connection must come back as a result, since countLectureView has no catch of its
    // own.
    const views = new ViewCountController(new ViewCountRepository(new ApiClient('http://127.0.0.1:9')));
    expect(await views.countLectureView('17', '42')).toEqual({ ok: false, message: RETRY_TEXT });
  });
});
