/** @jest-environment node */
// metro.config.js hands the stand-ins to the Android bundle only, and only to the importers each names.
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, name: string, platform: string) => Resolution;
/**
 * Loads the project's real configuration, so the cases below run the resolver it exports rather
 * than a copy of its rules.
 */
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
const lib = (p: string) => join(root, 'node_modules', p);

/** Metro's own resolution, faked: every request resolves to the file it names below node_modules. */
function resolve(origin: string, target: string, platform: string) {
  const context = {
    originModulePath: lib(origin),
    // Ignores its arguments and looks nothing up on disk, so some-library need not exist. A result
    // equal to lib(target) therefore means that the request took the ordinary way.
    resolveRequest: () => ({ type: 'sourceFile', filePath: lib(target) }),
  };
  return config.resolver.resolveRequest(context, target, platform);
}

// Each row holds title, importer, request, platform and expected result. The rows form pairs that
// differ in one condition: the first pair in the platform, the other two in the importer.
test.each<[string, string, string, string, Resolution]>([
  [
    'the old renderer, on Android',
    'react-native/Libraries/ReactNative/RendererImplementation.js',
    'react-native/Libraries/Renderer/shims/ReactNative.js',
    'android',
    { type: 'sourceFile', filePath: join(root, 'src/platform/android_stand_ins/old_renderer.js') },
  ],
  [
    'the old renderer, in the browser',
    'react-native/Libraries/ReactNative/RendererImplementation.js',
    'react-native/Libraries/Renderer/shims/ReactNative.js',
    'web',
    { type: 'sourceFile', filePath: lib('react-native/Libraries/Renderer/shims/ReactNative.js') },
  ],
  [
    'lodash for the calendar',
    'react-native-calendars/src/calendar/day/index.js',
    'lodash/isEqual.js',
    'android',
    { type: 'sourceFile', filePath: join(root, 'src/platform/android_stand_ins/lodash_is_equal.js') },
  ],
  [
    'lodash for anyone else',
    'some-library/index.js',
    'lodash/isEqual.js',
    'android',
    { type: 'sourceFile', filePath: lib('lodash/isEqual.js') },
  ],
  [
    'a left-out React Native export',
    'react-native/index.js',
    'react-native/Libraries/Share/Share.js',
    'android',
    { type: 'empty' },
  ],
  [
    'the same module imported by path',
    'some-library/index.js',
    'react-native/Libraries/Share/Share.js',
    'android',
    { type: 'sourceFile', filePath: lib('react-native/Libraries/Share/Share.js') },
  ],
])('%s', (_, origin, target, platform, expected) => {
  // The whole resolution is compared, so the left-out export fails here if it comes back with a
  // file path beside its empty type.
  expect(resolve(origin, target, platform)).toEqual(expected);
});
