import { loadAsync } from 'expo-font';

import { fontFiles } from './theme';

let loading: Promise<void> | null = null;

/**
 * Starts loading the app's fonts once and settles when they are usable. Fonts gate drawing text, not the
 * start-up requests: the loading page has no text, and the first page with text waits for this. A font that
 * fails to load leaves the platform's font in its place rather than a blank app.
 */
export function fontsReady(): Promise<void> {
  loading ??= loadAsync(fontFiles).catch(() => undefined);
  return loading;
}
