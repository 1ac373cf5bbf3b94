import CookieManager from '@preeternal/react-native-cookie-manager';

/**
 * Clears what the system web views keep between pages: every cookie and, through the patched `clearAllStores`
 * (patches/), every origin's localStorage, IndexedDB and other page storage.
 */
export async function clearWebViewCookies(): Promise<void> {
  await CookieManager.clearAllStores();
}
