/*
 * Parses markup into nodes and walks them, gathering styled runs of text until a block-level
 * element or the end of the content turns them into a text block. Nested blocks, list items and
 * table cells each get a walker of their own, so their runs stay apart from the parent's. Inline
 * elements stay in the same walker and only change the style handed down.
 */
import { isHtmlElement, parseHtml, type HtmlNode } from './html_tree';

// Markup of announcements and postings turned into a small tree of blocks and styled runs of text, which
// html_body.tsx draws as native views and text. Whitespace collapses as a browser collapses it; scripts,
// styles and embedded objects are dropped.

export type Span = {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
  /** Font size as a multiple of the body's. */
  scale?: number;
  href?: string;
};

/**
 * Boxes, items and cells hold blocks again, so the type is recursive. A row holds one list of
 * blocks per cell, and an image's size is undefined unless the markup gives a positive number.
 */
export type Block =
  | { kind: 'text'; spans: Span[] }
  | { kind: 'box'; tag: string; blocks: Block[] }
  | { kind: 'item'; marker: string; blocks: Block[] }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'rule' }
  | { kind: 'row'; cells: Block[][] };

type Style = Omit<Span, 'text'>;

/**
 * Tested before every other element rule, so nothing inside these elements is visited and text
 * within a form is dropped as well.
 */
const SKIPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'meta',
  'link',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'video',
  'audio',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);
/**
 * Each of these becomes a box. Table parts, items, rules and pictures have branches of their own,
 * and any other name is treated as inline.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'address',
  'center',
  'dl',
  'dt',
  'dd',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'body',
  'html',
]);
/**
 * The h4 entry of 1 still matters: being non-zero, it makes the heading bold at body size.
 */
const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/**
 * Returns a copy when something changes, so siblings keep the outer style. Scales multiply: small
 * inside h2 gives 1.5 × 0.83 = 1.245. Unknown names pass the style through and their text still
 * shows.
 */
function inlineStyle(name: string, attribs: Record<string, string>, style: Style): Style {
  switch (name) {
    case 'b':
    case 'strong':
      return { ...style, bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
      return { ...style, italic: true };
    case 'u':
    case 'ins':
      return { ...style, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...style, strike: true };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return { ...style, mono: true };
    case 'small':
      return { ...style, scale: (style.scale ?? 1) * 0.83 };
    case 'a':
      return attribs.href ? { ...style, href: attribs.href } : style;
    default:
      return style;
  }
}

const number = (v: string | undefined): number | undefined => {
  const n = v === undefined ? NaN : parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** Drops the spaces a browser would not show: at the ends of a block and around line breaks. */
export function trimSpans(spans: Span[]): Span[] {
  const out: Span[] = [];
  let atLineStart = true;
  for (const s of spans) {
    let text = s.text;
    // Runs 'a ' and ' b' become 'a ' and 'b', so a space on both sides of a style change shows
    // once.
    if (atLineStart || (out.length && out[out.length - 1].text.endsWith(' '))) text = text.replace(/^ /, '');
    if (text === '\n' && out.length) out[out.length - 1].text = out[out.length - 1].text.replace(/ $/, '');
    if (!text) continue;
    // Pushes a copy, because later steps shorten the text of the last run kept and must not alter
    // the caller's span.
    out.push({ ...s, text });
    atLineStart = text.endsWith('\n');
  }
  if (out.length) out[out.length - 1].text = out[out.length - 1].text.replace(/ $/, '');
  // A run of one space before a line break is emptied only after it was pushed, so empty runs are
  // filtered out here.
  const kept = out.filter((s) => s.text);
  // Runs of nothing but white space, line breaks and non-breaking spaces included, give an empty
  // list and so no block.
  return kept.some((s) => s.text.trim()) ? kept : [];
}

/**
 * The number last given out; it starts at 0 and is raised before use, so the first item gets 1.
 */
type List = { ordered: boolean; n: number };

/**
 * Serves one walk only: walk returns the walker's own array, and a second call would append to it.
 */
class Walker {
  private spans: Span[] = [];
  readonly blocks: Block[] = [];

  /**
   * Has to run before any block is pushed, or the text that came earlier would land after it.
   */
  private flush(): void {
    const spans = trimSpans(this.spans);
    this.spans = [];
    if (spans.length) this.blocks.push({ kind: 'text', spans });
  }

  walk(nodes: HtmlNode[], style: Style, pre = false, list?: List): Block[] {
    this.visit(nodes, style, pre, list);
    this.flush();
    return this.blocks;
  }

  private visit(nodes: HtmlNode[], style: Style, pre: boolean, list?: List): void {
    for (const node of nodes) {
      if (!isHtmlElement(node)) {
        // Non-breaking spaces are not in the pattern and survive. Spaces that meet across two
        // nodes are left to trimSpans.
        const text = pre ? node.data : node.data.replace(/[ \t\n\r\f]+/g, ' ');
        if (text) this.spans.push({ ...style, text });
        continue;
      }
      const name = node.name.toLowerCase();
      if (SKIPPED.has(name)) continue;
      if (name === 'br') {
        this.spans.push({ ...style, text: '\n' });
      } else if (name === 'img') {
        const src = node.attribs.src?.trim();
        // Leaves before the flush, so a picture without a source does not split the text around
        // it.
        if (!src) continue;
        this.flush();
        const { alt = '', width, height } = node.attribs;
        this.blocks.push({ kind: 'image', src, alt, width: number(width), height: number(height) });
      } else if (name === 'hr') {
        this.flush();
        this.blocks.push({ kind: 'rule' });
      } else if (name === 'li') {
        this.flush();
        const marker = list?.ordered ? `${++list.n}.` : '•';
        this.blocks.push({ kind: 'item', marker, blocks: new Walker().walk(node.children, style, pre) });
      } else if (name === 'tr') {
        this.flush();
        const cells = node.children
          .filter(isHtmlElement)
          .filter((c) => c.name === 'td' || c.name === 'th')
          .map((c) => new Walker().walk(c.children, c.name === 'th' ? { ...style, bold: true } : style, pre));
        if (cells.length) this.blocks.push({ kind: 'row', cells });
      } else if (['table', 'thead', 'tbody', 'tfoot'].includes(name)) {
        this.flush();
        // Visited by the same walker, so rows stand directly among the parent's blocks without a
        // box for the table.
        this.visit(node.children, style, pre);
        this.flush();
      } else if (BLOCKS.has(name)) {
        this.flush();
        const heading = HEADING_SCALE[name];
        const inner = heading ? { ...style, bold: true, scale: (style.scale ?? 1) * heading } : style;
        const nested = name === 'ul' || name === 'ol' ? { ordered: name === 'ol', n: 0 } : undefined;
        // Once inside pre, white space is kept for everything below it.
        const blocks = new Walker().walk(node.children, inner, pre || name === 'pre', nested);
        if (blocks.length) this.blocks.push({ kind: 'box', tag: name, blocks });
      } else {
        // Hands the list on, so items wrapped in an inline element keep counting.
        this.visit(node.children, inlineStyle(name, node.attribs, style), pre, list);
      }
    }
  }
}

/** The blocks a body of markup shows. */
export function layoutHtml(html: string): Block[] {
  return new Walker().walk(parseHtml(html), {});
}
