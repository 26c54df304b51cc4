import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { BlurTarget } from './blurTarget';

export { type BlurTarget, useBlurTarget } from './blurTarget';

/** Browsers blur whatever lies behind, so the backdrop is a plain view here. */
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
    <View ref={target} style={style}>
      {children}
    </View>
  );
}

/** A CSS backdrop blur of strength `sigma` (CSS takes the standard deviation, as `sigma` is). */
export function Blur(props: {
  sigma: number;
  target?: BlurTarget;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const filter = `blur(${props.sigma}px)`;
  // React Native's style types lack backdropFilter; react-native-web passes it to CSS.
  const frost = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View style={[props.style, frost]}>{props.children}</View>;
}
