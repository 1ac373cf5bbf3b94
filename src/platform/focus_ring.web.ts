const STYLE_ID = 'lumora-focus-ring';

export type RingColours = { focusRing: string; focusHalo: string };

/**
 * A visible ring on whatever the keyboard focuses (not on taps), with a halo of the other extreme, so it shows on
 * the pages and the accent bars alike. Called again when the appearance changes: the one rule is rewritten.
 */
export function showFocusRing(p: RingColours): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent =
    `:focus-visible { outline: 3px solid ${p.focusRing} !important; outline-offset: 1px !important; ` +
    `box-shadow: 0 0 0 4px ${p.focusHalo} !important; }`;
}
