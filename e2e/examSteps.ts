import type { BrowserContext, Page } from 'playwright-core';

import { settings } from '../src/core/settings';
import type { RunningService } from '../service/src/server';

/**
 * Stands in for React's developer tools: every committed root is kept, so a flow can reach the
 * navigator before the pages that lead to a page exist, and a bench can see what re-rendered.
 */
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

/** Opens a page through the navigation prop of the screen on top, as the app's own openers do. */
export async function navigateTo(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    ([routeName, routeParams]) => {
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: { navigation?: { navigate: (n: string, p: object) => void } } | null;
      }
      const roots = (window as unknown as { __fiberRoots: Set<{ current: Fiber }> }).__fiberRoots;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop() as Fiber;
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && typeof navigation.navigate === 'function') {
            navigation.navigate(routeName as string, routeParams as object);
            return;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      throw new Error('no screen with a navigation prop');
    },
    [name, params] as const,
  );
}

interface TeacherJson {
  id: number;
  name_title: string;
  first_name: string;
  last_name: string;
  image: string;
  subjects: string[];
  student_classes: string[];
}

/** Opens a teacher's page with the values the home tab's teacher card hands on. */
export async function openTeacher(page: Page, service: RunningService, teacherId: number): Promise<void> {
  const answer = await fetch(`${service.url}/api/class-teachers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ api_developer: settings.apiKey, student_class_id: '13' }),
  });
  const teachers = (await answer.json()) as TeacherJson[];
  const teacher = teachers.find((t) => t.id === teacherId);
  if (!teacher) throw new Error(`teacher ${teacherId} is not seeded`);
  await navigateTo(page, 'Teacher', {
    teacherId: String(teacher.id),
    pictureUrl: `${service.url}/images/teachers/${teacher.image}`,
    fullName: `${teacher.name_title} ${teacher.first_name} ${teacher.last_name}`,
    schoolYears: teacher.student_classes,
    subjects: teacher.subjects,
  });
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
