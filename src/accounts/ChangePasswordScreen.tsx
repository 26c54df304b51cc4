import { useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import { find } from '../core/container';
import { showSnackbar } from '../core/snackbar';
import { AccentButton, Page, TextField } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { EyeToggle, FormPageHeader } from './accountParts';
import { AccountController } from './AccountController';
import { bump, whenAnswered } from './answers';

export const PASSWORD_MAX_LENGTH = 11;
export const PASSWORD_MIN_LENGTH = 8;

/** The two fields' texts; they live for the whole run and are never cleared. */
export const newPasswordController = { text: '' };
export const newPasswordRepeatController = { text: '' };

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
  const wait = openWaitDialog();
  whenAnswered(account.changePassword(account.currentUserId, password), (result) => {
    wait.close();
    showPasswordChangeResult(result);
  });
}

export function ChangePasswordScreen() {
  const [newPasswordHidden, setNewPasswordHidden] = useState(true);
  const [newPasswordRepeatHidden, setNewPasswordRepeatHidden] = useState(true);
  const [, redraw] = useReducer(bump, 0);
  const toggleNewPasswordHidden = () => setNewPasswordHidden((hidden) => !hidden);
  const toggleNewPasswordRepeatHidden = () => setNewPasswordRepeatHidden((hidden) => !hidden);
  // The limit holds even where the platform field lets a longer paste through.
  const typed = (field: { text: string }) => (text: string) => {
    field.text = text.slice(0, PASSWORD_MAX_LENGTH);
    redraw();
  };

  return (
    <Page testID="page-ChangePassword" rtl scroll contentStyle={styles.content}>
      <FormPageHeader title="تغيير كلمة السر" />
      <TextField
        testID="new-password"
        value={newPasswordController.text}
        onChangeText={typed(newPasswordController)}
        hint="كلمة السر الجديدة"
        keyboardType="number-pad"
        maxLength={PASSWORD_MAX_LENGTH}
        secure={newPasswordHidden}
        trailing={<EyeToggle testID="toggle-new-password" onPress={toggleNewPasswordHidden} />}
      />
      <TextField
        testID="new-password-repeat"
        value={newPasswordRepeatController.text}
        onChangeText={typed(newPasswordRepeatController)}
        hint="كلمة السر الجديدة"
        keyboardType="number-pad"
        maxLength={PASSWORD_MAX_LENGTH}
        secure={newPasswordRepeatHidden}
        trailing={<EyeToggle testID="toggle-new-password-repeat" onPress={toggleNewPasswordRepeatHidden} />}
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
