/*
 * Tests the subject page by opening it over the home screen against a test server that records
 * requests. Each case sets the server's answers first, then renders, opens a subject and reads the
 * drawn cards by test id. Because the lists live in controllers, a second visit within one test
 * starts from what the first visit loaded, and one case depends on that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { find } from '../core/container';
import { goBack } from '../core/navigation';
import {
  course,
  currentParams,
  open,
  quietBigintParams,
  stackNames,
  teacher,
} from '../testing/catalogFixture';
import { renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { CourseController } from './CourseController';
import { HomeScreen } from './HomeScreen';

const server = serveScreenTests({ fakeClock: true });
quietBigintParams();

/**
 * These must stay in alphabetical order, since `loads` sorts the recorded paths before they are
 * compared with this list. The filter there drops the requests made by the home screen.
 */
const LOADS = ['/api/subject-courses', '/api/subject-teachers'];
// Requests started one after the other may still reach the server in either order.
const loads = () =>
  server.requests
    .map((r) => r.path)
    .filter((path) => LOADS.includes(path))
    .sort();

/**
 * Reads the children given to each name element, which is the bare string as long as the card
 * passes a single child. No cards gives an empty array, not an error.
 */
const courseNames = () => screen.queryAllByTestId('course-card-name').map((name) => name.props.children);
const teacherNames = () =>
  screen.queryAllByTestId('teacher-caption').map((caption) => caption.props.children);

/**
 * Returns only after the loads have settled, so a test that must see the page before its answers
 * arrive cannot use this helper.
 */
async function openSubject(subjectId: string, subjectName?: string) {
  await open('Subject', { subjectId, subjectName });
  await settle();
}

// Opened from the home tab, as in the app: the lists live with the shell, not with this page.
describe('the subject page', () => {
  it('loads the subject teachers and courses, and shows them under its title', async () => {
    server
      .on('/api/subject-courses', { body: [course(1), course(2), course(3)] })
      .on('/api/subject-teachers', { body: [teacher(1, { name_title: 'الدكتور' })] })
      .on('/api/student-courses', { body: [course(2)] });
    await renderPage(HomeScreen, server.url);
    await openSubject('5', 'الفيزياء');
    expect(loads()).toEqual(LOADS);
    // Exactly one body is expected, so a repeated load would fail here. The courses request
    // carries the class id as well as the subject id, while the teachers request below carries the
    // subject alone.
    expect(server.bodies('/api/subject-courses')).toEqual([
      { api_developer: expect.any(String), student_class_id: '13', subject_id: '5' },
    ]);
    expect(server.bodies('/api/subject-teachers')).toEqual([
      { api_developer: expect.any(String), subject_id: '5' },
    ]);
    expect(screen.getByTestId('subject-title')).toHaveTextContent('قسم : الفيزياء');
    expect(courseNames()).toEqual(['كورس 1', 'كورس 2', 'كورس 3']);
    // The subject page names teachers without their title.
    expect(teacherNames()).toEqual(['اسم1 عائلة1']);
  });

  it('opens a course bought by the student as bought', async () => {
    server
      .on('/api/subject-courses', { body: [course(1), course(2)] })
      .on('/api/student-courses', { body: [course(2)] });
    await renderPage(HomeScreen, server.url);
    // The student's courses come from the home tab's loads.
    await act(() => find(CourseController).loadStudentCourses());
    await openSubject('1');
    // Index 1 is the second card, course 2, which is also the one course in the student's list;
    // that match makes the bought flag true. Ids arrive as bigint, hence 2n below.
    await fireEvent.press(screen.getAllByTestId('course-card')[1]);
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'Subject', 'Course']);
    expect(currentParams<'Course'>()).toMatchObject({ courseId: 2n, bought: true });
  });

  it('shows the previous subject until the new answers come, and keeps it when they fail', async () => {
    server
      .on('/api/subject-courses', { body: [course(1)] })
      .on('/api/subject-teachers', { body: [teacher(1)] });
    await renderPage(HomeScreen, server.url);
    await openSubject('1');
    await act(async () => goBack());
    // The failing answers are set after the first visit has filled the lists and before the second
    // one asks again.
    server.on('/api/subject-courses', { status: 500 }).on('/api/subject-teachers', { status: 500 });
    // Calls `open` directly and does not settle, so the next two checks see the page while the
    // requests are still pending.
    await open('Subject', { subjectId: '2', subjectName: 'الكيمياء' });
    expect(courseNames()).toEqual(['كورس 1']);
    expect(teacherNames()).toEqual(['اسم1 عائلة1']);
    await settle();
    expect(screen.getByTestId('subject-title')).toHaveTextContent('قسم : الكيمياء');
    expect(courseNames()).toEqual(['كورس 1']);
    expect(teacherNames()).toEqual(['اسم1 عائلة1']);
  });

  it('shows the two headings over empty grids', async () => {
    server.on('/api/subject-courses', { body: [] }).on('/api/subject-teachers', { body: [] });
    await renderPage(HomeScreen, server.url);
    await openSubject('4');
    // getByText throws on no match and on several, so each heading must be there exactly once.
    expect(screen.getByText('الكورسات')).toBeTruthy();
    expect(screen.getByText('المحاضرين')).toBeTruthy();
    expect(courseNames()).toEqual([]);
    expect(teacherNames()).toEqual([]);
  });
});
