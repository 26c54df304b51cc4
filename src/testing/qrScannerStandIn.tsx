import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { QrScannerViewProps, ScanStream } from '../platform/qrScannerTypes';

/**
 * The scanner layer under Jest: no camera, and scans come from the test. Each view hands over its
 * controller when it mounts, as the camera view does once the camera may be used.
 */
export const scanner = {
  stream: undefined as ScanStream | undefined,
  /** Counts the camera pauses asked for. */
  pauses: 0,
  /** While set, a pause finishes (or fails) only when this settles. */
  pauseGate: undefined as Promise<void> | undefined,
  /** Makes the next views show what they show without a camera. */
  unavailable: undefined as 'refused' | 'failed' | undefined,
  reset() {
    this.stream = undefined;
    this.pauses = 0;
    this.pauseGate = undefined;
    this.unavailable = undefined;
  },
};

/** Delivers scans to the view that is showing, one after the other, as camera frames come. */
export function feedScans(...texts: (string | undefined)[]): void {
  for (const text of texts) scanner.stream?.deliver({ text });
}

export function QrScannerView(props: QrScannerViewProps) {
  const { onQrViewCreated } = props;
  const [stream] = useState(() => new ScanStream());
  useEffect(() => {
    if (scanner.unavailable) return;
    stream.pauseWith(async () => {
      scanner.pauses += 1;
      await scanner.pauseGate;
    });
    scanner.stream = stream;
    onQrViewCreated(stream);
  }, [onQrViewCreated, stream]);
  if (scanner.unavailable) return props.renderUnavailable(scanner.unavailable);
  return (
    <View testID="qr-camera" style={props.style}>
      {props.overlay}
    </View>
  );
}
