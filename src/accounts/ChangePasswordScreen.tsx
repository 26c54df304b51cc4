import { useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import { find } from '../core/container';
import { bump } from '../core/Controller';
import { showSnackbar } from '../core/snackbar';
import { RETRY_FAILURE } from '../core/starts';
import { AccentButton, Page, TextField } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { EyeToggle, FormPageHeader } from './accountParts';
import { AccountController } from './AccountController';

export const PASSWORD_MAX_LENGTH = 11;
/**
 * Together the two limits admit 8 to 11 string units, spaces included. The minimum is tested on
 * submit, whereas the maximum is enforced while typing.
 */
export const PASSWORD_MIN_LENGTH = 8;

/** The two fields' texts; they live for the whole run and are never cleared. */
export const newPasswordController = { text: '' };
export const newPasswordRepeatController = { text: '' };

/**
 * The result's message is used only for a failure; success has its own fixed text and a shorter
 * display.
 */
export function showPasswordChangeResult(result: ResultModel): void {
  if (result.ok) {
    showSnackbar({ title: 'تم التغيير', message: ' تم تغيير كلمة المرور بنجاح', durationMs: 1000 });
  } else {
    showSnackbar({ title: 'فشل تسجيل التغيير', message: result.message, durationMs: 3000 });
  }
}

/** Only the first field is tested and sent, as typed. */
export function submitNewPassword(): void {
  const password = newPasswordController.text;
  if (password.length < PASSWORD_MIN_LENGTH) {
    showSnackbar({ title: 'برجاء إكمال البيانات  ', message: 'برجاء إدخال  كلمة سر صحيحة' });
    return;
  }
  const account = find(AccountController);
  underWaitDialog(
    () => account.changePassword(account.currentUserId, password),
    showPasswordChangeResult,
    RETRY_FAILURE,
  );
}

// The limit holds even where the platform field lets a longer paste through.
function keepTyped(field: { text: string }, text: string): void {
  // Cuts from the end: '123456789012' is stored as '12345678901'.
  field.text = text.slice(0, PASSWORD_MAX_LENGTH);
}

/** One hidden number field with its own eye; the flag starts hidden at every opening. */
function NewPasswordField(props: { field: { text: string }; testID: string; toggleTestID: string }) {
  const { field } = props;
  const [hidden, setHidden] = useState(true);
  // React can't see a change to the plain field object, so this counter exists only to force a
  // render. Without it the input would keep receiving the old value.
  const [, redraw] = useReducer(bump, 0);
  return (
    <TextField
      testID={props.testID}
      value={field.text}
      onChangeText={(text) => {
        // Must run before redraw, so that the next render reads the text already cut to the limit.
        keepTyped(field, text);
        redraw();
      }}
      hint="كلمة السر الجديدة"
      keyboardType="number-pad"
      maxLength={PASSWORD_MAX_LENGTH}
      secure={hidden}
      trailing={<EyeToggle testID={props.toggleTestID} onPress={() => setHidden((was) => !was)} />}
    />
  );
}

/**
 * Both fields use the same component and differ only in the object they write to and their test
 * ids, so a change to the limit or keyboard applies to both.
 */
export function ChangePasswordScreen() {
  return (
    <Page testID="page-ChangePassword" rtl scroll contentStyle={styles.content}>
      <FormPageHeader title="تغيير كلمة السر" />
      <NewPasswordField
        field={newPasswordController}
        testID="new-password"
        toggleTestID="toggle-new-password"
      />
      <NewPasswordField
        field={newPasswordRepeatController}
        testID="new-password-repeat"
        toggleTestID="toggle-new-password-repeat"
      />
      <AccentButton
        testID="submit-new-password"
        label="تغيير كلمة السر"
        icon={0xe3b2}
        onPress={submitNewPassword}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
});
