import { type ReactNode, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ACCENT, css } from '../core/palette';
import { SystemBarsFrame } from '../platform/systemBars';

/**
 * Without first metrics the provider draws nothing until it has measured the window, a whole pass
 * before the splash can show. The web has none of its own: the window with no insets, corrected
 * by the provider's own measurement.
 */
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

/** The safe area and the accent behind the system bars, around everything the app draws. */
export function StartFrame(props: { children: ReactNode }) {
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SystemBarsFrame color={css(ACCENT)}>{props.children}</SystemBarsFrame>
    </SafeAreaProvider>
  );
}
