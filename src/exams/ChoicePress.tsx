import type { ReactNode } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

export interface ChoicePressProps {
  testID: string;
  checked: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The pressable box of a choice tile. */
export function ChoicePress(props: ChoicePressProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.checked }}
      onPress={props.onPress}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
