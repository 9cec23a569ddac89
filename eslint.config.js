// Lint rules of the app, its tests, the server and the scripts. Besides the
// usual checks, the import rules hold the layers in place: the screen kit
// knows no feature context, a context composes the feature folders' slices
// through each folder's barrel (slices/index.ts) and knows no screen, slices
// know no screen, kit or app frame, a screen reaches a context through its
// index.ts only, and no module imports itself round a cycle (type imports
// counted). The repository's own rules (scripts/lint/, each tested against its
// table of cases) hold the rest: screens send no request and hand on no team
// record, read contexts through selections and keep the hooks' rules on;
// operations read the identity from the session; each context has one shape.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const path = require('node:path');

/** A feature folder's slices: its state, operations and their pure helpers. */
const slices = path.join(__dirname, 'src/screens/*/slices/**');
/** Each feature's one barrel of its slices: what it adds to each context, and its public names. */
const featureBarrels = path.join(__dirname, 'src/screens/*/slices/index.ts');

const localRules = {
  'no-cycle-with-types': require('./scripts/lint/importCycles.cjs'),
  'no-requests-in-screens': require('./scripts/lint/noRequestsInScreens.cjs'),
  'no-team-from-screens': require('./scripts/lint/noTeamFromScreens.cjs'),
  'context-shape': require('./scripts/lint/contextShape.cjs'),
  'read-through-selection': require('./scripts/lint/readThroughSelection.cjs'),
  'keep-hook-rules': require('./scripts/lint/keepHookRules.cjs'),
  'identity-from-session': require('./scripts/lint/identityFromSession.cjs'),
};

/** Folders of src/ and what each may not import. */
const layers = [
  { target: './src/ui', from: './src/contexts', message: 'The screen kit takes what it shows as props: no feature context inside.' },
  { target: './src/ui', from: './src/screens', message: 'The screen kit lies below the screens.' },
  {
    target: './src/contexts',
    from: './src/screens/**',
    except: [featureBarrels],
    message:
      "A context is composed of the feature folders' slices, each through its barrel (src/screens/<area>/slices/index.ts): it imports nothing else of the screens.",
  },
  { target: './src/contexts', from: './src/app', message: 'Contexts lie below the app frame.' },
  {
    target: slices,
    from: './src/screens/**',
    except: [slices],
    message: 'Slices lie below the screens: a slice imports other slices, never a screen or its parts.',
  },
  { target: slices, from: ['./src/ui', './src/app'], message: 'Slices lie below the screen kit and the app frame.' },
  {
    target: [path.join(__dirname, 'src/screens/*/*'), path.join(__dirname, 'src/screens/*/!(slices)/**'), path.join(__dirname, 'src/{app,ui}/**')],
    from: [slices],
    message: "A slice is part of its context: screens and the app frame reach it through the context's index.ts.",
  },
  { target: './src/api', from: ['./src/contexts', './src/screens', './src/ui', './src/app'], message: 'Request helpers lie below everything that uses them.' },
  {
    target: './src/platform',
    from: ['./src/contexts', './src/screens', './src/app', './src/api', './src/ui'],
    message: 'Device adapters know nothing of the features or the screen kit: what draws with the palette (the pickers) lives in src/ui.',
  },
  {
    // The kit draws the alerts the web form of the dialogs queues, asks through the system
    // alert before a decision, shows stored pictures by the file storage address, and draws
    // in the palette the device keeps ("High contrast"); no other device adapter is its business.
    target: './src/ui',
    from: './src/platform',
    except: ['./dialogs.ts', './dialogStore.ts', './alertBack.ts', './settings.ts', './contrastSetting.ts', './contrastSetting.web.ts'],
    message: 'The screen kit uses only the dialogs and the settings of the device adapters.',
  },
];

/**
 * Each feature context reads the session and the kit, never a sibling context: what
 * several need (the signed-in user, the working link) is the session's.
 */
const contextFolders = require('node:fs')
  .readdirSync(path.join(__dirname, 'src/contexts'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['kit', 'session'].includes(entry.name))
  .map((entry) => entry.name);
const siblings = contextFolders.map((name) => ({
  target: `./src/contexts/${name}`,
  from: './src/contexts',
  except: [`./${name}`, './kit', './session', './failurePolicies.ts'],
  message: 'A context reads the session and the kit, never a sibling context.',
}));

/** Screens reach the device store and the session's tokens through the session only (their slices are context code). */
const screensPastSession = {
  target: [path.join(__dirname, 'src/screens/*/*'), path.join(__dirname, 'src/screens/*/!(slices)/**')],
  from: ['./src/platform/keyValueStore.ts', './src/api/sessionTokens.ts'],
  message: 'Screens read the session (src/contexts/session), never the device store or the tokens.',
};

/** The request helpers and the address they put together: a context's operations use them, nothing drawn does. */
const drawnPastRequests = {
  target: [path.join(__dirname, 'src/screens/*/*'), path.join(__dirname, 'src/screens/*/!(slices)/**'), path.join(__dirname, 'src/{app,ui}/**')],
  from: ['./src/api/requests.ts', './src/api/wireUrl.ts'],
  message: "Screens, the kit and the app frame send no request: a context's operation does.",
};

/** Test support lives under test/ (the app's) and server/testing/ (the server's); shipped code imports none of it. */
const testSupport = [
  { target: './src', from: './test', message: "Test support lives under test/: the app's code imports none of it." },
  {
    target: './server/extensions',
    from: ['./server/testing', './server/test'],
    message: "Test support lives under server/testing/: the server's code imports none of it.",
  },
];

/** The signed-in user's record is read by the session alone (once per sign-in, and on refreshUser()). */
const userRecordOnce = {
  target: [
    path.join(__dirname, 'src/{app,ui,screens,platform,i18n}/**'),
    // The list of every query the app sends (for the query and access tests) names it too.
    path.join(__dirname, 'src/api/!(appQueries).ts'),
    path.join(__dirname, 'src/contexts/!(session)/**'),
  ],
  from: ['./src/api/usersMe.ts'],
  message: "The signed-in user's record is the session's: read it through core.session() or useSession().",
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
      // `require` is for the files the bundler ships as they are (the SDK's list, and the web fonts).
      '@typescript-eslint/no-require-imports': [
        'error',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    plugins: { corvane: { rules: localRules } },
    rules: {
      'import/no-cycle': 'error',
      // import/no-cycle skips type-only imports; this one follows them too.
      'corvane/no-cycle-with-types': 'error',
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
    // Screens, the kit and the app frame; the slices are parts of their
    // contexts and take the context's services and session from its files.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/contexts/**', 'src/screens/*/slices/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pastIndex] }] },
  },
  {
    // Shipped code; tests may set up the device store the screens read through the session,
    // call the request helpers and use the test support.
    files: ['src/**/*.{ts,tsx}', 'server/extensions/**/*.{ts,js,mjs,cjs}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...siblings, ...testSupport, userRecordOnce] }] },
  },
  {
    // The hooks' rules are never silenced in the app: loads go through useLoad, effects name what they read.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'corvane/keep-hook-rules': 'error' },
  },
  {
    files: ['src/{screens,app,ui}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/screens/*/slices/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, ...siblings, ...testSupport, userRecordOnce, screensPastSession, drawnPastRequests] }],
      'corvane/no-requests-in-screens': 'error',
      'corvane/read-through-selection': 'error',
    },
  },
  {
    // Screens and their parts: the working link is the session's, and a screen is its parts put together.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/screens/*/slices/**'],
    rules: {
      'corvane/no-team-from-screens': 'error',
      'max-lines-per-function': ['error', { max: 180, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Operations: the working identity is the session's, read when they run; the chosen link is
    // stored by the session alone.
    files: ['src/contexts/**/*.{ts,tsx}', 'src/screens/*/slices/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/contexts/session/**'],
    rules: { 'corvane/identity-from-session': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/contexts/session/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression > Literal[value='propertyuserId']",
          message: 'The chosen link is stored by the session alone (src/contexts/session): choose one through useSession().',
        },
      ],
    },
  },
  {
    // Each feature context: one shape, defined in its index, its failures from the one table.
    files: ['src/contexts/*/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/contexts/kit/**', 'src/contexts/session/**'],
    rules: { 'corvane/context-shape': 'error' },
  },
  {
    // Jest and Playwright: `use…` there registers hooks of the test runner
    // or fixtures, not React hooks; module stand-ins are required lazily.
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'server/test/**', 'server/testing/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Server tests read replies as untyped JSON.
    files: ['server/test/**', 'server/testing/**'],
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
