/*
 * Draws a single-choice box for values of type V, fed by a controller whose data may arrive after
 * the first render. Observing the controller causes a redraw, the redraw calls the choices
 * function again, and so a list loaded late appears without new props. The open flag and the
 * choice are local state; the parent hears of a choice through onChoose.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Controller, useObserve } from '../core/Controller';
import { Icon } from '../core/icons';
import { Argb, css, palette, WHITE } from '../core/palette';
import { AppText } from '../core/ui';

/**
 * The label is what gets drawn; the value goes back to onChoose as it is, so it can be an object
 * as well as an id.
 */
export interface Choice<V> {
  value: V;
  label: string;
}

/**
 * A pill-shaped box that shows its hint until a choice is made, then the chosen label; a tap
 * unfolds the choices under it. Redraws whenever its controller notifies.
 */
export function Dropdown<V>(props: {
  controller: Controller;
  hint: string;
  /**
   * A function instead of an array, so that a redraw after a notification reads the current list
   * and not the one from when the parent last rendered.
   */
  choices: () => Choice<V>[];
  onChoose: (value: V) => void;
  testID: string;
  /** 'pill' has fully rounded ends; 'box' is a rounded rectangle. */
  shape?: 'pill' | 'box';
  /**
   * Colours the hint and falls back to WHITE; the label of a made choice does not use it.
   */
  hintColor?: Argb;
}) {
  useObserve(props.controller);
  const [open, setOpen] = useState(false);
  // Keeps the choice object and not its position, so the label stays the same when a reload
  // reorders, shortens or empties the list.
  const [chosen, setChosen] = useState<Choice<V> | undefined>(undefined);
  const choices = props.choices();
  return (
    <View>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={[
          styles.box,
          props.shape === 'box' && styles.rounded,
          { backgroundColor: css(palette.surfaceColor) },
        ]}
      >
        {chosen === undefined ? (
          <AppText style={[styles.text, { color: css(props.hintColor ?? WHITE) }]}>{props.hint}</AppText>
        ) : (
          <AppText style={[styles.text, styles.bold]}>{chosen.label}</AppText>
        )}
        <Icon code={0xe098} color={palette.foregroundColor} />
      </Pressable>
      {open && (
        <View
          testID={`${props.testID}-choices`}
          style={[styles.list, { backgroundColor: css(palette.surfaceColor) }]}
        >
          {choices.map((choice, index) => (
            <Pressable
              key={index}
              testID={`${props.testID}-choice-${index}`}
              accessibilityRole="button"
              onPress={() => {
                setOpen(false);
                // Stored from this render's list, so the label and the value passed on belong to
                // the same choice.
                setChosen(choice);
                props.onChoose(choice.value);
              }}
              style={styles.item}
            >
              <AppText style={[styles.text, styles.bold]}>{choice.label}</AppText>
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
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  rounded: { borderRadius: 15 },
  list: { marginTop: 6, borderRadius: 15, paddingVertical: 4 },
  item: { paddingHorizontal: 18, paddingVertical: 10 },
  text: { fontSize: 18 },
  bold: { fontWeight: 'bold' },
});
