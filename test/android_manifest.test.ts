/** @jest-environment node */
// The Android manifest as the config plugins resolve it (what prebuild writes), read once for the file.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

jest.setTimeout(60_000);

type Permission = { $: Record<string, string> };

/**
 * Filled by beforeAll. The test.each tables are built earlier, while this is still empty, so they
 * hold only names and the lookup waits until a test runs.
 */
let permissions: Permission[] = [];

beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  const config = JSON.parse(out) as {
    _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': Permission[] } } } } };
  };
  permissions = config._internal.modResults.android.manifest.manifest['uses-permission'];
});

/**
 * An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, even
 * one a library brings in, so its presence counts as not declared. A name without an entry gives
 * false too.
 */
const declared = (name: string) =>
  permissions.some((p) => p.$['android:name'] === name && p.$['tools:node'] !== 'remove');

test.each([
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
])('the manifest declares %s', (name) => expect(declared(name)).toBe(true));

test('exact alarms for class reminders: USE_EXACT_ALARM, and SCHEDULE_EXACT_ALARM up to Android 12L only', () => {
  expect(declared('android.permission.USE_EXACT_ALARM')).toBe(true);
  const schedule = permissions.filter((p) => p.$['android:name'] === 'android.permission.SCHEDULE_EXACT_ALARM');
  // API level 32 is Android 12L. Comparing the whole array also demands a single entry: a second
  // one without a limit would give ['32', undefined] and fail.
  expect(schedule.map((p) => p.$['android:maxSdkVersion'])).toEqual(['32']);
});

test.each(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'])(
  'the manifest still removes %s',
  (name) => expect(declared(name)).toBe(false),
);
