/**
 * In browsers without a native BarcodeDetector the camera falls back to a
 * polyfill whose QR reader is WebAssembly. By default it downloads that from
 * a public CDN at run time; the app ships the file itself (a file of the web
 * build, required here, so only the web build carries it) and points the
 * reader at it before the first scan.
 */
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

/** The QR reader's WebAssembly as this build serves it. */
export const qrReaderWasmUrl = (): string =>
  // A file of the build, as pictures are: only a require makes the bundler ship it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;

let prepared = false;

/** Aims the QR reader at the app's own copy of its WebAssembly; safe to call repeatedly. */
export function prepareQrScanning(): Promise<void> {
  if (!prepared) {
    prepared = true;
    const url = qrReaderWasmUrl();
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    });
  }
  return Promise.resolve();
}
