// The library modules the Android bundle replaces (metro.config.js), with what stands in for each and the
// modules that must then be missing from the bundle (scripts/android_check.js). Paths below node_modules/.
// Plain CommonJS: Metro's configuration and the test command load it as it is.
module.exports = [
  {
    replaces: 'react-native/Libraries/Renderer/shims/ReactNative.js',
    by: 'src/platform/android_stand_ins/old_renderer.js',
    gone: ['react-native/Libraries/Renderer/implementations/ReactNativeRenderer-'],
    why: 'the old-architecture renderer',
  },
];
