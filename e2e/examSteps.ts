import type { BrowserContext, Page } from 'playwright-core';

/** Stands in for React's developer tools: every committed root is kept, so a bench can see what re-rendered. */
export async function installReactHook(page: Page | BrowserContext): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page does not have.
  await page.addInitScript(`
    window.__fiberRoots = new Set();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: function () { return 1; },
      checkDCE: function () {},
      onScheduleFiberRoot: function () {},
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
      onCommitFiberRoot: function (id, root) {
        window.__fiberRoots.add(root);
        if (window.__onCommit) window.__onCommit(root);
      },
    };
  `);
}

/** Opens a teacher's page from the home tab's teacher strip. */
export async function openTeacher(page: Page, teacherName: string): Promise<void> {
  await page.getByTestId('nav-item-0').click();
  await page.locator('[data-testid="teacher-card"]:visible').filter({ hasText: teacherName }).first().click();
  await page.getByTestId('page-Teacher').waitFor();
}

/** Starts an owned month exam of the open teacher page through its instructions. */
export async function startMonthExam(page: Page, index: number): Promise<void> {
  await page.getByTestId('teacher-tab-1').click();
  await page.getByTestId(`month-exam-${index}`).click();
  await page.getByTestId('page-ExamInstructions').waitFor();
  await page.getByTestId('enter-exam').click();
  await page.getByTestId('page-Exam').waitFor();
}
