/*
 * Tests the teacher page over a blank shell with a recording test server. The shared setup serves
 * courses and exams in the states that matter: owned, not owned and already taken. Each test opens
 * the page, taps a card and checks the route on top of the stack with its parameters, so the tap
 * handlers are covered together with the loads that feed them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, openPage } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { settings } from '../core/settings';
import { renderPage } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { settle } from '../testing/time';

const server = serveScreenTests({ fakeClock: true });
/**
 * A shell with no loads of its own, so that the recorded requests are the teacher page's.
 */
const Blank = () => <View testID="blank-shell" />;

const TEACHER: RootParams['Teacher'] = {
  teacherId: '31',
  pictureUrl: 'http://127.0.0.1:1/images/teachers/t.png',
  fullName: 'أ/ سامي',
  schoolYears: ['الصف الاول', 'الصف الثاني'],
  subjects: ['فيزياء'],
};

/**
 * The three exams stand for the three outcomes of a tap. With the results served in the setup, 70
 * is owned and untaken, 71 is free but not owned, and 72 is owned with a degree.
 */
const MONTH_EXAMS = [
  // Owned and untaken: 5 x 1 + 3 x 2 + 2 x 3.
  {
    id: 70,
    title: 'شامل 1',
    cost: 20,
    duration: 45,
    easy_qeustion_number: 5,
    easy_qeustion_degree: 1,
    intermediate_qeustion_number: 3,
    intermediate_qeustion_degree: 2,
    hard_qeustion_number: 2,
    hard_qeustion_degree: 3,
    success_degree: 9,
  },
  { id: 71, title: 'شامل 2', cost: 0 },
  { id: 72, title: 'شامل 3', cost: 15 },
];

/**
 * The last route of the root state is the page or dialog in front. The state can be undefined
 * before navigation is ready, hence the optional access.
 */
const top = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1];
};

/**
 * Opening runs inside `act` so that React applies the navigation update before the loads are left
 * to settle.
 */
async function openTeacher() {
  await renderPage(Blank, server.url);
  await act(async () => openPage('Teacher', TEACHER));
  await settle();
}

// Course 6 is the owned one, while course 5 costs nothing and is not owned. A test that needs
// other answers must change them before it calls openTeacher.
beforeEach(() => {
  server
    .on('/api/customcourses', {
      body: [
        {
          id: 5,
          name: 'كورس مجاني',
          image: 'c5.png',
          cost: 0,
          student_class_name: 'الاول',
          subject_name: 'فيزياء',
        },
        { id: 6, name: 'كورس', image: 'c6.png', cost: 100 },
      ],
    })
    .on('/api/student-courses', { body: [{ id: 6 }] })
    .on('/api/custommonthexam', { body: MONTH_EXAMS })
    .on('/api/student-exams', { body: [] })
    .on('/api/student-month-exams', {
      body: [
        { id: 70, pivot: { degree: 0, status: 0, pass: 0 } },
        { id: 72, pivot: { degree: 4, status: 0, pass: 0 } },
      ],
    });
});

describe('the teacher page', () => {
  it('starts its five loads in order and shows the teacher', async () => {
    await openTeacher();
    // The paths are compared unsorted, so the order of the calls in startTeacherLoads is part of
    // what is tested.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/customcourses',
      '/api/student-courses',
      '/api/custommonthexam',
      '/api/student-exams',
      '/api/student-month-exams',
    ]);
    expect(server.bodies('/api/custommonthexam')).toEqual([
      { api_developer: expect.any(String), student_class_id: '13', teacher_id: '31' },
    ]);
    expect(screen.getByText('أ/ سامي')).toBeTruthy();
    // `exact: false` accepts a partial match, so the check does not depend on other text drawn in
    // the same chip or card.
    expect(screen.getByTestId('teacher-year-1')).toHaveTextContent('الصف الثاني', { exact: false });
    expect(screen.getByTestId('teacher-subject-0')).toHaveTextContent('فيزياء', { exact: false });
    expect(screen.getByTestId('teacher-course-0')).toHaveTextContent('كورس مجاني', { exact: false });
    expect(screen.getByTestId('teacher-course-1')).toHaveTextContent('سعر الكورس : 100', { exact: false });
  });

  // The first column fills %s in the test name. The free course expects false: the flag follows
  // the student's list, not the price.
  it.each([
    ['a free course not owned', 0, 5n, false],
    ['an owned course', 1, 6n, true],
  ])('%s opens the course page with its bought flag', async (_what, index, courseId, bought) => {
    await openTeacher();
    await fireEvent.press(screen.getByTestId(`teacher-course-${index}`));
    expect(top()).toMatchObject({ name: 'Course', params: { courseId, bought, teacherName: 'أ/ سامي' } });
    // A bigint prints without its suffix in a template, so 5n gives c5.png, the image name served
    // for that course.
    expect((top()?.params as { pictureUrl: string }).pictureUrl).toBe(
      `${settings.apiBaseUrl}/images/courses/c${courseId}.png`,
    );
  });

  it('an owned month exam opens its instructions with the count and the total', async () => {
    await openTeacher();
    await fireEvent.press(screen.getByTestId('teacher-tab-1'));
    expect(screen.getByTestId('month-exam-1')).toHaveTextContent('سعر الامتحان : 0', { exact: false });
    await fireEvent.press(screen.getByTestId('month-exam-0'));
    // The count is 5 + 3 + 2 = 10 and the total 5 + 6 + 6 = 17, both worked out from the exam's
    // per-level fields.
    expect(top()).toMatchObject({
      name: 'ExamInstructions',
      params: { examId: 70n, duration: 45n, questionCount: 10n, totalDegree: 17n, successDegree: 9n },
    });
  });

  it('an exam not owned opens its buy page, even at no cost', async () => {
    await openTeacher();
    await fireEvent.press(screen.getByTestId('teacher-tab-1'));
    await fireEvent.press(screen.getByTestId('month-exam-1'));
    // Exam 71 has cost 0 but is missing from the student's month exams, and that absence alone
    // decides.
    expect(top()).toMatchObject({ name: 'BuyExam', params: { title: 'شامل 2', cost: 0n, examId: 71n } });
  });

  it('an owned exam already taken shows the notice instead of the instructions', async () => {
    await openTeacher();
    await fireEvent.press(screen.getByTestId('teacher-tab-1'));
    // Exam 72 has status 0 and degree 4, so this covers the case where the degree alone marks an
    // exam as taken.
    await fireEvent.press(screen.getByTestId('month-exam-2'));
    expect(top()?.name).toBe('Dialog');
    expect(screen.getByText('تنبيه')).toBeTruthy();
    expect(screen.getByTestId('taken-text')).toHaveTextContent(
      'لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان',
    );
  });

  it('failed loads leave the tabs with their headings alone', async () => {
    // The reset comes before the page opens, so the loads no longer meet the answers set in
    // beforeEach.
    server.reset();
    await openTeacher();
    // The tab's label and the list's heading.
    expect(screen.getAllByText('الكورسات')).toHaveLength(2);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('teacher-course-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('teacher-tab-1'));
    expect(screen.queryByTestId('month-exam-0')).toBeNull();
  });
});
