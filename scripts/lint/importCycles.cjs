'use strict';
// ESLint rule `corvane/no-cycle-with-types`: no module reaches itself again through static
// imports and re-exports, type-only ones included. (import/no-cycle skips `import type`, yet
// two modules that name each other's types are one unit split in two all the same.) Only
// relative specifiers are followed: a package never imports the repository's modules back.
// Dynamic `import()` is not followed; it is how a lazy screen is meant to be reached.
const fs = require('node:fs');
const path = require('node:path');

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs', '.d.ts', '.d.mts'];
// Static imports and re-exports: `import … from 'x'`, `import 'x'`, `export … from 'x'`.
const STATIC = /(?:^|[;\n}])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/[^\n]*/g;

/** The file a relative specifier names, as the bundler or TypeScript would find it; null for none. */
function resolveFrom(dir, specifier) {
  const base = path.resolve(dir, specifier);
  const candidates = [base];
  // ESM written in TypeScript names the emitted file: './x.js' is './x.ts'.
  const js = /\.(c|m)?js$/.exec(base);
  if (js) candidates.push(base.slice(0, -js[0].length));
  for (const stem of candidates) {
    if (path.extname(stem) && stem === base && isFile(stem)) return stem;
    for (const ext of EXTENSIONS) if (isFile(stem + ext)) return stem + ext;
    for (const ext of EXTENSIONS) if (isFile(path.join(stem, `index${ext}`))) return path.join(stem, `index${ext}`);
  }
  return null;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** One lint run's graph: each file's static relative imports, read once. */
const edges = new Map();
function importsOf(file, text) {
  const known = edges.get(file);
  if (known) return known;
  const source = (text ?? safeRead(file)).replace(COMMENTS, '$1');
  const found = [];
  for (const match of source.matchAll(STATIC)) {
    const specifier = match[1];
    if (!specifier.startsWith('.')) continue;
    const target = resolveFrom(path.dirname(file), specifier);
    if (target && !found.includes(target)) found.push(target);
  }
  edges.set(file, found);
  return found;
}

function safeRead(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** A shortest path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length) {
    const trail = queue.shift();
    for (const next of importsOf(trail[trail.length - 1])) {
      if (next === goal) return trail;
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push([...trail, next]);
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycle, type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle (type imports counted): {{trail}}.' },
  },
  create(context) {
    const file = context.filename;
    const dir = path.dirname(file);
    const root = context.cwd;
    return {
      'ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration'(node) {
        const specifier = node.source?.value;
        if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
        // This file as it is now (the editor's text, not the disk's).
        importsOf(file, context.sourceCode.text);
        const target = resolveFrom(dir, specifier);
        if (!target || target === file) return;
        const trail = pathBack(target, file);
        if (!trail) return;
        const names = [file, ...trail, file].map((f) => path.relative(root, f));
        context.report({ node: node.source, messageId: 'cycle', data: { trail: names.join(' → ') } });
      },
    };
  },
};
