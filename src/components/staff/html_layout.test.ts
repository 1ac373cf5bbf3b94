/*
 * Compares the blocks layoutHtml returns with trees written out by hand, one feature of the markup
 * per row. Two small builders keep those trees short. The rows run through parsing, walking and
 * trimming together, so a change in any of these steps can show up here.
 */
import { layoutHtml, type Block } from './html_layout';

/**
 * Spans are given in reading order, and neighbours are not merged even when their styles agree.
 */
const text = (...spans: { text: string; [k: string]: unknown }[]): Block => ({ kind: 'text', spans });
const box = (tag: string, ...blocks: Block[]): Block => ({ kind: 'box', tag, blocks });

describe('markup of announcements and postings as blocks', () => {
  // In the line break row the walker gathers 'Line one ', a newline and ' line two'; trimming then
  // removes the space on each side of the newline. In the picture row the second image adds no
  // block because its source is empty.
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
      'table rows with header cells bold',
      '<table><tr><th>Day</th><td>Mon</td></tr></table>',
      [{ kind: 'row', cells: [[text({ text: 'Day', bold: true })], [text({ text: 'Mon' })]] }],
    ],
    ['empty paragraphs vanish', '<p> </p><div>\n</div>', []],
  ])('%s', (_, html, blocks) => {
    // toEqual ignores properties that are undefined, so a missing width or style flag need not be
    // written in the expected blocks.
    expect(layoutHtml(html)).toEqual(blocks);
  });
});
