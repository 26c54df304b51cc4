import type { BarcodeType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrCamera } from './qrCamera';
import type { QrScannerViewProps } from './qrScannerTypes';
import { prepareDecoder } from './qrDecoder.web';

export type { QrScan, QrScannerController, QrScannerViewProps } from './qrScannerTypes';

// The web scanner reads only the formats it is given, so every one is named.
const EVERY_FORMAT: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** The camera starts once the decoder knows where the app's own WebAssembly file is. */
export function QrScannerView(props: QrScannerViewProps) {
  const [decoder, setDecoder] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    let open = true;
    prepareDecoder().then(
      () => open && setDecoder('ready'),
      () => open && setDecoder('failed'),
    );
    return () => {
      open = false;
    };
  }, []);

  if (decoder === 'failed') return props.renderUnavailable('failed');
  if (decoder === 'loading') return <View testID="qr-camera-waiting" style={[styles.fill, props.style]} />;
  return <QrCamera {...props} barcodeTypes={EVERY_FORMAT} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
