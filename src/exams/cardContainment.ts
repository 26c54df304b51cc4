import type { TextStyle, ViewStyle } from 'react-native';

/** Native layout is already per view; only browsers need to be told that a card stands alone. */
export const CARD_CONTAINMENT: ViewStyle = {};

/** Native views have no browser layers to spare. */
export const NO_LAYER: ViewStyle = {};

/** Native texts are not selectable unless asked. */
export const UNSELECTABLE: ViewStyle = {};

/** Native layout never runs through the column for a change inside one box. */
export const FIXED_BOX_HOLDER: ViewStyle = {};

export function fixedBox(_height: number): ViewStyle {
  return {};
}

/** Native texts keep the font's own line height. */
export function fixedLine(_lineHeight: number): TextStyle {
  return {};
}
