import type { ReactNode } from 'react';
import { Pressable, StyleProp, View, ViewStyle } from 'react-native';

import { ACCENT, css, palette } from '../core/palette';
import { NO_LAYER } from './cardContainment';
import { choiceStyles } from './choiceStyles';

export interface ChoicePressProps {
  testID: string;
  /** The text form of the choice's id; the tiles whose value is the chosen one show as chosen. */
  value: string;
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

/** The radio ring of a tile, filled in the accent colour while the tile is the chosen one. */
export function ChoiceMark(props: { checked: boolean }) {
  const { checked } = props;
  return (
    <View
      style={[choiceStyles.ring, NO_LAYER, { borderColor: css(checked ? ACCENT : palette.foregroundColor) }]}
    >
      <View
        style={[choiceStyles.dot, NO_LAYER, { backgroundColor: checked ? css(ACCENT) : 'transparent' }]}
      />
    </View>
  );
}

/** A native view shows a new choice in the frame its list is drawn in, so the list is drawn at once. */
export function redrawChoices(redraw: () => void): void {
  redraw();
}
