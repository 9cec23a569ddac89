// Files the web build ships as they are (WebAssembly): under Jest a require
// of one gives the address the web build serves it at, /assets/ followed by
// its path in the project, behind EXPO_BASE_URL as read when it is required.
const { relative, sep } = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const root = require('node:path').resolve(__dirname, '..', '..');

module.exports = {
  process: (_source, filename) => {
    const path = `/assets/${relative(root, filename).split(sep).join('/')}`;
    return { code: `module.exports = (process.env.EXPO_BASE_URL || '') + ${JSON.stringify(path)};` };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
