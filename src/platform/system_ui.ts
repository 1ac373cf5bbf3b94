import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';

/** Immersive sticky full screen: the system bars come back only briefly after an edge swipe. */
export async function enterImmersiveMode(): Promise<void> {
  await NavigationBar.setVisibilityAsync('hidden');
}

/** Portrait, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

export type SystemColours = { background: string; scheme: 'light' | 'dark' };

/**
 * The root view behind the app (seen while a screen opens or the keyboard moves) in the page colour, and the
 * navigation bar's buttons, when an edge swipe brings the bar back, readable on it. The app's own choice may
 * differ from the phone's setting, so the style is given, not left to follow the system.
 */
export async function followAppearance(p: SystemColours): Promise<void> {
  // "light" draws light buttons (for a dark bar), "dark" dark ones.
  NavigationBar.NavigationBar.setStyle(p.scheme === 'dark' ? 'light' : 'dark');
  await SystemUI.setBackgroundColorAsync(p.background);
}
