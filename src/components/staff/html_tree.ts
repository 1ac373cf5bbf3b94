// The markup parser's own module rather than its package index: the index also loads the package's DOM
// builder, utilities and serializer (with a second copy of the entity tables), about 100 KB of the Android
// bundle for the three things below. htmlparser2 is a direct dependency, so its folder is always the top one.
import { Parser } from '../../../node_modules/htmlparser2/dist/Parser.js';

export { Parser };

export type HtmlText = { type: 'text'; data: string };
/** Scripts and styles are elements of their own types, as in the package's DOM. */
export type HtmlElement = {
  type: 'tag' | 'script' | 'style';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
};
/** Comments, doctypes and processing instructions are left out: nothing that reads the tree shows them. */
export type HtmlNode = HtmlText | HtmlElement;

export const isHtmlElement = (n: HtmlNode): n is HtmlElement => n.type !== 'text';

/**
 * The top-level nodes of HTML markup, parsed as the package's parseDocument parses it (entities decoded, names
 * lower-cased, adjacent text in one node). Built from the parser's events without recursion.
 */
export function parseHtml(markup: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const open: HtmlElement[] = [];
  let text: HtmlText | null = null;
  const add = (n: HtmlNode) => (open.length ? open[open.length - 1].children : root).push(n);
  const parser = new Parser({
    onopentag(name, attribs) {
      const type = name === 'script' ? 'script' : name === 'style' ? 'style' : 'tag';
      const element: HtmlElement = { type, name, attribs, children: [] };
      add(element);
      open.push(element);
      text = null;
    },
    onclosetag() {
      open.pop();
      text = null;
    },
    ontext(data) {
      if (text) text.data += data;
      else add((text = { type: 'text', data }));
    },
    oncomment() {
      text = null;
    },
    onprocessinginstruction() {
      text = null;
    },
  });
  parser.end(markup);
  return root;
}

/** The first element, depth first, that passes the test. */
export function findElement(nodes: HtmlNode[], test: (e: HtmlElement) => boolean): HtmlElement | null {
  const pending: HtmlNode[] = [...nodes].reverse();
  while (pending.length) {
    const n = pending.pop()!;
    if (!isHtmlElement(n)) continue;
    if (test(n)) return n;
    for (let i = n.children.length - 1; i >= 0; i--) pending.push(n.children[i]);
  }
  return null;
}

/** All text inside the nodes, scripts and styles included, as the DOM's textContent. */
export function textContent(nodes: HtmlNode | HtmlNode[]): string {
  const pending: HtmlNode[] = Array.isArray(nodes) ? [...nodes].reverse() : [nodes];
  let out = '';
  while (pending.length) {
    const n = pending.pop()!;
    if (!isHtmlElement(n)) out += n.data;
    else for (let i = n.children.length - 1; i >= 0; i--) pending.push(n.children[i]);
  }
  return out;
}
