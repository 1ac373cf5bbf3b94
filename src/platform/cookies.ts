import CookieManager from '@preeternal/react-native-cookie-manager';

/** Clears every cookie of the system web views. */
export async function clearWebViewCookies(): Promise<void> {
  await CookieManager.clearAll();
}
