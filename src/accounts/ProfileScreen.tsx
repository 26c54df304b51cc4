import { useEffect, useReducer } from 'react';
import { Image, Pressable, StyleSheet, Switch, View } from 'react-native';

import { find } from '../core/container';
import { bump } from '../core/Controller';
import { Icon } from '../core/icons';
import { clearAndShow, openDialog, openPage } from '../core/navigation';
import { ACCENT, css, palette, setDarkMode as switchPalette, WHITE } from '../core/palette';
import { reloadProfile } from '../core/reloads';
import { screenHeight } from '../core/screenSize';
import { showSnackbar } from '../core/snackbar';
import { whenAnswered } from '../core/starts';
import { AppText, Page } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { AccountController } from './AccountController';
import { StudentProfileController } from './StudentProfileController';

const PROFILE_PICTURE = require('../../assets/images/profile.jpg') as number;
/**
 * This colour and the two below are fixed and do not follow the dark-mode switch.
 */
const DELETE_BAR = 0xff9f0b03;
const CONFIRM_BOX = 0xfff44336;
const DIALOG_TEXT = 0xff000000;
/**
 * Gives the profile request a second to be answered. An answer that takes longer stays in the
 * controller until something else redraws the page, such as the dark-mode switch.
 */
export const REDRAW_AFTER_OPEN_MS = 1000;

/** Reports sign-out or deletion over whatever page shows when the answer comes. */
export function showLogoutResult(result: ResultModel): void {
  const white = { color: css(WHITE) };
  showSnackbar({
    title: result.ok ? 'تم تسجيل الخروج' : 'فشل تسجيل الخروج',
    message: result.ok ? ' تم تسجيل الخروج بنجاح ' : result.message,
    backgroundColor: palette.backgroundColor,
    titleStyle: white,
    messageStyle: white,
    durationMs: result.ok ? 1000 : 3000,
  });
}

/** Sign-out: the student lands on the login page at once, whatever the service answers. */
export function onLogoutTap(): void {
  const account = find(AccountController);
  // The dialog needs no close call here, unlike in the login flow, because the reset below takes
  // it away.
  openWaitDialog({ color: palette.backgroundColor });
  // Started before the page is left, with the user id read at this moment. The result goes to a
  // module function and not to the page, so it is still reported once the page has gone.
  whenAnswered(account.logout(account.currentUserId), showLogoutResult);
  // The reset removes the wait dialog with the rest of the stack.
  clearAndShow('Login');
}

/**
 * Called from inside the confirmation dialog, which the reset to the login page removes along with
 * the profile page. As with sign-out, a refused deletion also ends on the login page and is
 * reported there.
 */
export function onDeleteAccountConfirmed(): void {
  const account = find(AccountController);
  whenAnswered(account.deleteAccount(account.currentUserId), showLogoutResult);
  clearAndShow('Login');
}

/** Only the box inside this dialog deletes; closing the dialog otherwise changes nothing. */
export function confirmDeleteAccount(): void {
  openDialog({
    title: 'تحذير',
    content: () => (
      <View style={styles.dialogContent}>
        <AppText style={styles.warning}>
          تحذير : إذا تم حذف الحساب سيتم حذف جميع البينات المتعلقة به بما في ذلك رصيد المحفظة وجميع مشترياتك ,
          يمكنك تسجيل الخروج بدلا من ذلك
        </AppText>
        <Pressable
          testID="confirm-delete-account"
          accessibilityRole="button"
          onPress={onDeleteAccountConfirmed}
          style={[styles.confirmBox, { backgroundColor: css(CONFIRM_BOX) }]}
        >
          <AppText style={styles.confirmText}>تأكيد حذف الحساب</AppText>
        </Pressable>
      </View>
    ),
  });
}

/**
 * Reads the foreground colour while rendering, so a redraw of the page after a palette switch
 * recolours the label and the arrow together.
 */
function EntryRow(props: { label: string; onPress: () => void; testID: string }) {
  const fg = palette.foregroundColor;
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.row}>
      <AppText style={[styles.bold, { color: css(fg) }]}>{props.label}</AppText>
      <Icon code={0xe09c} color={fg} mirrored />
    </Pressable>
  );
}

/** The student's own page; it reads the profile at each redraw instead of observing it. */
export function ProfileScreen() {
  // The counter exists to force a render; nothing reads its value.
  const [, redraw] = useReducer(bump, 0);

  // The empty dependency list runs this once per opening. Leaving the page cancels the redraw,
  // which would have nothing left to draw, while the load itself goes on and can still fill the
  // controller.
  useEffect(() => {
    reloadProfile();
    const timer = setTimeout(redraw, REDRAW_AFTER_OPEN_MS);
    return () => clearTimeout(timer);
  }, []);

  // A snapshot for this render. Until the timed redraw, the page shows what the controller held
  // when it opened, which is an empty name before a first load.
  const profile = find(StudentProfileController);
  const fg = css(palette.foregroundColor);
  // An array that is nested in further style arrays below; React Native flattens them, and later
  // entries win, so heading and name can override the font size.
  const text = [styles.bold, { color: fg }];
  // The palette is a shared object that React does not watch. It has to be switched before the
  // redraw, because the render reads the colours and the switch position from it.
  const setDarkMode = (value: boolean) => {
    switchPalette(value);
    redraw();
  };

  return (
    <Page testID="page-Profile" rtl scroll contentStyle={[styles.content, { minHeight: screenHeight() }]}>
      <AppText style={[text, styles.heading]}>الصفحة الشخصية</AppText>
      <Image testID="profile-picture" source={PROFILE_PICTURE} style={styles.picture} />
      <AppText testID="profile-name" style={[text, styles.name]}>
        {profile.firstName}
      </AppText>
      <AppText testID="profile-phone" style={[text, styles.centred]}>
        {profile.phone}
      </AppText>
      <View style={styles.classRow}>
        <AppText testID="profile-class" style={text}>
          {profile.className}
        </AppText>
        <Pressable
          testID="edit-class"
          accessibilityRole="button"
          onPress={() => openPage('ChangeGrade')}
          style={styles.iconButton}
        >
          <Icon code={0xe21a} color={WHITE} />
        </Pressable>
      </View>
      <EntryRow
        testID="open-change-password"
        label="تغيير كلمة السر "
        onPress={() => openPage('ChangePassword')}
      />
      <EntryRow testID="open-grades" label="درجات امتحاناتي" onPress={() => openPage('Grades')} />
      <View style={styles.row}>
        <AppText style={text}>الرصيد الحالي</AppText>
        <AppText testID="profile-balance" style={[styles.bold, { color: css(ACCENT) }]}>
          {profile.balance}
        </AppText>
      </View>
      <View style={[styles.row, styles.ltr]}>
        <AppText style={text}>Dark Mode</AppText>
        <Switch
          testID="dark-mode-switch"
          value={palette.darkMode}
          onValueChange={setDarkMode}
          trackColor={{ true: css(ACCENT) }}
        />
      </View>
      <Pressable
        testID="logout"
        accessibilityRole="button"
        onPress={onLogoutTap}
        style={[styles.bar, { backgroundColor: css(ACCENT) }]}
      >
        <AppText style={text}>تسجيل الخروج</AppText>
      </Pressable>
      <Pressable
        testID="delete-account"
        accessibilityRole="button"
        onPress={confirmDeleteAccount}
        style={[styles.bar, { backgroundColor: css(DELETE_BAR) }]}
      >
        <AppText style={text}>حذف الحساب</AppText>
      </Pressable>
    </Page>
  );
}

/**
 * Built once at import, so it holds fixed colours; those that depend on dark mode are added inline
 * during rendering.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  bold: { fontWeight: 'bold', fontSize: 18 },
  heading: { fontSize: 24, textAlign: 'center', marginTop: 20 },
  picture: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center' },
  name: { fontSize: 22, textAlign: 'center' },
  centred: { textAlign: 'center' },
  classRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  iconButton: { padding: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  ltr: { direction: 'ltr' },
  bar: { borderRadius: 15, paddingVertical: 14, alignItems: 'center' },
  dialogContent: { alignItems: 'center', gap: 16, padding: 8 },
  warning: { textAlign: 'center', color: css(DIALOG_TEXT), fontSize: 16 },
  confirmBox: { borderRadius: 15, paddingVertical: 12, paddingHorizontal: 20 },
  confirmText: { color: css(WHITE), fontWeight: 'bold', fontSize: 16 },
});
