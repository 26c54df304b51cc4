import type { ViewStyle } from 'react-native';

/** Native layout is already per view; only browsers need to be told that a card stands alone. */
export const CARD_CONTAINMENT: ViewStyle = {};

/** Native views have no browser layers to spare. */
export const NO_LAYER: ViewStyle = {};

/** Native texts are not selectable unless asked. */
export const UNSELECTABLE: ViewStyle = {};
