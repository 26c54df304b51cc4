/*
 * Opens the course page over another page against a test server and follows it from the first
 * requests to leaving. What is shown and handed on comes from three sources, which the tests vary
 * in turn: the route params, the class id held by StudentProfileController, and the two chapter
 * lists the server answers with. As the page loads when it mounts, answers are set before opening
 * it, and the tests about leaving empty the request log afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { goBack } from '../core/navigation';
import type { RootParams } from '../core/routes';
import {
  chapter,
  currentParams,
  open,
  quietBigintParams,
  requestedPaths,
  stackNames,
  UnderPage,
} from '../testing/catalogFixture';
import { renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';

const server = serveScreenTests({ fakeClock: true });
quietBigintParams();

/**
 * Eight params of a course not yet bought; a test changes only the ones it is about.
 */
const values = (changes: Partial<RootParams['Course']> = {}): RootParams['Course'] => ({
  pictureUrl: 'http://pictures/images/courses/course-3.png',
  courseId: 3n,
  name: 'الكيمياء العضوية',
  className: 'الصف الثالث الثانوي',
  subjectName: 'الكيمياء',
  cost: 200n,
  teacherName: 'هالة عبد الرحمن',
  bought: false,
  ...changes,
});

const paths = () => requestedPaths(server);

/**
 * The class id is set after the first render and before the course opens, so the page already
 * finds it when it draws. Left out, the set-up's own class stays, which a later test shows to be
 * '13'.
 */
async function openCourse(changes: Partial<RootParams['Course']> = {}, classId?: string) {
  await renderPage(UnderPage, server.url);
  if (classId !== undefined) find(StudentProfileController).studentClassId = classId;
  await open('Course', values(changes));
  await settle();
}

describe('the course page', () => {
  it('shows the course and loads its chapters, then the bought chapters, when it opens', async () => {
    server
      .on('/api/customchapters', { body: [chapter(5), chapter(6)] })
      .on('/api/student-chapters', { body: [] });
    await openCourse({ cost: 0n });
    // Order counts: the course's chapters are asked for before the student's.
    expect(paths()).toEqual(['/api/customchapters', '/api/student-chapters']);
    expect(server.bodies('/api/customchapters')).toEqual([
      { api_developer: expect.any(String), course_id: '3' },
    ]);
    expect(screen.getByTestId('course-name')).toHaveTextContent('الكيمياء العضوية');
    // No wording for a free course: the cost and the currency.
    expect(screen.getByTestId('course-price').props.children).toBe('0 جنيه ');
    expect(screen.getByTestId('course-teacher')).toHaveTextContent('هالة عبد الرحمن');
    expect(screen.getByTestId('course-subject')).toHaveTextContent('الكيمياء');
    expect(screen.getByTestId('course-class')).toHaveTextContent('الصف الثالث الثانوي');
    expect(screen.getAllByTestId('chapter-name').map((name) => name.props.children)).toEqual([
      'فصل 5',
      'فصل 6',
    ]);
  });

  // Only class '9' gets the first heading; '10', the set-up's class and the text 'null' get the
  // other. The empty list shows that the heading does not depend on there being chapters.
  it.each([
    ['9', 'المواد'],
    ['10', 'الفصول'],
    [undefined, 'الفصول'],
    ['null', 'الفصول'],
  ])('with class id %s heads the chapters "%s", even without chapters', async (classId, heading) => {
    server.on('/api/customchapters', { body: [] });
    await openCourse({}, classId);
    expect(screen.getByTestId('chapter-heading')).toHaveTextContent(heading);
    expect(screen.queryAllByTestId('chapter-tile')).toHaveLength(0);
  });

  // The student's list holds chapter 5 alone. In the first row chapter 6 is not in it but still
  // opens as bought, because the course is; in the second, chapter 5 is in it; in the third,
  // chapter 6 has neither reason.
  it.each([
    ['a bought course opens every chapter as bought', true, 6, true],
    ['a chapter among the bought ones opens as bought', false, 5, true],
    ['any other chapter opens as not bought', false, 6, false],
  ])('%s', async (_name, courseBought, tapped, bought) => {
    // Chapter 6 is priced at 70 and chapter 5 keeps the fixture's price, expected below as 55n, so
    // mixing up the two tiles would show in the cost as well.
    server
      .on('/api/customchapters', { body: [chapter(5, { course_id: 99 }), chapter(6, { cost: 70 })] })
      .on('/api/student-chapters', { body: [chapter(5)] });
    await openCourse({ bought: courseBought });
    await fireEvent.press(screen.getByText(`فصل ${tapped}`));
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'Course', 'Chapter']);
    // The chapter is reached from this course, whatever its own course id says.
    expect(currentParams<'Chapter'>()).toEqual({
      chapterId: BigInt(tapped),
      chapterName: `فصل ${tapped}`,
      chapterCost: tapped === 5 ? 55n : 70n,
      courseId: 3n,
      bought,
    });
  });

  // Covers the hidden side only; that the button is there for a course not bought is shown by the
  // next test, which presses it.
  it('offers the subscribe button only while the course is not bought', async () => {
    await openCourse({ bought: true });
    expect(screen.queryByTestId('subscribe-course')).toBeNull();
  });

  it('is replaced by the buy page, whose back returns under it, and reloads the course lists', async () => {
    await openCourse();
    // Without this the two chapter requests made on opening would stand in front of the reload.
    server.requests.length = 0;
    await fireEvent.press(screen.getByTestId('subscribe-course'));
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'BuyCourse']);
    // The buy page gets every param but `bought`: seven of the eight.
    const { bought: _bought, ...seven } = values();
    expect(currentParams<'BuyCourse'>()).toEqual(seven);
    expect(paths()).toEqual(['/api/courses', '/api/student-courses']);
    expect(server.bodies('/api/courses')).toEqual([
      { api_developer: expect.any(String), student_class_id: '13' },
    ]);
    // The course was replaced, not covered, so going back does not return to it.
    await act(async () => goBack());
    expect(stackNames()).toEqual(['MainShell']);
  });

  it('reloads the course lists when it goes back', async () => {
    await openCourse({ bought: true });
    server.requests.length = 0;
    await act(async () => goBack());
    await settle();
    expect(stackNames()).toEqual(['MainShell']);
    // The class's and the student's lists are asked for again, in that order; the subject and
    // teacher lists are not.
    expect(paths()).toEqual(['/api/courses', '/api/student-courses']);
    expect(server.bodies('/api/student-courses')).toEqual([
      { api_developer: expect.any(String), student_id: '7' },
    ]);
  });
});
