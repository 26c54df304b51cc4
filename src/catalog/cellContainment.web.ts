import type { ViewStyle } from 'react-native';

/**
 * A strip's cell has a fixed size: the browser may lay out and paint a changed card inside it
 * without walking the rest of the page.
 */
export const CELL_CONTAINMENT = { contain: 'strict' } as unknown as ViewStyle;
