import { ActivityIndicator, type TextStyle, View } from 'react-native';

import { DialogHandle, openDialog } from './navigation';
import { ACCENT, Argb, css } from './palette';
import { letRun } from './starts';

export const WAIT_TITLE = 'برجاء الانتظار';

export interface WaitDialogOptions {
  title?: string;
  /** Of the progress indicator. */
  color?: Argb;
  backgroundColor?: Argb;
  titleStyle?: TextStyle;
}

/** The wait dialog a page opens before an action and closes when its result arrives. */
export function openWaitDialog(options: WaitDialogOptions = {}): DialogHandle {
  return openDialog({
    title: options.title ?? WAIT_TITLE,
    backgroundColor: options.backgroundColor,
    titleStyle: options.titleStyle,
    content: () => (
      <View style={{ alignItems: 'center', padding: 12 }}>
        <ActivityIndicator testID="wait-indicator" size="large" color={css(options.color ?? ACCENT)} />
      </View>
    ),
  });
}

/**
 * A page's action under the wait dialog: the dialog opens, `act` runs, and the dialog closes as
 * soon as the answer is there, before `then` shows it. An action that throws or rejects answers
 * `failed`, so the dialog never stays open.
 */
export function underWaitDialog<T>(
  act: () => Promise<T>,
  then: (answer: T) => void,
  failed: T,
  options: WaitDialogOptions = {},
): void {
  const wait = openWaitDialog(options);
  letRun(async () => {
    let answer: T;
    try {
      answer = await act();
    } catch {
      answer = failed;
    }
    wait.close();
    try {
      then(answer);
    } catch (error) {
      console.error('showing a result failed:', error);
    }
  });
}
