import { useSyncExternalStore } from 'react';

// The browser build draws the menu icons from SVG text in its own code: no request per icon, and every menu
// draws its icons in the same frame as its rows. Unknown names fall back to "default", as on a device.
// The SVG text is a chunk of its own: the landing draws no icon, so the start-up script does not carry it. It is
// asked for once the landing is drawn, or by the first menu shown before that (a signed-in start).
let iconMarkup: typeof import('./icon_markup').iconMarkup | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();
/** A failed download of the icons is tried again after this pause; the rows show meanwhile. */
export const ICONS_RETRY_MS = 2000;

/** Loads the icons' SVG text (once; a failed download is tried again until it arrives). */
export function loadIcons(): Promise<void> {
  loading ??= (async () => {
    for (;;) {
      try {
        iconMarkup = (await import('./icon_markup')).iconMarkup;
        break;
      } catch {
        await new Promise((r) => setTimeout(r, ICONS_RETRY_MS));
      }
    }
    listeners.forEach((l) => l());
  })();
  return loading;
}

/** Asks for the icons once the frame being drawn is on screen, so their download never delays it. */
export function preloadIcons(): void {
  if (iconMarkup || loading) return;
  requestAnimationFrame(() => setTimeout(() => void loadIcons(), 0));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  void loadIcons();
  return () => listeners.delete(listener);
};
const loaded = () => iconMarkup !== null;

/** Whether the icons' SVG text is here; a component that asks is drawn again when it comes. */
export function useIconsLoaded(): boolean {
  return useSyncExternalStore(subscribe, loaded, loaded);
}

const shapes: Record<string, string> = {};

/** The inside of the icon's SVG (its 24 × 24 shapes), painted in the colour of the element that holds it. */
export function iconShape(name: string): string {
  if (iconMarkup === null) return '';
  const key = Object.hasOwn(iconMarkup, name) ? name : 'default';
  shapes[key] ??= iconMarkup[key]
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/fill="#000"/g, 'fill="currentColor"');
  return shapes[key];
}
