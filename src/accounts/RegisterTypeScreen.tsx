/*
 * Asks which kind of student is registering, with two screen-high halves that act as buttons. Each
 * press opens the same Register page with a different kind, and that parameter decides the fields
 * and years shown there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openPage } from '../core/navigation';
import { css, palette } from '../core/palette';
import { screenHeight, screenWidth } from '../core/screenSize';
import { AppText, Page } from '../core/ui';

/**
 * The kind given here makes the form ask for university and faculty.
 */
export function openUniversityRegister(): void {
  openPage('Register', { kind: 'university' });
}

/**
 * The kind given here makes the form ask for the parent's phone instead.
 */
export function openSchoolRegister(): void {
  openPage('Register', { kind: 'school' });
}

/** Two halves side by side, left to right: university first, school second. */
export function RegisterTypeScreen() {
  // Worked out on each render, so a redraw picks up the current screen size.
  const half = { width: screenWidth() / 2, height: screenHeight() };
  return (
    <Page testID="page-RegisterType">
      <View style={styles.row}>
        <Pressable
          testID="register-type-university"
          accessibilityRole="button"
          onPress={openUniversityRegister}
          style={[styles.half, half, { backgroundColor: css(palette.backgroundColor) }]}
        >
          <AppText style={[styles.label, { color: css(palette.foregroundColor) }]}>تسجيل كطالب جامعي</AppText>
        </Pressable>
        <Pressable
          testID="register-type-school"
          accessibilityRole="button"
          onPress={openSchoolRegister}
          style={[styles.half, half, { backgroundColor: css(palette.foregroundColor) }]}
        >
          <AppText style={[styles.label, { color: css(palette.backgroundColor) }]}>تسجيل كطالب مدرسي</AppText>
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The row is fixed left to right so the halves don't swap in a right-to-left layout; the label
 * sets its own direction back for the Arabic text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr' },
  half: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', fontSize: 55, textAlign: 'center', writingDirection: 'rtl', direction: 'rtl' },
});
