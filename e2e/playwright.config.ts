import { defineConfig } from '@playwright/test';

/**
 * An empty CHROMIUM_PATH counts as unset and also gives the default path.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e-artifacts',
  globalSetup: './globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 2,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    headless: true,
    viewport: { width: 412, height: 860 },
    // The device stands at the demo warehouse gate unless a test moves it.
    geolocation: { latitude: 25.04112, longitude: 55.11785, accuracy: 10 },
    permissions: ['geolocation'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // The browser keeps the machine's clock (`npm run test:dates` shifts it for the Node processes only
      // and gives the pages the shifted time through Playwright's clock).
      env: Object.fromEntries(Object.entries(process.env).filter(([name]) => !['LD_PRELOAD', 'FAKETIME'].includes(name))) as Record<string, string>,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
