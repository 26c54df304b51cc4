/*
 * Checks the home tab against a test server and a fake clock: when its requests start, what the
 * strips show, what a tap opens and how little is drawn again after a reload. Most tests go
 * through `openHome`, which serves a small catalogue, renders the screen and moves the clock past
 * the loading delay. The course cards are wrapped so that each drawing is noted in `drawnCourses`;
 * a test empties that list just before the step it measures. The last group works with 1000
 * courses and computes from the strip's measures which cells may be drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MainShellScreen } from '../app/MainShellScreen';
import {
  course,
  currentParams,
  quietBigintParams,
  stackNames,
  subject,
  teacher,
} from '../testing/catalogFixture';
import { advance, renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { find } from '../core/container';
import { CourseController } from './CourseController';
import { SubjectController } from './SubjectController';
import { TeacherController } from './TeacherController';
import { COURSE_STRIP, HomeScreen } from './HomeScreen';

// Each drawing of a course card notes its course's name.
const drawnCourses: string[] = [];
// Everything but the course card stays real. `drawnCourses` is touched only when a card is drawn,
// not while the mock is being built, so it is filled in by then.
jest.mock('./cards', () => {
  const actual = jest.requireActual<typeof import('./cards')>('./cards');
  return {
    ...actual,
    // The wrapper calls the real card as a plain function, so the card's hooks, if it has some,
    // run as the wrapper's own. The screen's memoised strip card sits above it: a redraw stopped
    // there leaves no note, which is what the redraw tests count.
    CourseCard: (props: Parameters<typeof actual.CourseCard>[0]) => {
      drawnCourses.push(String(props.course.name));
      return actual.CourseCard(props);
    },
  };
});

/**
 * With the fake clock the loading delay passes only when a test calls `advance`, so the edge
 * between 999 and 1000 ms can be tested exactly.
 */
const server = serveScreenTests({ fakeClock: true });
quietBigintParams();

/**
 * Kept in alphabetical order, because `homeLoads` sorts the paths it found before they are
 * compared with this list. A new path has to go in at its sorted place.
 */
const HOME_LOADS = ['/api/class-subjects', '/api/class-teachers', '/api/courses', '/api/student-courses'];
// Requests started one after the other may still reach the server in either order.
const homeLoads = () =>
  server.requests
    .map((r) => r.path)
    .filter((path) => HOME_LOADS.includes(path))
    .sort();

/**
 * Course 3 is both listed and bought, course 1 only listed, course 9 only bought; the tap tests
 * depend on that split. The entries with undefined or empty fields are there for the tests of
 * missing texts and missing pictures.
 */
function serveCatalogue() {
  server
    .on('/api/class-subjects', { body: [subject(5), subject(6, { name: undefined, image: undefined })] })
    .on('/api/class-teachers', {
      body: [
        teacher(1),
        teacher(2, { name_title: '' }),
        teacher(3, { first_name: undefined, image: undefined }),
      ],
    })
    .on('/api/courses', { body: [course(1), course(3), course(4, { teacher_name: undefined })] })
    .on('/api/student-courses', { body: [course(3), course(9)] });
}

/**
 * The order matters: the answers are set before the screen is rendered, the clock then fires the
 * delayed loads, and `settle` comes last so that the strips are filled when the caller looks at
 * them.
 */
async function openHome() {
  serveCatalogue();
  const started = await renderPage(HomeScreen, server.url);
  await advance(1000);
  await settle();
  return started;
}

describe('the home tab', () => {
  it('starts its four loads 1 s after each opening, not before, and fills its strips', async () => {
    serveCatalogue();
    server.on('/api/customstudent', { body: [] });
    await renderPage(MainShellScreen, server.url);
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
    // One millisecond short of the delay there must be no request at all; the single millisecond
    // added next has to start all four.
    await advance(999);
    await settle();
    expect(homeLoads()).toEqual([]);
    await advance(1);
    await settle();
    expect(homeLoads()).toEqual(HOME_LOADS);
    expect(server.bodies('/api/courses')).toEqual([
      { api_developer: expect.any(String), student_class_id: '13' },
    ]);
    expect(screen.getAllByTestId('subject-tile')).toHaveLength(2);
    expect(screen.getAllByTestId('teacher-card')).toHaveLength(3);
    expect(screen.getAllByTestId('course-card-name').map((name) => name.props.children)).toEqual([
      'كورس 1',
      'كورس 3',
      'كورس 4',
    ]);

    // Another tab, then this one again: a fresh opening, with its own delay.
    await fireEvent.press(screen.getByTestId('nav-item-1'));
    await settle();
    await fireEvent.press(screen.getByTestId('nav-item-0'));
    // Emptied after the return to this tab and before the clock moves, so neither the first round
    // nor whatever the other tab asked for is counted as part of the new round.
    server.requests.length = 0;
    await advance(999);
    await settle();
    expect(homeLoads()).toEqual([]);
    await advance(1);
    await settle();
    expect(homeLoads()).toEqual(HOME_LOADS);
  });

  // The three teachers cover the caption's cases. An empty title leaves the caption starting with
  // the slash; a missing first name leaves three spaces after it, the two fixed ones and the one
  // that stands before the last name.
  it('captions teachers with title, slash and two spaces, and shows missing texts as empty', async () => {
    await openHome();
    expect(screen.getAllByTestId('teacher-caption').map((caption) => caption.props.children)).toEqual([
      'الأستاذ/  اسم1 عائلة1',
      '/  اسم2 عائلة2',
      'الأستاذ/   عائلة3',
    ]);
    expect(screen.getAllByTestId('subject-name').map((name) => name.props.children)).toEqual(['قسم 5', '']);
    // The third card is course 4, served without a teacher name. A missing value turned into text
    // as it stands would show up here as "null".
    const third = screen.getAllByTestId('course-card')[2];
    expect(within(third).queryByText('null')).toBeNull();
  });

  it.each([
    ['a course listed and bought opens its page as bought', 1, true],
    ['a course listed but not bought opens its page as not bought', 0, false],
  ])('%s', async (_name, index, bought) => {
    await openHome();
    await fireEvent.press(screen.getAllByTestId('course-card')[index]);
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'Course']);
    // Card 1 is course 3, which is in the bought list; card 0 is course 1, which is not. The
    // remaining expected values follow from the id: course 3 costs 103n and has the picture
    // course-3.png.
    const id = index === 1 ? 3 : 1;
    expect(currentParams<'Course'>()).toEqual({
      pictureUrl: `${server.url}/images/courses/course-${id}.png`,
      courseId: BigInt(id),
      name: `كورس ${id}`,
      className: 'الصف الثالث الثانوي',
      subjectName: 'الفيزياء',
      cost: BigInt(100 + id),
      teacherName: 'كريم منصور',
      bought,
    });
  });

  // The bought list changes from courses 3 and 9 to course 1 alone. No card may be drawn for that,
  // yet the tap on card 0 must already open course 1 as bought, so the ids have to be read at the
  // tap and not at the drawing.
  it('draws no course card for a reload of the bought courses, and a tap reads the new ones', async () => {
    await openHome();
    drawnCourses.length = 0;
    server.on('/api/student-courses', { body: [course(1)] });
    // The reload changes the controller outside a React event; `act` makes sure that redraws
    // caused by it are finished before the next check.
    await act(async () => {
      await find(CourseController).loadStudentCourses();
    });
    expect(drawnCourses).toEqual([]);
    await fireEvent.press(screen.getAllByTestId('course-card')[0]);
    await settle();
    expect(currentParams<'Course'>()).toEqual(expect.objectContaining({ courseId: 1n, bought: true }));
  });

  // Each row gives the strip's name, the test id of its text, the reload to call, a text that
  // becomes more frequent, and the changed answer to serve. The functions look up their controller
  // when called, since none is registered yet while the table is built.
  it.each<[string, string, () => Promise<unknown>, string, () => void]>([
    [
      'subject',
      'subject-name',
      () => find(SubjectController).loadClassSubjects(),
      'قسم جديد',
      () => server.on('/api/class-subjects', { body: [subject(5, { name: 'قسم جديد' }), subject(6)] }),
    ],
    [
      'teacher',
      'teacher-caption',
      () => find(TeacherController).loadClassTeachers(),
      'الأستاذ/  اسم1 جديد',
      () => server.on('/api/class-teachers', { body: [teacher(1, { last_name: 'جديد' })] }),
    ],
    [
      'course',
      'course-card-name',
      () => find(CourseController).loadClassCourses(),
      'كورس 1',
      () => server.on('/api/courses', { body: [course(1), course(3, { name: 'كورس 1' })] }),
    ],
  ])(
    'the %s strip keeps its drawing over a reload of the same items, then shows a changed list',
    async (_strip, testID, reload, changed, serveChanged) => {
      await openHome();
      const before = screen.getAllByTestId(testID).map((node) => node.props.children as string);
      await act(async () => {
        await reload();
      });
      // The first reload gets the answer already shown, so the texts must be equal; only after
      // that is the changed answer served.
      expect(screen.getAllByTestId(testID).map((node) => node.props.children)).toEqual(before);
      serveChanged();
      await act(async () => {
        await reload();
      });
      const after = screen.getAllByTestId(testID).map((node) => node.props.children as string);
      expect(after).not.toEqual(before);
      // Occurrences are counted because the text may be there beforehand: in the course row it
      // goes from one card to two, while in the subject and teacher rows it goes from none to one.
      expect(after.filter((text) => text === changed).length).toBeGreaterThan(
        before.filter((text) => text === changed).length,
      );
    },
  );

  // The subject page takes its id as text, '5', unlike the course page, which takes a bigint.
  it('opens a subject with its id as text', async () => {
    await openHome();
    await fireEvent.press(screen.getAllByTestId('subject-tile')[0]);
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'Subject']);
    expect(currentParams<'Subject'>()).toEqual({ subjectId: '5', subjectName: 'قسم 5' });
  });

  // The second teacher has an empty title, and the full name passed on is just first and last
  // name: the caption's title and slash do not travel to the teacher page.
  it('opens a teacher with the five values of the teacher page', async () => {
    await openHome();
    await fireEvent.press(screen.getAllByTestId('teacher-card')[1]);
    expect(stackNames()).toEqual(['MainShell', 'Teacher']);
    expect(currentParams<'Teacher'>()).toEqual({
      teacherId: '2',
      pictureUrl: `${server.url}/images/teachers/teacher-2.png`,
      fullName: 'اسم2 عائلة2',
      schoolYears: ['الصف الثالث الثانوي'],
      subjects: ['الفيزياء'],
    });
  });

  // One card for each outcome: the first one's picture loads, the second one's fails, and the
  // third has no picture name. The indicator must go once the picture has loaded, and the error
  // icon takes the picture's place instead of lying over it.
  it('shows the loading indicator until a card picture arrives, the error icon when it fails', async () => {
    await openHome();
    const cards = screen.getAllByTestId('teacher-card');
    expect(within(cards[0]).getByTestId('image-loading')).toBeTruthy();
    expect(within(cards[0]).getByTestId('card-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${server.url}/images/teachers/teacher-1.png` }),
    ]);
    await fireEvent(within(cards[0]).getByTestId('card-picture'), 'load', { nativeEvent: { source: {} } });
    expect(within(cards[0]).queryByTestId('image-loading')).toBeNull();
    expect(within(cards[0]).queryByTestId('image-error')).toBeNull();

    await fireEvent(within(cards[1]).getByTestId('card-picture'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(within(cards[1]).getByTestId('image-error')).toBeTruthy();
    expect(within(cards[1]).queryByTestId('card-picture')).toBeNull();
    // Without a picture name nothing is asked for.
    expect(within(cards[2]).getByTestId('image-error')).toBeTruthy();
    expect(within(cards[2]).queryByTestId('card-picture')).toBeNull();
  });

  // Fewer than six names out of 1000 courses shows that the strip limits its cells from the very
  // first drawing, before it has been scrolled.
  it('draws only the first screen of a long course strip', async () => {
    server.on('/api/courses', { body: Array.from({ length: 1000 }, (_, i) => course(i + 1)) });
    await renderPage(HomeScreen, server.url);
    await advance(1000);
    await settle();
    const names = screen.getAllByTestId('course-card-name').map((name) => name.props.children);
    expect(names[0]).toBe('كورس 1');
    expect(names.length).toBeLessThan(6);
  });

  describe('a long course strip', () => {
    // A cell and the gap after it: 270 + 10 = 280. With the 10 before the first cell, cell `i`
    // starts at 10 + 280 * i.
    const STRIDE = COURSE_STRIP + 10;
    const width = Dimensions.get('window').width;
    const shownNames = () =>
      screen.getAllByTestId('course-card-name').map((name) => name.props.children as string);
    /** Indices of the cells drawn, and the ones that meet the screen scrolled by `x`, half a cell around. */
    function expectDrawnAround(x: number) {
      // The names count from 1 and the cells from 0, so the card of course 501 is cell 500.
      const drawn = shownNames().map((name) => Number(name.replace('كورس ', '')) - 1);
      // A cell meets the window when it starts before the right edge and ends after the left one,
      // each moved outwards by `margin`. For a window 400 wide at x = 0, cells 0 (10 to 280) and 1
      // (290 to 560) meet it; cell 2 starts at 570, beyond even the half-cell limit of 540.
      const meets = (i: number, margin: number) =>
        10 + STRIDE * i < x + width + margin && 10 + STRIDE * i + COURSE_STRIP > x - margin;
      const onScreen = drawn.filter((i) => meets(i, 0));
      expect(drawn.every((i) => meets(i, STRIDE / 2))).toBe(true);
      // Every cell on the screen is drawn, in order.
      const first = Math.max(0, Math.floor(x / STRIDE));
      // Cell `first` ends at 280 * (first + 1), which is past x, and the cell before it ends at
      // 280 * first, which is not. So the rounded-down quotient is exactly the first visible cell.
      expect(onScreen[0]).toBe(first);
      expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
      return drawn;
    }

    async function openLong() {
      server.on('/api/courses', { body: Array.from({ length: 1000 }, (_, i) => course(i + 1)) });
      await renderPage(HomeScreen, server.url);
      await advance(1000);
      await settle();
    }

    it('draws only the cells on and beside the screen, wherever it is scrolled', async () => {
      await openLong();
      expect(expectDrawnAround(0)[0]).toBe(0);
      // This is 140037, a point inside cell 500, which covers 140010 to 140280. Cell 499 has
      // already ended at 140000, so the scroll stops partway through a cell and not on a border.
      const x = STRIDE * 500 + 37;
      await fireEvent.scroll(screen.getByTestId('course-strip'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
      const drawn = expectDrawnAround(x);
      // The upper bound on the count shows that the cells drawn before the jump were let go
      // instead of being kept beside the new ones.
      expect(drawn[0]).toBeGreaterThan(490);
      expect(drawn.length).toBeLessThan(8);
    });

    it('a new answer draws only the cards on the screen again; the same answer none', async () => {
      await openLong();
      const shown = shownNames();
      drawnCourses.length = 0;
      await act(async () => {
        await find(CourseController).loadClassCourses();
      });
      expect(drawnCourses).toEqual([]);

      server.on('/api/courses', {
        body: Array.from({ length: 1000 }, (_, i) => course(i + 1, { name: `جديد ${i + 1}` })),
      });
      await act(async () => {
        await find(CourseController).loadClassCourses();
      });
      // Comparing the whole list checks three things at once: which cards were drawn again, their
      // order, and that each was drawn a single time.
      expect(drawnCourses).toEqual(shown.map((name) => name.replace('كورس', 'جديد')));
    });
  });
});
