import type { BarcodeType } from 'expo-camera';
import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

type Camera = ComponentType<QrScannerViewProps & { barcodeTypes: BarcodeType[] }>;

/**
 * The camera code and its decoder load when a scanner opens, not with the app; the camera starts
 * once the decoder knows where the app's own WebAssembly file is.
 */
export function QrScannerView(props: QrScannerViewProps) {
  const [camera, setCamera] = useState<{ view: Camera } | 'loading' | 'failed'>('loading');

  useEffect(() => {
    let open = true;
    Promise.all([import('./qrCamera'), prepareDecoder()]).then(
      ([loaded]) => open && setCamera({ view: loaded.QrCamera }),
      () => open && setCamera('failed'),
    );
    return () => {
      open = false;
    };
  }, []);

  if (camera === 'failed') return props.renderUnavailable('failed');
  if (camera === 'loading') return <View testID="qr-camera-waiting" style={[styles.fill, props.style]} />;
  return <camera.view {...props} barcodeTypes={EVERY_FORMAT} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
