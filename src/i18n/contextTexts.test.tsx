import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import ts from 'typescript';

import { deviceKitServices } from '../contexts/kit';
import { MessageModal } from '../ui/MessageModal';

import i18n from './index';

// The contexts set fixed texts for what screens show: messages in modals, errors under fields,
// alerts, notices. They are looked up where shown (the kit's modals, the alert service, the
// screens), so each needs its Arabic entry. Texts from the server are not the contexts' own and
// stay as they come.

const SOURCE = join(__dirname, '..');

/** State fields that carry a text to show. */
const MESSAGE_FIELDS = new Set([
  'successMessage',
  'errorMessage',
  'successMsg',
  'formError',
  'kioskMessage',
  'todayBoardError',
  'queueNotice',
  'openedFailure',
]);
/** Calls whose arguments are shown: the alert service, and refusals made on the device (shown as the server's are, or alerted). */
const SHOWING_CALLS = new Set(['alert', 'refusedHere', 'refuse', 'abandon']);

/** The contexts' and their slices' source files, tests left out. */
function contextFiles(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return walk(path);
      return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
    });
  const slices = readdirSync(join(SOURCE, 'screens'), { withFileTypes: true })
    .filter((area) => area.isDirectory())
    .flatMap((area) => {
      const dir = join(SOURCE, 'screens', area.name, 'slices');
      try {
        return walk(dir);
      } catch {
        return [];
      }
    });
  return [...walk(join(SOURCE, 'contexts')), ...slices];
}

type Found = { text: string; at: string };

/** An expression without its type notes (`as const`, `satisfies …`). */
function bare(node: ts.Expression): ts.Expression {
  return ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node) ? bare(node.expression) : node;
}

/** The fixed texts the contexts give to what is shown, with where each is given. */
function contextTexts(): Found[] {
  const trees = contextFiles().map((file) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
  // What names stand for: `const NAME = …`, and the entries of `const table = { key: … }` (as `table.key`, and all as `table[]`).
  const declared = new Map<string, ts.Expression[]>();
  const declare = (key: string, value: ts.Expression) => declared.set(key, [...(declared.get(key) ?? []), value]);
  for (const tree of trees) {
    const visit = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const value = bare(node.initializer);
        declare(node.name.text, value);
        if (ts.isObjectLiteralExpression(value)) {
          for (const entry of value.properties) {
            if (!ts.isPropertyAssignment(entry)) continue;
            declare(`${node.name.text}.${entry.name.getText()}`, entry.initializer);
            declare(`${node.name.text}[]`, entry.initializer);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(tree);
  }
  const found: Found[] = [];
  for (const tree of trees) {
    const at = (node: ts.Node) => `${relative(SOURCE, tree.fileName)}:${tree.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const texts = (expression: ts.Expression, where: ts.Node, seen: Set<string> = new Set()): void => {
      const node = bare(expression);
      const byName = (key: string) => {
        if (seen.has(key)) return;
        seen.add(key);
        for (const value of declared.get(key) ?? []) texts(value, where, seen);
      };
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (node.text !== '') found.push({ text: node.text, at: at(where) });
      } else if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) byName(node.getText());
      else if (ts.isElementAccessExpression(node)) byName(`${node.expression.getText()}[]`);
      else if (ts.isConditionalExpression(node)) {
        texts(node.whenTrue, where, seen);
        texts(node.whenFalse, where, seen);
      } else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)) {
        texts(node.right, where, seen);
      }
    };
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAssignment(node) && MESSAGE_FIELDS.has(node.name.getText())) texts(node.initializer, node);
      if (ts.isShorthandPropertyAssignment(node) && MESSAGE_FIELDS.has(node.name.text)) texts(node.name, node);
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const called = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
        if (SHOWING_CALLS.has(called)) for (const argument of node.arguments) texts(argument, argument);
      }
      ts.forEachChild(node, visit);
    };
    visit(tree);
  }
  return found;
}

describe("the contexts' fixed texts", () => {
  const found = contextTexts();

  it('are found where the contexts give them (a sample of each kind)', () => {
    const texts = new Set(found.map(({ text }) => text));
    for (const text of [
      'Something went wrong',
      'Approved Successfully!!',
      'Invalid Checkin !',
      'Email sent Successfully!!',
      'Location request timed out.Please try again',
    ]) {
      expect(texts).toContain(text);
    }
  });

  it('each has its Arabic entry, and reads as written in English', async () => {
    await i18n.loadLanguages('ar');
    const arabic = i18n.getResourceBundle('ar', 'translation') as Record<string, string>;
    const english = i18n.getFixedT('en');
    const missing = found.filter(({ text }) => !/[\u0600-\u06FF]/.test(arabic[text] ?? '')).map(({ text, at }) => `${JSON.stringify(text)} (${at})`);
    expect([...new Set(missing)]).toEqual([]);
    expect(found.filter(({ text }) => english(text) !== text).map(({ text }) => text)).toEqual([]);
  });
});

describe("the contexts' texts where they are shown, in Arabic", () => {
  beforeAll(() => i18n.changeLanguage('ar'));
  afterAll(() => i18n.changeLanguage('en'));
  afterEach(() => jest.restoreAllMocks());

  // A context's own text, and a server's text (which has no entry).
  const cases = [
    ['a context\u2019s own text', 'Approved Successfully!!', 'تمت الموافقة بنجاح!!'],
    ['a server\u2019s text', 'Leave balance exceeded for Annual Leave', 'Leave balance exceeded for Annual Leave'],
  ] as const;

  it.each(cases)('a message modal shows %s in the language it has', async (_label, text, shown) => {
    await render(<MessageModal isVisible title={text} subTitle={text} onPressOk={() => undefined} />);
    expect(screen.getByTestId('messageModalTitle')).toHaveTextContent(shown);
    expect(screen.getByTestId('messageModalSubTitle')).toHaveTextContent(shown);
  });

  it.each(cases)('an alert of the contexts shows %s in the language it has', (_label, text, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    deviceKitServices.alert(text, text);
    expect(alert).toHaveBeenCalledWith(shown, shown, undefined);
  });
});
