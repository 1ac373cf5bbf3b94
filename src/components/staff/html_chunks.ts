// Announcement and posting bodies come from the server as markup of any depth and length. Before they reach
// the renderer, whose every level is a few nested components, they are bounded here in one pass over the
// parser's events (no tree is built, so no depth can overflow a stack): elements nested deeper than
// MAX_DEPTH are dropped and their text kept in the deepest element kept, and the body is cut into chunks the
// dialog can draw one after another, so the first screen does not wait for the last paragraph.
import { CHUNK_ENDS } from './html_blocks';
import { Parser } from './html_tree';

export const MAX_DEPTH = 64;
/**
 * The parser keeps its open elements in a list it grows and shrinks at the front, which costs time in
 * proportion to the depth for every tag. Elements opened deeper than this are taken off that list at once:
 * they are flattened anyway, and hostile markup nested 100,000 deep parses in linear time.
 */
const PARSE_DEPTH = 512;
/** Elements and text runs per chunk: a first screen's worth and more, drawn in a few milliseconds. */
export const CHUNK_NODES = 160;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Never drawn: dropped with everything inside them.
const DROPPED = new Set(['head', 'script', 'style', 'template', 'title']);
// The document's own frame: its children are the body.
const FRAME = new Set(['html', 'body']);
// A chunk may end after a block closes (CHUNK_ENDS)...
// ...but not inside one of these, whose parts belong together (numbering, columns, preformatted lines).
const WHOLE = new Set(['ol', 'table', 'pre', 'dl', 'select', 'ruby']);

// Elements the parser also tracks on a second list (foreign content): always left to it.
const FOREIGN = new Set([
  'svg',
  'math',
  'foreignobject',
  'desc',
  'title',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
]);

const ATTRIBUTE_NAME = /^[a-z_:][-a-z0-9_:.]*$/i;

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function openTag(name: string, attribs: Record<string, string>): string {
  let tag = '<' + name;
  for (const [key, value] of Object.entries(attribs)) {
    if (ATTRIBUTE_NAME.test(key)) tag += ` ${key}="${escapeAttribute(value)}"`;
  }
  return tag + '>';
}

type Open = { name: string; tag: string | null };

/** The body as markup chunks, each well formed, nested at most `maxDepth` deep; their sequence draws as the body. */
export function bodyChunks(html: string, maxDepth = MAX_DEPTH, chunkNodes = CHUNK_NODES): string[] {
  const chunks: string[] = [];
  const stack: Open[] = [];
  /** The kept elements that are open, outermost first: closed at a cut and opened again after it. */
  const kept: Open[] = [];
  let out: string[] = [];
  let nodes = 0;
  let dropped = 0;
  let whole = 0;

  const cut = () => {
    for (let i = kept.length - 1; i >= 0; i--) out.push(`</${kept[i].name}>`);
    chunks.push(out.join(''));
    out = kept.map((k) => k.tag!);
    nodes = 0;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (VOID.has(name)) {
          if (dropped === 0 && kept.length < maxDepth) {
            out.push(openTag(name, attribs));
            nodes += 1;
          }
          return;
        }
        if (stack.length >= PARSE_DEPTH && !FOREIGN.has(name)) {
          // Not opened at all: its text stays where it is, and a closing tag for it closes an outer element
          // of the same name, which only moves text between levels that are flattened anyway.
          const open = (parser as unknown as { stack?: unknown }).stack;
          if (Array.isArray(open) && open[0] === name) {
            open.shift();
            return;
          }
        }
        const entry: Open = { name, tag: null };
        stack.push(entry);
        if (DROPPED.has(name)) dropped += 1;
        if (dropped > 0 || FRAME.has(name) || kept.length >= maxDepth) return;
        entry.tag = openTag(name, attribs);
        kept.push(entry);
        out.push(entry.tag);
        nodes += 1;
        if (WHOLE.has(name)) whole += 1;
      },
      onclosetag(name) {
        const top = stack[stack.length - 1];
        // Void elements are closed at once by the parser; they were never opened here.
        if (!top || top.name !== name) return;
        stack.pop();
        if (DROPPED.has(name)) dropped -= 1;
        if (top.tag === null) return;
        kept.pop();
        out.push(`</${name}>`);
        if (WHOLE.has(name)) whole -= 1;
        if (CHUNK_ENDS.has(name) && whole === 0 && nodes >= chunkNodes) cut();
      },
      ontext(text) {
        if (dropped > 0) return;
        out.push(escapeText(text));
        nodes += 1;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  if (nodes > 0 || chunks.length === 0) chunks.push(out.join(''));
  return chunks;
}
