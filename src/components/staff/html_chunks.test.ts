/*
 * Checks bodyChunks on small samples, compared literally, and on very deep or long ones, judged by
 * two helpers that measure nesting and read the text back. The deep samples exceed both the kept
 * depth and the depth the parser tracks. The long ones pass a small chunk size to force cuts.
 */
import { parseDocument, DomUtils } from 'htmlparser2';

import { bodyChunks } from './html_chunks';

/**
 * Counts depth from the tags alone, without recursion, so it copes with any nesting. For
 * <p>a<br><b>x</b></p> the depth goes 1, 2, 1, 0 and the result is 2, as br opens no level.
 */
const depthOf = (html: string): number => {
  let depth = 0;
  let max = 0;
  for (const m of html.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)) {
    if (m[1]) depth -= 1;
    else if (!['br', 'img', 'hr'].includes(m[2])) max = Math.max(max, ++depth);
  }
  return max;
};
/**
 * Parses each chunk by itself, so text lost or repeated at a cut shows up in the joined result.
 */
const textOf = (chunks: string[]) => chunks.map((c) => DomUtils.textContent(parseDocument(c))).join('');

describe('body chunks', () => {
  test.each<[string, string, string[]]>([
    ['plain markup is kept as it is', '<p>One <b>two</b></p><p>three</p>', ['<p>One <b>two</b></p><p>three</p>']],
    [
      'attributes are kept, quoted and escaped; odd names are dropped',
      `<p style="color: red" title='a "b" &amp; c' x"y=1>t</p>`,
      ['<p style="color: red" title="a &quot;b&quot; &amp; c">t</p>'],
    ],
    [
      'text is escaped again after decoding',
      '<p>&lt;script&gt; &amp; 1 &lt; 2</p>',
      ['<p>&lt;script&gt; &amp; 1 &lt; 2</p>'],
    ],
    ['void elements stay single', 'a<br>b<img src="x.png"/>c<hr>', ['a<br>b<img src="x.png">c<hr>']],
    [
      'the document frame goes, with its head, scripts and styles',
      '<html><head><title>T</title><style>p{color:red}</style></head><body><p>x</p><script>alert(1)</script></body></html>',
      ['<p>x</p>'],
    ],
    ['unclosed elements are closed', '<div><b>bold', ['<div><b>bold</b></div>']],
    ['an empty body is one empty chunk', '', ['']],
  ])('%s', (_name, html, expected) => {
    expect(bodyChunks(html)).toEqual(expected);
  });

  test('elements nested deeper than the bound are flattened, their text kept', () => {
    // 3000 levels pass both MAX_DEPTH and PARSE_DEPTH, so flattened elements and those taken off
    // the parser's list both occur.
    const deep = '<div>'.repeat(3000) + 'deep text' + '</div>'.repeat(3000) + '<p>after</p>';
    const chunks = bodyChunks(deep);
    expect(chunks.every((c) => depthOf(c) <= 64)).toBe(true);
    // Exactly 64, so flattening must not begin too early either.
    expect(depthOf(chunks.join(''))).toBe(64);
    expect(textOf(chunks)).toBe('deep textafter');
  });

  test('100,000 unclosed nested elements neither overflow nor lose their text', () => {
    // A b element is not a block, so no cut is allowed and all the text lands in one chunk.
    const chunks = bodyChunks('<b>x'.repeat(100_000));
    expect(chunks.every((c) => depthOf(c) <= 64)).toBe(true);
    expect(textOf(chunks)).toBe('x'.repeat(100_000));
  });

  test('100,000 nested closed elements parse in linear time, the text after them back at the top', () => {
    const started = Date.now();
    const chunks = bodyChunks('<div>'.repeat(100_000) + 'deep' + '</div>'.repeat(100_000) + '<p>top</p>');
    // Work proportional to the depth at each tag would make this input quadratic; the limit leaves
    // room for slow machines.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(chunks.join('').endsWith('</div><p>top</p>')).toBe(true);
    expect(textOf(chunks)).toBe('deeptop');
  });

  test('a long body is cut between blocks into well-formed chunks, also inside wrappers', () => {
    const paragraphs = Array.from({ length: 1000 }, (_, i) => `<p>P${i}</p>`).join('');
    // Each paragraph counts two nodes. The two wrappers and 49 paragraphs fill the first chunk's
    // 100; later chunks take 50 paragraphs, since reopened wrappers are not counted.
    const chunks = bodyChunks(`<div class="w"><section>${paragraphs}</section></div>`, 64, 100);
    expect(chunks.length).toBeGreaterThan(10);
    for (const c of chunks) {
      expect(c.startsWith('<div class="w"><section>')).toBe(true);
      expect(c.endsWith('</section></div>')).toBe(true);
    }
    expect(textOf(chunks)).toBe(Array.from({ length: 1000 }, (_, i) => `P${i}`).join(''));
  });

  test('numbered lists, tables and preformatted text are never cut', () => {
    const items = Array.from({ length: 300 }, (_, i) => `<li>${i}</li>`).join('');
    const rows = Array.from({ length: 300 }, (_, i) => `<tr><td>${i}</td></tr>`).join('');
    // Each element far exceeds 50 nodes but may be cut only after its own closing tag, hence two
    // chunks and no empty third.
    expect(bodyChunks(`<ol>${items}</ol><table>${rows}</table>`, 64, 50)).toHaveLength(2);
  });
});
