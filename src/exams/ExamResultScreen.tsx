/*
 * Shows the final score and, when it is a pass, each question with its choices coloured by the
 * student's answers. The questions come from the controller the exam page kept, and the chosen
 * texts from the shared examState, matched by position. Those answers must therefore stay in place
 * until the page is left, which is when they are emptied. The back key asks for confirmation
 * first, while the button goes home directly.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObserve } from '../core/Controller';
import { Icon } from '../core/icons';
import { textForm } from '../core/json';
import { clearAndShow } from '../core/navigation';
import { ACCENT, Argb, css, WHITE } from '../core/palette';
import type { RootParams } from '../core/routes';
import { letRun, useOnOpen } from '../core/starts';
import { AccentButton, AppText, Page } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import type { ChoiceModel } from '../models';
import { emptyAnswers, examState, NO_ANSWER } from './attemptAnswers';
import { confirmLeaving, QuestionPicture } from './examParts';
import { attemptQuestionController, ExamQuestionController } from './ExamQuestionController';
import { useBackKeyQuestion } from './ExamScreen';

/**
 * The top byte of these colours is the alpha: ff is opaque, and the 99 of OTHER_DARK is 153 of
 * 255, or 60 percent.
 */
export const RIGHT_GREEN: Argb = 0xff217724;
export const WRONG_RED: Argb = 0xffad271e;
export const OTHER_DARK: Argb = 0x99080808;

/**
 * The order of the tests matters: a right choice is green whether or not it was chosen. With
 * choices A, B and C where C is right and B was chosen, A is dark, B red and C green; with no
 * answer, A and B are both red. Choices are matched by text, so two wrong choices that share the
 * chosen text both turn red.
 */
export function reviewColour(choice: ChoiceModel, chosenText: string): Argb {
  if (choice.is_correct === 1n) return RIGHT_GREEN;
  if (textForm(choice.choice) === chosenText || chosenText === NO_ANSWER) return WRONG_RED;
  return OTHER_DARK;
}

/** Half the total (a real half) is enough to pass. */
export function passed(score: bigint, totalDegree: bigint): boolean {
  // Dividing the bigints would drop the half: for a total of 5n, 5n / 2n is 2n, and a score of 2n
  // would pass. As numbers, 2.5 > 2 fails that score, and 3n passes. A score of 0n out of 0n
  // passes.
  return !(Number(totalDegree) / 2 > Number(score));
}

export function backToHomeFromResult(): void {
  const wait = openWaitDialog();
  wait.close();
  clearAndShow('MainShell');
  // Emptied last, since the review reads these answers whenever it draws.
  emptyAnswers();
}

export function confirmResultExit(): void {
  confirmLeaving({
    title: 'هل راجعت الامتحان جيدا',
    warning: 'إذا تم الخروج لا يمكنك مراجعة الامتحان مرة اخرى',
    stayLabel: 'الرجوع إلى الصفحة',
    onLeave: backToHomeFromResult,
  });
}

export function AnswerReview(props: { chosenText: string; choices: readonly ChoiceModel[] }) {
  return (
    <View style={styles.choices}>
      {props.choices.map((choice, index) => {
        // The colour also goes into the test id: a right choice becomes review-choice-ff217724.
        const colour = reviewColour(choice, props.chosenText);
        return (
          <View
            key={index}
            testID={`review-choice-${colour.toString(16)}`}
            style={[styles.choice, { backgroundColor: css(colour) }]}
          >
            <Icon code={0xecff} color={WHITE} size={20} />
            <AppText style={styles.white}>{textForm(choice.choice)}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Answers are looked up by index, so the questions must keep the order the exam page showed them
 * in. A question with no stored text counts as unanswered.
 */
function Review(props: { controller: ExamQuestionController }) {
  useObserve(props.controller);
  return (
    <View style={styles.review}>
      {props.controller.questions.map((question, index) => (
        <View key={index} testID={`review-${index}`} style={styles.item}>
          <View style={styles.question}>
            {question.image !== undefined && <QuestionPicture image={question.image} framed />}
            {/* White in the dark look; the light look's grey box needs its foreground. */}
            <AppText style={styles.title}>{question.title ?? ''}</AppText>
          </View>
          <AnswerReview
            chosenText={examState.answerTexts[index] ?? NO_ANSWER}
            choices={question.choices ?? []}
          />
        </View>
      ))}
    </View>
  );
}

export function ExamResultScreen({ route }: StackScreenProps<RootParams, 'ExamResult'>) {
  const { score, totalDegree, examId } = route.params;
  // The function itself is the initialiser, so the page looks the controller up on its first
  // render and then keeps it.
  const [controller] = useState(attemptQuestionController);
  useOnOpen(() => letRun(() => controller.loadExamQuestions(examId)));
  useBackKeyQuestion(confirmResultExit);
  return (
    <Page testID="page-ExamResult" rtl scroll contentStyle={styles.content}>
      <View style={[styles.scoreBox, { backgroundColor: css(ACCENT) }]}>
        <AppText style={styles.scoreText}>النتيجة النهائية </AppText>
        <AppText testID="exam-score" style={styles.scoreText}>{`${score}/${totalDegree}`}</AppText>
      </View>
      {passed(score, totalDegree) ? (
        <Review controller={controller} />
      ) : (
        <AppText testID="try-again" style={styles.tryAgain}>
          لم تتخطى درجة النجاح برجاء المحاولة مرة أخرى لكي تستطيع مشاهدة نموذج الاجابة واجتباز درجة النجاح
        </AppText>
      )}
      <AccentButton
        testID="result-home"
        label="الرجوع إلى الصقحة الرئيسية"
        textColor={WHITE}
        onPress={backToHomeFromResult}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  scoreBox: { borderRadius: 16, padding: 18, alignItems: 'center', gap: 6 },
  scoreText: { color: '#fff', fontWeight: 'bold', fontSize: 22 },
  tryAgain: { fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  review: { gap: 12 },
  item: { borderRadius: 14, padding: 10, gap: 8, backgroundColor: 'rgba(128, 128, 128, 0.3)' },
  question: { borderRadius: 12, padding: 10, gap: 8, backgroundColor: 'rgba(190, 190, 190, 0.45)' },
  choices: { gap: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 10 },
  white: { color: '#fff', fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  title: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
});
