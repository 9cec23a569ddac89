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
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/.tools/'],
      // A cap on a test that hangs, not a wait: the tests wait on what they need. A test that draws
      // the whole app first requires (and on a fresh clone first transforms) most of its modules,
      // which takes several seconds on a loaded machine.
      testTimeout: 30000,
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
