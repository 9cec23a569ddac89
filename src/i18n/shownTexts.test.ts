import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import i18n from './index';

// What the screens, the kit and the app frame show is looked up (`t('…')`, or
// `startText('…')` before the catalogues have loaded). This walks their source
// for texts written straight into what is shown: the text of an element, and
// the props below that carry shown or spoken text.

const SOURCE = join(__dirname, '..');

/** Props whose value is shown or read out. */
const SHOWN_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'accessLabel',
  'textValue',
  'smallTextValue',
  'value',
  'label',
  'title',
  'subtitle',
  'emptyText',
  'text',
  'message',
  'buttonText',
  'heading',
  'leftContent',
]);

/** Props that the piece receiving them looks up itself: a text written there needs its Arabic entry. */
const LOOKED_UP_BY_RECEIVER = new Set([
  'ScreenHeader.title',
  'DaySheet.title',
  'ApprovalListFrame.title',
  'LeaveFrame.title',
  'PayrollFrame.title',
  'WeekEditor.title',
  'ApprovalItemList.emptyText',
  // the labelled rows of the day record, the payslip and the approval card
  'Row.label',
]);

/** Texts shown as written in every language. */
const SHOWN_AS_WRITTEN: Record<string, string> = {
  Corvane: 'the brand',
  AM: 'the halves of the 12-hour clock, as every time the app shows',
  PM: 'the halves of the 12-hour clock, as every time the app shows',
};

/** Files whose fixed texts are not looked up, and why. */
const FILES_AS_WRITTEN: Record<string, string> = {
  'screens/account/ComponentScreen.tsx': 'the page of kit samples, which no screen leads to',
  'screens/account/showcase/RequestCardSample.tsx': 'the page of kit samples, which no screen leads to',
  'screens/account/showcase/StatusRowCard.tsx': 'the page of kit samples, which no screen leads to',
  'platform/maps.web.tsx': "the browser's map box: a device adapter, which takes no lookup (its position texts are figures)",
};

/** The app's drawn source files (tests and the catalogues left out). */
function drawnFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : drawnFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

type Written = { file: string; line: number; where: string; text: string };

/** The texts with words in them that `source` writes straight into what it shows. */
function writtenTexts(file: string, source: string): Written[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Written[] = [];
  const note = (node: ts.Node, text: string, where: string) => {
    if (/[A-Za-z]{2,}/.test(text)) found.push({ file, line: tree.getLineAndCharacterOfPosition(node.getStart()).line + 1, where, text: text.trim() });
  };
  // The texts an expression can give as its value (not those it compares with, or hands to a call).
  const valueTexts = (node: ts.Node, where: string): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return note(node, node.text, where);
    if (ts.isTemplateExpression(node)) {
      note(node.head, node.head.text, where);
      for (const span of node.templateSpans) {
        valueTexts(span.expression, where);
        note(span.literal, span.literal.text, where);
      }
      return;
    }
    // A call gives what it makes of its inputs: a lookup's text is looked up (`t('…')`,
    // `startText('…')`), and the texts a formatter takes are no shown text.
    if (ts.isCallExpression(node)) return;
    if (ts.isBinaryExpression(node)) {
      const operator = node.operatorToken.kind;
      if (operator === ts.SyntaxKind.PlusToken || operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) {
        valueTexts(node.left, where);
        valueTexts(node.right, where);
      } else if (operator === ts.SyntaxKind.AmpersandAmpersandToken) valueTexts(node.right, where);
      return;
    }
    if (ts.isConditionalExpression(node)) {
      valueTexts(node.whenTrue, where);
      valueTexts(node.whenFalse, where);
      return;
    }
    if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) {
      if (node.expression) valueTexts(node.expression, where);
    }
  };
  const walk = (node: ts.Node): void => {
    if (ts.isJsxText(node)) note(node, node.text, 'text');
    else if (ts.isJsxExpression(node) && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent)) && node.expression)
      valueTexts(node.expression, 'text');
    else if (ts.isJsxAttribute(node) && node.initializer && SHOWN_PROPS.has(node.name.getText())) {
      const element = node.parent.parent;
      const tag = ts.isJsxSelfClosingElement(element) || ts.isJsxOpeningElement(element) ? element.tagName.getText() : '';
      if (!tag.endsWith('.Provider')) valueTexts(node.initializer, `${tag}.${node.name.getText()}`);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'showAlert') {
      // An alert's title and message.
      for (const argument of node.arguments.slice(0, 2)) valueTexts(argument, 'showAlert');
    }
    ts.forEachChild(node, walk);
  };
  walk(tree);
  return found;
}

describe('texts written straight into what is shown', () => {
  let arabic: Record<string, string>;
  beforeAll(async () => {
    await i18n.loadLanguages('ar');
    arabic = i18n.getResourceBundle('ar', 'translation') as Record<string, string>;
  });

  /** The written texts the rules let through, with why not. */
  function faults(written: Written[]): string[] {
    return written
      .filter(({ text }) => SHOWN_AS_WRITTEN[text] === undefined)
      .filter(({ where, text }) => !(LOOKED_UP_BY_RECEIVER.has(where) && /[\u0600-\u06FF]/.test(arabic[text] ?? '')))
      .map(({ file, line, where, text }) =>
        LOOKED_UP_BY_RECEIVER.has(where)
          ? `${file}:${line} ${where} ${JSON.stringify(text)} has no Arabic entry`
          : `${file}:${line} ${where} ${JSON.stringify(text)} is not looked up`,
      );
  }

  it('finds them where they are (a sample of each kind)', () => {
    const sample = `
      export function Sample({ n }: { n: number }) {
        const { t } = useTranslation();
        return (
          <View accessibilityLabel="Spoken as written">
            <Text>Shown as written</Text>
            <Text>{\`\${n} hours\`}</Text>
            <Text>{n > 1 ? 'Several' : t('One')}</Text>
            <Text>{'Reason : ' + n}</Text>
            <Text>{t('Looked up')}</Text>
            <ScreenHeader title="Made up title" />
            <ScreenHeader title="My Leaves" />
            <Text>{n === 2 ? null : 'Corvane'}</Text>
            <Text style={{ fontFamily: 'Bold' }} testID="sampleText">{format(n, 'MMMM yyyy')}</Text>
            <Button onPress={() => showAlert('Alerted as written', t('Looked up'))} />
          </View>
        );
      }`;
    expect(faults(writtenTexts('sample.tsx', sample))).toEqual([
      'sample.tsx:5 View.accessibilityLabel "Spoken as written" is not looked up',
      'sample.tsx:6 text "Shown as written" is not looked up',
      'sample.tsx:7 text "hours" is not looked up',
      'sample.tsx:8 text "Several" is not looked up',
      'sample.tsx:9 text "Reason :" is not looked up',
      'sample.tsx:11 ScreenHeader.title "Made up title" has no Arabic entry',
      'sample.tsx:15 showAlert "Alerted as written" is not looked up',
    ]);
  });

  it('the screens, the kit and the app frame write none (beyond the texts and files shown as written)', () => {
    const written = drawnFiles(SOURCE)
      .filter((file) => FILES_AS_WRITTEN[relative(SOURCE, file)] === undefined)
      .flatMap((file) => writtenTexts(relative(SOURCE, file), readFileSync(file, 'utf8')));
    expect(faults(written)).toEqual([]);
  });

  it('the files let off are still there', () => {
    const files = new Set(drawnFiles(SOURCE).map((file) => relative(SOURCE, file)));
    expect(Object.keys(FILES_AS_WRITTEN).filter((file) => !files.has(file))).toEqual([]);
  });
});
