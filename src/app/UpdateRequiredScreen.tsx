/*
 * Shows a message, the logo and a single button that opens the store link. The page keeps no state
 * and offers no other control, so it stays as it is when the user comes back from the store.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { Icon } from '../core/icons';
import { ACCENT, css, palette } from '../core/palette';
import { AppText, Page } from '../core/ui';
import { launchUrl } from '../platform/urlLauncher';
import { LOGO } from './logo';
import { StoreLinkController } from './storeLink';

/**
 * Looks up the link when the button is pressed, not when the page is drawn, so a link that changes
 * in between is still honoured.
 */
export function openStoreLink(): void {
  launchUrl(find(StoreLinkController).storeLink);
}

/** Shown when the service announces a newer app; nothing leads away from it. */
export function UpdateRequiredScreen() {
  // Read during rendering, so each redraw takes the palette's current colour for both the message
  // and the button's label.
  const foreground = css(palette.foregroundColor);
  return (
    <Page testID="page-UpdateRequired" style={styles.column}>
      <AppText style={[styles.message, { color: foreground }]}>
        برجاء تحديث التطبيق لأحدث إصدار لتجربة أفضل
      </AppText>
      <Image source={LOGO} resizeMode="contain" style={styles.logo} />
      <View style={styles.gap} />
      <Pressable
        testID="update-button"
        accessibilityRole="button"
        onPress={openStoreLink}
        style={[styles.button, { backgroundColor: css(ACCENT) }]}
      >
        <Icon code={0xe694} size={35} color={palette.foregroundColor} />
        <AppText style={[styles.label, { color: foreground }]}>تحديث</AppText>
      </Pressable>
    </Page>
  );
}

/**
 * The gap style is a 20 high spacer between logo and button, while the gap property inside button
 * keeps the icon and its label 8 apart.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  message: { fontSize: 25, textAlign: 'center' },
  logo: { height: 230, width: 230 },
  gap: { height: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  label: { fontSize: 25, fontWeight: 'bold' },
});
