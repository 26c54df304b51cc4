import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PdfViewProps, readViewerEvent } from './pdfViewerTypes';
import { idleBound, readBody } from './readBody';

/** As long as a booklet's download may stay silent before it is given up, the service client's limit. */
const VIEWER_IDLE_MS = 28_000;

const VIEWER = require('../../assets/pdfjs/viewer.html') as number;

/** pdf.js in a frame of this page's own origin, loaded only when the booklet page opens. */
export function PdfView({ url, onEvent }: PdfViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const src = Asset.fromModule(VIEWER).uri;
  useEffect(() => {
    let live = true;
    const closed = new AbortController();
    const load = async (target: Window) => {
      const bound = idleBound(VIEWER_IDLE_MS, closed.signal);
      try {
        const res = await fetch(url, { signal: bound.signal });
        bound.alive();
        if (!res.ok) throw new Error(`status ${res.status}`);
        const bytes = (await readBody(res, bound.alive)).buffer as ArrayBuffer;
        if (live) target.postMessage({ type: 'open', bytes }, window.location.origin, [bytes]);
      } catch (error) {
        if (live) onEvent?.({ type: 'error', message: String(error) });
      } finally {
        bound.done();
      }
    };
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || event.origin !== window.location.origin) return;
      const message = readViewerEvent(event.data);
      if (message === 'ready') void load(target);
      else if (message) onEvent?.(message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      closed.abort();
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
