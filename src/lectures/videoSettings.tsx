/*
 * Shows the video settings dialog with two folding menus, one for speed and one for quality. The
 * dialog keeps no chosen value: a tap on an entry folds its menu and hands the value to the
 * caller's callback, which does the actual change. The placeholders therefore stay the same after
 * a choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { openDialog } from '../core/navigation';
import { css, WHITE } from '../core/palette';
import type { QualityOption } from '../core/routes';
import { AppText } from '../core/ui';
import { EL_MESSIRI, useElMessiri } from '../platform/fonts';

/**
 * The menu shows the speeds in this order, and the entries' test ids follow it: index 3 is 1.75
 * and index 5 is 1.
 */
export const SPEEDS = [4, 3, 2, 1.75, 1.5, 1, 0.75, 0.5, 0.25] as const;
const DIALOG_BACKGROUND = 0x64000000;
const MENU_BACKGROUND = 0x64000000;

/** A menu that always shows its placeholder; a tap unfolds its entries under it. */
function SettingsMenu<T>(props: {
  placeholder: string;
  /**
   * Labels may repeat, as with two 360p streams, so entries are keyed by position and carry their
   * whole value.
   */
  entries: readonly { label: string; value: T }[];
  onChoose: (value: T) => void;
  testID: string;
}) {
  useElMessiri();
  // Each menu holds its own state, so opening one does not fold the other.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.menu}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={styles.header}
      >
        <AppText style={[styles.text, { fontFamily: EL_MESSIRI }]}>{props.placeholder}</AppText>
        <Icon code={0xe098} color={WHITE} />
      </Pressable>
      {open &&
        props.entries.map((entry, index) => (
          <Pressable
            key={index}
            testID={`${props.testID}-${index}`}
            accessibilityRole="button"
            onPress={() => {
              // Folds first, so the menu is already set to close when the callback runs.
              setOpen(false);
              props.onChoose(entry.value);
            }}
            style={styles.entry}
          >
            <AppText style={[styles.text, styles.entryText]}>{entry.label}</AppText>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * The speed and quality menus. The dialog stays open after a choice; a tap outside it or the
 * system back closes it.
 */
export function openVideoSettings(options: {
  qualities: readonly QualityOption[];
  onSpeed: (rate: number) => void;
  /**
   * Gets the whole option, so the caller has the stream's address and not just its label.
   */
  onQuality: (option: QualityOption) => void;
}): void {
  openDialog({
    title: 'إعدادات الفيديو',
    backgroundColor: DIALOG_BACKGROUND,
    titleStyle: { color: css(WHITE), fontWeight: 'bold' },
    content: () => (
      <View style={styles.menus}>
        <SettingsMenu
          placeholder="سرعة التشغيل"
          entries={SPEEDS.map((speed) => ({ label: String(speed), value: speed }))}
          onChoose={options.onSpeed}
          testID="speed-menu"
        />
        <SettingsMenu
          placeholder="جودة الفيديو"
          entries={options.qualities.map((quality) => ({ label: quality.label, value: quality }))}
          onChoose={options.onQuality}
          testID="quality-menu"
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  menus: { alignItems: 'center', gap: 12 },
  menu: { width: 200, direction: 'rtl', backgroundColor: css(MENU_BACKGROUND), borderRadius: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  entry: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'flex-start' },
  text: { color: css(WHITE), fontWeight: 'bold', fontSize: 16 },
  entryText: { textAlign: 'right' },
});
