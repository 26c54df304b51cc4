/**
 * @jest-environment jsdom
 */
import { act, Profiler } from 'react';
import { createRoot, Root } from 'react-dom/client';

import type { ChoiceModel } from '../models';
import { emptyAnswers, examState, NO_ANSWER } from './attemptAnswers';
import { QuestionChoices } from './QuestionChoices';

// The browser build: react-native-web views in a DOM, drawn by react-dom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// QuestionChoices imports this module by its plain name, so the swap puts the browser's tile and
// its redrawChoices under test. On a visible page the cases below rest on that function holding
// back React's drawing until after a frame.
jest.mock('./ChoicePress', () => jest.requireActual('./ChoicePress.web'));
jest.mock('../core/ui', () => ({ AppText: jest.requireActual('react-native-web').Text }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const choice = (id: bigint, text: string, correct = 0n): ChoiceModel =>
  ({ id, choice: text, is_correct: correct }) as ChoiceModel;
/**
 * The second is the correct one, so taking it must store 1 as the flag of its answer row.
 */
const CHOICES = [choice(11n, 'أ'), choice(12n, 'ب', 1n), choice(13n, 'ج')];

let root: Root;
let host: HTMLElement;
let commits: number;

beforeEach(() => {
  // Installed before the component is drawn, so that the frame and the task redrawChoices waits
  // for run when nextFrame advances the clock by 50 ms.
  jest.useFakeTimers();
  emptyAnswers();
  // Question 0 starts with an unanswered row. The refused keys need it: they read its text and
  // expect the placeholder.
  examState.examAnswers.push([0n, 0n, 0n, NO_ANSWER]);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function draw(choices: readonly ChoiceModel[] = CHOICES) {
  act(() =>
    root.render(
      <Profiler id="choices" onRender={() => (commits += 1)}>
        <QuestionChoices questionIndex={0} questionLevel={2n} choices={choices} />
      </Profiler>,
    ),
  );
  // Drawings forced by a test are not counted: from here commits holds what a choice causes.
  commits = 0;
}

const tile = (index: number) => host.querySelector(`[data-testid="choice-0-${index}"]`) as HTMLElement;
/**
 * Read from the DOM and not from React's state, because a click marks the tiles there before React
 * has drawn anything.
 */
const shown = () =>
  Array.from(host.querySelectorAll('[role="radio"]')).map((t) => t.getAttribute('aria-checked'));
/** Lets the next frame be painted and the task after it run. */
const nextFrame = () => act(() => jest.advanceTimersByTime(50));

describe('a choice in the browser', () => {
  it('shows at the click and is stored at once; React draws the list once, after the frame', () => {
    draw();
    act(() => tile(1).click());
    expect(shown()).toEqual(['false', 'true', 'false']);
    expect(examState.examAnswers[0]).toEqual([12n, 1n, 2n, 'ب']);
    expect(commits).toBe(0);
    // The list drawn for another reason before the frame leaves the shown choice alone.
    draw([...CHOICES]);
    expect(shown()).toEqual(['false', 'true', 'false']);
    nextFrame();
    expect(commits).toBe(1);
    expect(shown()).toEqual(['false', 'true', 'false']);
    // React's own drawing agrees: drawing the tiles again for another reason changes nothing shown.
    draw([...CHOICES]);
    expect(shown()).toEqual(['false', 'true', 'false']);
  });

  it('two choices before the frame: the last shows throughout and React draws it alone', () => {
    draw();
    act(() => tile(0).click());
    // The second click finds a drawing pending, so it just replaces the remembered id; the one
    // callback then reads 13 and not 11.
    act(() => tile(2).click());
    expect(shown()).toEqual(['false', 'false', 'true']);
    expect(examState.examAnswers[0]).toEqual([13n, 0n, 2n, 'ج']);
    nextFrame();
    expect(commits).toBe(1);
    expect(shown()).toEqual(['false', 'false', 'true']);
  });

  it('marks the tiles React marks: two choices with the same id show together', () => {
    draw([choice(11n, 'أ'), choice(12n, 'ب'), choice(12n, 'ب ثانية')]);
    act(() => tile(1).click());
    // A tile is chosen when its id's text equals the selected one, so both tiles with id 12 are
    // marked though one was clicked.
    expect(shown()).toEqual(['false', 'true', 'true']);
    nextFrame();
    act(() => tile(0).click());
    expect(shown()).toEqual(['true', 'false', 'false']);
    nextFrame();
    draw([choice(11n, 'أ'), choice(12n, 'ب'), choice(12n, 'ب ثانية')]);
    expect(shown()).toEqual(['true', 'false', 'false']);
  });

  it('draws at once on a hidden page, which paints no frame', () => {
    draw();
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => tile(2).click());
    // No nextFrame here: waiting for a frame would leave the choice undrawn while the page stays
    // hidden.
    expect(commits).toBe(1);
    expect(shown()).toEqual(['false', 'false', 'true']);
    visibility.mockRestore();
  });

  const keys: [string, boolean][] = [
    ['Enter', true],
    [' ', false],
    ['a', false],
  ];
  it.each(keys)('the key %j takes the focused tile: %s', (key, taken) => {
    draw();
    const around = jest.fn();
    document.body.addEventListener('keydown', around);
    act(() => {
      // It must bubble to reach React's listener on the root, and the body's listener when the
      // tile lets it pass.
      tile(1).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    nextFrame();
    expect(shown()).toEqual(['false', taken ? 'true' : 'false', 'false']);
    expect(examState.examAnswers[0][3]).toBe(taken ? 'ب' : NO_ANSWER);
    // The tile keeps the Enter it takes from the page around it.
    expect(around).toHaveBeenCalledTimes(taken ? 0 : 1);
    document.body.removeEventListener('keydown', around);
  });
});
