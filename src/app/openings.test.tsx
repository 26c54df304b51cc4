/*
 * Opens pages against a test server and counts the requests that reach each path, to show that a
 * repeated effect does not repeat a load. Each row of the table gives a page's name, the call that
 * opens it and the paths it must load from. One shared test runs the rows: it prepares the
 * replies, draws a blank shell, opens the page over it and counts once things have settled. The
 * root view has a test of its own, since it is started and drawn directly.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { View } from 'react-native';

import { clearAndShow, openPage } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { startApp } from '../testing/appHarness';
import { renderPage } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { settle } from '../testing/time';
import { RootApp } from './RootApp';

const server = serveScreenTests({ fakeClock: true });
/**
 * Stands in for the shell and loads nothing itself, so that the counts come from the page opened
 * over it.
 */
const Blank = () => <View testID="blank-shell" />;

/**
 * Shared by two rows: the instructions take it as it is, the result page adds a score to it.
 */
const EXAM: RootParams['ExamInstructions'] = {
  examId: 6n,
  duration: 30n,
  easyDegree: 1n,
  intermediateDegree: 1n,
  hardDegree: 1n,
  questionCount: 3n,
  totalDegree: 3n,
};

// Strict mode draws every page twice and runs its effects twice: a page still starts each load once.
const pages: [string, () => void, string[]][] = [
  [
    'the teacher page',
    () =>
      openPage('Teacher', { teacherId: '31', pictureUrl: '', fullName: 'أ', schoolYears: [], subjects: [] }),
    [
      '/api/customcourses',
      '/api/student-courses',
      '/api/custommonthexam',
      '/api/student-exams',
      '/api/student-month-exams',
    ],
  ],
  [
    'the lecture page',
    () => openPage('Lecture', { lectureId: 4n }),
    ['/api/lecturebooks', '/api/lectureexams', '/api/student-lecture-exams'],
  ],
  ['the exam instructions', () => openPage('ExamInstructions', EXAM), ['/api/customexamquestion']],
  [
    'the result page',
    () => clearAndShow('ExamResult', {}, { ...EXAM, score: 3n }),
    ['/api/customexamquestion'],
  ],
  ['the grades page', () => openPage('Grades'), ['/api/student-exams']],
];

describe('opening a page', () => {
  it.each(pages)('%s starts each of its loads once', async (_page, open, paths) => {
    for (const path of paths) server.on(path, { body: [] });
    await renderPage(Blank, server.url, {}, { strict: true });
    await act(async () => open());
    await settle();
    // Paths are compared in pairs with their counts, so a failure names the path that was missed
    // or asked twice. For the exam instructions the expected value is [['/api/customexamquestion',
    // 1]]; a second load would give 2 there.
    expect(paths.map((path) => [path, server.bodies(path).length])).toEqual(paths.map((path) => [path, 1]));
  });

  it('the root view checks the version once', async () => {
    // The profile path gets a reply too, though only the version path is counted.
    server.on('/api/customstudent', { body: [] }).on('/api/appversion', { body: {} });
    await startApp(server.url);
    await render(
      <StrictMode>
        <RootApp />
      </StrictMode>,
    );
    await settle();
    expect(server.bodies('/api/appversion')).toHaveLength(1);
  });
});
