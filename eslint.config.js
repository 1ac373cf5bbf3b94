// Expo's rules for the app, the server, scripts and tests alike. The app does not use the React compiler, so
// the compiler-only rules stay off; they flag the ordinary Animated.Value and latest-props ref patterns.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/use-memo': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/static-components': 'off',
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-floor/*',
      'dist-android/*',
      'dist-android-hbc/*',
      'public/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/screenshots/*',
      'test/fixtures/*',
    ],
  },
]);
