import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** The handle that ties a `Blur` to the `BlurBackdrop` it frosts. */
export type BlurTarget = RefObject<View | null>;

export function useBlurTarget(): BlurTarget {
  return useRef<View | null>(null);
}
