/*
 * Checks layoutHtml from a markup string to the finished tree of blocks, with no rendering
 * involved. Small builders make the expected blocks, and three tables pair a title and a piece of
 * markup with the tree it must give. The first table covers structure and whitespace, the second
 * inline styles and old presentational attributes, the third list numbering, shifted and
 * preformatted text and linked pictures. A row calls layoutHtml once, which starts a new walker
 * with an empty style, so no list count or style carries over from one row to the next.
 */
import { layoutHtml, type Block } from './html_layout';

/**
 * Leaves out the align key, as the walker does when no alignment is in force. The index signature
 * accepts any style key, so a misspelled one is not caught by the type and only shows as a failed
 * comparison.
 */
const text = (...spans: { text: string; [k: string]: unknown }[]): Block => ({ kind: 'text', spans });
/**
 * Sets no background, so a box that has one is written out as a literal, like the div in the
 * second table.
 */
const box = (tag: string, ...blocks: Block[]): Block => ({ kind: 'box', tag, blocks });
/**
 * Alignment belongs to the block and not to its runs: a walker puts its own on the text it flushes
 * and hands it down to the walkers of the blocks inside it.
 */
const centred = (...spans: { text: string; [k: string]: unknown }[]): Block => ({
  kind: 'text',
  spans,
  align: 'center',
});
/**
 * Fits an item holding one unstyled run; an item with a nested list is written out instead. The
 * marker is the finished string, full stop included, because the layout stores the formatted text
 * and not the number.
 */
const item = (marker: string, label: string): Block => ({ kind: 'item', marker, blocks: [text({ text: label })] });

// Each text node becomes a run of its own, so a sentence with inline tags is expected as several
// runs with the spaces at their edges kept. A space goes only at the ends of the block, beside a
// line break or after a run that already ends in one.
describe('markup of announcements and postings as blocks', () => {
  // In the line break row the walker collects "Line one ", a newline and " line two"; the newline
  // strips the space before it and marks a line start, which strips the space after it. In the
  // last row each element holds a single collapsed space, which trims to nothing, and a box
  // without blocks is not pushed. A table without background or alignment is walked in place, so
  // its rows stand in no box.
  test.each<[string, string, Block[]]>([
    ['bare text, whitespace collapsed', '  A 21-speed\n  city bike. ', [text({ text: 'A 21-speed city bike.' })]],
    [
      'inline styles stay in one paragraph',
      '<p>Price <b>HK$900</b>, <i>can</i> be <u>seen</u></p>',
      [
        box(
          'p',
          text(
            { text: 'Price ' },
            { text: 'HK$900', bold: true },
            { text: ', ' },
            { text: 'can', italic: true },
            { text: ' be ' },
            { text: 'seen', underline: true },
          ),
        ),
      ],
    ],
    [
      'links keep their address; entities decoded',
      '<p>Mail <a href="mailto:chem@corvane.edu">chem &amp; co</a></p>',
      [box('p', text({ text: 'Mail ' }, { text: 'chem & co', href: 'mailto:chem@corvane.edu' }))],
    ],
    [
      'lists number their items; bullets for unordered',
      '<ol><li>One</li><li>Two</li></ol><ul><li>Dot</li></ul>',
      [
        box(
          'ol',
          { kind: 'item', marker: '1.', blocks: [text({ text: 'One' })] },
          { kind: 'item', marker: '2.', blocks: [text({ text: 'Two' })] },
        ),
        box('ul', { kind: 'item', marker: '•', blocks: [text({ text: 'Dot' })] }),
      ],
    ],
    [
      'scripts, styles and titles show nothing',
      '<title>T</title><style>p{color:red}</style><p>Hello</p><script>alert(1)</script>',
      [box('p', text({ text: 'Hello' }))],
    ],
    [
      'line breaks without the spaces around them',
      'Line one <br> line two',
      [text({ text: 'Line one' }, { text: '\n' }, { text: 'line two' })],
    ],
    ['headings bold and larger', '<h2>Notice</h2>', [box('h2', text({ text: 'Notice', bold: true, scale: 1.5 }))]],
    [
      'pictures with their size; empty sources dropped',
      '<img src="/a.png" width="300" height="150" alt="Map"><img src="">',
      [{ kind: 'image', src: '/a.png', alt: 'Map', width: 300, height: 150 }],
    ],
    [
      'table rows with header cells bold and centred, as a browser draws them',
      '<table><tr><th>Day</th><td>Mon</td></tr></table>',
      [{ kind: 'row', cells: [[centred({ text: 'Day', bold: true })], [text({ text: 'Mon' })]] }],
    ],
    ['empty paragraphs vanish', '<p> </p><div>\n</div>', []],
  ])('%s', (_, html, blocks) => {
    // toEqual ignores keys whose value is undefined, and the layout leaves some: width and height
    // of a picture without a size, color on a link, px on a heading sized by scale. toStrictEqual
    // would fail those rows.
    expect(layoutHtml(html)).toEqual(blocks);
  });
});

// The tag's style is applied first and the style attribute second, so the attribute wins: a b
// element with normal weight gives bold false. Reading a text-decoration sets underline to true or
// false, hence the explicit false on struck text.
describe('inline styles through the allow-list', () => {
  // In the size row, 2em inside 10px gives 20 px, while 150% with no pixel size around it stays a
  // multiple of the body's size, 1.5. The 40 and 8 are the ends of the clamp, reached from 900px
  // and 1px. In the header row the cell has no background of its own and takes #e65100 from its
  // tr.
  test.each<[string, string, Block[]]>([
    [
      'colour, size and alignment kept; position, offsets, z-order and transforms dropped',
      '<p style="color: red; font-size: 20px; text-align: center; position: absolute; top: 0; left: -500px; ' +
        'z-index: 99; transform: scale(9); margin-top: -900px">IMPORTANT NOTICE</p>',
      [box('p', centred({ text: 'IMPORTANT NOTICE', color: 'red', px: 20 }))],
    ],
    [
      'highlights, weight, slant, lines and case on runs',
      '<span style="background-color: #ffff00">Deadline</span> <span style="font-weight: 700; font-style: italic">' +
        'today</span> <span style="text-decoration: line-through">old</span> ' +
        '<span style="text-transform: uppercase">note</span> <b style="font-weight: normal">plain</b>',
      [
        text(
          { text: 'Deadline', background: '#ffff00' },
          { text: ' ' },
          { text: 'today', bold: true, italic: true },
          { text: ' ' },
          { text: 'old', strike: true, underline: false },
          { text: ' ' },
          { text: 'note', textCase: 'uppercase' },
          { text: ' ' },
          { text: 'plain', bold: false },
        ),
      ],
    ],
    [
      'a block background is the box, not each run',
      '<div style="background: #fff3e0; color: #b93912 !important">Boxed</div>',
      [{ kind: 'box', tag: 'div', background: '#fff3e0', blocks: [text({ text: 'Boxed', color: '#b93912' })] }],
    ],
    [
      'sizes clamped to a sane range; relative sizes against the size around them',
      '<span style="font-size: 900px">huge</span><span style="font-size: 1px">tiny</span>' +
        '<span style="font-size: 10px"><span style="font-size: 2em">em</span></span>' +
        '<span style="font-size: 150%">pc</span><span style="font-size: 12pt">pt</span>' +
        '<span style="font-size: x-large">kw</span>',
      [
        text(
          { text: 'huge', px: 40 },
          { text: 'tiny', px: 8 },
          { text: 'em', px: 20 },
          { text: 'pc', scale: 1.5 },
          { text: 'pt', px: 16 },
          { text: 'kw', scale: 1.5 },
        ),
      ],
    ],
    [
      'values that are no plain colour or size are not drawn',
      '<span style="color: expression(alert(1)); background: url(https://evil.example/x.png) red; ' +
        'font-size: calc(100vh); color: var(--x)">x</span><span style="color: notacolour">y</span>',
      [text({ text: 'x' }, { text: 'y' })],
    ],
    [
      'a link takes the link colour inside coloured text; its own style may change it or drop the line',
      '<p style="color: red">See <a href="https://a.example">this</a> or <a href="https://b.example" ' +
        'style="color: green; text-decoration: none">that</a></p>',
      [
        box(
          'p',
          text(
            { text: 'See ', color: 'red' },
            { text: 'this', href: 'https://a.example' },
            { text: ' or ', color: 'red' },
            { text: 'that', href: 'https://b.example', color: 'green', underline: false },
          ),
        ),
      ],
    ],
    [
      'a header row in white on orange, from the style or the old attributes',
      '<table><tr style="background-color: #e65100"><th style="color: #fff">Day</th></tr>' +
        '<tr><td bgcolor="#ffe0b2" align="right">Mon</td></tr></table>',
      [
        { kind: 'row', cells: [[centred({ text: 'Day', bold: true, color: '#fff' })]], backgrounds: ['#e65100'] },
        {
          kind: 'row',
          cells: [[{ kind: 'text', spans: [{ text: 'Mon' }], align: 'right' }]],
          backgrounds: ['#ffe0b2'],
        },
      ],
    ],
    [
      'the old font tag and mark',
      '<font color="#1565c0" size="5">Big blue</font> <mark>marked</mark>',
      [
        text(
          { text: 'Big blue', color: '#1565c0', scale: 1.5 },
          { text: ' ' },
          { text: 'marked', background: 'yellow', color: 'black' },
        ),
      ],
    ],
  ])('%s', (_, html, blocks) => {
    // This comparison also proves what was dropped: a position or offset that got through would be
    // an extra key and fail the row.
    expect(layoutHtml(html)).toEqual(blocks);
  });
});

// The items of one list share its count: openList sets the first number and the step, and each li
// takes its number and moves the count on.
describe('lists, sub and sup, pre, dd and linked pictures as a browser draws them', () => {
  // In the letters list, start 2 gives b, the value 26 gives z and leaves 27 for the next item,
  // written aa. The reversed list has three li children and no start, so it begins at 3 and steps
  // by -1. Bullets follow the number of lists around: 0, 1 and 2 give disc, circle and square.
  test.each<[string, string, Block[]]>([
    [
      'a list counts from its start',
      '<ol start="3"><li>C</li><li>D</li></ol>',
      [box('ol', item('3.', 'C'), item('4.', 'D'))],
    ],
    [
      'letters and roman numbers; an item value moves the count',
      '<ol type="a" start="2"><li>b</li><li value="26">z</li><li>aa</li></ol><ol type="I"><li>one</li><li>two</li></ol>',
      [
        box('ol', item('b.', 'b'), item('z.', 'z'), item('aa.', 'aa')),
        box('ol', item('I.', 'one'), item('II.', 'two')),
      ],
    ],
    [
      'a reversed list counts down to 1',
      '<ol reversed><li>x</li><li>y</li><li>z</li></ol>',
      [box('ol', item('3.', 'x'), item('2.', 'y'), item('1.', 'z'))],
    ],
    [
      'nested bullets change their shape; list-style-type none draws none',
      '<ul><li>a<ul><li>b<ul><li>c</li></ul></li></ul></li></ul><ul style="list-style-type: none"><li>n</li></ul>',
      [
        box('ul', {
          kind: 'item',
          marker: '•',
          blocks: [
            text({ text: 'a' }),
            box('ul', {
              kind: 'item',
              marker: '◦',
              blocks: [text({ text: 'b' }), box('ul', item('▪', 'c'))],
            }),
          ],
        }),
        box('ul', item('', 'n')),
      ],
    ],
    [
      'sub and sup smaller and shifted',
      'H<sub>2</sub>O and x<sup>2</sup>',
      [
        text(
          { text: 'H' },
          { text: '2', shift: 'sub', scale: 1 / 1.2 },
          { text: 'O and x' },
          { text: '2', shift: 'super', scale: 1 / 1.2 },
        ),
      ],
    ],
    [
      'pre keeps its spaces and lines in a fixed-width font; the line break after the tag is not shown',
      '<pre>\nline 1\n    indented  twice\n</pre>',
      [box('pre', text({ text: 'line 1\n    indented  twice', mono: true }))],
    ],
    [
      'dd is its own indented box under its term',
      '<dl><dt>Venue</dt><dd>Hall A</dd></dl>',
      [box('dl', box('dt', text({ text: 'Venue' })), box('dd', text({ text: 'Hall A' })))],
    ],
    [
      'a picture inside a link carries the link; a centred one keeps its alignment',
      '<p style="text-align: center"><a href="https://corvane.edu/event"><img src="/poster.png" alt="Poster"></a></p>',
      [
        box('p', {
          kind: 'image',
          src: '/poster.png',
          alt: 'Poster',
          href: 'https://corvane.edu/event',
          align: 'center',
        }),
      ],
    ],
  ])('%s', (_, html, blocks) => {
    // Numbers are compared exactly, so the expected scale is the expression 1 / 1.2 that the
    // layout itself uses; a rounded decimal would fail.
    expect(layoutHtml(html)).toEqual(blocks);
  });
});
