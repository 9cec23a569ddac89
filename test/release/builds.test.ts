// What a release takes: the build profiles (eas.json), the public app config each profile gives,
// and the Android, iOS and web exports, built offline. Native exports carry no web-only file,
// and neither an export nor a start takes src/app for a file-based router's folder.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { type Json, type Run, expo, expoConfig, expoEnv, root } from './expo';

jest.setTimeout(600_000);

const ROUTER_NOTICE = 'Using src/app as the root directory for Expo Router.';
const outRoot = join(root, 'test-results', 'release');
const PROFILES = ['development', 'preview', 'production'] as const;
type Profile = (typeof PROFILES)[number];

const easJson = EasJsonAccessor.fromProjectPath(root);
// The build service's own reader: it validates eas.json and resolves each profile's `extends`.
const androidProfile = (name: Profile) => EasJsonUtils.getBuildProfileAsync(easJson, Platform.ANDROID, name);
const iosProfile = (name: Profile) => EasJsonUtils.getBuildProfileAsync(easJson, Platform.IOS, name);

/** Every file under a folder, relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .map((f) => relative(dir, join(dir, f)).split('\\').join('/'));
}

type Target = 'android' | 'ios' | 'web';
const exports: Partial<Record<Target, Run & { dir: string }>> = {};

// The bundler's workers of each export: the exports run one after another on a few cores, beside
// the other suites of `npm test`.
const EXPORT_WORKERS = '3';

beforeAll(async () => {
  rmSync(outRoot, { recursive: true, force: true });
  // The three exports of a release, with the production profile's settings.
  const env = (await androidProfile('production')).env ?? {};
  for (const platform of ['android', 'ios', 'web'] as const) {
    const dir = join(outRoot, platform);
    exports[platform] = { ...(await expo(['export', '--platform', platform, '--output-dir', dir, '--max-workers', EXPORT_WORKERS], env)), dir };
  }
});

describe('build profiles', () => {
  test.each([
    // profile, update channel, Android artefact, iOS simulator build, distribution
    ['development', 'development', 'apk', true, 'internal'],
    ['preview', 'preview', 'apk', true, 'internal'],
    ['production', 'production', 'app-bundle', false, 'store'],
  ] as const)('%s: channel %s, Android %s, iOS simulator %s, %s distribution', async (name, channel, buildType, simulator, distribution) => {
    const android = await androidProfile(name);
    const ios = await iosProfile(name);
    expect({ channel: android.channel, buildType: android.buildType, distribution: android.distribution }).toEqual({ channel, buildType, distribution });
    expect({ channel: ios.channel, simulator: Boolean(ios.simulator) }).toEqual({ channel, simulator });
    // Only the app's deployment settings (and the tools' own switches) are set per profile.
    const names = Object.keys(android.env ?? {});
    expect(names.filter((n) => !n.startsWith('EXPO_PUBLIC_') && n !== 'EXPO_NO_TELEMETRY')).toEqual([]);
    expect(names).toContain('EXPO_PUBLIC_API_BASE_URL');
  });

  test('the build numbers come from the build service, the version from the app config', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(easJson)).toMatchObject({ appVersionSource: 'remote' });
    expect((await androidProfile('production')).autoIncrement).toBe(true);
  });

  test.each(PROFILES)('%s: the public app config is valid and carries the profile’s settings', async (name) => {
    const env = (await androidProfile(name)).env ?? {};
    const config: Json = await expoConfig('public', env);
    expect(config).toMatchObject({ name: 'Corvane', slug: 'corvane', ios: { bundleIdentifier: 'com.corvane.app' }, android: { package: 'com.corvane.app' } });
    // One native runtime per app version: an update reaches the builds of the version it was made for.
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL!;
    expect(config.extra).toMatchObject({
      apiBaseUrl,
      fileBaseUrl: env.EXPO_PUBLIC_FILE_BASE_URL ?? `${apiBaseUrl}/uploads/`,
      resetPasswordUrl: env.EXPO_PUBLIC_RESET_PASSWORD_URL ?? `${apiBaseUrl}/admin/reset-password`,
    });
    const updatesUrl = env.EXPO_PUBLIC_UPDATES_URL ?? '';
    expect({ enabled: config.updates.enabled, url: config.updates.url ?? '' }).toEqual({ enabled: updatesUrl !== '', url: updatesUrl });
    // The public config is what any user of the app can read: the configuration plugins' internals stay out of it.
    expect(config._internal).toBeUndefined();
  });
});

describe('exports', () => {
  test.each(['android', 'ios', 'web'] as const)('the %s export builds offline, without taking src/app for a router', (platform) => {
    const run = exports[platform]!;
    expect({ code: run.code, stderr: run.code === 0 ? '' : run.stderr }).toEqual({ code: 0, stderr: '' });
    expect(`${run.stdout}\n${run.stderr}`).not.toContain(ROUTER_NOTICE);
  });

  test.each(['android', 'ios'] as const)('the %s export has its bytecode bundle and carries no WebAssembly', (platform) => {
    const { dir } = exports[platform]!;
    const metadata: Json = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
    const listed = metadata.fileMetadata[platform];
    expect(listed.bundle).toMatch(/\.hbc$/);
    expect(listed.assets.filter((a: { ext: string }) => a.ext === 'wasm')).toEqual([]);
    expect(filesUnder(dir).filter((f) => f.endsWith('.wasm'))).toEqual([]);
  });

  test("the web export ships the QR reader's WebAssembly, the one of the package", () => {
    const { dir } = exports.web!;
    const wasm = filesUnder(dir).filter((f) => f.endsWith('.wasm'));
    expect(wasm).toEqual([expect.stringMatching(/^assets\/node_modules\/zxing-wasm\/dist\/reader\/zxing_reader\.[0-9a-f]+\.wasm$/)]);
    const shipped = readFileSync(join(dir, wasm[0]!));
    expect(shipped.equals(readFileSync(join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm')))).toBe(true);
    // The bundle names the address it is served at.
    const scripts = filesUnder(dir).filter((f) => f.endsWith('.js'));
    expect(scripts.some((f) => readFileSync(join(dir, f), 'utf8').includes(`/${wasm[0]}`))).toBe(true);
  });
});

/** A loopback port nothing listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

test('the development server starts without taking src/app for a router', async () => {
  const port = await freePort();
  const child = spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--port', String(port)], {
    cwd: root,
    env: expoEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const seen = (chunk: Buffer) => {
        output += chunk;
        if (output.includes(`Waiting on http://localhost:${port}`)) resolve();
      };
      child.stdout.on('data', seen);
      child.stderr.on('data', seen);
      child.on('close', (code) => reject(new Error(`expo start ended (${code}) before it served:\n${output}`)));
    });
    // The server answers, so it is the one that was started.
    const status = await fetch(`http://127.0.0.1:${port}/status`).then((r) => r.text());
    expect(status).toBe('packager-status:running');
    expect(output).not.toContain(ROUTER_NOTICE);
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
});
