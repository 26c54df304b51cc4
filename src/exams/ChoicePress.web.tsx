import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, ViewProps } from 'react-native';

import { ACCENT, css, palette } from '../core/palette';
import { NO_LAYER } from './cardContainment';
import type { ChoicePressProps } from './ChoicePress';
import { choiceStyles } from './choiceStyles';

interface DomEvent {
  currentTarget: unknown;
}

// react-native-web hands a view's DOM click and key events and its data attributes to these props.
const DomView = View as unknown as ComponentType<
  ViewProps & {
    onClick?: (event: DomEvent) => void;
    onKeyDown?: (event: DomEvent & { key: string; stopPropagation(): void }) => void;
    dataSet?: Record<string, string>;
  }
>;

/**
 * The chosen look follows the tile's own aria-checked attribute, so that a choice can be shown in
 * the frame right after the click by setting that attribute alone, before React draws the list.
 */
const CHOSEN_RULES = `
[data-choice][aria-checked="true"] > [data-choice-ring] { border-color: ${css(ACCENT)} !important; }
[data-choice][aria-checked="true"] > [data-choice-ring] > * { background-color: ${css(ACCENT)}; }
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = CHOSEN_RULES;
  document.head.appendChild(sheet);
}

/**
 * Sets on every tile of the list the aria-checked value that React's next drawing of the list
 * gives it (chosen when its value is the chosen one), so that what the page shows never differs
 * from what React draws once it has drawn.
 */
function showChosen(tile: unknown, value: string): void {
  if (!(tile instanceof HTMLElement) || !tile.parentElement) return;
  for (const other of Array.from(tile.parentElement.children)) {
    if (!(other instanceof HTMLElement) || other.dataset.choice === undefined) continue;
    other.setAttribute('aria-checked', String(other.dataset.choice === value));
  }
}

/**
 * The pressable box of a choice tile in a browser: the element's own click, and Enter as a
 * pressable takes it. The tile shows no pressed, hovered or focused look, so it keeps none of
 * the pressable's state, whose changes drew the tile again on every
 * hover, press, release and focus before the click that takes the choice.
 */
export function ChoicePress(props: ChoicePressProps) {
  const choose = (event: DomEvent) => {
    showChosen(event.currentTarget, props.value);
    props.onPress();
  };
  const onKeyDown = (event: DomEvent & { key: string; stopPropagation(): void }) => {
    if (event.key !== 'Enter') return;
    event.stopPropagation();
    choose(event);
  };
  return (
    <DomView
      testID={props.testID}
      accessibilityRole="radio"
      aria-checked={props.checked}
      dataSet={{ choice: props.value }}
      onClick={choose}
      onKeyDown={onKeyDown}
      style={[styles.press, props.style]}
    >
      {props.children}
    </DomView>
  );
}

/** The radio ring of a tile; the accent of a chosen tile comes from the tile's attribute. */
export function ChoiceMark(_props: { checked: boolean }) {
  return (
    <DomView
      dataSet={{ choiceRing: '' }}
      style={[choiceStyles.ring, NO_LAYER, { borderColor: css(palette.foregroundColor) }]}
    >
      <View style={[choiceStyles.dot, NO_LAYER]} />
    </DomView>
  );
}

// Redraws waiting for the task after the next frame, in the order they were asked for.
const waiting: (() => void)[] = [];

function drawWaiting(): void {
  for (const redraw of waiting.splice(0)) flushSync(redraw);
}

/**
 * The tiles already show the choice (see showChosen), so React draws the list in a task after
 * the frame that paints it, and at once, so that no frame shows a half-done drawing. The browser
 * draws no frame for a hidden page, so there it draws at once.
 */
export function redrawChoices(redraw: () => void): void {
  waiting.push(redraw);
  if (document.visibilityState === 'hidden') {
    drawWaiting();
    return;
  }
  // A task queued from the frame's own callback runs once that frame has been painted.
  if (waiting.length === 1) requestAnimationFrame(() => setTimeout(drawWaiting, 0));
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
