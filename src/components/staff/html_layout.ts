import { BOX_ELEMENTS } from './html_blocks';
import { isHtmlElement, parseHtml, type HtmlElement, type HtmlNode } from './html_tree';
import {
  declarations,
  listMarker,
  readAlign,
  readCase,
  readColor,
  readDecoration,
  readFontSize,
  readFontTagSize,
  readItalic,
  readListStyle,
  readWeight,
  resized,
  type Align,
  type ListStyle,
  type Size,
  type TextCase,
} from './html_styles';

// Markup of announcements and postings turned into a small tree of blocks and styled runs of text, which
// html_body.tsx draws as native views and text. Whitespace collapses as a browser collapses it (kept in pre);
// scripts, styles and embedded objects are dropped; inline styles pass through the allow-list of
// html_styles.ts.

export type Span = {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
  /** Font size as a multiple of the body's. */
  scale?: number;
  /** Font size in pixels at the app's 100 % text size, when the markup gave one. */
  px?: number;
  color?: string;
  background?: string;
  textCase?: TextCase;
  /** Raised or lowered, as sup and sub are. */
  shift?: 'super' | 'sub';
  href?: string;
};

export type Block =
  | { kind: 'text'; spans: Span[]; align?: Align }
  | { kind: 'box'; tag: string; blocks: Block[]; background?: string }
  | { kind: 'item'; marker: string; blocks: Block[]; background?: string }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number; href?: string; align?: Align }
  | { kind: 'rule' }
  | { kind: 'row'; cells: Block[][]; backgrounds?: (string | undefined)[] };

type Style = Omit<Span, 'text'>;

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
const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
/** What sub and sup shrink to: the "smaller" of a browser's sheet. */
const SHIFTED_SCALE = 1 / 1.2;
const ALIGN_ATTRIBUTE_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'td',
  'th',
  'tr',
  'tbody',
  'thead',
  'tfoot',
]);
const BGCOLOR_ATTRIBUTE_TAGS = new Set(['table', 'tr', 'td', 'th', 'tbody', 'thead', 'tfoot']);

const sizeOf = (style: Style): Size => (style.px !== undefined ? { px: style.px } : { scale: style.scale ?? 1 });
const withSize = (style: Style, size: Size): Style => ({ ...style, px: size.px, scale: size.scale });

/** What an inline element's own tag gives its text. */
function tagStyle(name: string, attribs: Record<string, string>, style: Style): Style {
  switch (name) {
    case 'b':
    case 'strong':
      return { ...style, bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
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
      return withSize(style, resized(sizeOf(style), 0.83));
    case 'big':
      return withSize(style, resized(sizeOf(style), 1.2));
    case 'sub':
    case 'sup':
      return { ...withSize(style, resized(sizeOf(style), SHIFTED_SCALE)), shift: name === 'sup' ? 'super' : 'sub' };
    case 'mark':
      return { ...style, background: 'yellow', color: 'black' };
    case 'font': {
      const size = readFontTagSize(attribs.size);
      const color = readColor(attribs.color);
      return { ...(size ? withSize(style, size) : style), ...(color ? { color } : null) };
    }
    case 'a':
      // A link takes the link colour, whatever colour the text around it has; its own style may set another.
      return attribs.href ? { ...style, href: attribs.href, color: undefined } : style;
    default:
      return style;
  }
}

/** The element's own inline style: what its text takes, and for a block its background and alignment. */
function ownStyle(
  element: HtmlElement,
  style: Style,
  inline: boolean,
): { style: Style; background?: string; align?: Align } {
  const d = declarations(element.attribs.style);
  const out: Style = { ...style };
  const color = readColor(d.get('color'));
  if (color) out.color = color;
  const bold = readWeight(d.get('font-weight'));
  if (bold !== undefined) out.bold = bold;
  const italic = readItalic(d.get('font-style'));
  if (italic !== undefined) out.italic = italic;
  const lines = readDecoration(d.get('text-decoration-line') ?? d.get('text-decoration'));
  // A line drawn by an outer element cannot be taken away inside it; "none" only takes away the link's own.
  if (lines) {
    out.underline = lines.underline || style.underline === true ? true : false;
    if (lines.strike) out.strike = true;
  }
  const textCase = readCase(d.get('text-transform'));
  if (textCase) out.textCase = textCase;
  const size = readFontSize(d.get('font-size'), sizeOf(style));
  let sized = size ? withSize(out, size) : out;
  const vertical = d.get('vertical-align')?.trim().toLowerCase();
  if (inline && (vertical === 'super' || vertical === 'sub') && !sized.shift) {
    sized = { ...withSize(sized, resized(sizeOf(sized), SHIFTED_SCALE)), shift: vertical };
  }
  const name = element.name;
  const background =
    readColor(d.get('background-color')) ??
    readColor(d.get('background')) ??
    (BGCOLOR_ATTRIBUTE_TAGS.has(name) ? readColor(element.attribs.bgcolor) : undefined);
  if (inline) return { style: background ? { ...sized, background } : sized };
  const align =
    readAlign(d.get('text-align')) ??
    (ALIGN_ATTRIBUTE_TAGS.has(name) ? readAlign(element.attribs.align) : undefined) ??
    (name === 'center' ? 'center' : undefined);
  return { style: sized, background, align };
}

const number = (v: string | undefined): number | undefined => {
  const n = v === undefined ? NaN : parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

const integer = (v: string | undefined): number | undefined =>
  v !== undefined && /^\s*[+-]?\d+\s*$/.test(v) ? parseInt(v, 10) : undefined;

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

type List = { style: ListStyle; next: number; step: number };
/** What a walk carries down: the text's style, the list being numbered and how many lists are around it. */
type Context = { style: Style; list?: List; lists: number };

const BULLETS: ListStyle[] = ['disc', 'circle', 'square'];

/** The list-style-type an element's own style gives, from either property. */
function cssListStyle(element: HtmlElement): ListStyle | undefined {
  const d = declarations(element.attribs.style);
  return readListStyle(d.get('list-style-type')) ?? readListStyle(d.get('list-style'));
}

function openList(element: HtmlElement, lists: number): List {
  const given = cssListStyle(element) ?? readListStyle(element.attribs.type, true);
  if (element.name === 'ul') return { style: given ?? BULLETS[Math.min(lists, 2)], next: 1, step: 1 };
  const reversed = 'reversed' in element.attribs;
  const items = element.children.filter((c) => isHtmlElement(c) && c.name === 'li').length;
  const start = integer(element.attribs.start) ?? (reversed ? items : 1);
  return { style: given ?? 'decimal', next: start, step: reversed ? -1 : 1 };
}

class Walker {
  private spans: Span[] = [];
  readonly blocks: Block[] = [];

  /** `align` is the block's own text alignment; in `pre` whitespace and line breaks are kept as written. */
  constructor(
    private readonly align?: Align,
    private readonly pre = false,
  ) {}

  private flush(): void {
    const spans = this.pre ? this.spans.filter((s) => s.text) : trimSpans(this.spans);
    this.spans = [];
    if (!spans.length) return;
    this.blocks.push(this.align ? { kind: 'text', spans, align: this.align } : { kind: 'text', spans });
  }

  walk(nodes: HtmlNode[], ctx: Context): Block[] {
    this.visit(nodes, ctx);
    this.flush();
    return this.blocks;
  }

  /** A block element's content in a walker of its own. */
  private inner(nodes: HtmlNode[], ctx: Context, align: Align | undefined, pre = this.pre): Block[] {
    return new Walker(align ?? this.align, pre).walk(nodes, ctx);
  }

  private visit(nodes: HtmlNode[], ctx: Context): void {
    const { style } = ctx;
    for (const node of nodes) {
      if (!isHtmlElement(node)) {
        const text = this.pre ? node.data : node.data.replace(/[ \t\n\r\f]+/g, ' ');
        if (text) this.spans.push({ ...style, text });
        continue;
      }
      const name = node.name.toLowerCase();
      if (SKIPPED.has(name)) continue;
      if (name === 'br') {
        this.spans.push({ ...style, text: '\n' });
      } else if (name === 'img') {
        const src = node.attribs.src?.trim();
        if (!src) continue;
        this.flush();
        const { alt = '', width, height } = node.attribs;
        const image: Block = { kind: 'image', src, alt, width: number(width), height: number(height) };
        this.blocks.push({
          ...image,
          ...(style.href ? { href: style.href } : null),
          ...(this.align ? { align: this.align } : null),
        });
      } else if (name === 'hr') {
        this.flush();
        this.blocks.push({ kind: 'rule' });
      } else if (name === 'li') {
        this.flush();
        const own = ownStyle(node, style, false);
        const list = ctx.list;
        const n = integer(node.attribs.value) ?? list?.next ?? 1;
        if (list) list.next = n + list.step;
        const kind = cssListStyle(node) ?? list?.style ?? 'disc';
        const blocks = this.inner(node.children, { style: own.style, lists: ctx.lists }, own.align);
        const item: Block = { kind: 'item', marker: listMarker(kind, n), blocks };
        this.blocks.push(own.background ? { ...item, background: own.background } : item);
      } else if (name === 'tr') {
        this.flush();
        const row = ownStyle(node, style, false);
        const cells: Block[][] = [];
        const backgrounds: (string | undefined)[] = [];
        for (const c of node.children) {
          if (!isHtmlElement(c) || (c.name !== 'td' && c.name !== 'th')) continue;
          const header = c.name === 'th';
          const cell = ownStyle(c, header ? { ...row.style, bold: true } : row.style, false);
          // A header cell is centred unless the row or table around it sets an alignment.
          const around = row.align ?? this.align;
          const align = cell.align ?? around ?? (header ? 'center' : undefined);
          cells.push(new Walker(align, this.pre).walk(c.children, { style: cell.style, lists: ctx.lists }));
          backgrounds.push(cell.background ?? row.background);
        }
        if (!cells.length) continue;
        this.blocks.push(backgrounds.some(Boolean) ? { kind: 'row', cells, backgrounds } : { kind: 'row', cells });
      } else if (['table', 'thead', 'tbody', 'tfoot'].includes(name)) {
        this.flush();
        const own = ownStyle(node, style, false);
        const inner = { style: own.style, lists: ctx.lists };
        if (own.background || own.align) {
          const blocks = this.inner(node.children, inner, own.align);
          if (blocks.length) this.blocks.push({ kind: 'box', tag: name, blocks, background: own.background });
        } else {
          this.visit(node.children, inner);
          this.flush();
        }
      } else if (BOX_ELEMENTS.has(name)) {
        this.flush();
        const own = ownStyle(node, style, false);
        const heading = HEADING_SCALE[name];
        let inner = own.style;
        if (heading) inner = { ...withSize(inner, resized(sizeOf(inner), heading)), bold: inner.bold ?? true };
        if (name === 'pre') inner = { ...inner, mono: true };
        const lists = name === 'ul' || name === 'ol' ? ctx.lists + 1 : ctx.lists;
        const list = name === 'ul' || name === 'ol' ? openList(node, ctx.lists) : undefined;
        const pre = this.pre || name === 'pre';
        let blocks = this.inner(node.children, { style: inner, list, lists }, own.align, pre);
        if (name === 'pre' && !this.pre) blocks = trimPreLines(blocks);
        if (!blocks.length) continue;
        this.blocks.push(
          own.background
            ? { kind: 'box', tag: name, blocks, background: own.background }
            : { kind: 'box', tag: name, blocks },
        );
      } else {
        this.visit(node.children, { ...ctx, style: ownStyle(node, tagStyle(name, node.attribs, style), true).style });
      }
    }
  }
}

/** A line break right after <pre> is not shown, and neither is one at its very end. */
function trimPreLines(blocks: Block[]): Block[] {
  const first = blocks[0];
  if (first?.kind === 'text' && first.spans[0]) first.spans[0].text = first.spans[0].text.replace(/^\r?\n/, '');
  const last = blocks[blocks.length - 1];
  if (last?.kind === 'text' && last.spans.length) {
    const span = last.spans[last.spans.length - 1];
    span.text = span.text.replace(/\r?\n$/, '');
  }
  return blocks
    .map((b) => (b.kind === 'text' ? { ...b, spans: b.spans.filter((s) => s.text) } : b))
    .filter((b) => b.kind !== 'text' || b.spans.length > 0);
}

/** The blocks a body of markup shows. */
export function layoutHtml(html: string): Block[] {
  return new Walker().walk(parseHtml(html), { style: {}, lists: 0 });
}
