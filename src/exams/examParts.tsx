/*
 * Supplies pieces for the exam pages: a back bar, a question picture with its address, and the
 * dialog that asks before leaving. The components read palette and settings while rendering, so
 * they hold no state of their own. The dialog closes itself when the user stays, but hands leaving
 * over to its caller.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { goBack, openDialog } from '../core/navigation';
import { ACCENT, css, palette, WHITE } from '../core/palette';
import { settings } from '../core/settings';
import { AppText } from '../core/ui';

export const GREEN_BUTTON = 0xff4caf50;
export const RED_TEXT = 0xfff44336;

/** "الرجوع" with its arrow on a foreground-coloured box; runs the app's back action. */
export function BackBar() {
  return (
    <Pressable
      testID="back-bar"
      accessibilityRole="button"
      onPress={goBack}
      style={[styles.backBar, { backgroundColor: css(palette.foregroundColor) }]}
    >
      <AppText style={[styles.bold, { color: css(palette.backgroundColor) }]}>الرجوع</AppText>
      <Icon code={0xe09b} color={palette.backgroundColor} mirrored />
    </Pressable>
  );
}

/**
 * The name is appended as it stands, without encoding: q2.png becomes the base address followed by
 * /images/questions/q2.png.
 */
export function questionPictureUrl(image: string): string {
  return `${settings.apiBaseUrl}/images/questions/${image}`;
}

/**
 * The box has a fixed height of 180, and "contain" scales the picture to fit inside it without
 * cropping. The frame only adds a border and padding around it.
 */
export function QuestionPicture(props: { image: string; framed?: boolean }) {
  return (
    <View style={props.framed ? styles.framed : undefined}>
      <Image
        testID="question-picture"
        source={{ uri: questionPictureUrl(props.image) }}
        style={styles.picture}
        resizeMode="contain"
      />
    </View>
  );
}

/** The leave-or-stay dialog of the exam and result pages. */
export function confirmLeaving(options: {
  title: string;
  warning: string;
  stayLabel: string;
  /**
   * Nothing here closes the dialog on leaving, so the callback has to take it down along with the
   * page.
   */
  onLeave: () => void;
}): void {
  // Staying closes this dialog itself: the app's back would first take a showing snackbar.
  const stay = () => dialog.close();
  // The right-to-left root makes the row start at the right, so the stay button sits there and the
  // leave button at the left.
  const content = (): ReactNode => (
    <View style={styles.rtl}>
      <View style={[styles.warningBox, { borderColor: css(palette.backgroundColor) }]}>
        <AppText style={[styles.bold, styles.centre, { color: css(ACCENT) }]}>{options.warning}</AppText>
      </View>
      <View style={styles.choiceRow}>
        <Pressable
          testID="dialog-stay"
          accessibilityRole="button"
          onPress={stay}
          style={[styles.stay, { backgroundColor: css(GREEN_BUTTON) }]}
        >
          <AppText style={{ color: css(WHITE) }}>{options.stayLabel}</AppText>
        </Pressable>
        <Pressable testID="dialog-leave" accessibilityRole="button" onPress={options.onLeave}>
          <AppText style={[styles.bold, { color: css(RED_TEXT) }]}> الخروج</AppText>
        </Pressable>
      </View>
    </View>
  );
  // stay refers to this constant before its declaration. That works because it runs on a press,
  // after openDialog has returned; calling it while openDialog is still running would throw.
  const dialog = openDialog({
    title: options.title,
    titleStyle: { fontWeight: 'bold', color: css(ACCENT) },
    content,
  });
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold', fontSize: 16 },
  centre: { textAlign: 'center' },
  rtl: { direction: 'rtl' },
  backBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 24,
    alignSelf: 'center',
  },
  framed: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#000', borderRadius: 10, padding: 4 },
  picture: { width: '100%', height: 180 },
  warningBox: { borderWidth: 2, borderRadius: 10, padding: 10, marginBottom: 12 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  stay: { borderRadius: 12, paddingVertical: 8, paddingHorizontal: 14 },
});
