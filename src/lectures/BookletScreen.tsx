/*
 * Shows a booklet's PDF and can download it under a wait dialog. A press opens the dialog first,
 * then starts the download with the dialog's close function and the page's abort signal, so
 * leaving the page stops a download in progress.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { ACCENT, css, palette } from '../core/palette';
import type { RootParams } from '../core/routes';
import { letRun } from '../core/starts';
import { AppText, BackButton } from '../core/ui';
import { openWaitDialog } from '../core/waitDialog';
import { PdfView } from '../platform/pdfViewer';
import { downloadAndOpenBooklet } from './booklets';

export const DOWNLOAD_TITLE = 'برجاء الانتظار : يتم تحميل الملزمة';

/** `closed` is the page's: once it aborts, the download stops and touches nothing. */
export function onDownloadBooklet(pdfUrl: string, fileName: string | undefined, closed?: AbortSignal): void {
  const wait = openWaitDialog({ title: DOWNLOAD_TITLE, color: ACCENT });
  // A missing name becomes the text "null"; an empty name stays empty, since ?? replaces only null
  // and undefined.
  letRun(() => downloadAndOpenBooklet(pdfUrl, fileName ?? 'null', () => wait.close(), closed));
}

/** Aborted when the page closes. */
function useClosedSignal() {
  // A ref, because replacing the controller must not cause another render.
  const closed = useRef<AbortController | null>(null);
  useEffect(() => {
    // Created in the effect rather than during render, so each mount gets a fresh one; an aborted
    // controller cannot be used again.
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);
  // Returns a getter because the ref is still null during the first render. The button reads the
  // signal when pressed, after the effect has filled it.
  return () => closed.current?.signal;
}

/** One booklet drawn by pdf.js; downloading is offered only when the service allows it. */
export function BookletScreen({ route }: StackScreenProps<RootParams, 'Booklet'>) {
  const { pdfUrl, fileName, canDownload } = route.params;
  const closedSignal = useClosedSignal();
  return (
    <View style={[styles.fill, { backgroundColor: css(palette.backgroundColor) }]} testID="page-Booklet">
      <View style={[styles.bar, { backgroundColor: css(ACCENT) }]}>
        <BackButton />
        {canDownload === '1' && (
          <Pressable
            testID="download-booklet"
            accessibilityRole="button"
            onPress={() => onDownloadBooklet(pdfUrl, fileName, closedSignal())}
            style={[styles.action, { backgroundColor: css(palette.backgroundColor) }]}
          >
            {/* White on the dark look's box; the light look's box is white, so its foreground. */}
            <AppText style={[styles.actionText, { color: css(palette.foregroundColor) }]}>
              تحميل الملزمة
            </AppText>
            <Icon code={0xe201} color={palette.foregroundColor} />
          </Pressable>
        )}
      </View>
      <PdfView url={pdfUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 6,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 6,
  },
  actionText: { fontWeight: 'bold', fontSize: 16 },
});
