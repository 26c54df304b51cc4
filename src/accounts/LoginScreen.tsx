import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { fingerprint } from '../core/deviceInfo';
import { Icon } from '../core/icons';
import { clearAndShow, openPage } from '../core/navigation';
import { ACCENT, css, palette } from '../core/palette';
import { reloadHomeLists, reloadProfile } from '../core/reloads';
import { screenHeight } from '../core/screenSize';
import { settings } from '../core/settings';
import { showSnackbar } from '../core/snackbar';
import { RETRY_FAILURE } from '../core/starts';
import { AccentButton, AppText, Page, TextField } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { launchUrl } from '../platform/urlLauncher';
import { AccountController } from './AccountController';
import { EyeToggle, Gap, RoundLogo, TextButtonRow } from './accountParts';

/** The page's texts and password flag live for the whole run, so a later visit finds them as left. */
export const loginFields = { phone: '', password: '', passwordHidden: true };

/**
 * Equal to the shell's transitionMs below, so the reload requests start about when the transition
 * ends instead of during it.
 */
const RELOAD_DELAY_MS = 1000;

export function submitLogin(): void {
  underWaitDialog(
    async () => {
      const deviceId = await fingerprint();
      // Sent exactly as typed: no trimming and no checks.
      return find(AccountController).login(loginFields.phone, loginFields.password, deviceId);
    },
    showLoginResult,
    RETRY_FAILURE,
  );
}

export function showLoginResult(result: ResultModel): void {
  if (result.ok) {
    showSnackbar({
      title: 'تم التسجيل',
      message: ' تم تسجيل الدخول بنجاح',
      backgroundColor: ACCENT,
      durationMs: 1000,
      titleStyle: { fontWeight: 'bold', color: css(palette.foregroundColor) },
      messageStyle: { fontWeight: 'bold', fontSize: 20, color: css(palette.foregroundColor) },
    });
    // These outlive the page on purpose: the shell replaces it at once.
    setTimeout(reloadProfile, RELOAD_DELAY_MS);
    setTimeout(reloadHomeLists, RELOAD_DELAY_MS);
    clearAndShow('MainShell', { transitionMs: 1000 });
  } else {
    showSnackbar({ title: 'فشل تسجيل الدخول', message: result.message, backgroundColor: ACCENT });
  }
}

/**
 * The number is read from settings at the tap, and the tel: scheme makes the system offer a call.
 */
export function callSupportPhone(): void {
  launchUrl(`tel:${settings.supportPhone}`);
}

/**
 * Opens on top of the login page, which stays in the stack to go back to.
 */
export function openRegisterType(): void {
  openPage('RegisterType');
}

export function LoginScreen() {
  // React does not notice changes to loginFields, so this counter exists to force a render; its
  // value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Changes the flag before the redraw, because the render reads it to decide whether the password
  // is masked.
  const toggleLoginPasswordHidden = () => {
    loginFields.passwordHidden = !loginFields.passwordHidden;
    redraw();
  };
  return (
    <Page testID="page-Login" rtl scroll contentStyle={[styles.content, { minHeight: screenHeight() }]}>
      <RoundLogo />
      <Gap size={screenHeight() / 12} />
      <View style={styles.column}>
        <TextField
          testID="login-phone"
          hint="رقم التليفون"
          keyboardType="numeric"
          value={loginFields.phone}
          onChangeText={(text) => {
            // The field shows loginFields.phone, so the new text has to be stored before the
            // redraw; without the redraw the input would keep being handed the old text.
            loginFields.phone = text;
            redraw();
          }}
          style={styles.field}
        />
        <Gap size={20} />
        <TextField
          testID="login-password"
          hint="كلمة السر"
          secure={loginFields.passwordHidden}
          value={loginFields.password}
          onChangeText={(text) => {
            // Stored as typed, spaces included; submitLogin reads it from here.
            loginFields.password = text;
            redraw();
          }}
          trailing={<EyeToggle testID="login-password-eye" onPress={toggleLoginPasswordHidden} />}
          style={styles.field}
        />
        <Gap size={20} />
        <AccentButton testID="login-submit" label="تسجيل الدخول" onPress={submitLogin} />
        <Gap size={30} />
        <View style={styles.supportRow}>
          <View style={styles.line} />
          <AppText style={styles.supportText}>تواصل مع الدعم</AppText>
          <View style={styles.line} />
        </View>
        <Gap size={30} />
        <Pressable
          testID="login-call"
          accessibilityRole="button"
          accessibilityLabel="call support"
          onPress={callSupportPhone}
          style={styles.call}
        >
          <Icon code={0xe126} size={35} color={palette.foregroundColor} />
        </Pressable>
        <Gap size={30} />
        <TextButtonRow
          testID="login-register"
          text="ليس لديك حساب ؟"
          action="إنشاء حساب"
          onPress={openRegisterType}
        />
      </View>
    </Page>
  );
}

/**
 * Evaluated once at import, so just the fixed ACCENT is used here. Colours from the palette can
 * change during the run and are read while rendering.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  column: { alignSelf: 'stretch', margin: 20 },
  field: { marginVertical: 0 },
  supportRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  supportText: {},
  line: { width: 100, height: 2, backgroundColor: css(ACCENT) },
  call: {
    alignSelf: 'center',
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(ACCENT),
  },
});
