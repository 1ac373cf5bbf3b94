import AsyncStorage from '@react-native-async-storage/async-storage';

export const BIOMETRIC_KEY = 'biometric_enabled';

// The one stored user preference; absent means false.
export async function getBiometricEnabled(): Promise<boolean> {
  return (await AsyncStorage.getItem(BIOMETRIC_KEY)) === 'true';
}

export function setBiometricEnabled(value: boolean): Promise<void> {
  return AsyncStorage.setItem(BIOMETRIC_KEY, value ? 'true' : 'false');
}

export const TEXT_SCALE_KEY = 'text_scale';

// The app's own text size as a multiplier; absent or unreadable means 1.
export async function getTextScale(): Promise<number> {
  const v = Number(await AsyncStorage.getItem(TEXT_SCALE_KEY));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

export function setTextScale(value: number): Promise<void> {
  return AsyncStorage.setItem(TEXT_SCALE_KEY, String(value));
}

export const SHOW_NEXT_CLASS_KEY = 'show_next_class';

// Whether the student home shows the next class above the portal page; absent means true.
export async function getShowNextClass(): Promise<boolean> {
  return (await AsyncStorage.getItem(SHOW_NEXT_CLASS_KEY)) !== 'false';
}

export function setShowNextClass(value: boolean): Promise<void> {
  return AsyncStorage.setItem(SHOW_NEXT_CLASS_KEY, value ? 'true' : 'false');
}

export const LANGUAGE_KEY = 'language';

// The app's language choice: "system", "en" or "zh-Hant-HK"; absent means follow the system.
export async function getLanguageChoice(): Promise<string> {
  return (await AsyncStorage.getItem(LANGUAGE_KEY)) ?? 'system';
}

export function setLanguageChoice(value: string): Promise<void> {
  return AsyncStorage.setItem(LANGUAGE_KEY, value);
}

export const APPEARANCE_KEY = 'appearance';

// The app's appearance choice: "system", "light" or "dark"; absent means follow the system.
export async function getAppearanceChoice(): Promise<string> {
  return (await AsyncStorage.getItem(APPEARANCE_KEY)) ?? 'system';
}

export function setAppearanceChoice(value: string): Promise<void> {
  return AsyncStorage.setItem(APPEARANCE_KEY, value);
}
