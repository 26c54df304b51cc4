/*
 * Registers a school and a university student through the form, signs each in, and checks that a
 * wrong password is refused. The tests share one service but each opens its own page at the login
 * screen, so no test needs the app state another left behind. Besides the visible outcome, the
 * registrations and the sign-ins after them are checked in the service's request log, which grows
 * across the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertInsideScreen,
  Flow,
  openAtLogin,
  requestLog,
  screenshot,
  SEEDED,
  signIn,
  snackbarText,
  startFlow,
} from './harness';

let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

/**
 * Fills in the form and returns right after the submit click, so the caller has to wait for the
 * outcome. Only the school form gets a parent's phone; the university form gets a university and a
 * faculty instead.
 */
async function register(page: Page, kind: 'school' | 'university', phone: string, password: string) {
  await openAtLogin(page, flow.service);
  await page.getByTestId('login-register').click();
  await page.getByTestId(`register-type-${kind}`).click();
  await page.getByTestId('register-name').waitFor();
  await assertInsideScreen(page);
  await screenshot(page, `register-${kind}`);
  await page.getByTestId('register-name').fill(kind === 'school' ? 'طالب المدرسة' : 'طالب الجامعة');
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm').fill(password);
  if (kind === 'school') {
    await page.getByTestId('register-parentPhone').fill('01099999999');
  } else {
    await page.getByTestId('register-university').fill('جامعة القاهرة');
    await page.getByTestId('register-faculty').fill('كلية العلوم');
  }
  await page.getByTestId('register-class').click();
  await page.getByTestId('register-class-choice-0').click();
  await page.getByTestId('register-city').click();
  await page.getByTestId('register-city-choice-0').click();
  await page.getByTestId('register-submit').click();
}

describe('registration and sign-in', () => {
  // The phones differ because both accounts are created on the same service.
  for (const [kind, phone] of [
    ['school', '01055550001'],
    ['university', '01055550002'],
  ] as const) {
    test(`a new ${kind} student registers, signs in and reaches the shell`, async () => {
      const page = await flow.newPage();
      await register(page, kind, phone, 'secret123');
      assert.match(await snackbarText(page), /تم انشاء الحساب بنجاح/);
      // A locator that matches several elements would make the wait throw, so the last match is
      // named.
      await page.getByTestId('login-phone').last().waitFor();

      // The log also holds the other student's registration, so the newest entry is the one to
      // check.
      const sent = (await requestLog(flow.service)).filter((r) => r.path === '/api/register').at(-1);
      assert.ok(sent);
      const body = JSON.parse(sent.raw) as Record<string, string>;
      // The key list is compared in order and is the same for both kinds: a school student's
      // request also carries `university` and `faculty`.
      assert.deepEqual(Object.keys(body), [
        'first_name',
        'phone',
        'parent_phone',
        'password',
        'password2',
        'grade_id',
        'student_class_id',
        'city_id',
        'device_id',
        'device_token',
        'university',
        'faculty',
      ]);
      assert.equal(body.phone, phone);
      assert.equal(body.grade_id, kind === 'school' ? '3' : '6');
      // The expected token is a single space, not an empty text.
      assert.equal(body.device_token, ' ');

      await signIn(page, phone, 'secret123');
      await page.getByTestId('page-MainShell').waitFor();
      const login = (await requestLog(flow.service)).filter((r) => r.path === '/api/login').at(-1);
      // If no login was logged, the fallback gives an empty key list and the comparison fails with
      // a readable difference.
      assert.deepEqual(Object.keys(JSON.parse(login?.raw ?? '{}')), ['phone', 'password', 'device_id']);
      await page.context().close();
    });
  }

  test('a wrong password is refused with the service message', async () => {
    const page = await flow.newPage();
    await openAtLogin(page, flow.service);
    await signIn(page, SEEDED.phone, 'wrong-password');
    const text = await snackbarText(page);
    assert.match(text, /فشل تسجيل الدخول/);
    assert.match(text, /رقم التليفون أو كلمة السر غير صحيحة/);
    // The refusal has been read from the snackbar by now, so the missing shell is not just a slow
    // one. The typed password must still be in its field.
    assert.equal(await page.getByTestId('page-MainShell').count(), 0);
    assert.equal(await page.getByTestId('login-password').inputValue(), 'wrong-password');
    await page.context().close();
  });
});
