import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { ACCENT, css, LABEL_GREY, palette } from '../core/palette';
import { screenHeight } from '../core/screenSize';
import { AppText, BackButton } from '../core/ui';

const LOGO = require('../../assets/images/logo.png') as number;

/** The logo in its round surface-coloured box, as the sign-in and registration pages show it. */
export function RoundLogo() {
  return (
    <View style={[styles.logo, { backgroundColor: css(palette.surfaceColor) }]}>
      <Image source={LOGO} style={styles.logoImage} resizeMode="contain" />
    </View>
  );
}

/** The eye at the end of a password field; the same icon whether the text is hidden or shown. */
export function EyeToggle(props: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} hitSlop={8}>
      <Icon code={0xe51c} color={LABEL_GREY} />
    </Pressable>
  );
}

/** The back chevron at the row's far end, a twelfth of the screen, then the accent heading. */
export function FormPageHeader(props: { title: string }) {
  return (
    <>
      <View style={styles.backRow}>
        <BackButton />
      </View>
      <Gap size={screenHeight() / 12} />
      <AppText style={[styles.heading, { color: css(ACCENT) }]}>{props.title}</AppText>
    </>
  );
}

export function Gap(props: { size: number }) {
  return <View style={{ height: props.size }} />;
}

/** "question? action": a plain text followed by a bold text button. */
export function TextButtonRow(props: { text: string; action: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <AppText>{props.text}</AppText>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPress}
        style={styles.textButton}
      >
        <AppText style={{ fontWeight: 'bold', color: css(ACCENT) }}>{props.action}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: { fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  logo: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden', alignItems: 'center' },
  logoImage: { width: 150, height: 150 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
});
