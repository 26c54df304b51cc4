import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PdfViewProps, readViewerEvent } from './pdfViewerTypes';
import { idleBound, readBody } from './readBody';

const VIEWER = require('../../assets/pdfjs/viewer.html') as number;

/** As long as a booklet's download may stay silent before it is given up, the service client's limit. */
export const VIEWER_IDLE_MS = 28_000;

/**
 * Base64 in slices with a pause between them, so a booklet of several MB leaves the UI responsive; it stops
 * between slices once the page has closed.
 */
async function toBase64(bytes: Uint8Array, live: () => boolean): Promise<string | undefined> {
  const parts: string[] = [];
  const slice = 3 * 64 * 1024;
  for (let at = 0; at < bytes.length; at += slice) {
    if (!live()) return undefined;
    let text = '';
    for (const b of bytes.subarray(at, at + slice)) text += String.fromCharCode(b);
    parts.push(btoa(text));
    await new Promise((r) => setTimeout(r, 0));
  }
  return live() ? parts.join('') : undefined;
}

/**
 * pdf.js inside a WebView, from the page bundled with the app. The document is downloaded here and handed
 * over as bytes: the WebView itself is given no remote address. Closing the page stops the download.
 */
export function PdfView({ url, onEvent }: PdfViewProps) {
  const ref = useRef<WebView>(null);
  const [page, setPage] = useState<string>();
  const live = useRef(true);
  const closed = useRef<AbortController | null>(null);
  useEffect(() => {
    live.current = true;
    const controller = new AbortController();
    closed.current = controller;
    Asset.fromModule(VIEWER)
      .downloadAsync()
      .then((asset) => live.current && setPage(asset.localUri ?? asset.uri))
      .catch((error: unknown) => live.current && onEvent?.({ type: 'error', message: String(error) }));
    return () => {
      live.current = false;
      controller.abort();
    };
  }, [onEvent]);

  const load = async () => {
    const bound = idleBound(VIEWER_IDLE_MS, closed.current?.signal);
    try {
      const res = await fetch(url, { signal: bound.signal });
      bound.alive();
      if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
      const bytes = await readBody(res, bound.alive);
      const text = await toBase64(bytes, () => live.current);
      if (text !== undefined && live.current)
        ref.current?.injectJavaScript(`window.openPdfBase64(${JSON.stringify(text)});true;`);
    } catch (error) {
      if (live.current) onEvent?.({ type: 'error', message: String(error) });
    } finally {
      bound.done();
    }
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const message = readViewerEvent(data);
    if (message === 'ready') void load();
    else if (message && live.current) onEvent?.(message);
  };

  if (!page) return <View style={styles.fill} />;
  return (
    <WebView
      ref={ref}
      style={styles.fill}
      source={{ uri: page }}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('file://')}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onMessage={onMessage}
      testID="pdf-viewer"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
