'use strict';
// ESLint rule `corvane/no-requests-in-screens`: screens, the kit and the app frame never talk to
// the server themselves. A context's operation sends every request: no `fetch` or
// `XMLHttpRequest` here, no server address written out ("/items/…", "/users/me", …) and no
// API base address read to make one.

/** The start of an address on the server (collections, users, sign-in, files, custom endpoints). */
const SERVER_PATH = /^\/(?:items\/|users(?:[/?]|$)|auth\/|actions\/|files(?:[/?]|$)|attendance\/|payroll\/|kiosk\/)/;
const GLOBALS = new Set(['window', 'globalThis', 'self']);

const isFetch = (callee) =>
  (callee.type === 'Identifier' && callee.name === 'fetch') ||
  (callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.name === 'fetch' &&
    callee.object.type === 'Identifier' &&
    GLOBALS.has(callee.object.name));

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens send no request and write no server address: context operations do.' },
    schema: [],
    messages: {
      fetch: 'A screen sends no request itself: call the context operation that sends it.',
      address: 'A screen builds no server address: the context operation that reads or writes it does.',
    },
  },
  create(context) {
    const address = (node) => context.report({ node, messageId: 'address' });
    return {
      CallExpression(node) {
        if (isFetch(node.callee)) context.report({ node, messageId: 'fetch' });
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'XMLHttpRequest') context.report({ node, messageId: 'fetch' });
      },
      Literal(node) {
        if (typeof node.value === 'string' && SERVER_PATH.test(node.value)) address(node);
      },
      TemplateLiteral(node) {
        // Any piece: `${base}/items/x` is an address as much as `/items/${id}`.
        if (node.quasis.some((quasi) => SERVER_PATH.test(quasi.value.cooked ?? ''))) address(node);
      },
      MemberExpression(node) {
        if (!node.computed && node.property.name === 'apiBaseUrl') address(node);
      },
    };
  },
};
