/** @jest-environment node */
// What the Android sources of the patched libraries (patches/, applied by npm ci) must say. The app's fakes
// (test/webview_mock.tsx, test/fakes.ts) behave as these sources do; without the patches the installed
// libraries do otherwise, and nothing here can run them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Throws when the file is not there, so a library that moves or renames a source fails its test.
 */
const read = (path: string) => readFileSync(join(root, 'node_modules', path), 'utf8');
const webview = (file: string) =>
  read(`react-native-webview/android/src/main/java/com/reactnativecommunity/webview/${file}`);

describe('the web view library', () => {
  test('the load-request event carries whether the request is for the main frame', () => {
    const client = webview('RNCWebViewClient.java');
    expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame());');
    // Both ways the client hands the request to JavaScript: the blocking call and the event fallback.
    expect(client.match(/event\.putBoolean\("isTopFrame", isForMainFrame\);/g)).toHaveLength(2);
    const event = webview('events/TopShouldStartLoadWithRequestEvent.kt');
    // With the m flag, ^ and $ match at each line's ends, so this rejects the hard-coded `true`
    // only where it stands as a statement on its own line.
    expect(event).not.toMatch(/^\s*mData\.putBoolean\("isTopFrame", true\)\s*$/m);
  });

  test('a download is opened by the platform, never saved by the DownloadManager', () => {
    const manager = webview('RNCWebViewManagerImpl.kt');
    // Only the text from the listener's registration to the wrapper's return is searched, so
    // DownloadManager code elsewhere in the file does not matter. If the registration is gone, the
    // slice comes out empty and the two positive checks fail.
    const listener = manager.slice(manager.indexOf('setDownloadListener'), manager.indexOf('return RNCWebViewWrapper'));
    expect(listener).toContain('Intent(Intent.ACTION_VIEW, uri)');
    expect(listener).toMatch(/scheme != "https" && scheme != "http"/);
    expect(listener).not.toContain('DownloadManager.Request');
  });

  test('camera and microphone requests are refused without asking', () => {
    const chrome = webview('RNCWebChromeClient.java');
    // The cut ends where the geolocation prompt is first named, which keeps the permission names
    // used by other handlers out of the checks.
    const handler = chrome.slice(
      chrome.indexOf('public void onPermissionRequest'),
      chrome.indexOf('onGeolocationPermissionsShowPrompt'),
    );
    expect(handler).not.toContain('Manifest.permission.RECORD_AUDIO');
    expect(handler).not.toContain('Manifest.permission.CAMERA');
    // This also backs up the two negative checks above, which an empty slice would pass.
    expect(handler).toContain('request.deny()');
  });
});

test("the cookie manager's clearAllStores also deletes every origin's page storage", () => {
  const module = read(
    '@preeternal/react-native-cookie-manager/android/src/main/java/com/preeternal/reactnativecookiemanager/CookieManagerModule.kt',
  );
  // This relies on clearAllStores standing before the private clearAllCookies in the source; in
  // the other order the slice would be empty and the check would fail.
  const body = module.slice(
    module.indexOf('override fun clearAllStores'),
    module.indexOf('private fun clearAllCookies'),
  );
  expect(body).toContain('WebStorage.getInstance().deleteAllData()');
});

test('the notification scheduler answers whether exact alarms are allowed and opens their system page', () => {
  const scheduler = read(
    'expo-notifications/android/src/main/java/expo/modules/notifications/notifications/scheduling/NotificationScheduler.kt',
  );
  // `[\s\S]*?` crosses line breaks, which a plain dot does not, so the call may stand some lines
  // below the function's name.
  expect(scheduler).toMatch(/AsyncFunction\("canScheduleExactAlarmsAsync"\)[\s\S]*?\.canScheduleExactAlarms\(\)/);
  expect(scheduler).toMatch(
    /AsyncFunction\("openExactAlarmSettingsAsync"\)[\s\S]*?Settings\.ACTION_REQUEST_SCHEDULE_EXACT_ALARM/,
  );
});

test('each patch is for the installed version and is applied at install', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  expect(pkg.scripts.postinstall).toMatch(/\bpatch-package\b/);
  // Each pair is the package name and its form in the patch's file name, where patch-package
  // writes the slash of a scope as a plus sign.
  for (const [name, file] of [
    ['react-native-webview', 'react-native-webview'],
    ['@preeternal/react-native-cookie-manager', '@preeternal+react-native-cookie-manager'],
    ['expo-notifications', 'expo-notifications'],
  ]) {
    // The installed version becomes part of the file name: 1.2.3 of expo-notifications would need
    // patches/expo-notifications+1.2.3.patch. Upgrading a library without renewing its patch
    // therefore makes the read below throw.
    const version = JSON.parse(read(`${name}/package.json`)).version;
    expect(readFileSync(join(root, `patches/${file}+${version}.patch`), 'utf8').length).toBeGreaterThan(0);
  }
});
