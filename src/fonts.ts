import { FontDisplay, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { fontFiles } from './theme';

/** How long the browser build waits for its fonts before drawing with the system font. */
export const FONT_WAIT_MS = 1000;

let loading: Promise<void> | null = null;

/**
 * Starts loading the app's fonts once and settles when they are usable. Fonts gate drawing text, not the
 * start-up requests: the loading page has no text, and the first page with text waits for this. A font that
 * fails to load leaves the platform's font in its place rather than a blank app.
 */
export function fontsReady(): Promise<void> {
  loading ??= loadFonts(Platform.OS === 'web');
  return loading;
}

/**
 * On the device the files are local. The browser fetches them: text is drawn in the system font from the
 * start (swap) and takes the app's font when it arrives, so a slow font server holds nothing back.
 */
export function loadFonts(web: boolean): Promise<void> {
  const sources = Object.fromEntries(
    Object.entries(fontFiles).map(([name, uri]) => [name, web ? { uri, display: FontDisplay.SWAP } : uri]),
  );
  const load = loadAsync(sources).catch(() => undefined);
  if (!web) return load;
  return Promise.race([load, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}
