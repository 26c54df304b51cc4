import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PdfViewProps, readViewerEvent } from './pdfViewerTypes';

const VIEWER = require('../../assets/pdfjs/viewer.html') as number;

/** pdf.js in a frame of this page's own origin, loaded only when the booklet page opens. */
export function PdfView({ url, onEvent }: PdfViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = Asset.fromModule(VIEWER).uri;
  useEffect(() => {
    let live = true;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || event.origin !== window.location.origin) return;
      const message = readViewerEvent(event.data);
      if (message === 'ready') {
        fetch(url)
          .then(async (res) => {
            if (!res.ok) throw new Error(`status ${res.status}`);
            const bytes = await res.arrayBuffer();
            if (live) target.postMessage({ type: 'open', bytes }, window.location.origin, [bytes]);
          })
          .catch((error: unknown) => onEvent?.({ type: 'error', message: String(error) }));
      } else if (message) onEvent?.(message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, [url, onEvent]);
  return (
    <View style={{ flex: 1 }} testID="pdf-viewer">
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'booklet',
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
