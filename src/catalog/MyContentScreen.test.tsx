/*
 * Tests the tab of the student's own purchases against a test server that records requests. Each
 * case sets the answers it needs, opens the tab through openTab and then checks the texts drawn or
 * the page a tap leads to. Unlike the home tab, this one loads on opening, so the clock is not
 * advanced here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { chapter, course, currentParams, quietBigintParams, stackNames } from '../testing/catalogFixture';
import { renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { MyContentScreen } from './MyContentScreen';

const server = serveScreenTests({ fakeClock: true });
quietBigintParams();

/**
 * In alphabetical order, to match the sorted result of ownLoads.
 */
const OWN_LOADS = ['/api/student-chapters', '/api/student-courses', '/api/student-lecs'];
// Requests started one after the other may still reach the server in either order.
const ownLoads = () =>
  server.requests
    .map((r) => r.path)
    .filter((path) => OWN_LOADS.includes(path))
    .sort();

/** Opens the tab; a class id given is in the profile by the time the answers are drawn. */
async function openTab(classId?: string) {
  await renderPage(MyContentScreen, server.url);
  // Set between rendering and settling, so the class id is there before the chapter cards are
  // drawn; without an argument the profile stays as the harness left it.
  if (classId !== undefined) find(StudentProfileController).studentClassId = classId;
  await settle();
}

describe('the own-content tab', () => {
  it('loads the purchases at once and shows the empty texts without a chapter heading', async () => {
    server.on('/api/student-courses', { body: [] }).on('/api/student-chapters', { body: [] });
    await openTab();
    expect(ownLoads()).toEqual(OWN_LOADS);
    // No answer is set for the lectures in this case; what counts is that the request went out,
    // with the student id as text.
    expect(server.bodies('/api/student-lecs')).toEqual([
      { api_developer: expect.any(String), student_id: '7' },
    ]);
    expect(screen.getByText('المحتوي الخاص بك')).toBeTruthy();
    expect(screen.getByText('الكورسات')).toBeTruthy();
    expect(screen.getByTestId('no-courses')).toHaveTextContent('لم تشتري اي كورسات حتي الان');
    expect(screen.getByTestId('no-chapters')).toHaveTextContent('لم تشتري اي فصول حتي الان');
    expect(screen.queryByTestId('chapters-heading')).toBeNull();
  });

  // Class id '9' alone changes the heading. The undefined row leaves the profile untouched, while
  // the 'null' row stores that text as the id; both get the usual word.
  it.each([
    ['9', 'المواد'],
    ['10', 'الفصول'],
    [undefined, 'الفصول'],
    ['null', 'الفصول'],
  ])('with class id %s heads only the first chapter card "%s"', async (classId, heading) => {
    server.on('/api/student-chapters', { body: [chapter(1), chapter(2), chapter(3)] });
    await openTab(classId);
    // Three chapters are served but one heading is expected, so a heading repeated on the second
    // or third card would fail here.
    expect(screen.getAllByTestId('chapters-heading').map((h) => h.props.children)).toEqual([heading]);
    expect(screen.getAllByTestId('bought-chapter-name').map((name) => name.props.children)).toEqual([
      'فصل 1',
      'فصل 2',
      'فصل 3',
    ]);
  });

  it('shows a chapter card with its course and chips, and missing texts as empty', async () => {
    server.on('/api/student-chapters', { body: [chapter(4, { course_name: undefined })] });
    await openTab();
    expect(screen.getByText('تابع كورس : ')).toBeTruthy();
    expect(screen.getByText('هالة عبد الرحمن')).toBeTruthy();
    expect(screen.getByText('الكيمياء')).toBeTruthy();
  });

  it('opens a bought course as bought', async () => {
    // A cost of 0 has to reach the course page as 0n, not be dropped as if it were absent.
    server.on('/api/student-courses', { body: [course(3, { cost: 0 })] });
    await openTab();
    expect(screen.getByTestId('bought-course-name')).toHaveTextContent('كورس 3');
    await fireEvent.press(screen.getByTestId('bought-course'));
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'Course']);
    expect(currentParams<'Course'>()).toEqual({
      pictureUrl: `${server.url}/images/courses/course-3.png`,
      courseId: 3n,
      name: 'كورس 3',
      className: 'الصف الثالث الثانوي',
      subjectName: 'الفيزياء',
      cost: 0n,
      teacherName: 'كريم منصور',
      bought: true,
    });
  });

  it('opens a bought chapter as bought, with its own course id', async () => {
    // The chapter id 6 and the course id 4 differ, so mixing them up in the parameters would show.
    server.on('/api/student-chapters', { body: [chapter(6, { course_id: 4 })] });
    await openTab();
    await fireEvent.press(screen.getByTestId('bought-chapter'));
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'Chapter']);
    expect(currentParams<'Chapter'>()).toEqual({
      chapterId: 6n,
      chapterName: 'فصل 6',
      courseId: 4n,
      chapterCost: 56n,
      bought: true,
    });
  });
});
