/** @jest-environment node */
// The Android resources as the config plugins resolve them (what prebuild writes).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The limit covers hooks as well as tests, and beforeAll starts a whole Expo CLI process, which
// can take longer than Jest's default five seconds.
jest.setTimeout(60_000);

/**
 * One parsed XML element: its attributes sit under `$` and its text under `_`.
 */
type Entry = { $: { name: string }; _: string };
type Android = {
  strings: { resources: { string: Entry[] } };
  colors: { resources: { color: Entry[] } };
  colorsNight: { resources: { color: Entry[] } };
};

let android: Android;

beforeAll(() => {
  // The call blocks until the CLI exits and throws on a non-zero exit code, so a config that fails
  // to resolve fails the tests here instead of leaving `android` unset.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  android = (JSON.parse(out) as { _internal: { modResults: { android: Android } } })._internal.modResults.android;
});

/**
 * Gives undefined when no entry has the name, so a missing resource shows up as a failed
 * comparison, not as a TypeError.
 */
const value = (entries: Entry[], name: string) => entries.find((e) => e.$.name === name)?._;

test('the app follows the system’s light or dark setting', () => {
  expect(value(android.strings.resources.string, 'expo_system_ui_user_interface_style')).toBe('automatic');
});

test('the window behind the app is the page colour of each appearance before any script runs', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { PAGE_BACKGROUNDS } = require('../scripts/page_head.js') as { PAGE_BACKGROUNDS: Record<string, string> };
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(value(android.colors.resources.color, 'activityBackground')).toBe(PAGE_BACKGROUNDS.light);
  // Day and night colours share one resource name and differ only in the list that holds them, so
  // each list is checked against its own appearance.
  expect(value(android.colorsNight.resources.color, 'activityBackground')).toBe(PAGE_BACKGROUNDS.dark);
});

test('the splash shows the emblem on the page colour of each appearance', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { PAGE_BACKGROUNDS } = require('../scripts/page_head.js') as { PAGE_BACKGROUNDS: Record<string, string> };
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(value(android.colors.resources.color, 'splashscreen_background')).toBe(PAGE_BACKGROUNDS.light);
  expect(value(android.colorsNight.resources.color, 'splashscreen_background')).toBe(PAGE_BACKGROUNDS.dark);
});
