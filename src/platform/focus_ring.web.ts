const STYLE_ID = 'lumora-focus-ring';

/**
 * A visible ring on whatever the keyboard focuses (not on taps): black with a white halo, so it shows on the
 * white pages and the orange bars alike.
 */
export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    ':focus-visible { outline: 3px solid #000000 !important; outline-offset: 1px !important; ' +
    'box-shadow: 0 0 0 4px #FFFFFF !important; }';
  document.head.appendChild(style);
}
