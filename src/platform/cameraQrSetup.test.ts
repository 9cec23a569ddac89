/*
 * Checks that the WebAssembly file under public/ is byte for byte the one in the installed
 * zxing-wasm package, and that the browser setup makes the reader load it from the app's address.
 * A local server stands in for the web host and records each request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector';

import { type Backend, startBackend, useNodeFetch } from '../../test/backend';
import { QR_READER_WASM_PATH, prepareQrScanning } from './cameraQrSetup.web';

useNodeFetch();

const root = join(__dirname, '..', '..');
const shipped = readFileSync(join(root, 'public', QR_READER_WASM_PATH));

// Stands in for the web build's file server: it serves public/ as the export does.
let server: Backend;
beforeAll(async () => {
  server = await startBackend({
    routes: { [`GET ${QR_READER_WASM_PATH}`]: () => ({ body: shipped, headers: { 'Content-Type': 'application/wasm' } }) },
  });
});
afterAll(() => server.close());

test('the shipped QR reader is the one the camera polyfill was built against', () => {
  const installed = JSON.parse(readFileSync(join(root, 'node_modules', 'zxing-wasm', 'package.json'), 'utf8')).version;
  expect(installed).toBe(ZXING_WASM_VERSION);
  const fromPackage = readFileSync(join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'));
  expect(shipped.equals(fromPackage)).toBe(true);
});

test("the polyfill loads its reader from the app's own address, not a CDN", async () => {
  // Must be set before the call below: the first prepareQrScanning reads the base address and
  // later calls change nothing.
  process.env.EXPO_BASE_URL = server.url;
  await prepareQrScanning();
  // fireImmediately starts the load now instead of at the first scan.
  const zxing = await prepareZXingModule({ fireImmediately: true });
  expect(typeof zxing).toBe('object');
  expect(server.seen.map((r) => r.rawUrl)).toEqual([QR_READER_WASM_PATH]);
});
