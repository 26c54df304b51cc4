/*
 * Shows the rules and numbers of an exam, and starts the attempt when the student presses the
 * button. The questions are requested as soon as the page opens. The button leads to startAttempt,
 * which asks the service under the wait dialog; an ok result clears the stack and shows the exam
 * page, and any other result leaves the student here with a message.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { textForm } from '../core/json';
import { clearAndShow } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { showSnackbar } from '../core/snackbar';
import { letRun, RETRY_FAILURE, useOnOpen } from '../core/starts';
import { AccentButton, AppText, Page } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { BackBar } from './examParts';
import { ExamQuestionController } from './ExamQuestionController';
import { examController } from './ExamSessionController';

type Args = RootParams['ExamInstructions'];

const RULES =
  ' إذا قمت بالضغط علي الدخول إلى الامتحان سيتم احتساب المحاولة حتى اذا لم تجب علي الأسئلة ولا يمكن الخروج من داخل الامتحان قبل الإتمام';

/** The five information lines, as plain joined texts (a missing number reads "null"). */
export function instructionLines(args: Args): string[] {
  const { duration, questionCount, totalDegree, successDegree } = args;
  // The noun is plural up to 10 and singular from 11: 10n gives "دقائق" and 11n gives "دقيقة". A
  // missing duration takes the singular, after the text "null".
  const minutes = duration !== undefined && duration < 11n ? ' دقائق' : ' دقيقة';
  // The two spellings of the question word are the service's own texts.
  const questions =
    questionCount > 10n
      ? ` عدد اسئلة الامتحان : ${questionCount} سؤال`
      : ` عدد أسئلة الامتحان : ${questionCount} اسئلة`;
  // Unlike the total, the pass degree can be missing, so undefined is tested before the
  // comparison: 10n gives "درجات", while 11n or undefined gives "درجة".
  const pass = successDegree === undefined || successDegree > 10n ? ' درجة' : ' درجات';
  return [
    ` مدة الامتحان : ${textForm(duration)}${minutes}`,
    RULES,
    questions,
    ` درجة الامتحان: ${totalDegree}${totalDegree > 10n ? ' درجة' : ' درجات'}`,
    ` درجة النجاح: ${textForm(successDegree)}${pass}`,
  ];
}

export function startAttempt(args: Args): void {
  // Read before the dialog opens, so the attempt is started for the student who pressed the
  // button.
  const studentId = find(AccountController).currentUserId;
  // Runs after the wait dialog has closed, and for a failed call too: an error thrown by startExam
  // arrives here as RETRY_FAILURE.
  const onStarted = (result: ResultModel) => {
    if (result.ok) {
      const { examId, duration, easyDegree, intermediateDegree, hardDegree, totalDegree } = args;
      // The exam page hands these arguments to its timer and its scoring, so the duration and the
      // degrees have to travel with the navigation.
      clearAndShow('Exam', {}, { examId, duration, easyDegree, intermediateDegree, hardDegree, totalDegree });
      showSnackbar({ title: 'تم ', message: 'تم بدأ الامتحان', durationMs: 2000 });
    } else {
      showSnackbar({ title: 'فشل الرجاء المحاولة مرة اخري', message: result.message, durationMs: 3000 });
    }
  };
  underWaitDialog(
    () => examController().startExam(textForm(args.examId), studentId),
    onStarted,
    RETRY_FAILURE,
  );
}

export function ExamInstructionsScreen({ route }: StackScreenProps<RootParams, 'ExamInstructions'>) {
  const args = route.params;
  useOnOpen(() => {
    // Loaded while the student reads, so the exam page finds the questions ready.
    letRun(() => find(ExamQuestionController).loadExamQuestions(args.examId));
  });
  return (
    <Page testID="page-ExamInstructions" rtl scroll contentStyle={styles.content}>
      <AppText style={styles.title}>تعليمات الامتحان</AppText>
      {instructionLines(args).map((line, index) => (
        <View key={index} style={styles.lineBox}>
          <AppText testID={`instruction-${index}`} style={styles.line}>
            {line}
          </AppText>
        </View>
      ))}
      <AccentButton
        testID="enter-exam"
        label="الدخول الي الإمتحان"
        textColor={0xffffffff}
        onPress={() => startAttempt(args)}
      />
      <BackBar />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-evenly', padding: 16, gap: 12 },
  title: { fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  lineBox: { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 12, padding: 12 },
  line: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
