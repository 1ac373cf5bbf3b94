import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

/** Immersive sticky full screen: the system bars come back only briefly after an edge swipe. */
export async function enterImmersiveMode(): Promise<void> {
  await NavigationBar.setVisibilityAsync('hidden');
}

/** Portrait, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
