/*
 * Shows one dialog as a navigation route. The route carries an id, `dialogOptions` turns it into
 * title, colours and a content function, and the box is drawn over a full-screen pressable that
 * dims the page and goes back when tapped.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogOptions } from './navigation';
import { css, DIM_BEHIND_DIALOG } from './palette';
import type { RootParams } from './routes';
import { AppText } from './ui';

/**
 * Used when the options name no `backgroundColor` of their own.
 */
const DIALOG_COLOUR = 0xfff2f2f2;

/** The standard dialog: a route over the dimmed page; a tap outside closes it. */
export function DialogScreen({ route, navigation }: StackScreenProps<RootParams, 'Dialog'>) {
  const dialog = dialogOptions(route.params.id);
  const close = () => navigation.goBack();
  // An id that `dialogOptions` finds nothing for draws nothing, not even the dimmed layer.
  if (!dialog) return null;
  // `??` keeps an explicit spacing of 0; 8 stands in for a missing one.
  const spacing = dialog.titleSpacing ?? 8;
  return (
    <View style={styles.fill} testID="dialog">
      <Pressable
        testID="dialog-outside"
        accessibilityLabel="close dialog"
        style={[StyleSheet.absoluteFill, { backgroundColor: css(DIM_BEHIND_DIALOG) }]}
        onPress={close}
      />
      <View style={[styles.box, { backgroundColor: css(dialog.backgroundColor ?? DIALOG_COLOUR) }]}>
        <AppText style={[styles.title, { margin: spacing }, dialog.titleStyle]}>{dialog.title}</AppText>
        <View style={styles.content}>{dialog.content()}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 20, minWidth: 240, maxWidth: '88%', overflow: 'hidden' },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  title: { textAlign: 'center', fontSize: 18, color: '#000' },
});
