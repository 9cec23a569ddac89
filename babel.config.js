module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // The app's code under Jest: see test/babel/dynamicImportAsRequire.js.
    overrides: process.env.NODE_ENV === 'test' ? [{ include: ['./src', './test'], plugins: ['./test/babel/dynamicImportAsRequire'] }] : [],
  };
};
