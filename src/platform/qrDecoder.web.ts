import { Asset } from 'expo-asset';

// Bundled with the app: the decoder would otherwise fetch its WebAssembly from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro turns the asset into its module id
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let prepared: Promise<void> | undefined;

/**
 * Loads the barcode decoder (only when a scanner opens) and points it at the bundled file. The
 * package also installs itself as the browser's BarcodeDetector where the browser has none, which
 * is the one the camera's scanner then uses.
 */
export function prepareDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    const wasmUrl = Asset.fromModule(READER_WASM).uri;
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
  });
  prepared.catch(() => {
    prepared = undefined;
  });
  return prepared;
}
