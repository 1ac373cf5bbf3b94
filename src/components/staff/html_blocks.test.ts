import { BOX_ELEMENTS, CHUNK_ENDS } from './html_blocks';
import { bodyChunks } from './html_chunks';
import { layoutHtml, type Block } from './html_layout';

/** The text of each line the layout draws, in order. */
function lines(blocks: Block[]): string[] {
  return blocks.flatMap((b) => {
    switch (b.kind) {
      case 'text':
        return [b.spans.map((s) => s.text).join('')];
      case 'box':
      case 'item':
        return lines(b.blocks);
      case 'row':
        return b.cells.flatMap(lines);
      default:
        return ['|'];
    }
  });
}

const wrapped = (tag: string) =>
  tag === 'hr'
    ? 'before<hr>after'
    : tag === 'table'
      ? 'before<table><tr><td>in</td></tr></table>after'
      : `before<${tag}>in</${tag}>after`;

describe('block elements', () => {
  // A chunk is drawn as blocks of its own: a cut after one of these must not split a line of text in two.
  test.each([...CHUNK_ENDS])('the layout starts a new line at <%s>, where a chunk may end', (tag) => {
    const drawn = lines(layoutHtml(wrapped(tag)));
    expect(drawn[0]).toBe('before');
    expect(drawn[drawn.length - 1]).toBe('after');
  });

  test.each([...BOX_ELEMENTS].filter((t) => t !== 'html' && t !== 'body'))('<%s> is drawn as a box', (tag) => {
    expect(layoutHtml(`<${tag}>x</${tag}>`)[0]).toMatchObject({ kind: 'box', tag });
  });

  test('a long body is cut after list items and tables, and not after a caption or a centred line', () => {
    const cutsAfter = (piece: string) => bodyChunks(piece.repeat(3), 64, 1).length;
    expect(cutsAfter('<li>x</li>')).toBe(3);
    expect(cutsAfter('<table><tr><td>x</td></tr></table>')).toBe(3);
    expect(cutsAfter('<figcaption>x</figcaption>')).toBe(1);
    expect(cutsAfter('<center>x</center>')).toBe(1);
  });
});
