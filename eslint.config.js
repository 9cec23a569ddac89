// Lint rules of the app, its tests, the server and the scripts. Besides the
// usual checks, the import rules hold the layers in place: the screen kit
// knows no feature context, contexts know no screens, a context is reached
// through its index.ts only, and no module imports itself round a cycle.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

/** Folders of src/ and what each may not import. */
const layers = [
  { target: './src/ui', from: './src/contexts', message: 'The screen kit takes what it shows as props: no feature context inside.' },
  { target: './src/ui', from: './src/screens', message: 'The screen kit lies below the screens.' },
  { target: './src/contexts', from: './src/screens', message: 'Contexts lie below the screens.' },
  { target: './src/contexts', from: './src/app', message: 'Contexts lie below the app frame.' },
  { target: './src/api', from: ['./src/contexts', './src/screens', './src/ui', './src/app'], message: 'Request helpers lie below everything that uses them.' },
  {
    target: './src/platform',
    from: ['./src/contexts', './src/screens', './src/app', './src/api'],
    message: 'Device adapters know nothing of the features (the palette excepted).',
  },
];

/**
 * Each feature context reads the session and the kit, never a sibling context: what
 * several need (the signed-in user, the working link) is the session's.
 */
const contextFolders = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src/contexts'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['kit', 'session'].includes(entry.name))
  .map((entry) => entry.name);
const siblings = contextFolders.map((name) => ({
  target: `./src/contexts/${name}`,
  from: './src/contexts',
  except: [`./${name}`, './kit', './session'],
  message: 'A context reads the session and the kit, never a sibling context.',
}));

/** Screens reach the device store and the session's tokens through the session only. */
const screensPastSession = {
  target: './src/screens',
  from: ['./src/platform/keyValueStore.ts', './src/api/sessionTokens.ts'],
  message: 'Screens read the session (src/contexts/session), never the device store or the tokens.',
};

/** A context's own files, past its index.ts. */
const pastIndex = {
  group: ['**/contexts/*/*', '!**/contexts/*/index', '!**/contexts/*/index.ts'],
  message: 'Reach a context through its index.ts.',
};

module.exports = defineConfig([
  globalIgnores([
    '.tools/',
    '.tmp/',
    'node_modules/',
    'server/node_modules/',
    'server/extensions/*/dist/',
    'server/data/',
    'dist/',
    'web-build/',
    'test-results/',
    'playwright-report/',
    '.expo/',
    // The per-clone temporary folder (TMPDIR): bundler and test-runner caches.
    '.tmp/',
  ]),
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [...layers, ...siblings] }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The app is not compiled with the React Compiler: its rules stay off.
      ...Object.fromEntries(
        [
          'refs',
          'set-state-in-effect',
          'purity',
          'immutability',
          'static-components',
          'use-memo',
          'preserve-manual-memoization',
          'incompatible-library',
          'globals',
          'error-boundaries',
          'unsupported-syntax',
          'config',
          'gating',
          'component-hook-factories',
        ].map((r) => [`react-hooks/${r}`, 'off']),
      ),
      // Array<T> and T[] are both written here.
      '@typescript-eslint/array-type': 'off',
      // i18next's `use` and js-yaml's `load` are meant through the default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/contexts/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pastIndex] }] },
  },
  {
    // Tests may set up the device store the screens read through the session.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...siblings, screensPastSession] }] },
  },
  {
    // Jest and Playwright: `use…` there registers hooks of the test runner
    // or fixtures, not React hooks; module stand-ins are required lazily.
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'server/test/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Server tests read replies as untyped JSON.
    files: ['server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Node scripts, the server, configuration files.
    files: ['**/*.{js,cjs,mjs}', 'server/**/*.ts', 'scripts/**', 'bench/**'],
    languageOptions: { globals: require('globals').node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    rules: { 'no-unused-vars': ['error', { varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }] },
  },
]);
