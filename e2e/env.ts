import type { DemoAccount } from '../server/testing/launch.cjs';

export type { DemoAccount };

/** What the global setup hands to the test workers. */
export type E2eEnv = {
  apiUrl: string;
  webUrl: string;
  outboxPath: string;
  accounts: DemoAccount[];
};

export function e2eEnv(): E2eEnv {
  const raw = process.env.CORVANE_E2E;
  if (!raw) throw new Error('CORVANE_E2E is not set: run the browser tests through e2e/playwright.config.ts');
  return JSON.parse(raw) as E2eEnv;
}
