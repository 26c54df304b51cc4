/*
 * Tests AccountController through a real ApiClient and repository against a local test server, so
 * both the exact request text and the resulting ResultModel are checked. A shared table runs the
 * same cases over every action that sends a request; later blocks cover what is special to login,
 * register, the stored keys and changeStudentClass. The account helper builds a fresh controller
 * on a store whose writes never finish, which exposes any action that waits for storage.
 */
import { ApiClient, RETRY_TEXT } from '../core/ApiClient';
import { ApiConstants } from '../core/ApiConstants';
import { Preferences } from '../core/preferences';
import { settings } from '../core/settings';
import type { ResultModel } from '../models/ResultModel';
import { RegisterRequestModel } from '../models/RegisterRequestModel';
import { MemoryStore } from '../testing/appHarness';
import { Answer, serveTests } from '../testing/testServer';
import { AccountController } from './AccountController';
import { AccountRepository } from './AccountRepository';

const server = serveTests();

/** Records writes but never finishes storing them, so an awaited write would hang the action. */
class StalledStore extends MemoryStore {
  /**
   * The value and the log entry are set before the promise is returned, so tests can check them
   * although it never resolves.
   */
  write(key: string, value: string) {
    this.values[key] = value;
    this.written.push([key, value]);
    return new Promise<void>(() => undefined);
  }
}

/**
 * The store gets its own copy of the values: a write must not alter the caller's object, because
 * 'stored keys' compares the store with it afterwards.
 */
async function account(stored: Record<string, string> = {}) {
  const store = new StalledStore({ ...stored });
  const preferences = await Preferences.load(store);
  const controller = new AccountController(new AccountRepository(new ApiClient(server.url), preferences));
  return { controller, store, preferences };
}

/**
 * Already quoted and escaped as JSON, so the expected bodies insert it without quotes of their
 * own.
 */
const key = JSON.stringify(settings.apiKey);
const form = new RegisterRequestModel({
  first_name: 'سارة',
  phone: '01011112222',
  parent_phone: '01033334444',
  password: 'سر',
  city_id: '4',
  grade_id: '6',
  student_class_id: '17',
  device_id: 'fp/1',
  university: '',
  faculty: 'علوم',
});

type Action = [name: string, path: string, run: (c: AccountController) => Promise<ResultModel>];
/**
 * The name picks the expected body, not the path, because two actions post to /api/update-account.
 */
const actions: Action[] = [
  ['login', '/api/login', (c) => c.login('01011112222', 'كلمة سر', 'fp/1')],
  ['register', '/api/register', (c) => c.register(form)],
  ['changePassword', '/api/update-account', (c) => c.changePassword('42', 'جديد')],
  ['changeStudentClass', '/api/update-account', (c) => c.changeStudentClass('42', '3', '11')],
  ['deleteAccount', '/api/delete-account', (c) => c.deleteAccount('42')],
  ['logout', '/api/logout', (c) => c.logout('42')],
  ['sendSupportMessage', '/api/send-massage', (c) => c.sendSupportMessage('42', 'عنوان', 'نص "الرسالة"')],
];
/**
 * Compared as text, so field order, escaping and empty values all count. In register, password2
 * repeats the password, and device_token is a single space that the form does not hold. Login,
 * register and logout send no api_developer.
 */
const bodies: Record<string, string> = {
  login: '{"phone":"01011112222","password":"كلمة سر","device_id":"fp/1"}',
  register:
    '{"first_name":"سارة","phone":"01011112222","parent_phone":"01033334444","password":"سر",' +
    '"password2":"سر","grade_id":"6","student_class_id":"17","city_id":"4","device_id":"fp/1",' +
    '"device_token":" ","university":"","faculty":"علوم"}',
  changePassword: `{"api_developer":${key},"id":"42","password":"جديد"}`,
  changeStudentClass: `{"api_developer":${key},"id":"42","grade_id":"3","student_class_id":"11"}`,
  deleteAccount: `{"api_developer":${key},"id":"42"}`,
  logout: '{"id":"42"}',
  sendSupportMessage: `{"api_developer":${key},"student_id":"42","title":"عنوان","desc":"نص \\"الرسالة\\""}`,
};

describe.each(actions)('%s', (name, path, run) => {
  it('sends its fields in order', async () => {
    const { controller } = await account();
    // The answer holds a student object because login fails without one, even on status 200.
    server.on(path, { body: { student: { id: 1, created: 'c' } } });
    // A message is the body's text form, not JSON: keys and texts lose their quotes.
    expect(await run(controller)).toEqual({ ok: true, message: '{student: {id: 1, created: c}}' });
    expect(server.texts(path)).toEqual([bodies[name]]);
  });

  it('takes a deeply nested answer as any other', async () => {
    const { controller } = await account();
    // 20,000 lists inside one another, a depth at which one nested call per level could exhaust
    // the stack. With nothing but brackets, its text form equals its JSON, so the same string
    // serves as input and expectation.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    server.on(path, { raw: `{"student": {"id": 1, "created": "c"}, "more": ${deep}}` });
    expect(await run(controller)).toEqual({
      ok: true,
      message: `{student: {id: 1, created: c}, more: ${deep}}`,
    });
    // The same nesting in a failure is far over the 100-unit limit, so the retry text replaces it.
    server.on(path, { status: 422, raw: `{"more": ${deep}}` });
    expect(await run(controller)).toEqual({ ok: false, message: RETRY_TEXT });
  });

  // Pins the limit on failure messages: 100 units are shown, 101 are not. This letter is one
  // UTF-16 unit but two bytes in UTF-8, so a limit counted in bytes would already reject the first
  // case.
  const x100 = 'ع'.repeat(100);
  // The last row shows that success is narrower than the 2xx range: a 201 counts as a failure,
  // though its body is still shown.
  it.each<[string, Answer, ResultModel]>([
    ['a short object', { status: 422, body: { message: 'خطأ' } }, { ok: false, message: '{message: خطأ}' }],
    ['a text of 100', { status: 500, raw: x100, contentType: 'text/plain' }, { ok: false, message: x100 }],
    [
      'a text of 101',
      { status: 500, raw: `${x100}a`, contentType: 'text/plain' },
      { ok: false, message: RETRY_TEXT },
    ],
    ['no body', { status: 500 }, { ok: false, message: RETRY_TEXT }],
    ['201 with a body', { status: 201, body: 'تم' }, { ok: false, message: 'تم' }],
  ])('failure with %s', async (_case, answer, result) => {
    const { controller, store } = await account();
    const heard = jest.fn();
    controller.subscribe(heard);
    server.on(path, answer);
    expect(await run(controller)).toEqual(result);
    // Listeners hear of a failure too, and exactly once per action.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.written).toEqual([]);
  });

  it('a refused connection yields the retry text', async () => {
    const store = new StalledStore();
    // Nothing is expected to listen on this port, so the request fails without any HTTP answer to
    // take a message from.
    const unreachable = new ApiClient('http://127.0.0.1:1');
    const controller = new AccountController(
      new AccountRepository(unreachable, await Preferences.load(store)),
    );
    expect(await run(controller)).toEqual({ ok: false, message: RETRY_TEXT });
  });
});

describe('login', () => {
  // The bodies are raw text because a number built in JavaScript would lose its form: 42.0 would
  // be sent as 42. The id must keep its spelling, '0042' and '42.0' included, and a missing
  // created is stored as the text 'null'.
  it.each<[string, string, string, string]>([
    [
      'a numeric id',
      '{"student": {"id": 42, "created": "2024-01-02 10:00:00"}}',
      '42',
      '2024-01-02 10:00:00',
    ],
    ['a quoted id and numeric created', '{"student": {"id": "0042", "created": 17}}', '0042', '17'],
    ['an id with a fraction, created missing', '{"student": {"id": 42.0}}', '42.0', 'null'],
  ])('%s: stores text forms at once without waiting for the writes', async (_name, raw, id, token) => {
    const { controller, store, preferences } = await account();
    server.on('/api/login', { raw });
    const result = await controller.login('1', '2', '3');
    expect(result.ok).toBe(true);
    expect(result.message.startsWith('{student: {id: ')).toBe(true);
    expect(controller.currentUserId).toBe(id);
    expect(preferences.getString(ApiConstants.currentuserToken)).toBe(token);
    // Both writes are there although the first never finishes, so the token's write does not wait
    // for the id's.
    expect(store.written).toEqual([
      [ApiConstants.currentUserId, id],
      [ApiConstants.currentuserToken, token],
    ]);
  });

  // Status 200 alone is not a sign-in: the body and its student must both be JSON objects, and a
  // list does not count as one.
  it.each<[string, Answer]>([
    ['an empty object', { body: {} }],
    ['student as text', { body: { student: '42' } }],
    ['student as list', { body: { student: [{ id: 42 }] } }],
    ['a list', { body: [{ student: { id: 42 } }] }],
    ['plain text', { raw: 'ok', contentType: 'text/plain' }],
    ['no body', {}],
  ])('a 200 answer with %s fails with the retry text and stores nothing', async (_name, answer) => {
    // An earlier id is stored first, to show that a failed sign-in leaves the previous student in
    // place.
    const { controller, store } = await account({ [ApiConstants.currentUserId]: '7' });
    server.on('/api/login', answer);
    expect(await controller.login('1', '2', '3')).toEqual({ ok: false, message: RETRY_TEXT });
    expect(store.written).toEqual([]);
    expect(controller.currentUserId).toBe('7');
  });
});

describe('register', () => {
  const longErrors = {
    phone: ['رقم الهاتف مستخدم بالفعل من قبل طالب آخر'],
    password: ['كلمة المرور قصيرة جدا ويجب أن تكون أطول'],
  };
  const longText = `{phone: [${longErrors.phone[0]}], password: [${longErrors.password[0]}]}`;
  // Stops the run if the sample is ever shortened: at 100 units or fewer, the case would pass even
  // if the limit applied to errors.
  if (longText.length <= 100) throw new Error('the errors case must exceed 100 units');
  // With an errors key, its text form is shown at any length, and the key's presence is enough:
  // null gives the text 'null'. Without the key, the general failure message applies.
  it.each<[string, Answer, ResultModel]>([
    ['success', { body: { message: 'تم' } }, { ok: true, message: '{message: تم}' }],
    [
      'errors longer than 100 as their text form',
      { status: 422, body: { message: 'x', errors: longErrors } },
      { ok: false, message: longText },
    ],
    ['errors as text', { status: 422, body: { errors: 'مكرر' } }, { ok: false, message: 'مكرر' }],
    ['errors null', { status: 422, raw: '{"errors": null}' }, { ok: false, message: 'null' }],
    [
      'no errors: the failure message',
      { status: 422, body: { message: 'x' } },
      { ok: false, message: '{message: x}' },
    ],
    ['a text body', { status: 500, raw: 'down', contentType: 'text/plain' }, { ok: false, message: 'down' }],
    ['no body', { status: 500 }, { ok: false, message: RETRY_TEXT }],
  ])('%s', async (_name, answer, result) => {
    const { controller } = await account();
    server.on('/api/register', answer);
    expect(await controller.register(form)).toEqual(result);
  });
});

describe('stored keys', () => {
  // The version keys are included so that clearing the whole store would be noticed, not just a
  // lost id or token.
  const stored = {
    [ApiConstants.currentUserId]: '42',
    [ApiConstants.currentuserToken]: 'tok',
    [ApiConstants.saveAppVersionAndroid]: '100',
    [ApiConstants.saveAppVersionIos]: '9',
  };
  it.each<[string, string, (c: AccountController) => Promise<ResultModel>, Answer]>([
    ['sign-out answered', '/api/logout', (c) => c.logout('42'), { body: { message: 'bye' } }],
    ['sign-out failed', '/api/logout', (c) => c.logout('42'), { status: 500 }],
    [
      'deletion answered',
      '/api/delete-account',
      (c) => c.deleteAccount('42'),
      { body: { message: 'deleted' } },
    ],
    ['deletion failed', '/api/delete-account', (c) => c.deleteAccount('42'), { status: 500 }],
  ])('%s leaves every stored key', async (_name, path, run, answer) => {
    const { controller, store } = await account(stored);
    server.on(path, answer);
    await run(controller);
    expect(store.written).toEqual([]);
    // An empty write log would not reveal a removed key; comparing the values does.
    expect(store.values).toEqual(stored);
    expect(controller.currentUserId).toBe('42');
  });
});

describe('changeStudentClass without both ids', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no grade', undefined, '11'],
    ['no school year', '3', undefined],
    ['neither', undefined, undefined],
  ])('%s sends nothing and fails with the retry text', async (_name, grade, year) => {
    const { controller } = await account();
    // A successful answer is ready, so a request sent by mistake would turn the result into ok and
    // fail the test.
    server.on('/api/update-account', { body: { message: 'ok' } });
    expect(await controller.changeStudentClass('42', grade, year)).toEqual({
      ok: false,
      message: RETRY_TEXT,
    });
    expect(server.requests).toEqual([]);
  });
});
