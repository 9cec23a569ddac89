'use strict';
// ESLint rule `corvane/keep-hook-rules`: the hooks' rules are not switched off in the app. An
// effect names everything it reads; a load runs through `useLoad` and a screen awaits the
// operation's outcome instead of an effect watching a flag, so no `exhaustive-deps` needs
// silencing (and `rules-of-hooks` never may be).
const DIRECTIVE = /^\s*eslint-disable(?:-next-line|-line)?\s+(.+)$/s;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No comment switches off a react-hooks rule.' },
    schema: [],
    messages: {
      disabled: "The hooks' rules stay on: name what the effect reads, load through `useLoad`, or await the operation's outcome instead of silencing {{rule}}.",
    },
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const directive = DIRECTIVE.exec(comment.value);
          if (!directive) continue;
          const rules = directive[1]
            .split('--')[0]
            .split(',')
            .map((r) => r.trim());
          for (const rule of rules.filter((r) => r.startsWith('react-hooks/'))) {
            context.report({ loc: comment.loc, messageId: 'disabled', data: { rule } });
          }
        }
      },
    };
  },
};
