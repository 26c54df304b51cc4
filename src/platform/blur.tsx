import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A frosted view of what lies behind it. */
export function Blur(props: { intensity: number; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <BlurView intensity={props.intensity} tint="default" style={props.style}>
      {props.children}
    </BlurView>
  );
}
