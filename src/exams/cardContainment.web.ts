import type { ViewStyle } from 'react-native';

/**
 * A choice changes one card: without containment the browser lays out and paints the whole long
 * column again, which on a 200-question exam costs far more than a frame.
 */
export const CARD_CONTAINMENT = { contain: 'layout style paint' } as unknown as ViewStyle;
