/**
 * In browsers without a native BarcodeDetector the camera falls back to a
 * polyfill whose QR reader is WebAssembly. By default it downloads that from
 * a public CDN at run time; the app ships the file itself (public/zxing/,
 * served by the web build) and points the reader at it before the first scan.
 */
import { setZXingModuleOverrides } from 'barcode-detector';

import { QR_READER_WASM_PATH } from './cameraQrPath';

export { QR_READER_WASM_PATH };

let prepared = false;

/** Aims the QR reader at the app's own copy of its WebAssembly; safe to call repeatedly. */
export function prepareQrScanning(): Promise<void> {
  if (!prepared) {
    prepared = true;
    const base = process.env.EXPO_BASE_URL ?? '';
    const dir = QR_READER_WASM_PATH.slice(0, QR_READER_WASM_PATH.lastIndexOf('/') + 1);
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `${base}${dir}${path}` : prefix + path),
    });
  }
  return Promise.resolve();
}
