/*
 * Checks that a comment switching off a `react-hooks/` rule is reported, in its line, next-line
 * and block forms, while directives for other rules pass. It sets up its own tester with the
 * plugins those directives refer to, and takes only the `failing` helper from the shared module.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import { failing } from './ruleTester';

const rule = require('./keepHookRules.cjs');

// The rules the directives name are known, as in the app's configuration.
const ruleTester = new RuleTester({
  languageOptions: { parser: tseslint.parser },
  plugins: { 'react-hooks': require('eslint-plugin-react-hooks'), '@typescript-eslint': tseslint.plugin },
});

// A directive counts only at the start of its comment, so a sentence that mentions a rule passes.
// Text after `--` is dropped before the list is split at commas, and each hooks rule left gives
// one report: `no-console` beside `exhaustive-deps` makes 1, two hooks rules make 2.
ruleTester.run('keep-hook-rules', rule, {
  valid: [
    'useEffect(() => load(id), [load, id]);',
    '// eslint-disable-next-line @typescript-eslint/no-require-imports\nconst m = require("x");',
    '/* eslint-disable-next-line @typescript-eslint/no-namespace -- the module augmentation is a namespace */\ndeclare global { namespace X {} }',
    '// The effect names react-hooks/exhaustive-deps in a sentence, not a directive.\nuseEffect(() => {}, []);',
  ],
  invalid: [
    ...failing('disabled', [
      ['useEffect(() => load(id), []); // eslint-disable-line react-hooks/exhaustive-deps'],
      ['// eslint-disable-next-line react-hooks/exhaustive-deps\nuseEffect(() => load(id), []);'],
      ['// eslint-disable-next-line react-hooks/exhaustive-deps -- loads once\nuseEffect(() => load(id), []);'],
      ['/* eslint-disable react-hooks/rules-of-hooks */\nif (x) useThing();'],
      ['// eslint-disable-next-line no-console, react-hooks/exhaustive-deps\nuseEffect(() => load(id), []);'],
      ['// eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/rules-of-hooks\nuseEffect(() => load(id), []);', 2],
    ]),
  ],
});
