// Expo's rules for the app, the server, scripts and tests alike. The app does not use the React compiler, so
// the compiler-only rules stay off; they flag the ordinary Animated.Value and latest-props ref patterns.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every app text takes the user's text size; every spinner is the web-aware one.
const TEXT_RULES = [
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
];

// The layers run one way: stacks (route tables, page stacks) > pages > components > navigation hooks, and the
// store, the API client and the platform below them all.
const ABOVE = {
  'src/components': ['**/pages/**', '**/stacks/**'],
  'src/pages': ['**/stacks/**'],
  'src/navigation': ['**/components/**', '**/pages/**', '**/stacks/**'],
  'src/data': ['**/components/**', '**/pages/**', '**/stacks/**'],
  'src/services': ['**/components/**', '**/pages/**', '**/stacks/**'],
  'src/platform': ['**/components/**', '**/pages/**', '**/stacks/**'],
};

// The two that draw plain Text on purpose: the configuration problem is shown before any preference is read,
// and an announcement body scales its own sizes (the markup's sizes times the user's text size).
const PLAIN_TEXT = ['src/pages/config_problem.tsx', 'src/components/staff/html_body.tsx'];

function layers() {
  const rule = (paths, above, folder) => [
    'error',
    {
      paths,
      patterns: above.length
        ? [{ group: above, message: `${folder}/ must not import from the layers above it: move the shared code down.` }]
        : [],
    },
  ];
  const tests = ['src/**/*.test.{ts,tsx}'];
  const exempt = ['src/components/common/text_scale.tsx', 'src/components/common/spinner*.tsx'];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...tests, ...exempt, ...PLAIN_TEXT],
      rules: { 'no-restricted-imports': rule(TEXT_RULES, [], 'src') },
    },
    ...Object.entries(ABOVE).map(([folder, above]) => ({
      files: [`${folder}/**/*.{ts,tsx}`],
      ignores: [...tests, ...exempt, ...PLAIN_TEXT],
      rules: { 'no-restricted-imports': rule(TEXT_RULES, above, folder) },
    })),
    ...PLAIN_TEXT.map((file) => {
      const folder = Object.keys(ABOVE).find((f) => file.startsWith(`${f}/`));
      return { files: [file], rules: { 'no-restricted-imports': rule([], ABOVE[folder], folder) } };
    }),
    {
      files: exempt,
      rules: { 'no-restricted-imports': rule([], ABOVE['src/components'], 'src/components') },
    },
  ];
}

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
  // One rule name carries both kinds of check, and a later block replaces an earlier one for the same file: so
  // each folder's block repeats the text rules beside its own layer rule.
  ...layers(),
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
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
