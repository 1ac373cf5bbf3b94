/** @jest-environment node */
// Every text the app draws comes from the dictionaries: a text written straight into a screen would stay English.
import { readFileSync, readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const SRC = join(__dirname, '..');
// Shown only when the build itself is wrong, before any language is known; for the developer who built it.
const FILES_ALLOWED = ['pages/config_problem.tsx'];
// Names that are the same in every language.
const NAMES = new Set(['Absentra']);
const USER_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'label',
  'title',
  'subtitle',
  'placeholder',
  'message',
  'detail',
  'overlayAccessibilityLabel',
]);
const WORDS = /[A-Za-z]{2,}/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'i18n' ? [] : sources(path);
    return path.endsWith('.tsx') && !path.includes('.test.') ? [path] : [];
  });
}

/** The texts meant for people written as literals in a file's JSX: its text, and its naming props. */
export function literalTexts(code: string, fileName = 'x.tsx'): string[] {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const literal = (n: ts.Node | undefined): string | null =>
    n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) ? n.text : null;
  const take = (text: string | null) => {
    if (text !== null && WORDS.test(text) && !NAMES.has(text.trim())) found.push(text.trim());
  };
  const visit = (n: ts.Node) => {
    if (ts.isJsxText(n)) take(n.text);
    else if (ts.isJsxExpression(n) && ts.isJsxElement(n.parent)) take(literal(n.expression));
    else if (ts.isJsxAttribute(n) && USER_PROPS.has(n.name.getText(file))) {
      const init = n.initializer;
      take(literal(init) ?? (init && ts.isJsxExpression(init) ? literal(init.expression) : null));
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return found;
}

describe('texts for people live in the dictionaries', () => {
  test.each([
    ['<Text>Hello there</Text>', ['Hello there']],
    ["<Text>{'Hello'}</Text>", ['Hello']],
    ['<Button label="Save" />', ['Save']],
    ["<View accessibilityLabel={'Close'} />", ['Close']],
    ['<Text>{t.save}</Text>', []],
    ['<View testID="save-button" style={s} />', []],
    ['<Text>{" · "}</Text>', []],
  ])('%s finds %j', (code, texts) => {
    expect(literalTexts(code)).toEqual(texts);
  });

  test('no screen writes a text of its own', () => {
    const left = sources(SRC)
      .filter((f) => !FILES_ALLOWED.includes(relative(SRC, f)))
      .flatMap((f) => literalTexts(readFileSync(f, 'utf8'), f).map((text) => `${relative(SRC, f)}: ${text}`));
    expect(left).toEqual([]);
  });
});
