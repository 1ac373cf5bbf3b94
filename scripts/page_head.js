// The browser build's first paint in the right appearance: the page is painted before the app's code has even
// downloaded, so the head itself picks the background from the stored choice or the system's setting.
// Node's standard library only (the start command runs this before any install). The two colours are the
// palettes' `background` (src/theme.ts); page_head.test.ts holds them equal.

/** The page background of each palette. */
const PAGE_BACKGROUNDS = { light: '#FFFFFF', dark: '#121212' };

/** Where the app keeps the appearance choice in the browser ("system", "light" or "dark"). */
const APPEARANCE_KEY = 'appearance';

/**
 * The head additions: the page may be drawn light or dark; the system's setting paints it by CSS alone; a stored
 * "light" or "dark" overrides that on the root element before anything is drawn. Storage the browser refuses
 * leaves the system's setting.
 */
function appearanceHead(backgrounds = PAGE_BACKGROUNDS) {
  const { light, dark } = backgrounds;
  const style =
    `html{background-color:${light};color-scheme:light}` +
    `@media (prefers-color-scheme: dark){html{background-color:${dark};color-scheme:dark}}` +
    'body,#root{background-color:inherit}';
  const script =
    '(function(){try{' +
    `var a=localStorage.getItem(${JSON.stringify(APPEARANCE_KEY)});` +
    'if(a!=="light"&&a!=="dark")return;' +
    'var s=document.documentElement.style;' +
    `s.backgroundColor=a==="dark"?${JSON.stringify(dark)}:${JSON.stringify(light)};` +
    's.colorScheme=a;' +
    '}catch(e){}})();';
  return (
    '<meta name="color-scheme" content="light dark" />' +
    `<style id="lumora-appearance">${style}</style>` +
    `<script>${script}</script>`
  );
}

module.exports = { PAGE_BACKGROUNDS, APPEARANCE_KEY, appearanceHead };
