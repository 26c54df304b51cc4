/*
 * Walks one student through a month exam, an exam left halfway and a lecture's exam, comparing the
 * score on screen with the body posted to the service and then looking at the grades list. The
 * three tests share `flow` and run in file order: the first signs in, and the later two carry on
 * in that session from the page the test before left open. The service's request log also carries
 * over, so the later tests count or slice it with the first test's submission still inside. Both
 * month exams go through `checkExamPage` with their own duration in minutes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openTeacher, startMonthExam } from './examSteps';
import { Flow, requestLog, screenshot, SEEDED, signIn, startFlow } from './harness';
import { assertArrowPoints, assertChipReadsMinutesFirst, assertLegible, assertOnLeft } from './legibility';

const TEACHER_1 = 'كريم منصور';

// One student's run, in order: each step starts where the one before left the app.
let flow: Flow;
// The service starts on an in-memory database, so a run begins from the seed alone. The exact ids,
// scores and request bodies expected below depend on that.
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

/** The teacher page's back button at the end of its right-to-left row: the left. */
const backOnLeft = () =>
  assertOnLeft(flow.page, flow.page.getByTestId('page-Teacher').getByTestId('back-button'));

// Runs in the page: how the countdown chip sits in the box that should keep each tick's layout to
// itself: a box sized by itself and not by its content, which holds the whole chip, and which is no
// flex or grid item (the browser lays those out only together with their container).
const CHIP_BOX = `(() => {
  const text = document.querySelector('[data-testid="exam-timer"]');
  let box = text.parentElement;
  while (box && !/size|strict/.test(getComputedStyle(box).contain)) box = box.parentElement;
  if (!box) return undefined;
  const inside = (inner, outer) =>
    inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;
  const boxRect = box.getBoundingClientRect();
  const chipRect = text.parentElement.getBoundingClientRect();
  return {
    holder: getComputedStyle(box.parentElement).display,
    chipInBox: inside(chipRect, boxRect),
    textInChip: inside(text.getBoundingClientRect(), chipRect),
  };
})()`;

/** The exam page's texts are legible, its chip reads minutes : seconds and ticks on its own. */
async function checkExamPage(duration: number) {
  // When no ancestor of the chip is size-contained, the script gives undefined, which fails this
  // comparison too. A `holder` of 'block' rules out a flex or grid container around the box.
  assert.deepEqual(await flow.page.evaluate(CHIP_BOX), {
    holder: 'block',
    chipInBox: true,
    textInChip: true,
  });
  await assertLegible(flow.page, 'page-Exam');
  // "29 : 41" becomes 29 and 41. A chip in another format gives NaN or undefined, and the check
  // below then fails because such comparisons are false.
  const [minutes, seconds] = (await assertChipReadsMinutesFirst(flow.page)).split(' : ').map(Number);
  // The minutes must already be below the full duration: with 30, "29 : 41" passes while "30 : 00"
  // fails, so a countdown that has not started is caught. Seconds read in the minutes' place, as
  // in "41 : 29", fail as well.
  assert.ok(minutes <= duration - 1 && seconds <= 59, `${minutes} : ${seconds} of ${duration} minutes`);
}

/**
 * The bodies stay raw text, so key order and the difference between "1" and 1 count in the
 * comparisons. Nothing here empties the log: submissions of earlier tests stay in the list.
 */
const endRequests = async () =>
  (await requestLog(flow.service)).filter((r) => r.path === '/api/end-exam').map((r) => r.raw);

/**
 * Needs the shell on top, since it starts from the navigation bar. It leaves the grades page open,
 * and whoever goes on to the tabs has to close that page first.
 */
async function openGrades() {
  const { page } = flow;
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('open-grades').click();
  await page.getByTestId('page-Grades').waitFor();
}

test('a month exam taken from the teacher page, its result and review, then its grade', async () => {
  const { page, service } = flow;
  await page.goto(service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('page-MainShell').waitFor();

  await openTeacher(page, TEACHER_1);
  await page.getByTestId('teacher-course-0').waitFor();
  await screenshot(page, 'teacher-courses-dark');
  await backOnLeft();
  await page.getByTestId('teacher-tab-1').click();
  await page.getByTestId('month-exam-0').waitFor();
  await screenshot(page, 'teacher-exams-dark');
  // These steps match `startMonthExam`, spelled out because the instructions page is captured and
  // its arrow checked on the way.
  await page.getByTestId('month-exam-0').click();
  await page.getByTestId('page-ExamInstructions').waitFor();
  await screenshot(page, 'exam-instructions-dark');
  await assertArrowPoints(page, page.getByTestId('back-bar').getByTestId('icon-e09b'), 'left');
  await page.getByTestId('enter-exam').click();
  await page.getByTestId('page-Exam').waitFor();
  // Indexes start at 0, so this is the ninth card, the last one the loop below answers.
  await page.getByTestId('question-card-8').waitFor();
  await screenshot(page, 'exam-dark');
  await checkExamPage(30);

  // The seeded exam's right answer of question i is choice i mod 4.
  for (let i = 0; i < 9; i += 1) await page.getByTestId(`choice-${i}-${i % 4}`).click();
  await page.getByTestId('question-card-8').scrollIntoViewIfNeeded();
  await screenshot(page, 'exam-answered-dark');
  await page.getByTestId('finish-exam').click();
  await page.getByTestId('page-ExamResult').waitFor();
  // Nine right answers make 16, so the questions do not all carry one mark.
  assert.equal(await page.getByTestId('exam-score').textContent(), '16/16');
  await page.getByTestId('review-8').waitFor();
  await screenshot(page, 'exam-result-dark');
  await assertLegible(page, 'page-ExamResult');
  // Comparing the whole list also proves that finishing posted once. The ids travel as strings,
  // the degree as a number.
  assert.deepEqual(await endRequests(), ['{"exam_id":"101","student_id":"1","degree":16}']);

  await page.getByTestId('result-home').click();
  await page.getByTestId('page-MainShell').waitFor();
  await openGrades();
  const row = page.getByTestId('grade-1');
  await row.waitFor();
  assert.match((await row.textContent()) ?? '', /الامتحان الشامل لشهر أكتوبر/);
  assert.match((await row.textContent()) ?? '', /درجة الامتحان : 16 \/ 16/);
  await screenshot(page, 'grades-dark');
  // A showing snackbar takes the first back.
  while ((await page.getByTestId('page-Grades').count()) > 0) {
    await page.getByTestId('back-bar').click();
    // Gives the closing page time to leave the document before it is counted again; a count taken
    // too early would click back once more.
    await page.waitForTimeout(500);
  }
});

test('leaving an exam with the back key submits nothing', async () => {
  // Closing the grades page uncovered the tab behind `nav-item-3`, which holds the dark-mode
  // switch.
  const { page } = flow;
  // The light look this time.
  await page.getByTestId('dark-mode-switch').click();
  await openTeacher(page, TEACHER_1);
  await page.getByTestId('teacher-tab-1').click();
  await page.getByTestId('month-exam-3').waitFor();
  await screenshot(page, 'teacher-exams-light');
  await backOnLeft();
  await startMonthExam(page, 3);
  await page.getByTestId('question-card-3').waitFor();
  // One answer is picked, so the exam is left with something that could have been submitted.
  await page.getByTestId('choice-0-0').click();
  await screenshot(page, 'exam-light');
  // This exam lasts 2 minutes, so the chip may show at most 1 in the minutes' place.
  await checkExamPage(2);
  await page.keyboard.press('Escape');
  await page.getByText('هل أنت متأكد من الخروج من الامتحان').waitFor();
  await screenshot(page, 'exam-leave-dialog-light');
  await page.getByTestId('dialog-stay').click();
  // The dialog must be gone before the next Escape, or that key could reach the closing dialog
  // instead of the exam.
  await page.getByText('هل أنت متأكد من الخروج من الامتحان').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-leave').click();
  await page.getByTestId('page-MainShell').waitFor();
  // The one request is the first test's submission; leaving this exam added none.
  assert.equal((await endRequests()).length, 1);
  await openGrades();
  await screenshot(page, 'grades-light');
});

test("a lecture's exam from its exams tab, then its grade", async () => {
  const { page } = flow;
  // The test before ended on the grades page, which covers the navigation bar needed next.
  while ((await page.getByTestId('page-Grades').count()) > 0) {
    await page.getByTestId('back-bar').click();
    await page.waitForTimeout(500);
  }
  await page.getByTestId('nav-item-0').click();
  await page.getByTestId('subject-tile').filter({ hasText: 'الفيزياء' }).click();
  // Each text is looked up inside its own page, because pages further down the stack stay in the
  // document and may hold the same words.
  await page.getByTestId('page-Subject').getByText('الفيزياء الحديثة - الترم الأول').click();
  await page.getByTestId('page-Course').getByText('الفصل الأول: الحث الكهرومغناطيسي').click();
  await page.getByTestId('page-Chapter').getByText('المحاضرة الأولى: قانون فاراداي').click();
  await page.getByTestId('page-Lecture').waitFor();
  await page.getByTestId('lecture-tab-1').click();
  await page.getByTestId('exam-tile-0').click();
  await page.getByTestId('page-ExamInstructions').waitFor();
  await screenshot(page, 'exam-instructions-light');
  await page.getByTestId('enter-exam').click();
  await page.getByTestId('page-Exam').waitFor();
  await page.getByTestId('question-card-5').waitFor();
  // The seeded lecture exam's right answers, question by question.
  for (const [question, choice] of [0, 1, 2, 2, 1, 1].entries()) {
    // `entries()` pairs each position with its answer: the fourth pair is [3, 2], which clicks
    // `choice-3-2`.
    await page.getByTestId(`choice-${question}-${choice}`).click();
  }
  await page.getByTestId('finish-exam').click();
  await page.getByTestId('page-ExamResult').waitFor();
  assert.equal(await page.getByTestId('exam-score').textContent(), '10/10');
  await page.getByTestId('review-5').waitFor();
  await screenshot(page, 'exam-result-light');
  await assertLegible(page, 'page-ExamResult');
  // Only the last body is compared, since the month exam's submission is still in the log ahead of
  // it.
  assert.deepEqual((await endRequests()).slice(-1), ['{"exam_id":"1","student_id":"1","degree":10}']);
  await page.getByTestId('result-home').click();
  await page.getByTestId('page-MainShell').waitFor();
  await openGrades();
  await page.getByTestId('grade-2').waitFor();
  assert.match((await page.getByTestId('grade-2').textContent()) ?? '', /امتحان قانون فاراداي/);
});
