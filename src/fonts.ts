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

/** The faces the first screens draw with; the browser build waits for these only. */
export const FIRST_FACES: readonly string[] = ['Manrope_400Regular', 'Manrope_600SemiBold', 'Manrope_700Bold'];

/**
 * On the device the files are local. The browser fetches them: text is drawn in the system font from the
 * start (swap) and takes the app's font when it arrives, so a slow font server holds nothing back. There the
 * faces of the first screens come first and the others (guest page, a few labels) only after them, so the fonts
 * never take every connection to the host while a start-up request waits for one.
 */
export function loadFonts(web: boolean): Promise<void> {
  if (!web) return loadAsync(fontFiles).catch(() => undefined);
  const swap = (names: string[]) =>
    Object.fromEntries(
      names.map((name) => [name, { uri: fontFiles[name as keyof typeof fontFiles], display: FontDisplay.SWAP }]),
    );
  const names = Object.keys(fontFiles);
  const first = loadAsync(swap(names.filter((n) => FIRST_FACES.includes(n)))).catch(() => undefined);
  void first.then(() => loadAsync(swap(names.filter((n) => !FIRST_FACES.includes(n)))).catch(() => undefined));
  return Promise.race([first, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}
