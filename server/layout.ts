/*
 * Pages are built as complete HTML strings here, with one stylesheet and one document skeleton
 * shared by all callers. htmlDocument is the base, brandmark yields a fragment for use inside a
 * body, and noticePage combines the two. Short text values are escaped on the way in, whereas
 * body, css and script are inserted as they are, so whoever builds those must escape outside
 * values first.
 */
import { escapeHtml as e } from './http_util';

/**
 * Filled into BASE_CSS when the module loads. The news image in news.ts writes the same colour out
 * literally, so a change here does not reach it.
 */
export const ACCENT = '#D84315';
export const UNIVERSITY = 'Corvane University';

/**
 * Placed ahead of a page's own css in the same style element, so a page rule of equal specificity
 * overrides the one here.
 */
const BASE_CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:"Segoe UI",Roboto,"Helvetica Neue",Arial,"Noto Sans",sans-serif;color:#212121;background:#fafafa;line-height:1.5}
a{color:${ACCENT}}
h1,h2,h3{line-height:1.25;margin:0 0 .5em}
h1{font-size:1.5rem}h2{font-size:1.2rem}h3{font-size:1.05rem}
.wrap{max-width:960px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:10px;box-shadow:0 1px 3px rgba(0,0,0,.12);padding:16px;margin:0 0 16px}
.btn{display:inline-block;border:0;border-radius:6px;padding:10px 18px;font:inherit;font-weight:600;cursor:pointer;text-decoration:none;background:${ACCENT};color:#fff}
.btn--ghost{background:transparent;color:${ACCENT};border:1px solid ${ACCENT}}
.muted{color:#757575;font-size:.9em}
.tag{display:inline-block;border-radius:999px;padding:1px 10px;font-size:.8em;background:#fbe9e7;color:${ACCENT}}
table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:8px;border-bottom:1px solid #eee;vertical-align:top}
th{font-size:.85em;color:#616161;font-weight:600}
label{display:block;font-weight:600;margin:12px 0 4px}
input,select,textarea{font:inherit;width:100%;padding:10px;border:1px solid #bdbdbd;border-radius:6px;background:#fff}
input:focus,select:focus,textarea:focus{outline:2px solid ${ACCENT};outline-offset:0;border-color:${ACCENT}}
ul.plain{list-style:none;padding:0;margin:0}
ul.plain li{padding:8px 0;border-bottom:1px solid #eee}
ul.plain li:last-child{border-bottom:0}
.brandmark{display:inline-flex;align-items:center;gap:8px;font-weight:700;color:inherit;text-decoration:none}
.brandmark__seal{display:inline-grid;place-items:center;width:30px;height:30px;border-radius:50%;background:${ACCENT};color:#fff;font-size:15px;font-family:Georgia,serif}
`;

export type DocumentOptions = {
  title: string;
  body: string;
  css?: string;
  lang?: string;
  bodyClass?: string;
  /** Inline script source; callers insert outside values only through scriptValue. */
  script?: string;
};

/**
 * An empty bodyClass or a missing script leaves out the attribute or element altogether.
 */
export function htmlDocument({ title, body, css = '', lang = 'en', bodyClass = '', script }: DocumentOptions): string {
  return `<!DOCTYPE html>
<html lang="${e(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)}</title>
<style>${BASE_CSS}${css}</style>
</head>
<body${bodyClass ? ` class="${e(bodyClass)}"` : ''}>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * Without an href, or with an empty one, the mark is a plain span instead of a link; the opening
 * and closing tags test the same condition and must stay in step.
 */
export const brandmark = (label = UNIVERSITY, href?: string): string =>
  `${href ? `<a class="brandmark" href="${e(href)}">` : '<span class="brandmark">'}<span class="brandmark__seal" aria-hidden="true">C</span>${e(label)}${href ? '</a>' : '</span>'}`;

/** A plain page for errors and notices of any system. */
export function noticePage(title: string, message: string, link?: { href: string; label: string }): string {
  // The title is passed unescaped because htmlDocument escapes it; inside the body it has to be
  // escaped here.
  return htmlDocument({
    title: `${title} | ${UNIVERSITY}`,
    css: `.notice{max-width:520px;margin:15vh auto;text-align:center}`,
    body: `<main class="wrap"><div class="card notice">${brandmark()}<h1 style="margin-top:16px">${e(title)}</h1><p>${e(message)}</p>${
      link ? `<p><a href="${e(link.href)}">${e(link.label)}</a></p>` : ''
    }</div></main>`,
  });
}
