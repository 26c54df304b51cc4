import { BarcodeScanningResult, BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrScannerViewProps, ScanStream } from './qrScannerTypes';

/**
 * The back camera with barcode reading, behind a permission request. Both builds share it; they
 * differ only in the formats they name and in what must be ready before the camera starts.
 */
export function QrCamera(props: QrScannerViewProps & { barcodeTypes: BarcodeType[] }) {
  const { onQrViewCreated } = props;
  const [permission, requestPermission] = useCameraPermissions();
  const [refused, setRefused] = useState(false);
  const [failed, setFailed] = useState(false);
  const asked = useRef(false);
  const handedOver = useRef(false);
  const camera = useRef<CameraView>(null);
  const [stream] = useState(() => new ScanStream());
  const granted = permission?.granted === true;
  const mayAsk = permission !== null && !granted && permission.canAskAgain;

  // Asked once per opening; a refusal stands until the page opens again.
  useEffect(() => {
    if (!mayAsk || asked.current) return;
    asked.current = true;
    requestPermission().then(
      (answer) => {
        if (!answer.granted) setRefused(true);
      },
      () => setFailed(true),
    );
  }, [mayAsk, requestPermission]);

  useEffect(() => {
    if (!granted || handedOver.current) return;
    handedOver.current = true;
    stream.pauseWith(async () => {
      await camera.current?.pausePreview();
    });
    onQrViewCreated(stream);
  }, [granted, onQrViewCreated, stream]);

  if (failed) return props.renderUnavailable('failed');
  if (refused || (permission !== null && !granted && !permission.canAskAgain))
    return props.renderUnavailable('refused');
  if (!granted) return <View testID="qr-camera-waiting" style={[styles.fill, props.style]} />;
  return (
    <View style={[styles.fill, props.style]}>
      <CameraView
        ref={camera}
        testID="qr-camera"
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: props.barcodeTypes }}
        onBarcodeScanned={(result: BarcodeScanningResult) => stream.deliver({ text: result.data })}
        onMountError={() => setFailed(true)}
      />
      {props.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
