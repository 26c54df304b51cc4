import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { fingerprint } from '../core/deviceInfo';
import { textForm } from '../core/json';
import { openPage, openPageWithTransition } from '../core/navigation';
import { ACCENT, css, WHITE } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenHeight } from '../core/screenSize';
import { showSnackbar } from '../core/snackbar';
import { letRun, RETRY_FAILURE } from '../core/starts';
import { AccentButton, Page, TextField } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import { RegisterRequestModel } from '../models/RegisterRequestModel';
import type { ResultModel } from '../models/ResultModel';
import { AccountController } from './AccountController';
import { CityController } from './CityController';
import { Dropdown } from './Dropdown';
import { EyeToggle, Gap, RoundLogo, TextButtonRow } from './accountParts';
import { StudentClassController } from './StudentClassController';

/** The form's texts, flags and choices live for the whole run and are never reset. */
export const registerForm = {
  name: '',
  phone: '',
  parentPhone: '',
  university: '',
  faculty: '',
  password: '',
  confirm: '',
  passwordHidden: true,
  confirmHidden: true,
  selectedClassId: undefined as string | undefined,
  selectedGradeId: undefined as string | undefined,
  selectedCityId: undefined as string | undefined,
};

/**
 * Bigints because the year filter compares with ===, and in JavaScript 6 === 6n is false.
 */
const UNIVERSITY_GRADE = 6n;
const SCHOOL_GRADE = 3n;

/** The grade is taken from the first year of the whole list with the chosen id. */
export function selectClass(value: bigint | undefined): void {
  // Ids are kept and compared as text, the form in which they are sent.
  registerForm.selectedClassId = textForm(value);
  // Searches the unfiltered list, so the match may be an entry the open form doesn't offer. With
  // id 1 listed first under grade 6 and again under grade 3, choosing the second stores grade "6".
  const first = find(StudentClassController).studentClasses.find(
    (item) => textForm(item.id) === registerForm.selectedClassId,
  );
  // With no match, or a match without a grade, textForm receives undefined instead of the call
  // throwing.
  registerForm.selectedGradeId = textForm(first?.grade_id);
}

export function selectCity(value: bigint | undefined): void {
  registerForm.selectedCityId = textForm(value);
}

export function submitRegister(): void {
  underWaitDialog(
    async () => {
      const deviceId = await fingerprint();
      const f = registerForm;
      // Sent as it stands: the confirmation is not read and nothing is checked.
      const form = new RegisterRequestModel({
        first_name: f.name,
        phone: f.phone,
        parent_phone: f.parentPhone,
        password: f.password,
        city_id: textForm(f.selectedCityId),
        grade_id: textForm(f.selectedGradeId),
        student_class_id: textForm(f.selectedClassId),
        device_id: deviceId,
        university: f.university,
        faculty: f.faculty,
      });
      return find(AccountController).register(form);
    },
    showRegisterResult,
    RETRY_FAILURE,
  );
}

/**
 * The const assertion keeps 'bold' and 'center' as literal types; widened to string they would not
 * fit the text style types.
 */
const whiteCentred = { fontWeight: 'bold', color: css(WHITE), textAlign: 'center' } as const;

export function showRegisterResult(result: ResultModel): void {
  if (result.ok) {
    showSnackbar({
      title: 'تم انشاء الحساب بنجاح',
      message: 'الان يمكنك تسجيل الدخول',
      backgroundColor: ACCENT,
      titleStyle: whiteCentred,
      messageStyle: { ...whiteCentred, fontSize: 20 },
    });
    openPageWithTransition('Login', { transitionMs: 1000 });
  } else {
    showSnackbar({
      title: 'فشل التسجيل',
      message: result.message,
      backgroundColor: ACCENT,
      titleStyle: whiteCentred,
      messageStyle: { ...whiteCentred, fontSize: 20 },
    });
  }
}

export function openLogin(): void {
  openPage('Login');
}

/**
 * Just the string-valued keys of registerForm. Leaving out the flags and the optional choices lets
 * bind assign typed text to any of them.
 */
type Field = 'name' | 'phone' | 'parentPhone' | 'university' | 'faculty' | 'password' | 'confirm';

export function RegisterScreen({ route }: StackScreenProps<RootParams, 'Register'>) {
  const isUniversity = route.params.kind === 'university';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [classes] = useState(() => find(StudentClassController));
  const [cities] = useState(() => find(CityController));
  useEffect(() => {
    letRun(
      () => classes.loadClasses(),
      () => cities.loadCities(),
    );
  }, [classes, cities]);

  const bind = (field: Field) => ({
    value: registerForm[field],
    onChangeText: (text: string) => {
      registerForm[field] = text;
      redraw();
    },
    testID: `register-${field}`,
    style: styles.field,
  });
  const grade = isUniversity ? UNIVERSITY_GRADE : SCHOOL_GRADE;

  return (
    <Page testID="page-Register" rtl scroll contentStyle={[styles.content, { minHeight: screenHeight() }]}>
      <RoundLogo />
      <Gap size={screenHeight() / 12} />
      <View style={styles.column}>
        <TextField hint="اسمك كامل" {...bind('name')} />
        <TextField hint="رقم التليفون" keyboardType="numeric" {...bind('phone')} />
        <TextField
          hint="كلمة السر"
          secure={registerForm.passwordHidden}
          trailing={
            <EyeToggle
              testID="register-password-eye"
              onPress={() => {
                registerForm.passwordHidden = !registerForm.passwordHidden;
                redraw();
              }}
            />
          }
          {...bind('password')}
        />
        <TextField
          hint="تأكيد كلمة السر"
          secure={registerForm.confirmHidden}
          trailing={
            <EyeToggle
              testID="register-confirm-eye"
              onPress={() => {
                registerForm.confirmHidden = !registerForm.confirmHidden;
                redraw();
              }}
            />
          }
          {...bind('confirm')}
        />
        {isUniversity ? (
          <>
            <TextField hint="الجامعة" {...bind('university')} />
            <TextField hint="الكلية" {...bind('faculty')} />
          </>
        ) : (
          <TextField hint="رقم ولي الأمر" keyboardType="numeric" {...bind('parentPhone')} />
        )}
        <Dropdown
          testID="register-class"
          controller={classes}
          hint="اختر الصف الدراسي"
          choices={() =>
            classes.studentClasses
              .filter((item) => item.grade_id === grade)
              .map((item) => ({ value: item.id, label: textForm(item.name) }))
          }
          onChoose={selectClass}
        />
        <Dropdown
          testID="register-city"
          controller={cities}
          hint="اختر المحافظة"
          choices={() => cities.cities.map((item) => ({ value: item.id, label: textForm(item.name) }))}
          onChoose={selectCity}
        />
        <View>
          <AccentButton testID="register-submit" label="إنشاء حساب" onPress={submitRegister} />
          <TextButtonRow
            testID="register-login"
            text="لديك حساب ؟"
            action="تسجيل الدخول"
            onPress={openLogin}
          />
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  // The column's items are 20 apart; the last row follows the button directly.
  column: { alignSelf: 'stretch', margin: 20, gap: 20 },
  field: { marginVertical: 0 },
});
