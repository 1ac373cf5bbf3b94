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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/components/common/text_scale.tsx', 'src/components/common/spinner*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Take Text from components/common/text_scale: it applies the user's text size.",
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message:
                'Take Spinner from components/common/spinner: it is named for screen readers and, in the browser, turns only where it can be seen.',
            },
          ],
        },
      ],
    },
  },
  {
    // The two that draw plain Text on purpose: the configuration problem is shown before any preference is read,
    // and an announcement body scales its own sizes (the markup's sizes times the user's text size).
    files: ['src/pages/config_problem.tsx', 'src/components/staff/html_body.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The layers run one way: the store, the API client and the platform never reach up into what draws them.
    files: ['src/data/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/components/**', '**/pages/**'],
              message: 'data/, services/ and platform/ sit below the components and pages: move the shared code down.',
            },
          ],
        },
      ],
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
