import type { ComponentType } from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';

import type { ChoicePressProps } from './ChoicePress';

// react-native-web hands a view's DOM click and key events to these props.
const DomView = View as unknown as ComponentType<
  ViewProps & {
    onClick: () => void;
    onKeyDown: (event: { key: string; stopPropagation(): void }) => void;
  }
>;

/**
 * The pressable box of a choice tile in a browser: the element's own click, and Enter as a
 * pressable takes it. The tile shows no pressed, hovered or focused look, so it keeps none of
 * the pressable's state, whose changes drew the tile again on every
 * hover, press, release and focus before the click that takes the choice.
 */
export function ChoicePress(props: ChoicePressProps) {
  const onKeyDown = (event: { key: string; stopPropagation(): void }) => {
    if (event.key !== 'Enter') return;
    event.stopPropagation();
    props.onPress();
  };
  return (
    <DomView
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.checked }}
      onClick={props.onPress}
      onKeyDown={onKeyDown}
      style={[styles.press, props.style]}
    >
      {props.children}
    </DomView>
  );
}

const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
