import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { launchServer } from '../server/testing/launch.cjs';

import type { E2eEnv } from './env';

// Plain CommonJS helpers shared with the benchmarks.
const { exportWeb, serveStatic } = require('../scripts/lib/webBuild.cjs') as {
  exportWeb: (o: { root: string; outDir: string; env?: Record<string, string> }) => void;
  serveStatic: (dir: string, port?: number) => Promise<{ url: string; close: () => Promise<void> }>;
};

/** A loopback port nothing listens on (taken and given back at once). */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts one development backend with fresh demo data on a free loopback
 * port, exports the web app pointed at it and serves the build. The addresses
 * reach the test workers through CORVANE_E2E; the returned function stops both.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(__dirname, '..');
  const backend = await launchServer({ seed: true });
  const outDir = join(root, 'test-results', 'web-e2e');
  try {
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    // A tile service that cannot be reached, as on these machines: maps show their marker and region without tiles.
    const tiles = `http://127.0.0.1:${await closedPort()}/{z}/{x}/{y}.png`;
    exportWeb({ root, outDir, env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_MAP_TILE_URL: tiles } });
  } catch (err) {
    await backend.stop();
    throw err;
  }
  const web = await serveStatic(outDir);
  const env: E2eEnv = {
    apiUrl: backend.url,
    webUrl: web.url,
    outboxPath: backend.outboxPath,
    accounts: backend.accounts,
  };
  process.env.CORVANE_E2E = JSON.stringify(env);
  return async () => {
    await web.close();
    await backend.stop();
  };
}
