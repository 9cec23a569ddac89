'use strict';
// ESLint rule `corvane/read-through-selection`: a screen reads a feature context through a
// selection of what it draws (`useAttendanceDetail((s) => s.checkedtime)`, or several values
// with `pick(…)`), so it is drawn again only when that changes. A bare `useAttendanceDetail()`
// takes the whole context and redraws on every change of it.

/** A feature context's index as imported: `…/contexts/<name>` or `…/contexts/<name>/index`; the kit and the session are not feature contexts. */
const FEATURE_CONTEXT = /(?:^|\/)contexts\/(?!kit(?:\/|$)|session(?:\/|$))[^/]+(?:\/index(?:\.tsx?)?)?$/;

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Screens read feature contexts through a selection.' },
    schema: [],
    messages: {
      whole: 'Select what the screen draws: `{{name}}((s) => s.value)` or `{{name}}(pick(…))`; `{{name}}()` redraws on every change of the context.',
    },
  },
  create(context) {
    const readers = new Set();
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || !FEATURE_CONTEXT.test(node.source.value)) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type' && /^use[A-Z]/.test(specifier.imported.name ?? specifier.imported.value))
            readers.add(specifier.local.name);
        }
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && readers.has(node.callee.name) && node.arguments.length === 0) {
          context.report({ node, messageId: 'whole', data: { name: node.callee.name } });
        }
      },
    };
  },
};
