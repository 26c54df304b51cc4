import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A phone has no wheel: a finger moves the mirrored strip the way it is seen. */
export function useMirroredWheel(_scroller: RefObject<ScrollView | null>): void {}
