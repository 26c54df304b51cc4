import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef, type ReactNode, type RefObject } from 'react';
import { PixelRatio, type StyleProp, type View, type ViewStyle } from 'react-native';

export type BlurTarget = RefObject<View | null>;

/** The handle that ties a `Blur` to the `BlurBackdrop` it frosts. */
export function useBlurTarget(): BlurTarget {
  return useRef<View | null>(null);
}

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
