import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A choice changes one card: without containment the browser lays out and paints the whole long
 * column again, which on a 200-question exam costs far more than a frame.
 */
export const CARD_CONTAINMENT = { contain: 'layout style paint' } as unknown as ViewStyle;

/**
 * react-native-web makes every view and text positioned (views also z-index 0), so each becomes a
 * layer of its own; the browser's hit test of every pointer event then walks thousands of them.
 * Nothing inside a card is placed by offset or stacked, so its parts need no layer.
 */
export const NO_LAYER = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle;

/**
 * A phone's texts are not selectable unless asked; in a browser a press on a tile would first move
 * the page's text selection, which costs the press a selection pass and a selection event.
 */
export const UNSELECTABLE = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * A box whose size never follows its content, so that a change inside it is laid out there alone
 * and not through the whole column around it. Its children must fit the height given. The browser
 * lays out a flex item only with its container, so the fixed box sits in a plain block.
 */
export const FIXED_BOX_HOLDER = { display: 'block' } as unknown as ViewStyle;

export function fixedBox(height: number): ViewStyle {
  return { contain: 'strict', height } as unknown as ViewStyle;
}

/** A browser sizes a line by the font it happens to have; a fixed box needs it known. */
export function fixedLine(lineHeight: number): TextStyle {
  return { lineHeight };
}
