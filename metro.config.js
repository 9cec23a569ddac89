// The bundler's settings: the SDK's defaults, with a transform cache of this
// checkout's own, keyed by the build's settings, and WebAssembly as a file the
// bundle ships (the browser's QR reader, required only by its web form).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are written into the transformed code, and the app
// config (which reads them) into the bundle: both are part of every cache key,
// so a build never takes in another build's addresses.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const key = createHash('sha256')
  .update([...settings, readFileSync(join(__dirname, 'app.config.ts'), 'utf8')].join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${key}`;

// The cache lives in the checkout (not the machine's temporary folder, which
// other checkouts share), unless the build service hands in folders of its own.
// (The store is of the SDK's own kind, only placed elsewhere.)
if (!process.env.EXPO_METRO_CACHE_RESTORE_DIR && !process.env.EXPO_METRO_CACHE_OUTPUT_DIR) {
  const [store] = config.cacheStores;
  const FileStore = store.constructor;
  config.cacheStores = [new FileStore({ root: join(__dirname, '.expo', 'metro-cache') })];
}

module.exports = config;
