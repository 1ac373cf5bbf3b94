// app.json's "portrait" writes upright-only; the app also allows upside down (sensorPortrait).
// Release builds refuse plain-http traffic; the debug manifest of the template still allows it for the
// development bundler.
// Android 11 and later answer "can this address be opened" only for schemes the manifest queries: the pages'
// dialling, mail and text links need theirs.
// Class reminders must come before class, which needs exact alarms: on Android 13 and later USE_EXACT_ALARM
// (granted with the app, for its calendar-like reminders), on 12 and 12L SCHEDULE_EXACT_ALARM (granted at
// install there; later versions read USE_EXACT_ALARM instead).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withAndroidManifestRules(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    const manifest = cfg.modResults.manifest;
    manifest['uses-permission'] = manifest['uses-permission'] ?? [];
    const exactAlarms = [
      { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM', 'android:maxSdkVersion': '32' },
      { 'android:name': 'android.permission.USE_EXACT_ALARM' },
    ];
    for (const attrs of exactAlarms) {
      manifest['uses-permission'] = manifest['uses-permission'].filter(
        (p) => p.$['android:name'] !== attrs['android:name'],
      );
      manifest['uses-permission'].push({ $: attrs });
    }
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of ['tel', 'mailto', 'sms']) {
      const present = queries.intent.some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme));
      if (!present) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return cfg;
  });
};
