import { readFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector';

import { useNodeFetch } from '../api/testing/loopbackServer';
import { QR_READER_WASM_PATH, prepareQrScanning } from './cameraQrSetup.web';

useNodeFetch();

const root = join(__dirname, '..', '..');
const shipped = readFileSync(join(root, 'public', QR_READER_WASM_PATH));

// Stands in for the web build's file server: it serves public/ as the export does.
const asked: string[] = [];
let server: Server;
let baseUrl: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === QR_READER_WASM_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/wasm' });
      res.end(shipped);
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('the shipped QR reader is the one the camera polyfill was built against', () => {
  const installed = JSON.parse(readFileSync(join(root, 'node_modules', 'zxing-wasm', 'package.json'), 'utf8')).version;
  expect(installed).toBe(ZXING_WASM_VERSION);
  const fromPackage = readFileSync(join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'));
  expect(shipped.equals(fromPackage)).toBe(true);
});

test("the polyfill loads its reader from the app's own address, not a CDN", async () => {
  process.env.EXPO_BASE_URL = baseUrl;
  await prepareQrScanning();
  const zxing = await prepareZXingModule({ fireImmediately: true });
  expect(typeof zxing).toBe('object');
  expect(asked).toEqual([QR_READER_WASM_PATH]);
});
