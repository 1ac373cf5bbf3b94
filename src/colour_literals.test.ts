/** @jest-environment node */
// Every colour the app draws comes from the palette in use: a colour written into a screen stays light in dark.
import { readFileSync, readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const SRC = __dirname;
// Where a colour in the code is not the app's own drawing, and why.
const FILES_ALLOWED: Record<string, string> = {
  'theme.ts': 'the palettes themselves',
  'components/web/page_scripts.ts': 'scripts run inside campus web pages, which keep their own light styles',
  'components/shell/icon_markup.ts': "the icons' source outlines; their fill is replaced by the palette when drawn",
  'components/shell/icon_assets.web.ts': 'replaces the outlines’ fill with the colour the palette gives',
  'components/staff/html_styles.ts': "reads the colours an announcement's markup sets, and writes readable ones",
  'components/staff/html_layout.ts': 'a browser’s own default for marked text in an announcement',
};

/**
 * Only the names are anchored to the whole string: 'white' counts but 'A white cat' does not,
 * while a hex colour or rgba( is found anywhere in it. '#results' fails because r is not a hex
 * digit. Without the g flag, test() keeps no position between calls.
 */
const COLOUR = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(|^(white|black|red|green|blue|yellow|orange|gr[ae]y)$/i;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out, this one among them, since its cases below hold colours on purpose.
    return /\.tsx?$/.test(path) && !path.includes('.test.') ? [path] : [];
  });
}

/** The string literals in a file's code that name a colour. */
export function colourLiterals(code: string, fileName = 'x.tsx'): string[] {
  // Parsing the code, rather than searching its text, keeps colours in comments out of the result.
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (n: ts.Node) => {
    if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) && COLOUR.test(n.text)) found.push(n.text);
    if (ts.isTemplateExpression(n)) {
      // The fixed pieces are tested one by one: in the third case below they are '0 1px 4px
      // rgba(0,0,0,' and ')', and only the first counts.
      const parts = [n.head.text, ...n.templateSpans.map((s) => s.literal.text)];
      parts.filter((t) => COLOUR.test(t)).forEach((t) => found.push(t));
    }
    // Goes on into the children of a template too, so a colour literal inside its ${...} is found.
    ts.forEachChild(n, visit);
  };
  visit(file);
  return found;
}

describe('colour literals', () => {
  it.each([
    ["const s = { color: '#D64215' };", ['#D64215']],
    ["<View style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }} />", ['rgba(0, 0, 0, 0.5)']],
    ['const c = `0 1px 4px rgba(0,0,0,${a})`;', ['0 1px 4px rgba(0,0,0,']],
    ['<Icon tintColor="white" />', ['white']],
    ["const id = '#results'; const s = { color: p.text };", []],
    ["const label = 'A white cat';", []],
  ])('%s finds %j', (code, expected) => {
    expect(colourLiterals(code)).toEqual(expected);
  });

  it('no file outside the theme writes a colour of its own', () => {
    // Separators are turned into / so that Windows paths match the keys of FILES_ALLOWED.
    const offenders = sources(SRC)
      .filter((path) => !(relative(SRC, path).split('\\').join('/') in FILES_ALLOWED))
      .flatMap((path) => colourLiterals(readFileSync(path, 'utf8'), path).map((c) => `${relative(SRC, path)}: ${c}`));
    expect(offenders).toEqual([]);
  });
});
