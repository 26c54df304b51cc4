import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { css, type Argb } from '../core/palette';

/** The web twin: react-native-web hands a CSS background image straight to the browser. */
export function Gradient(props: {
  from: Argb;
  to: Argb;
  towards: 'to right' | 'to bottom right';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const image = `linear-gradient(${props.towards}, ${css(props.from)}, ${css(props.to)})`;
  const web = { backgroundImage: image } as unknown as ViewStyle;
  return (
    <View testID={props.testID} style={[web, props.style]}>
      {props.children}
    </View>
  );
}
