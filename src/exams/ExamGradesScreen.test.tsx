/*
 * Checks the grades page through the real navigation against a test server: one row for each exam,
 * or the empty text. A test registers its answer for the exam list first and then calls
 * openGrades, because the page sends its request as soon as it is first drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { openPage } from '../core/navigation';
import { renderPage } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { settle } from '../testing/time';

const server = serveScreenTests({ fakeClock: true });
const Blank = () => <View testID="blank-shell" />;

async function openGrades() {
  await renderPage(Blank, server.url);
  await act(async () => openPage('Grades'));
  await settle();
}

/**
 * A copy of the text in ExamGradesScreen. The two must stay equal, or the check that it is absent
 * would pass without proving anything.
 */
const EMPTY_TEXT = 'لا يوجد لديك اي امتحانات تم حلها , قم بحل امتحانات وسيتم تسجيل درجاتك';

describe('the grades page', () => {
  it('lists each taken exam with its degree, a missing one as null', async () => {
    server.on('/api/student-exams', {
      body: [
        { id: 1, title: 'امتحان 1', student_degree: 8, pivot: { degree: 10 } },
        { id: 2, title: 'امتحان 2', pivot: { degree: 3 } },
      ],
    });
    await openGrades();
    // The whole list of bodies is compared, so a second request from the page would fail here too.
    expect(server.bodies('/api/student-exams')).toEqual([
      { api_developer: expect.any(String), student_id: '7' },
    ]);
    expect(screen.getByTestId('grade-0')).toHaveTextContent('اسم الامتحان : امتحان 1', { exact: false });
    expect(screen.getByTestId('grade-0')).toHaveTextContent('درجة الامتحان : 8 / 10', { exact: false });
    // The second exam carries no student_degree, so the row reads null / 3.
    expect(screen.getByTestId('grade-1')).toHaveTextContent('درجة الامتحان : null / 3', { exact: false });
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  // A failed load leaves the list as empty as an empty answer does, so both end in the same view.
  it.each([
    ['an empty list', { body: [] }],
    ['a failed load', { status: 500 }],
  ])('shows the empty state after %s', async (_what, answer) => {
    server.on('/api/student-exams', answer);
    await openGrades();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('grade-0')).toBeNull();
  });
});
