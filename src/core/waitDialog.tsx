import { ActivityIndicator, View } from 'react-native';

import { DialogHandle, openDialog } from './navigation';
import { ACCENT, Argb, css } from './palette';

export const WAIT_TITLE = 'برجاء الانتظار';

/** The wait dialog a page opens before an action and closes when its result arrives. */
export function openWaitDialog(options: { title?: string; color?: Argb } = {}): DialogHandle {
  return openDialog({
    title: options.title ?? WAIT_TITLE,
    content: () => (
      <View style={{ alignItems: 'center', padding: 12 }}>
        <ActivityIndicator testID="wait-indicator" size="large" color={css(options.color ?? ACCENT)} />
      </View>
    ),
  });
}
