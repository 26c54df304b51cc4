/*
 * Renders a box that unfolds a list of labelled items under it and reports the value of the one
 * pressed. The open flag and the chosen position are local state, so the parent learns of a choice
 * through onChoose and has no prop to preset or clear it. A press on the box flips the flag; a
 * press on an item records its position, folds the list and hands over the value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { css, palette } from '../core/palette';
import { AppText } from '../core/ui';

export interface Choice {
  label: string;
  value: string;
}

/**
 * A dropdown in a rounded surface box: the hint until a choice is made here, then the chosen
 * item's label. Items are told apart by position, so two items with one value cannot clash.
 */
export function ChoiceList(props: {
  hint: string;
  items: readonly Choice[];
  onChoose: (value: string) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // Undefined stands for no choice yet, because position 0 is a valid choice.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const fg = css(palette.foregroundColor);
  const surface = css(palette.surfaceColor);
  // Looked up at render, so the label follows the items prop. If a shorter list no longer has the
  // chosen position, this is undefined and the hint shows again.
  const label = chosen === undefined ? undefined : props.items[chosen]?.label;
  return (
    <View>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[styles.box, { backgroundColor: surface }]}
      >
        <AppText style={[styles.text, { color: fg }, label === undefined && styles.hint]}>
          {label ?? props.hint}
        </AppText>
        <Icon code={0xe098} color={palette.foregroundColor} />
      </Pressable>
      {open && (
        <View style={[styles.list, { backgroundColor: surface }]}>
          {props.items.map((item, index) => (
            <Pressable
              key={index}
              testID={props.testID ? `${props.testID}-item-${index}` : undefined}
              accessibilityRole="button"
              onPress={() => {
                setChosen(index);
                setOpen(false);
                props.onChoose(item.value);
              }}
              style={styles.item}
            >
              <AppText style={[styles.text, { color: fg }]}>{item.label}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { fontWeight: 'bold', fontSize: 18 },
  hint: { fontWeight: 'normal' },
  list: { borderRadius: 15, marginTop: 4, paddingVertical: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
});
