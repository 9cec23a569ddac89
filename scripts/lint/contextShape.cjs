'use strict';
// ESLint rule `corvane/context-shape`: every feature context has one shape. Its folder's
// `index.ts` (or `index.tsx`) defines it and exports `XProvider`, `useX` and `XValue` (X the
// folder's name: `attendance` → `AttendanceProvider`, `useAttendance`, `AttendanceValue`);
// no other file of the folder defines a context; and what its failed requests do comes from
// the one table of failure policies (`failure: failurePolicies.<context>`).
const path = require('node:path');

/** The names a declaration binds: identifiers, and those destructured out of patterns. */
function boundNames(pattern, into) {
  if (!pattern) return into;
  if (pattern.type === 'Identifier') into.push(pattern.name);
  else if (pattern.type === 'ObjectPattern') for (const p of pattern.properties) boundNames(p.type === 'RestElement' ? p.argument : p.value, into);
  else if (pattern.type === 'ArrayPattern') for (const e of pattern.elements) boundNames(e, into);
  else if (pattern.type === 'AssignmentPattern') boundNames(pattern.left, into);
  return into;
}

function exportedNames(declaration) {
  const names = [];
  if (declaration.declaration) {
    const d = declaration.declaration;
    if (d.type === 'VariableDeclaration') for (const v of d.declarations) boundNames(v.id, names);
    else if (d.id) names.push(d.id.name);
  }
  for (const s of declaration.specifiers ?? []) names.push(s.exported.type === 'Identifier' ? s.exported.name : s.exported.value);
  return names;
}

const pascal = (name) => name.replace(/(^|[-_])([a-z])/g, (_, _sep, c) => c.toUpperCase());

/** `failure: failurePolicies.x` among the options object's properties. */
function failureFromTable(options) {
  if (options?.type !== 'ObjectExpression') return false;
  return options.properties.some(
    (p) =>
      p.type === 'Property' &&
      !p.computed &&
      (p.key.name ?? p.key.value) === 'failure' &&
      p.value.type === 'MemberExpression' &&
      p.value.object.type === 'Identifier' &&
      p.value.object.name === 'failurePolicies',
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "A feature context is defined in its folder's index and exports XProvider, useX and XValue." },
    schema: [],
    messages: {
      missing: 'The {{folder}} context exports {{names}} from its index (its one shape: XProvider, useX, XValue).',
      elsewhere: "A context is defined in its folder's index.ts, never in another file.",
      failure: 'A context takes what its failed requests do from the one table: `{ failure: failurePolicies.<context> }`.',
    },
  },
  create(context) {
    const file = context.filename;
    const folder = path.basename(path.dirname(file));
    const isIndex = /^index\.tsx?$/.test(path.basename(file));
    const exported = new Set();
    return {
      ExportNamedDeclaration(node) {
        for (const name of exportedNames(node)) exported.add(name);
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'defineFeatureContext') return;
        if (!isIndex) context.report({ node, messageId: 'elsewhere' });
        else if (!failureFromTable(node.arguments[3])) context.report({ node, messageId: 'failure' });
      },
      'Program:exit'(node) {
        if (!isIndex) return;
        const name = pascal(folder);
        const missing = [`${name}Provider`, `use${name}`, `${name}Value`].filter((n) => !exported.has(n));
        if (missing.length) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'missing', data: { folder, names: missing.join(', ') } });
      },
    };
  },
};
