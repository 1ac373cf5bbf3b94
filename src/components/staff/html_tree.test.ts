/*
 * Runs the same markup through parseHtml and through the package's own parser and compares trees,
 * text and the body element found. Further tests pin the search order of findElement and show that
 * parsing, searching and reading text all cope with very deep nesting.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

import { findElement, parseHtml, textContent, type HtmlNode } from './html_tree';

/**
 * Taken from the return type of parseDocument, so the node types need no import of their own.
 */
type Ref = ReturnType<typeof parseDocument>['children'][number];

// The package's own DOM, projected onto what the app's tree keeps (text and elements; comments, doctypes and
// processing instructions dropped), is the reference.
function project(nodes: Ref[]): HtmlNode[] {
  // flatMap lets a dropped node yield an empty list and vanish without leaving a gap among its
  // siblings.
  return nodes.flatMap((n): HtmlNode[] => {
    if (n.type === 'text') return [{ type: 'text', data: n.data }];
    if (n.type === 'tag' || n.type === 'script' || n.type === 'style') {
      return [{ type: n.type, name: n.name, attribs: n.attribs, children: project(n.children) }];
    }
    return [];
  });
}

const MARKUP: [string, string][] = [
  ['plain text with entities', 'Fish &amp; chips &lt;today&gt; &copy; 2026 &#x1F600; &nbsp;x'],
  ['nested inline and block', '<p>One <b>two <i>three</i></b> four</p><div>five<br>six</div>'],
  ['implied closing', '<ul><li>a<li>b</ul><p>para<p>next<table><tr><td>1<td>2</table>'],
  [
    'upper-case names and attributes',
    '<P CLASS="x" Data-Id=7>Hi <A HREF="https://a.example/?a=1&amp;b=2">link</A></P>',
  ],
  ['scripts, styles and comments', '<style>p{color:red}</style>a<!-- gone -->b<script>var x = "<p>";</script>c'],
  [
    'document with head and body',
    '<!DOCTYPE html><html><head><title>T</title></head><body><h1>Head</h1>text</body></html>',
  ],
  ['unclosed and stray tags', '<div><span>open</div></span>tail</b><p>'],
  ['processing instruction and CDATA', '<?xml version="1.0"?>x<![CDATA[ y ]]>z'],
  ['empty', ''],
];

test.each(MARKUP)('%s: the same tree and text as the package DOM', (_, markup) => {
  const ref = parseDocument(markup);
  const ours = parseHtml(markup);
  // The parser reports text around an entity in several events, so equality here also shows that
  // parseHtml joins them into one node.
  expect(ours).toEqual(project(ref.children));
  expect(textContent(ours)).toBe(DomUtils.textContent(ref.children));
  const body = DomUtils.findOne((e) => e.name === 'body', ref.children, true);
  const found = findElement(ours, (e) => e.name === 'body');
  // Without a body element both sides are null, which most of the samples rely on.
  expect(found && textContent(found)).toBe(body ? DomUtils.textContent(body) : null);
});

test('the first match is depth first, in document order', () => {
  const nodes = parseHtml('<div><p id="a"><span><p id="b"></p></span></p></div><p id="c"></p>');
  // A search level by level would meet c first, since it stands at the top while a is inside the
  // div.
  expect(findElement(nodes, (e) => e.name === 'p')?.attribs.id).toBe('a');
  expect(findElement(nodes, (e) => e.name === 'p' && e.attribs.id !== 'a')?.attribs.id).toBe('b');
  expect(findElement(nodes, (e) => e.name === 'table')).toBeNull();
});

test('deeply nested markup parses and reads without running out of stack', () => {
  const deep = '<b>'.repeat(20000) + 'deep' + '</b>'.repeat(20000);
  const nodes = parseHtml(deep);
  expect(textContent(nodes)).toBe('deep');
  // Only the innermost element has a text child, so the search must go down all 20,000 levels.
  expect(findElement(nodes, (e) => e.children.some((c) => c.type === 'text'))).not.toBeNull();
});
