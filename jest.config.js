const transformIgnore = [
  'node_modules/(?!(?:.pnpm/)?(' +
    [
      '(jest-)?react-native',
      '@react-native(-community)?',
      'expo(nent)?',
      '@expo(nent)?/.*',
      '@expo-google-fonts/.*',
      'react-navigation',
      '@react-navigation/.*',
      'react-native-svg',
      'react-native-calendars',
      'react-native-gifted-charts',
      'gifted-charts-core',
      'react-native-tab-view',
      'react-native-pager-view',
      'i18next',
      'react-i18next',
      // files the web build ships as they are (test/jest/webAssetTransformer.js)
      '.*\\.wasm$',
    ].join('|') +
    '))',
];

module.exports = {
  watchman: false,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: transformIgnore,
      // Beside the preset's: WebAssembly is a file the web build ships (test/jest/webAssetTransformer.js).
      transform: { '\\.wasm$': '<rootDir>/test/jest/webAssetTransformer.js' },
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/.tools/'],
    },
    {
      // The release builds: build profiles, app config, permissions and the native and web exports.
      displayName: 'release',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/release/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/.tools/'],
      testTimeout: 600000,
    },
    {
      // The repository's own lint rules (scripts/lint), each against its table of cases.
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/lint/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/.tools/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      modulePathIgnorePatterns: ['<rootDir>/.tools/', '<rootDir>/server/node_modules/directus/'],
      testTimeout: 120000,
    },
  ],
};
