import { BlurTargetView, BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { PixelRatio, type StyleProp, type ViewStyle } from 'react-native';

import type { BlurTarget } from './blurTarget';

export { type BlurTarget, useBlurTarget } from './blurTarget';

/** Holds what a `Blur` outside it shows frosted (Android blurs only the views of such a target). */
export function BlurBackdrop({
  target,
  style,
  children,
}: {
  target: BlurTarget;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <BlurTargetView ref={target} style={style} collapsable={false}>
      {children}
    </BlurTargetView>
  );
}

/**
 * A frosted view of what lies behind it, `sigma` being the blur's strength in layout units. Without
 * a target, Android draws a plain tint in its place.
 */
export function Blur(props: {
  sigma: number;
  target?: BlurTarget;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <BlurView
      // The Android radius is the intensity divided by this factor, in device pixels.
      intensity={props.sigma * PixelRatio.get()}
      blurReductionFactor={1}
      blurMethod={props.target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      blurTarget={props.target}
      tint="default"
      style={props.style}
    >
      {props.children}
    </BlurView>
  );
}
