import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type BrowserContext, type Locator, type Page, expect, test as base } from '@playwright/test';

import { type DemoAccount, type E2eEnv, e2eEnv } from './env';

export { expect };

type Fixtures = { backend: E2eEnv };

/**
 * Under `npm run test:dates` the Node processes run on a shifted clock
 * (CORVANE_BROWSER_CLOCK is set) and the browser is not: its pages are given
 * the same time through Playwright's clock, which then runs on from there.
 */
export async function withTestClock(context: BrowserContext): Promise<BrowserContext> {
  if (process.env.CORVANE_BROWSER_CLOCK) await context.clock.install({ time: Date.now() });
  return context;
}

/** Playwright's test with the running backend and web build as `backend`. */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    await use(e2eEnv());
  },
  context: async ({ context }, use) => {
    await use(await withTestClock(context));
  },
});

/** The first demo account that matches. */
export function findAccount(env: E2eEnv, match: (a: DemoAccount) => boolean): DemoAccount {
  const found = env.accounts.find(match);
  if (!found) throw new Error('no demo account matches');
  return found;
}

/** Signs in over the API and returns the access token. */
export async function apiLogin(env: E2eEnv, account: Pick<DemoAccount, 'email' | 'password'>): Promise<string> {
  const res = await fetch(`${env.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const body = (await res.json()) as { data?: { access_token?: string } };
  if (!body.data?.access_token) throw new Error(`sign-in of ${account.email} failed: ${JSON.stringify(body)}`);
  return body.data.access_token;
}

/** One request to the API with a bearer token (and a JSON body when given); gives back the reply's data, fails on a refusal. */
export async function apiData<T>(env: E2eEnv, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${env.apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { data?: T };
  if (!res.ok || reply.data === undefined) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * Presses `button` and checks the document it brings: fetched from `path` with `?id=<id>` and the
 * token in the bearer header only (never in the address), a PDF, shown in a tab of its own.
 */
export async function expectPdfOpened(page: Page, button: Locator, path: string, id: number | string, token: string): Promise<void> {
  const download = page.waitForResponse((res) => res.url().includes(path));
  const tab = page.waitForEvent('popup');
  await button.click();
  const response = await download;
  const request = response.request();
  expect(new URL(request.url()).search).toBe(`?id=${id}`);
  expect(request.url()).not.toContain(token);
  expect(await request.headerValue('authorization')).toBe(`Bearer ${token}`);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('application/pdf');
  expect((await response.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const opened = await tab;
  expect(opened.url()).toMatch(/^blob:/);
  await opened.close();
}

/**
 * Opens the web app (at `path`, the root by default). With a token (and optionally a chosen link) the device
 * store is seeded before the app's code runs, as after an earlier sign-in.
 */
export async function openApp(page: Page, env: E2eEnv, seed: Record<string, string> = {}, path = ''): Promise<void> {
  if (Object.keys(seed).length) {
    await page.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) {
        if (!window.sessionStorage.getItem(`seeded:${k}`)) {
          window.localStorage.setItem(k, v);
          window.sessionStorage.setItem(`seeded:${k}`, '1');
        }
      }
    }, seed);
  }
  await page.goto(`${env.webUrl}${path}`);
}

/** Messages the development text gateway has sent, oldest first. */
export function readOutbox(env: E2eEnv): Array<{ to: string; text: string; code?: string; date?: string }> {
  if (!existsSync(env.outboxPath)) return [];
  return readFileSync(env.outboxPath, 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l));
}

const shotsDir = join(__dirname, '..', 'test-results', 'screenshots');

/** Saves a full-page screenshot kept with the test artefacts; returns its path. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const path = join(shotsDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
