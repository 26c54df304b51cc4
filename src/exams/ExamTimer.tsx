import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { textForm } from '../core/json';
import { clearAndShow, type DialogHandle } from '../core/navigation';
import { ACCENT, css } from '../core/palette';
import type { ExamArgs } from '../core/routes';
import { showSnackbar } from '../core/snackbar';
import { whenAnswered } from '../core/starts';
import { AppText } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import { scoreAnswers } from './attemptAnswers';
import { FIXED_BOX_HOLDER, fixedBox, fixedLine } from './cardContainment';
import { examClock } from './examClock';
import { examController } from './ExamSessionController';

/** What the exam page and its countdown share about the one submission that may be under way. */
export interface AttemptState {
  submitting: boolean;
  closed: boolean;
}

/**
 * The seconds left on the chip after `elapsedMs` of a `duration`-minute exam: the chip opens at
 * duration - 1 minutes and 59 seconds, shows 0 : 0 during the last second, and times out when
 * duration x 60 s have passed. Undefined means the time-out.
 */
export function secondsShown(duration: bigint, elapsedMs: number): number | undefined {
  const total = Number(duration) * 60;
  const passed = Math.floor(elapsedMs / 1000);
  return passed >= total ? undefined : total - 1 - passed;
}

/**
 * Starts the chip's text. Digits and " : " carry no direction of their own, so the phone (which
 * takes a paragraph's direction from its first strong character) and the browser (whose text
 * elements take it from their content) would lay the text out left to right, seconds first. The
 * mark makes it right to left on both, so the minutes stand on the left.
 */
export const RIGHT_TO_LEFT_MARK = '\u200f';

export function chipText(secondsLeft: number): string {
  return `${secondsLeft % 60} : ${Math.floor(secondsLeft / 60)}`;
}

function timeOut(args: ExamArgs, attempt: AttemptState): void {
  // A finish already on its way ends the attempt; a second submission would count it twice.
  if (attempt.submitting) return;
  attempt.submitting = true;
  const wait = openWaitDialog({ title: 'انتهى الوقت برجاء الانتظار' });
  const degree = Math.trunc(scoreAnswers(args) / 2);
  endAttempt(args, attempt, wait, degree, {
    doneTitle: 'انتهي الوقت',
    failTitle: 'فشل',
    failMessage: 'فشل الاتصال يرحي مراجعة الاتصال بالانترنت',
  });
}

/** Sends the score and, unless the page has closed meanwhile, shows the result or the failure. */
export function endAttempt(
  args: ExamArgs,
  attempt: AttemptState,
  wait: DialogHandle,
  score: number,
  texts: { doneTitle: string; failTitle: string; failMessage: string },
): void {
  const studentId = find(AccountController).currentUserId;
  whenAnswered(examController().endExam(textForm(args.examId), studentId, score), (result) => {
    attempt.submitting = false;
    if (attempt.closed) return;
    wait.close();
    if (result.ok) {
      const { examId, easyDegree, intermediateDegree, hardDegree, totalDegree } = args;
      clearAndShow(
        'ExamResult',
        {},
        { score: BigInt(score), examId, easyDegree, intermediateDegree, hardDegree, totalDegree },
      );
      showSnackbar({ title: texts.doneTitle, message: 'تم إنهاء الامتحان', durationMs: 3000 });
    } else {
      showSnackbar({ title: texts.failTitle, message: texts.failMessage, durationMs: 3000 });
    }
  });
}

/**
 * The countdown chip. Each tick reads the time passed since the chip opened from a monotonic
 * clock, so ticks that the system delays or drops (an app in the background) never stretch the
 * exam; ticks are aimed at whole seconds after the opening.
 */
export function ExamTimer(props: { args: ExamArgs; attempt: AttemptState }) {
  const { args, attempt } = props;
  const { duration } = args;
  const counts = duration !== undefined && duration > 0n;
  const [shown, setShown] = useState<number | undefined>(() =>
    counts ? secondsShown(duration, 0) : undefined,
  );
  useEffect(() => {
    if (!counts) return undefined;
    const openedAt = examClock.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const elapsed = examClock.now() - openedAt;
      const left = secondsShown(duration, elapsed);
      if (left === undefined) {
        setShown(0);
        timer = undefined;
        timeOut(args, attempt);
        return;
      }
      setShown(left);
      const nextSecond = (Math.floor(elapsed / 1000) + 1) * 1000;
      timer = setTimeout(tick, Math.max(0, nextSecond - elapsed));
    };
    timer = setTimeout(tick, 1000);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [counts, duration, args, attempt]);

  // Without a positive duration there is nothing to count: the chip stands still.
  const text = counts
    ? chipText(shown ?? 0)
    : `59 : ${duration === undefined ? 'null' : textForm(duration - 1n)}`;
  // Each tick changes the text; in the fixed box that never lays out the question column again.
  return (
    <View style={FIXED_BOX_HOLDER}>
      <View style={CHIP_BOX}>
        <View style={styles.chip}>
          <AppText testID="exam-timer" style={[styles.text, CHIP_LINE]}>
            {RIGHT_TO_LEFT_MARK + text}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const LINE_HEIGHT = 30; // what the app's font gives an 18 px line in a browser
const PADDING_VERTICAL = 6;
const MARGIN_VERTICAL = 10;
const CHIP_BOX = fixedBox(LINE_HEIGHT + 2 * (PADDING_VERTICAL + MARGIN_VERTICAL));
const CHIP_LINE = fixedLine(LINE_HEIGHT);

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    backgroundColor: css(ACCENT),
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: PADDING_VERTICAL,
    marginVertical: MARGIN_VERTICAL,
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
