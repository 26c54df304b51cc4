/*
 * Drives one student through the account pages in a browser: profile, support message, school
 * year, password change and account deletion. What the pages show is checked directly, and the
 * support message and the new password are also checked against the service's request log. The
 * steps share one page and one service through `flow`, so they depend on their order. The first
 * step signs in, the password step signs out and in again with a new password, and the last step
 * deletes that account, after which nothing can follow that needs it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { settings } from '../src/core/settings';
import { assertInsideScreen, Flow, requestLog, screenshot, SEEDED, signIn, startFlow } from './harness';

// One student's run, in order: each step starts where the one before left the app.
let flow: Flow;
// `flow` is unset while the file loads, so the tests and helpers read it only inside their bodies.
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

/**
 * The deletion step must try this password too: a refusal of the old one would prove nothing about
 * the deletion.
 */
const NEW_PASSWORD = '98765432';

/** Goes back until the page has gone (a showing snackbar takes the first back). */
async function leave(pageId: string) {
  const { page } = flow;
  // count() reads the current state without waiting, hence the pause before each new look. With a
  // snackbar showing, the first click closes it, the count is still 1, and a second click leaves
  // the page.
  while ((await page.getByTestId(pageId).count()) > 0) {
    await page.getByTestId('back-button').click();
    await page.waitForTimeout(500);
  }
}

/**
 * Needs the bottom navigation to be in reach. It returns once the page is there, which can be
 * before the student's data has arrived.
 */
async function openProfileTab() {
  await flow.page.getByTestId('nav-item-3').click();
  await flow.page.getByTestId('page-Profile').waitFor();
}

test('the profile shows the signed-in student in the dark and the light look', async () => {
  const { page, service } = flow;
  await page.goto(service.url);
  await page.getByPlaceholder('رقم التليفون').waitFor({ timeout: 15_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('page-MainShell').waitFor();
  await openProfileTab();
  await page.getByText('الصفحة الشخصية').waitFor();
  // The phone text starts out empty, and the assertion below reads it only once, so it has to be
  // filled first.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-phone"]')?.textContent !== '',
  );
  assert.equal(await page.getByTestId('profile-phone').textContent(), SEEDED.phone);
  await screenshot(page, 'profile-dark');
  await page.getByTestId('dark-mode-switch').click();
  await page.waitForTimeout(300);
  await screenshot(page, 'profile-light');
  // The second click restores the dark look for the steps that follow.
  await page.getByTestId('dark-mode-switch').click();
});

test('a support message reaches the service', async () => {
  const { page, service } = flow;
  await page.getByTestId('nav-item-2').click();
  await page.getByPlaceholder('عنوان الرسالة').waitFor();
  await assertInsideScreen(page);
  await screenshot(page, 'support');
  await page.getByPlaceholder('عنوان الرسالة').fill('مشكلة في الفيديو');
  await page.getByPlaceholder('محتوي الرسالة').fill('الفيديو لا يعمل\nعلى هاتفي');
  await page.getByText('إرســـــــــال').click();
  await page.getByText('تم الارسال').waitFor();
  await screenshot(page, 'support-sent');
  // Comparing the whole list also proves that exactly one message was sent. The raw text is
  // compared, so the order of the keys and the escaped line break count as well.
  const sent = (await requestLog(service)).filter((r) => r.path === '/api/send-massage');
  assert.deepEqual(
    sent.map((r) => r.raw),
    [
      JSON.stringify({
        api_developer: settings.apiKey,
        student_id: '1',
        title: 'مشكلة في الفيديو',
        desc: 'الفيديو لا يعمل\nعلى هاتفي',
      }),
    ],
  );
});

test('a new school year shows on the profile after its next load', async () => {
  const { page } = flow;
  await openProfileTab();
  // The label shown now is the one the new choice must differ from. Inside this test the name
  // hides the imported `before` hook.
  const before = await page.getByTestId('profile-class').textContent();
  await page.getByTestId('edit-class').click();
  await page.getByTestId('page-ChangeGrade').waitFor();
  await assertInsideScreen(page);
  await screenshot(page, 'change-grade');
  await page.getByTestId('class-choice').click();
  await page.getByTestId('class-choice-choice-0').waitFor();
  // The prefix matches the choices but not the `class-choice` button itself. allTextContents()
  // does not wait, which is why the first choice is awaited above.
  const items = page.locator('[data-testid^="class-choice-choice-"]');
  const labels = await items.allTextContents();
  // Takes the first label that differs from the current one: index 1 if the student is in the
  // first class listed, otherwise 0.
  const index = labels.findIndex((label) => label !== before);
  await items.nth(index).click();
  await page.getByText('تغيير الصف الدراسي', { exact: true }).last().click();
  await page.getByText(' تم تغيير الصف الدراسي بنجاح').waitFor();
  await screenshot(page, 'school-year-changed');
  await leave('page-ChangeGrade');
  await page.getByTestId('nav-item-0').click();
  await openProfileTab();
  // The function runs in the browser and cannot see the test's variables, so the expected label is
  // passed in. Polling allows for the old label showing until the new load is done.
  await page.waitForFunction(
    (label) => document.querySelector('[data-testid="profile-class"]')?.textContent === label,
    labels[index],
  );
});

test('a changed password signs in after a sign-out', async () => {
  const { page, service } = flow;
  await page.getByTestId('open-change-password').click();
  await page.getByTestId('page-ChangePassword').waitFor();
  await assertInsideScreen(page);
  await screenshot(page, 'change-password');
  // Both fields carry the same placeholder and are told apart only by position.
  const fields = page.getByPlaceholder('كلمة السر الجديدة');
  await fields.nth(0).fill(NEW_PASSWORD);
  await fields.nth(1).fill(NEW_PASSWORD);
  await page.getByTestId('submit-new-password').click();
  await page.getByText(' تم تغيير كلمة المرور بنجاح').waitFor();
  await leave('page-ChangePassword');
  await page.getByTestId('page-Profile').waitFor();
  await page.getByTestId('logout').click();
  await page.getByPlaceholder('رقم التليفون').waitFor();
  await page.getByText(' تم تسجيل الخروج بنجاح ').waitFor();
  await screenshot(page, 'signed-out');
  const passwords = (await requestLog(service))
    .filter((r) => r.path === '/api/update-account')
    .map((r) => (r.body as { password?: string }).password);
  // Updates that carry no password map to undefined and are dropped, so exactly one password
  // change must remain.
  assert.deepEqual(passwords.filter(Boolean), [NEW_PASSWORD]);
  await signIn(page, SEEDED.phone, NEW_PASSWORD);
  await page.getByTestId('page-MainShell').waitFor();
});

test('a deleted account can no longer sign in', async () => {
  const { page } = flow;
  await openProfileTab();
  await page.getByTestId('delete-account').click();
  await page.getByText('تأكيد حذف الحساب').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'delete-dialog');
  await page.getByTestId('confirm-delete-account').click();
  await page.getByPlaceholder('رقم التليفون').waitFor();
  await page.getByText(' تم تسجيل الخروج بنجاح ').waitFor();
  // The wait for a snackbar below accepts any message, so the sign-out message gets time to go
  // first.
  await page.waitForTimeout(2500);
  await signIn(page, SEEDED.phone, NEW_PASSWORD);
  await page.getByTestId('snackbar').waitFor();
  // count() does not wait, so a sign-in that was wrongly accepted gets time to reach the shell
  // before its absence is checked.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('page-MainShell').count(), 0);
  await screenshot(page, 'deleted-sign-in-refused');
});
