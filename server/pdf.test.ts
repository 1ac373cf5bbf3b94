/*
 * Reads each generated PDF back from its bytes and compares it with the input. One helper follows
 * the cross-reference table to the objects, so a wrong byte offset fails there before a test looks
 * at content; another pulls the strings out of the text-drawing operators. Those strings keep
 * their PDF escaping, so expected values must spell out the backslashes.
 */
import { LINES_PER_PAGE, pagedPdf, simplePdf } from './pdf';

/** The document's objects by number, found through its cross-reference table as a viewer finds them. */
function objects(pdf: Buffer): Map<number, string> {
  // Latin-1 gives one character per byte, so the byte offsets in the table work as string indexes.
  const text = pdf.toString('latin1');
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt)) ?? [];
  // The count includes the free entry 0. With a count of 8, indexes 3 to 9 remain: seven entries
  // for seven objects.
  const entries = text
    .slice(xrefAt)
    .split('\n')
    .slice(3, 2 + Number(count));
  const out = new Map<number, string>();
  entries.forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    const body = text.slice(offset, text.indexOf('endobj', offset));
    expect(body.startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    out.set(i + 1, body);
  });
  return out;
}

const shownText = (objs: Map<number, string>) =>
  [...objs.values()].flatMap((o) => [...o.matchAll(/\((.*?)\) Tj/g)].map((m) => m[1]));

describe('the PDF writer', () => {
  test.each([
    ['no lines', 0, 1],
    ['one page full', LINES_PER_PAGE, 1],
    ['one line more', LINES_PER_PAGE + 1, 2],
    ['a long calendar', 3 * LINES_PER_PAGE + 5, 4],
  ])('%s: %i lines on %i pages, none lost', (_, n, pages) => {
    const lines = Array.from({ length: n }, (_, i) => `line ${i + 1}`);
    const objs = objects(simplePdf('Fee statement', lines));
    expect([...objs.values()].find((o) => o.includes('/Type /Pages'))).toContain(`/Count ${pages}`);
    const shown = shownText(objs);
    expect(shown.filter((t) => t.startsWith('line '))).toEqual(lines);
    expect(shown.filter((t) => t === 'Fee statement')).toHaveLength(pages);
  });

  test('texts are escaped, and characters outside the font are replaced rather than breaking the file', () => {
    const objs = objects(pagedPdf('A (draft) \\ note', [{ title: 'Café', lines: ['50% (approx.)'] }]));
    expect(shownText(objs)).toEqual(
      expect.arrayContaining(['Caf?', '50% \\(approx.\\)', 'A \\(draft\\) \\\\ note - page 1 of 1']),
    );
    // Number 5 follows from the order in which the writer adds objects: catalog, page tree, two
    // fonts, then the information.
    expect(objs.get(5)).toContain('/Title (A \\(draft\\) \\\\ note)');
  });

  test('a long heading is set smaller so it stays on the page', () => {
    const size = (title: string) => Number(/\/F2 (\d+) Tf/.exec(simplePdf(title, []).toString('latin1'))?.[1]);
    expect(size('Saturdays')).toBe(24);
    const long = 'Corvane University Academic Calendar 2026/2027';
    // For these 46 characters the size is 18, and 18 * 0.6 * 46 = 496.8 fits in 515.
    expect(size(long) * 0.6 * long.length).toBeLessThanOrEqual(595 - 80);
  });
});
