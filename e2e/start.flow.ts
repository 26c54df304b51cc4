/*
 * Loads the served web app from scratch and checks that the splash logo comes first and the
 * sign-in page follows. The flow's page and service are started before the test and closed after
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { assertInsideScreen, Flow, screenshot, startFlow } from './harness';

let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

test('a first start shows the splash, then the sign-in page', async () => {
  const { page, service } = flow;
  await page.goto(service.url);
  await page.getByTestId('splash-logo').waitFor();
  assert.equal(await page.title(), 'Zerav Vantrel');
  await page.getByPlaceholder('رقم التليفون').waitFor({ timeout: 15_000 });
  await assertInsideScreen(page);
  await screenshot(page, 'login');
});
