'use strict';
// ESLint rule `corvane/no-team-from-screens`: the working link's team record is the session's.
// A context operation takes it from there (`core.session()`), so a screen never hands `teamObj`
// on: not as an argument, not inside an object it passes, not as a prop to its parts.
// Looking at it through a built-in (`Object.keys(teamObj)`) hands nothing on.

/** `teamObj`, `x.teamObj` or `x?.teamObj`. */
function isTeam(node) {
  if (node.type === 'ChainExpression') return isTeam(node.expression);
  if (node.type === 'Identifier') return node.name === 'teamObj';
  return node.type === 'MemberExpression' && !node.computed && node.property.name === 'teamObj';
}

/** Built-ins a screen may look at the record with (`Object.keys(teamObj)`): that hands nothing on. */
const BUILT_INS = new Set(['Object', 'JSON', 'Array', 'String', 'Boolean', 'console']);
const isBuiltIn = (callee) => callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && BUILT_INS.has(callee.object.name);

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : null);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens pass no `teamObj`: the operations read it from the session.' },
    schema: [],
    messages: { team: 'A screen passes no `teamObj`: the context operation reads the working link from the session.' },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'team' });
    return {
      'CallExpression, NewExpression'(node) {
        if (isBuiltIn(node.callee)) return;
        for (const arg of node.arguments) {
          if (isTeam(arg)) report(arg);
          else if (arg.type === 'ObjectExpression') {
            for (const prop of arg.properties) {
              if (prop.type === 'Property' && (keyName(prop.key) === 'teamObj' || isTeam(prop.value))) report(prop);
              else if (prop.type === 'SpreadElement' && isTeam(prop.argument)) report(prop);
            }
          }
        }
      },
      JSXAttribute(node) {
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : null;
        if (node.name.name === 'teamObj' || (value && isTeam(value))) report(node);
      },
    };
  },
};
