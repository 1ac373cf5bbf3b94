import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

/** The phone's languages, most preferred first (the app's own per-app language when one is set). */
export function systemLanguageTags(): string[] {
  return getLocales().map((l) => l.languageTag);
}

/**
 * A change in the system's language settings (or the per-app language list) is seen when the app comes back
 * to the front, which it does after the settings page.
 */
export function watchSystemLanguage(onChange: () => void): () => void {
  let last = systemLanguageTags().join(',');
  const sub = AppState.addEventListener('change', (s) => {
    if (s !== 'active') return;
    const now = systemLanguageTags().join(',');
    if (now === last) return;
    last = now;
    onChange();
  });
  return () => sub.remove();
}

/** Only the browser build has a document to mark. */
export function markDocumentLanguage(_tag: string): void {}
