import { StyleSheet } from 'react-native';

import { find } from '../core/container';
import { ACCENT, css, palette } from '../core/palette';
import { showSnackbar } from '../core/snackbar';
import { letRun } from '../core/starts';
import { BackButton } from '../core/ui';
import { LectureController } from '../catalog/LectureController';
import type { ResultModel } from '../models/ResultModel';

/** An id or a cost as the service gets it: its decimal digits, or "null" when it is absent. */
export function idText(value: bigint | undefined): string {
  return value === undefined ? 'null' : value.toString();
}

/** A text of the screen, with an absent value shown as "null". */
export function shown(value: string | bigint | undefined): string {
  return value === undefined ? 'null' : value.toString();
}

const centredBold = { textAlign: 'center', fontWeight: 'bold' } as const;

/** The success or failure snackbar of a purchase or an activation. */
export function showPurchaseResult(result: ResultModel): void {
  showSnackbar({
    title: result.ok ? 'تم بنجاح' : 'فشلت العملية',
    message: result.message,
    backgroundColor: ACCENT,
    durationMs: 3000,
    titleStyle: centredBold,
    messageStyle: centredBold,
  });
}

/** Starts the chapter's lecture list and the student's lectures, waiting for neither. */
export function reloadChapterLectures(chapterId: bigint | undefined): void {
  const lectures = find(LectureController);
  letRun(
    () => lectures.loadChapterLectures(chapterId),
    () => lectures.loadStudentLectures(),
  );
}

/** The small rounded back box with the accent arrow. */
export function RoundBackButton() {
  return (
    <BackButton
      style={[styles.back, { backgroundColor: css(palette.surfaceColor) }]}
      color={ACCENT}
      mirrored
    />
  );
}

const styles = StyleSheet.create({
  back: { borderRadius: 10, padding: 8 },
});
