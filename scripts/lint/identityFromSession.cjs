'use strict';
// ESLint rule `corvane/identity-from-session`: an operation takes the working identity
// (`userId`, `organisationId`, `propertyId`, `roleLevel`, `teamObj`) from the session when it
// runs (`core.session()`). The copies in a context's state are there for readers, fed from the
// session; reading them back through `core.get()` would take a value one step behind it.
const IDENTITY = new Set(['userId', 'organisationId', 'propertyId', 'roleLevel', 'teamObj']);

/** `core.get()`. */
const isStateRead = (node) =>
  node?.type === 'CallExpression' &&
  node.arguments.length === 0 &&
  node.callee.type === 'MemberExpression' &&
  !node.callee.computed &&
  node.callee.property.name === 'get' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'core';

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : null);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Operations read the working identity from core.session(), not core.get().' },
    schema: [],
    messages: { identity: 'Read `{{key}}` from `core.session()`: the session owns the working identity.' },
  },
  create(context) {
    const report = (node, key) => context.report({ node, messageId: 'identity', data: { key } });
    return {
      MemberExpression(node) {
        if (!node.computed && isStateRead(node.object) && IDENTITY.has(node.property.name)) report(node, node.property.name);
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !isStateRead(node.init)) return;
        for (const prop of node.id.properties) {
          const key = prop.type === 'Property' ? keyName(prop.key) : null;
          if (key && IDENTITY.has(key)) report(prop, key);
        }
      },
    };
  },
};
