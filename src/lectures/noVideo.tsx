import { StyleSheet } from 'react-native';

import { css, WHITE } from '../core/palette';
import { AppText } from '../core/ui';

export const NO_VIDEO_TEXT = 'تعذر تشغيل الفيديو: الرابط لا يحتوي على فيديو صالح';

/** Shown in place of a YouTube player whose link names no video. */
export function NoVideo() {
  return (
    <AppText testID="no-video" style={styles.text}>
      {NO_VIDEO_TEXT}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: css(WHITE), textAlign: 'center', fontSize: 16, padding: 24, direction: 'rtl' },
});
