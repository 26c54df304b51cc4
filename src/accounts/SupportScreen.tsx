import { useReducer } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { find } from '../core/container';
import { bump } from '../core/Controller';
import { Icon } from '../core/icons';
import { ACCENT, css, palette } from '../core/palette';
import { settings } from '../core/settings';
import { showSnackbar } from '../core/snackbar';
import { RETRY_FAILURE } from '../core/starts';
import { AccentButton, AppText, Page, TextField } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { launchUrl } from '../platform/urlLauncher';
import { AccountController } from './AccountController';

/**
 * Used twice, as the input's own limit and as the cut in the change handler.
 */
export const SUPPORT_TITLE_MAX_LENGTH = 255;

/** The message texts; they live for the whole run and stay after a send. */
export const supportTitleController = { text: '' };
export const supportContentController = { text: '' };

/**
 * Success has a fixed text, while a failure shows the message carried by the result. Neither
 * clears the typed texts.
 */
export function showSupportResult(result: ResultModel): void {
  if (result.ok) {
    showSnackbar({ title: 'تم الارسال', message: 'تم إرسال رسالتك بنجاح , سيتم الرد عليك في أقرب وقت متاح' });
  } else {
    showSnackbar({ title: 'فشل الإرسال', message: result.message });
  }
}

/** Refused only when both texts are short; both are sent as typed. */
export function submitSupportMessage(): void {
  const title = supportTitleController.text;
  const content = supportContentController.text;
  if (title.length < 5 && content.length < 20) {
    showSnackbar({
      title: 'برجاء إكمال البيانات  ',
      message: 'برجاء إدخال عنوان الرسالة والمحتوى بالتفصيل',
    });
    return;
  }
  const account = find(AccountController);
  underWaitDialog(
    () => account.sendSupportMessage(account.currentUserId, title, content),
    showSupportResult,
    RETRY_FAILURE,
  );
}

/**
 * Hands a tel: URL to the platform launcher and doesn't wait for an outcome.
 */
export function callSupportPhone(): void {
  launchUrl(`tel:${settings.supportPhone}`);
}

export function SupportScreen() {
  // The texts are not React state, so typing shows up through this forced redraw.
  const [, redraw] = useReducer(bump, 0);
  const fg = palette.foregroundColor;
  // Makes a change handler for one text object. Without a limit the text is stored whole, as for
  // the content; with 255, a pasted title of 256 characters loses its last one.
  const typed = (field: { text: string }, limit?: number) => (text: string) => {
    field.text = limit === undefined ? text : text.slice(0, limit);
    redraw();
  };

  return (
    <Page testID="page-Support" rtl scroll contentStyle={styles.content}>
      <AppText style={[styles.heading, { color: css(ACCENT) }]}>إرسال شكوى أو اقتراح أو استفسار</AppText>
      <TextField
        testID="support-title"
        value={supportTitleController.text}
        onChangeText={typed(supportTitleController, SUPPORT_TITLE_MAX_LENGTH)}
        hint="عنوان الرسالة"
        maxLength={SUPPORT_TITLE_MAX_LENGTH}
      />
      <TextField
        testID="support-content"
        value={supportContentController.text}
        onChangeText={typed(supportContentController)}
        hint="محتوي الرسالة"
        multiline
        minLines={9}
        maxLines={11}
        inputStyle={styles.multiline}
      />
      <AccentButton
        testID="send-support-message"
        label="إرســـــــــال"
        icon={0xe571}
        iconMirrored
        onPress={submitSupportMessage}
      />
      <AppText style={[styles.supportHeading, { color: css(fg) }]}>
        لــلـتـــــواصـــل مع الدعـــــم الفنــي
      </AppText>
      <Pressable
        testID="call-support"
        accessibilityRole="button"
        onPress={callSupportPhone}
        style={[styles.call, { backgroundColor: css(ACCENT) }]}
      >
        <Icon code={0xe126} color={fg} size={30} />
      </Pressable>
    </Page>
  );
}

/**
 * The call button's radius of 32 is half its 64 width and height, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, alignItems: 'stretch' },
  heading: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginTop: 20 },
  multiline: { textAlignVertical: 'top' },
  supportHeading: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 10 },
  call: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
