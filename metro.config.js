// Metro's settings: the ecosystem's defaults, plus WebAssembly as a file the
// bundle ships (the browser's QR reader, required only by its web form).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
