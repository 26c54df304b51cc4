import type { ViewStyle } from 'react-native';

/** Native layout is already per view. */
export const CELL_CONTAINMENT: ViewStyle = {};
