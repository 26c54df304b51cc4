import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { textForm } from '../core/json';
import { clearAndShow } from '../core/navigation';
import { ACCENT, css, palette } from '../core/palette';
import type { ExamArgs, RootParams } from '../core/routes';
import { AccentButton, AppText, Page } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import type { ChoiceModel, QuestionModel } from '../models';
import { interceptBackKey } from '../platform/backKey';
import { lockPortrait, unlockAllOrientations } from '../platform/orientation';
import { CARD_CONTAINMENT, NO_LAYER, UNSELECTABLE } from './cardContainment';
import { addPlaceholderRows, chooseAnswer, emptyAnswers, scoreAnswers } from './attemptAnswers';
import { ChoicePress } from './ChoicePress';
import { confirmLeaving, QuestionPicture } from './examParts';
import { ExamQuestionController, keepAttemptQuestions } from './ExamQuestionController';
import { AttemptState, endAttempt, ExamTimer } from './ExamTimer';

export function finishExam(args: ExamArgs, attempt: AttemptState): void {
  const wait = openWaitDialog();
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
  useFocusEffect(
    useCallback(() => {
      return interceptBackKey(() => {
        ask();
        return true;
      });
    }, [ask]),
  );
}

/** One radio tile; memoised so that a choice redraws only the tiles whose state changed. */
const ChoiceTile = memo(function ChoiceTile(props: {
  choice: ChoiceModel;
  testID: string;
  chosen: boolean;
  onSelect: (choice: ChoiceModel) => void;
}) {
  const { choice, chosen, onSelect } = props;
  return (
    <ChoicePress
      testID={props.testID}
      checked={chosen}
      onPress={() => onSelect(choice)}
      style={[styles.tile, NO_LAYER, UNSELECTABLE]}
    >
      {/* Only colours change on a choice, so the long page is repainted, never laid out again. */}
      <View style={[styles.radio, NO_LAYER, { borderColor: css(chosen ? ACCENT : palette.foregroundColor) }]}>
        <View
          style={[styles.radioDot, NO_LAYER, { backgroundColor: chosen ? css(ACCENT) : 'transparent' }]}
        />
      </View>
      <AppText style={[styles.choiceText, NO_LAYER]}>{textForm(choice.choice)}</AppText>
    </ChoicePress>
  );
});

export function QuestionChoices(props: {
  questionIndex: number;
  questionLevel?: bigint;
  choices: readonly ChoiceModel[];
}) {
  const [selectedChoice, setSelectedChoice] = useState<string | undefined>(undefined);
  const { questionIndex, questionLevel } = props;
  const onChoiceSelected = useCallback(
    (choice: ChoiceModel) => {
      setSelectedChoice(textForm(choice.id));
      chooseAnswer(questionIndex, questionLevel, choice);
    },
    [questionIndex, questionLevel],
  );
  return (
    <View testID={`question-choices-${questionIndex}`} style={[styles.choices, NO_LAYER]}>
      {props.choices.map((choice, index) => (
        <ChoiceTile
          key={index}
          testID={`choice-${questionIndex}-${index}`}
          choice={choice}
          chosen={selectedChoice === textForm(choice.id)}
          onSelect={onChoiceSelected}
        />
      ))}
    </View>
  );
}

/** One question; memoised so that a choice redraws its own card alone. */
export const QuestionCard = memo(function QuestionCard(props: {
  question: QuestionModel;
  index: number;
  last: boolean;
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

function QuestionList(props: { controller: ExamQuestionController; onFinish: () => void }) {
  useObserve(props.controller);
  const { questions } = props.controller;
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
  const [args] = useState(route.params);
  // Found while the instructions page still exists, so this is the instance its load fills.
  const [controller] = useState(() => find(ExamQuestionController));
  const [attempt] = useState<AttemptState>(() => ({ submitting: false, closed: false }));
  const onFinish = useCallback(() => finishExam(args, attempt), [args, attempt]);

  useEffect(() => keepAttemptQuestions(controller), [controller]);
  useEffect(() => {
    unlockAllOrientations();
    return () => {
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
  choices: { gap: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(128, 128, 128, 0.25)',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  choiceText: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  finish: { marginTop: 12 },
  gap: { height: 16 },
});
