/*
 * Runs an exam attempt: a timer and one card for each question, with the finish button on the last
 * card. The arguments, the question controller and one attempt object are fixed when the page
 * mounts; the timer, the finish handler and the unmount cleanup share that attempt object.
 * Finishing marks the attempt as submitting, scores the answers and hands over to endAttempt,
 * whereas leaving goes home and empties the answers. The back key asks before it leaves.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { clearAndShow } from '../core/navigation';
import { css, palette } from '../core/palette';
import type { ExamArgs, RootParams } from '../core/routes';
import { AccentButton, AppText, Page } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import type { QuestionModel } from '../models';
import { interceptBackKey } from '../platform/backKey';
import { lockPortrait, unlockAllOrientations } from '../platform/orientation';
import { CARD_CONTAINMENT, NO_LAYER } from './cardContainment';
import { addPlaceholderRows, emptyAnswers, scoreAnswers } from './attemptAnswers';
import { confirmLeaving, QuestionPicture } from './examParts';
import { ExamQuestionController, keepAttemptQuestions } from './ExamQuestionController';
import { QuestionChoices } from './QuestionChoices';
import { AttemptState, endAttempt, ExamTimer } from './ExamTimer';

export function finishExam(args: ExamArgs, attempt: AttemptState): void {
  // Nothing in this function closes the dialog; its handle goes to endAttempt.
  const wait = openWaitDialog();
  // Set before the scoring and the hand-over, so that whatever shares this object, such as the
  // timer, can see that a submission is under way.
  attempt.submitting = true;
  const score = scoreAnswers(args);
  endAttempt(args, attempt, wait, score, {
    doneTitle: 'تم',
    failTitle: 'فشل الإنهاء',
    failMessage: 'الرجاء الضغط مرة اخري',
  });
}

/** Leaves without submitting: the attempt stays started on the service. */
export function leaveExam(): void {
  clearAndShow('MainShell');
  emptyAnswers();
}

export function confirmExamExit(): void {
  confirmLeaving({
    title: 'هل أنت متأكد من الخروج من الامتحان',
    warning:
      'إذا تم الخروج من الامتحان بدون إنهائه سيتم تسجيل الدرجة بصفر ولن تتمكن من الدخول إلي الامتحان مرة أخرى',
    stayLabel: 'الرجوع إلى الامتحان',
    onLeave: leaveExam,
  });
}

/** Answers the back key with a question while the page is on top; never closes the page itself. */
export function useBackKeyQuestion(ask: () => void): void {
  // The effect runs again when ask changes, so callers pass a stable function; an inline one would
  // register the handler anew on every render.
  useFocusEffect(
    useCallback(() => {
      // The returned value is the effect's cleanup, which runs when the page loses focus or
      // unmounts.
      return interceptBackKey(() => {
        ask();
        return true;
      });
    }, [ask]),
  );
}

/** One question; memoised so that a choice redraws its own card alone. */
export const QuestionCard = memo(function QuestionCard(props: {
  question: QuestionModel;
  index: number;
  last: boolean;
  /**
   * Must keep its identity between renders, or memo would redraw every card.
   */
  onFinish: () => void;
}) {
  const { question, index } = props;
  const image = question.image;
  return (
    <View testID={`question-card-${index}`} style={[styles.card, CARD_CONTAINMENT]}>
      {image !== undefined && <QuestionPicture image={image} />}
      <View
        style={[
          styles.titleBox,
          NO_LAYER,
          { backgroundColor: css(palette.surfaceColor) },
          image === undefined && { borderWidth: 2, borderColor: css(palette.backgroundColor) },
        ]}
      >
        {/* A question without a title shows an empty box rather than "null". The title is white in
            the dark look; on the light look's grey box white cannot be read, so it takes the foreground. */}
        <AppText style={[styles.questionTitle, NO_LAYER]}>{question.title ?? ''}</AppText>
      </View>
      <QuestionChoices
        questionIndex={index}
        questionLevel={question.question_level_id}
        choices={question.choices ?? []}
      />
      {props.last ? (
        <AccentButton
          testID="finish-exam"
          label="إنهاء الامتحان"
          textColor={0xffffffff}
          onPress={props.onFinish}
          style={styles.finish}
        />
      ) : (
        <View style={[styles.gap, NO_LAYER]} />
      )}
    </View>
  );
});

/**
 * The finish button belongs to the last card, so an empty list shows none until a load has filled
 * the controller.
 */
function QuestionList(props: { controller: ExamQuestionController; onFinish: () => void }) {
  useObserve(props.controller);
  const { questions } = props.controller;
  // Depends on the array and not on its length, so a reload that brings the same number of
  // questions still runs it.
  useEffect(() => addPlaceholderRows(questions.length), [questions]);
  return (
    <View>
      {questions.map((question, index) => (
        <QuestionCard
          key={index}
          question={question}
          index={index}
          last={index === questions.length - 1}
          onFinish={props.onFinish}
        />
      ))}
    </View>
  );
}

export function ExamScreen({ route }: StackScreenProps<RootParams, 'Exam'>) {
  // Kept from the first render, so that args, and with it onFinish, does not change and the
  // memoised cards are not drawn again for it.
  const [args] = useState(route.params);
  // Found while the instructions page still exists, so this is the instance its load fills.
  const [controller] = useState(() => find(ExamQuestionController));
  // One mutable object for the life of the page: changing its flags draws nothing, and code that
  // runs later reads their current values.
  const [attempt] = useState<AttemptState>(() => ({ submitting: false, closed: false }));
  const onFinish = useCallback(() => finishExam(args, attempt), [args, attempt]);

  // The result page comes after the stack is cleared, so the controller has to be handed on while
  // this page is mounted.
  useEffect(() => keepAttemptQuestions(controller), [controller]);
  useEffect(() => {
    unlockAllOrientations();
    return () => {
      // Code that still holds the attempt after the unmount can tell from this flag that the page
      // is gone.
      attempt.closed = true;
      lockPortrait();
    };
  }, [attempt]);
  useBackKeyQuestion(confirmExamExit);

  return (
    <Page testID="page-Exam" rtl scroll contentStyle={styles.content}>
      <ExamTimer args={args} attempt={attempt} />
      <QuestionList controller={controller} onFinish={onFinish} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 40 },
  card: { marginBottom: 8, gap: 8 },
  titleBox: { borderRadius: 14, padding: 14 },
  questionTitle: { fontWeight: 'bold', fontSize: 17 },
  finish: { marginTop: 12 },
  gap: { height: 16 },
});
