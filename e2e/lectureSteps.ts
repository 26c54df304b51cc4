import type { Page } from 'playwright-core';

import type { RunningService } from '../service/src/server';
import { SEEDED, signIn } from './harness';

/** The one showing on top: pages under it keep their own, hidden. */
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/** Goes back until the page has gone. */
export async function leave(page: Page, pageId: string, button = 'back-button'): Promise<void> {
  while ((await page.getByTestId(pageId).count()) > 0) {
    await visible(page, button).click();
    await page.waitForTimeout(400);
  }
}

/** Opens the app and signs the seeded student in, up to the home tab with the sign-in snackbar gone. */
export async function signInToShell(page: Page, service: RunningService): Promise<void> {
  await page.goto(service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('page-MainShell').waitFor();
  // The sign-in snackbar lies over the top of the pages.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

/** From the home tab to the page of chapter 1 (course 1, whose lecture 1 is free with a homework video). */
export async function openChapterPage(page: Page): Promise<void> {
  await page.getByTestId('subject-tile').filter({ hasText: 'الفيزياء' }).click();
  await page.getByTestId('page-Subject').getByText('الفيزياء الحديثة - الترم الأول').click();
  await page.getByTestId('page-Course').getByText('الفصل الأول: الحث الكهرومغناطيسي').click();
  await page.getByTestId('page-Chapter').waitFor();
}
