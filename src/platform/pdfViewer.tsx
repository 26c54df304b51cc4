import { Asset } from 'expo-asset';
import { fetch } from 'expo/fetch';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PdfViewProps, readViewerEvent } from './pdfViewerTypes';

const VIEWER = require('../../assets/pdfjs/viewer.html') as number;

/** Base64 in slices with a pause between them, so a booklet of several MB leaves the UI responsive. */
async function toBase64(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  const slice = 3 * 64 * 1024;
  for (let at = 0; at < bytes.length; at += slice) {
    let text = '';
    for (const b of bytes.subarray(at, at + slice)) text += String.fromCharCode(b);
    parts.push(btoa(text));
    await new Promise((r) => setTimeout(r, 0));
  }
  return parts.join('');
}

/**
 * pdf.js inside a WebView, from the page bundled with the app. The document is downloaded here and handed
 * over as bytes: the WebView itself is given no remote address.
 */
export function PdfView({ url, onEvent }: PdfViewProps) {
  const ref = useRef<WebView>(null);
  const [page, setPage] = useState<string>();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    Asset.fromModule(VIEWER)
      .downloadAsync()
      .then((asset) => live.current && setPage(asset.localUri ?? asset.uri))
      .catch((error: unknown) => onEvent?.({ type: 'error', message: String(error) }));
    return () => {
      live.current = false;
    };
  }, [onEvent]);

  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const message = readViewerEvent(data);
    if (message === 'ready') {
      fetch(url)
        .then(async (res) => {
          if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
          const text = await toBase64(new Uint8Array(await res.arrayBuffer()));
          if (live.current)
            ref.current?.injectJavaScript(`window.openPdfBase64(${JSON.stringify(text)});true;`);
        })
        .catch((error: unknown) => onEvent?.({ type: 'error', message: String(error) }));
    } else if (message) onEvent?.(message);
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
