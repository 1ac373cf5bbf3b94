import { APPEARANCE_KEY } from './preferences';

/** The browser's storage answers at once: the first paint already has the chosen appearance. */
export function storedAppearanceNow(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(APPEARANCE_KEY);
  } catch {
    return null;
  }
}
