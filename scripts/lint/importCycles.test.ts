import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ruleTester } from './ruleTester';

const rule = require('./importCycles.cjs');

// Each case is a small folder of modules on disk: the rule reads the file under lint from the
// case's code and follows the others' imports from their files.
const root = mkdtempSync(join(tmpdir(), 'corvane-cycles-'));
let folders = 0;
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes the modules of one case; returns the path of the one under lint. */
function modules(files: Record<string, string>, linted = 'a.ts'): string {
  const dir = join(root, `case${folders++}`);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return join(dir, linted);
}

const lintedA = (code: string, others: Record<string, string>) => ({ code, filename: modules({ 'a.ts': code, ...others }) });

ruleTester.run('no-cycle-with-types', rule, {
  valid: [
    lintedA("import { b } from './b';", { 'b.ts': 'export const b = 1;' }),
    lintedA("import { b } from './b';", { 'b.ts': "import { c } from './c';\nexport const b = c;", 'c.ts': 'export const c = 1;' }),
    // A lazy import is how a screen is meant to be reached: not followed.
    lintedA("import { b } from './b';", { 'b.ts': "export const b = () => import('./a');" }),
    // Packages never import the repository back; an import in a comment is none.
    lintedA("import React from 'react';\nimport { b } from './b';", { 'b.ts': "// import { a } from './a';\nexport const b = 1;" }),
    lintedA("import { b } from './b';", { 'b.ts': "/* export * from './a'; */\nexport const b = 1;" }),
  ],
  invalid: [
    lintedA("import { b } from './b';\nexport const a = 1;", { 'b.ts': "import { a } from './a';\nexport const b = a;" }),
    // Type-only imports count: two modules naming each other's types are one unit split in two.
    lintedA("import type { B } from './b';\nexport type A = { b: B };", { 'b.ts': "import type { A } from './a';\nexport type B = { a?: A };" }),
    lintedA("export type { B } from './b';", { 'b.ts': "import { type A } from './a';\nexport type B = A;" }),
    // Round several modules, through re-exports, a folder's index and a `.js` name for a `.ts` file.
    lintedA("import { c } from './b';", {
      'b.ts': "export * from './c';",
      'c.ts': "import './d/index.js';\nexport const c = 1;",
      'd/index.ts': "export * from '../a';",
    }),
    lintedA("import { d } from './d';", { 'd/index.ts': "export { a as d } from '../a.js';" }),
  ].map((c) => ({ ...c, errors: [{ messageId: 'cycle' }] })),
});
