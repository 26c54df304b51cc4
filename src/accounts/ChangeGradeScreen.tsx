import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { find } from '../core/container';
import { textForm } from '../core/json';
import { palette } from '../core/palette';
import { showSnackbar } from '../core/snackbar';
import { letRun, RETRY_FAILURE } from '../core/starts';
import { AccentButton, Page } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { AccountController } from './AccountController';
import { FormPageHeader } from './accountParts';
import { Dropdown } from './Dropdown';
import { StudentClassController } from './StudentClassController';

/** The chosen school year; absent until the first choice of the run and never reset after it. */
export const gradeChoice: { newClassId?: string; newGradeId?: string } = {};

export function selectNewClass(value: string): void {
  gradeChoice.newClassId = value;
  // Ids are compared in text form because the dropdown's values are texts. With duplicate ids the
  // first year wins: for ids 1, 2, 2 with grades 3, 6, 3, choosing '2' sets the grade to '6'.
  const year = find(StudentClassController).studentClasses.find((item) => textForm(item.id) === value);
  gradeChoice.newGradeId = textForm(year?.grade_id);
}

/**
 * Success shows a fixed text and ignores the result's message; a failure passes the message on and
 * stays up three times as long.
 */
export function showGradeChangeResult(result: ResultModel): void {
  if (result.ok) {
    showSnackbar({ title: 'تم التغيير', message: ' تم تغيير الصف الدراسي بنجاح', durationMs: 1000 });
  } else {
    showSnackbar({ title: 'فشل التغيير', message: result.message, durationMs: 3000 });
  }
}

/** No check here: a save before any choice gets its failure from the controller. */
export function submitGradeChange(): void {
  const account = find(AccountController);
  const { newGradeId, newClassId } = gradeChoice;
  underWaitDialog(
    () => account.changeStudentClass(account.currentUserId, newGradeId, newClassId),
    showGradeChangeResult,
    RETRY_FAILURE,
  );
}

export function ChangeGradeScreen() {
  const classes = find(StudentClassController);
  useEffect(() => {
    letRun(() => find(StudentClassController).loadClasses());
  }, []);

  return (
    <Page testID="page-ChangeGrade" rtl scroll contentStyle={styles.content}>
      <FormPageHeader title="تغيير الصف الدراسي" />
      <Dropdown
        testID="class-choice"
        shape="box"
        hintColor={palette.foregroundColor}
        controller={classes}
        hint="اختر الصف الدراسي"
        // Every year is offered, school and university alike.
        choices={() =>
          classes.studentClasses.map((year) => ({ label: textForm(year.name), value: textForm(year.id) }))
        }
        onChoose={selectNewClass}
      />
      <AccentButton
        testID="submit-grade-change"
        label="تغيير الصف الدراسي"
        icon={0xe3b2}
        onPress={submitGradeChange}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
});
