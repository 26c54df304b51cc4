/*
 * Opens the chapter page over another page against a test server and checks three things: the
 * requests it sends, the captions and buttons it draws, and what a tap or a step back leads to.
 * Tests that need data set the server's answers before opening, because the page starts its loads
 * as soon as it mounts. Tests about leaving empty the request log after opening, so that only the
 * reload is left in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack } from '../core/navigation';
import { css, setDarkMode } from '../core/palette';
import type { RootParams } from '../core/routes';
import { openLecture } from '../lectures/openLecture';
import {
  currentParams,
  lecture,
  open,
  quietBigintParams,
  requestedPaths,
  stackNames,
  UnderPage,
} from '../testing/catalogFixture';
import { renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { BOUGHT_CAPTION, FREE_CAPTION, TO_BUY_CAPTION } from './LectureCard';

// The lecture pages own what a tap leads to; here only what the card hands over counts.
jest.mock('../lectures/openLecture', () => ({ openLecture: jest.fn() }));

const server = serveScreenTests({ fakeClock: true });
quietBigintParams();

/**
 * Ids and costs are bigints, as the route carries them, so params are compared with `2n` while the
 * form bodies hold the text '2'.
 */
const values = (changes: Partial<RootParams['Chapter']> = {}): RootParams['Chapter'] => ({
  chapterId: 2n,
  chapterName: 'الفصل الثاني: التيار المتردد',
  courseId: 1n,
  chapterCost: 60n,
  bought: false,
  ...changes,
});

const paths = () => requestedPaths(server);

/**
 * Set answers with `server.on` before calling this. The chapter goes on top of UnderPage, so that
 * going back has somewhere to land.
 */
async function openChapter(changes: Partial<RootParams['Chapter']> = {}) {
  await renderPage(UnderPage, server.url);
  await open('Chapter', values(changes));
  await settle();
}

// Lecture 1 bought and free, 2 free, 3 without a cost, 4 paid, 5 bought.
const LECTURES = [
  lecture(1, { cost: 0 }),
  lecture(2, { cost: 0 }),
  lecture(3, { cost: undefined }),
  lecture(4, { cost: 45 }),
  lecture(5, { cost: 45 }),
];

// The mock is shared by the whole file; without this, calls from an earlier test would count
// towards `toHaveBeenCalledTimes(1)`.
beforeEach(() => jest.mocked(openLecture).mockClear());

describe('the chapter page', () => {
  it('loads its lectures, then the bought lectures, when it opens', async () => {
    server.on('/api/customlectures', { body: [lecture(1)] }).on('/api/student-lecs', { body: [] });
    await openChapter();
    // The comparison covers order too: the chapter's lectures are asked for before the bought
    // ones.
    expect(paths()).toEqual(['/api/customlectures', '/api/student-lecs']);
    expect(server.bodies('/api/customlectures')).toEqual([
      { api_developer: expect.any(String), chapter_id: '2' },
    ]);
    // No test here sets the student; '7' comes from the shared test set-up.
    expect(server.bodies('/api/student-lecs')).toEqual([
      { api_developer: expect.any(String), student_id: '7' },
    ]);
    expect(screen.getByTestId('chapter-name')).toHaveTextContent('الفصل الثاني: التيار المتردد');
    expect(screen.getByText('المحاضرات')).toBeTruthy();
  });

  // In the first row the bought ids are 1 and 5. Lecture 1 costs 0 but reads as bought, since
  // being bought is decided first; 2 costs 0 and is free; 3 has no cost, which does not count as
  // free; 4 costs 45; 5 costs 45 but is bought. In the second row the chapter's own `bought`
  // overrules all of this.
  it.each([
    [
      'not bought: bought first, then free, a missing cost is to be bought',
      false,
      [BOUGHT_CAPTION, FREE_CAPTION, TO_BUY_CAPTION, TO_BUY_CAPTION, BOUGHT_CAPTION],
    ],
    ['bought: no caption and no buy button', true, []],
  ])('a chapter %s', async (_name, bought, captions) => {
    server
      .on('/api/customlectures', { body: LECTURES })
      .on('/api/student-lecs', { body: [lecture(1), lecture(5)] });
    await openChapter({ bought });
    expect(screen.getAllByTestId('lecture-name').map((name) => name.props.children)).toEqual(
      LECTURES.map((item) => item.name),
    );
    expect(screen.queryAllByTestId('lecture-caption').map((caption) => caption.props.children)).toEqual(
      captions,
    );
    // One check for both rows: the button is missing exactly when the chapter is bought.
    expect(screen.queryByTestId('buy-chapter') === null).toBe(bought);
  });

  it('shows the heading alone for a chapter without lectures', async () => {
    server.on('/api/customlectures', { body: [] });
    await openChapter();
    expect(screen.getByText('المحاضرات')).toBeTruthy();
    expect(screen.queryAllByTestId('lecture-card')).toHaveLength(0);
  });

  it('hands the tapped lecture to the opening rule with the chapter and the bought ids', async () => {
    server.on('/api/customlectures', { body: LECTURES }).on('/api/student-lecs', { body: [lecture(5)] });
    await openChapter();
    // Index 3 is lecture 4, which costs 45 and is not among the bought ids, so the call must carry
    // both its cost and a list that does not name it.
    await fireEvent.press(screen.getAllByTestId('lecture-card')[3]);
    expect(openLecture).toHaveBeenCalledTimes(1);
    expect(jest.mocked(openLecture).mock.calls[0][0]).toEqual({
      lecture: expect.objectContaining({ id: 4n, name: 'محاضرة 4', cost: 45n }),
      chapterBought: false,
      boughtLectureIds: [5n],
      chapterId: 2n,
      chapterName: 'الفصل الثاني: التيار المتردد',
      chapterCost: 60n,
      courseId: 1n,
    });
  });

  it('is replaced by the buy page, whose back returns under it, and reloads the chapter lists', async () => {
    await openChapter();
    // Drops the two requests made on opening.
    server.requests.length = 0;
    await fireEvent.press(screen.getByTestId('buy-chapter'));
    await settle();
    expect(stackNames()).toEqual(['MainShell', 'BuyChapter']);
    // `bought` must not be handed on: `toEqual` would fail on the additional key.
    expect(currentParams<'BuyChapter'>()).toEqual({
      chapterName: 'الفصل الثاني: التيار المتردد',
      chapterCost: 60n,
      chapterId: 2n,
      courseId: 1n,
    });
    expect(paths()).toEqual(['/api/customchapters', '/api/student-chapters']);
    expect(server.bodies('/api/customchapters')).toEqual([
      { api_developer: expect.any(String), course_id: '1' },
    ]);
    // The buy page took the chapter's place on the stack, so a single step back reaches MainShell.
    await act(async () => goBack());
    expect(stackNames()).toEqual(['MainShell']);
  });

  it('reloads the chapter lists of its course when it goes back', async () => {
    await openChapter({ bought: true });
    server.requests.length = 0;
    await act(async () => goBack());
    await settle();
    expect(paths()).toEqual(['/api/customchapters', '/api/student-chapters']);
  });

  it.each([
    ['dark', true, 0xfa1b1b1b],
    ['light', false, 0xf5ffffff],
  ])('in the %s look lays its own colour over the palette background', async (_look, dark, colour) => {
    await renderPage(UnderPage, server.url);
    // Set before the chapter opens, because the page picks its veil from `palette.darkMode` while
    // drawing.
    setDarkMode(dark);
    await open('Chapter', values());
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('chapter-veil').props.style).backgroundColor).toBe(
      css(colour),
    );
  });
});
