// Two kinds of tests: the app's own (React Native preset, Android platform) and the node-side ones that
// drive real Chromium or the development server.
// watchPlugins belong to the top level, not to a project.
const { watchPlugins, ...expoAndroid } = require('jest-expo/android/jest-preset');

module.exports = {
  watchPlugins,
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      // ESM-only packages (the HTML parser and renderer chains, calendar, carousel) go through babel too.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@noble|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|react-native-calendars|date-fns|@date-fns|react-native-pdf|react-native-blob-util|react-native-swipe-gestures|xdate|stringify-entities|character-entities-html4|character-entities-legacy))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [...(expoAndroid.setupFiles ?? []), '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_node.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // One browser build, one fixed port: the journeys run one file at a time (npm test runs them in band).
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
