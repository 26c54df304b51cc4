import { QrCamera } from './qrCamera';
import type { QrScannerViewProps } from './qrScannerTypes';

export type { QrScan, QrScannerController, QrScannerViewProps } from './qrScannerTypes';

/** An empty format list reads every format on the phone. */
export function QrScannerView(props: QrScannerViewProps) {
  return <QrCamera {...props} barcodeTypes={[]} />;
}
