// The permissions a release build asks for, read from the app config as the build applies it
// (`expo config --type introspect`: the configuration plugins run), with the permissions the
// native libraries declare merged in as Android merges them. Only what the app uses; iOS's
// texts for them in English and Arabic.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Json, expoConfig, root } from './expo';

jest.setTimeout(120_000);

let config: Json;
beforeAll(async () => {
  config = await expoConfig('introspect');
});

const PERMISSION = /<uses-permission\b[^>]*android:name="([^"]+)"/g;

/** The permissions a library's AndroidManifest.xml declares. */
function libraryPermissions(pkg: string): string[] {
  const manifest = join(root, 'node_modules', pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
  return existsSync(manifest) ? [...readFileSync(manifest, 'utf8').matchAll(PERMISSION)].map((m) => m[1]!) : [];
}

/** What the release build's merged manifest asks for: the app's entries and the libraries', less those the app removes. */
function androidPermissions(): string[] {
  const entries: Array<{ $: Record<string, string> }> = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']));
  const own = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']!);
  const deps = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies);
  const libraries = [...new Set([...config._internal.autolinkedModules, ...deps])].flatMap(libraryPermissions);
  return [...new Set([...own, ...libraries])].filter((p) => !removed.has(p)).sort();
}

// Every permission, and what in the app needs it.
const ANDROID: Array<[permission: string, usedFor: string]> = [
  ['android.permission.ACCESS_COARSE_LOCATION', 'the position that goes with every check-in and check-out'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the same, precise enough for the attendance point radius'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the update check and image loading see whether the phone is online'],
  ['android.permission.ACCESS_WIFI_STATE', 'the connectivity library behind the offline check-ins reads the Wi-Fi state'],
  ['android.permission.CAMERA', 'QR codes of attendance points and check-in selfies'],
  ['android.permission.INTERNET', 'the backend'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications and the check-out reminder'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'choosing a picture on Android 12 and older (the libraries declare it up to SDK 32)'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'the scheduled check-out reminder survives a restart of the phone'],
  ['android.permission.USE_BIOMETRIC', 'the biometric lock'],
  ['android.permission.USE_FINGERPRINT', 'the biometric lock on Android 8 and older'],
  ['android.permission.VIBRATE', 'notifications vibrate'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'a photo taken on Android 9 and older (the libraries declare it up to SDK 32)'],
];

test('Android: the release asks for what the app uses and nothing else', () => {
  expect(androidPermissions()).toEqual(ANDROID.map(([p]) => p).sort());
});

test.each([
  ['android.permission.RECORD_AUDIO', 'nothing records sound'],
  ['android.permission.SYSTEM_ALERT_WINDOW', 'nothing draws over other apps'],
  ['android.permission.READ_MEDIA_IMAGES', 'pictures are chosen through the system picker'],
  ['android.permission.ACCESS_BACKGROUND_LOCATION', 'the position is read only while the app is open'],
])('Android: no %s (%s)', (permission) => {
  expect(androidPermissions()).not.toContain(permission);
});

const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSFaceIDUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

test('iOS: the usage texts are those of the permissions the app asks for, and nothing else', () => {
  const infoPlist: Record<string, unknown> = config._internal.modResults.ios.infoPlist;
  const usage = Object.keys(infoPlist).filter((k) => /^NS.*Usage/.test(k));
  expect(usage.sort()).toEqual(IOS_USAGE_KEYS);
});

const localeTexts = (language: string): Record<string, string> => JSON.parse(readFileSync(join(root, config.locales[language]), 'utf8')).ios;

test.each(IOS_USAGE_KEYS)('iOS: %s is written in English and in Arabic', (key) => {
  const infoPlist: Record<string, string> = config._internal.modResults.ios.infoPlist;
  expect(Object.keys(config.locales).sort()).toEqual(['ar', 'en']);
  // English: the Info.plist's own text, also given as the English localisation.
  expect(infoPlist[key]).toMatch(/^Corvane .+\.$/);
  expect(localeTexts('en')[key]).toBe(infoPlist[key]);
  // Arabic: a sentence in Arabic script, naming the app.
  const arabic = localeTexts('ar')[key] ?? '';
  expect(arabic).toMatch(/[\u0600-\u06FF]{3,}/);
  expect(arabic).toContain('Corvane');
  expect(Object.keys(localeTexts('ar')).sort()).toEqual(IOS_USAGE_KEYS);
});
