import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { css, type Argb } from '../core/palette';

/** A box painted with a two-colour linear gradient towards the given CSS direction. */
export function Gradient(props: {
  from: Argb;
  to: Argb;
  towards: 'to right' | 'to bottom right';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const image = `linear-gradient(${props.towards}, ${css(props.from)}, ${css(props.to)})`;
  return (
    <View testID={props.testID} style={[{ experimental_backgroundImage: image }, props.style]}>
      {props.children}
    </View>
  );
}
