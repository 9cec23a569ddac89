/*
 * Runs the web setup of the QR reader against a local server that hands out the WebAssembly of the
 * installed zxing-wasm package. The first test compares versions and the file's address without
 * fetching it; the second loads the reader for real and checks the server's request log, which
 * both tests share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector';

import { type Backend, startBackend, useNodeFetch } from '../../test/backend';
import { prepareQrScanning, qrReaderWasmUrl } from './cameraQrSetup.web';

useNodeFetch();

const root = join(__dirname, '..', '..');
const packageDir = join(root, 'node_modules', 'zxing-wasm');
const reader = readFileSync(join(packageDir, 'dist', 'reader', 'zxing_reader.wasm'));
// Where the web build serves the reader: a file of the build, under /assets/ by its path in the project.
const READER_PATH = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';

// Stands in for the web build's file server.
let server: Backend;
beforeAll(async () => {
  server = await startBackend({
    routes: { [`GET ${READER_PATH}`]: () => ({ body: reader, headers: { 'Content-Type': 'application/wasm' } }) },
  });
  // Must be set before the first prepareQrScanning call, which works out the address once and
  // keeps it for later calls.
  process.env.EXPO_BASE_URL = server.url;
});
afterAll(() => server.close());

test('the shipped QR reader is the one the camera polyfill was built against', () => {
  const installed = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version;
  expect(installed).toBe(ZXING_WASM_VERSION);
  expect(qrReaderWasmUrl()).toBe(`${server.url}${READER_PATH}`);
});

test("the polyfill loads its reader from the app's own address, not a CDN", async () => {
  await prepareQrScanning();
  const zxing = await prepareZXingModule({ fireImmediately: true });
  expect(typeof zxing).toBe('object');
  // Exactly one request: a second download would fail this too.
  expect(server.seen.map((r) => r.rawUrl)).toEqual([READER_PATH]);
});
