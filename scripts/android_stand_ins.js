// The library modules the Android bundle replaces (metro.config.js): what stands in for each, the importers it
// stands in for (files or folders; all, when not given), and the modules that must then be missing from the bundle
// (scripts/android_check.js). Paths below node_modules/. Plain CommonJS: Metro's configuration and the test
// command load it as it is.
module.exports = [
  {
    replaces: 'react-native/Libraries/Renderer/shims/ReactNative.js',
    by: 'src/platform/android_stand_ins/old_renderer.js',
    gone: ['react-native/Libraries/Renderer/implementations/ReactNativeRenderer-'],
    why: 'the old-architecture renderer',
  },
  {
    // Someone importing expo-calendar/legacy itself still gets it.
    replaces: 'expo-calendar/src/legacy/Calendar.ts',
    from: ['expo-calendar/src/Calendar.ts'],
    by: 'src/platform/android_stand_ins/calendar_constants.ts',
    gone: ['expo-calendar/src/legacy/'],
    why: "expo-calendar's legacy module",
  },
  {
    replaces: 'react-native-blob-util/index.js',
    from: ['react-native-pdf/index.js'],
    by: 'src/platform/android_stand_ins/pdf_blob_util.js',
    gone: ['react-native-blob-util/polyfill/index.js', 'react-native-blob-util/json-stream.js'],
    why: "react-native-blob-util's polyfills",
  },
  // The calendar's lodash functions, each by a few lines of its own.
  ...['filter', 'get', 'includes', 'isEmpty', 'isEqual', 'omit', 'pickBy', 'some'].map((name) => ({
    replaces: `lodash/${name}.js`,
    from: ['react-native-calendars/'],
    by: `src/platform/android_stand_ins/lodash_${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.js`,
    gone: [`lodash/${name}.js`],
    why: `lodash's ${name}`,
  })),
];
