// The block elements of announcement and posting markup, in one place for the two passes over it: the
// chunker (html_chunks.ts) ends a chunk only where a block closes, and the layout (html_layout.ts) draws blocks
// as boxes of their own, so a cut between chunks always falls where the layout starts a new line anyway.

/** Blocks both passes know: each is drawn as a box, and a chunk may end after one closes. */
const SHARED_BLOCKS = [
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'ul',
];

/**
 * Drawn as boxes by the layout. Besides the shared blocks: the parts that stay with what they belong to
 * (a figure's caption, a term and its meaning), the legacy `center`, and the document's own frame, which the
 * chunker drops.
 */
export const BOX_ELEMENTS: ReadonlySet<string> = new Set([
  ...SHARED_BLOCKS,
  'figcaption',
  'dt',
  'dd',
  'center',
  'body',
  'html',
]);

/**
 * A chunk may end after one of these closes. Besides the shared blocks: the blocks the layout draws in a way
 * of its own rather than as boxes (a rule, a list item, a table), which also start a new line.
 */
export const CHUNK_ENDS: ReadonlySet<string> = new Set([...SHARED_BLOCKS, 'hr', 'li', 'table']);
