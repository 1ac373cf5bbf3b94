// Mocks for what has no JavaScript to run here: native modules and the native web view. The device
// facilities behind src/platform are faked in test/fakes.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// The build-time configuration of development, as the bundler would inline it.
{
  const fs = require('fs');
  const path = require('path');
  const lines: string[] = fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8').split('\n');
  for (const line of lines) {
    const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2].trim();
  }
}

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: require('./fakes').fakeCookieManager,
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-webview', () => require('./webview_mock'));

jest.mock('../src/platform/secure_store', () => require('./fakes').fakeSecureStore);
jest.mock('../src/platform/preferences', () => require('./fakes').fakePreferences);
jest.mock('../src/platform/biometrics', () => require('./fakes').fakeBiometrics);
jest.mock('../src/platform/device', () => require('./fakes').fakeDeviceInfo);
jest.mock('../src/platform/system_language', () => require('./fakes').fakeSystemLanguage);
jest.mock('../src/platform/links', () => require('./fakes').fakeLinks);
jest.mock('../src/platform/cookies', () => require('./fakes').fakeCookies);
jest.mock('../src/platform/system_ui', () => require('./fakes').fakeSystemUi);
jest.mock('../src/platform/documents', () => require('./fakes').fakeDocuments);
jest.mock('expo-file-system', () => require('./fakes').fakeFileSystem);
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)),
  randomUUID: () => require('crypto').randomUUID(),
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: async (_: string, data: Uint8Array) => {
    const d = require('crypto').createHash('sha256').update(data).digest();
    return d.buffer.slice(d.byteOffset, d.byteOffset + d.length);
  },
}));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('../src/platform/phone_calendar', () => require('./fakes').fakePhoneCalendar);
jest.mock('../src/platform/share_file', () => require('./fakes').fakeShareFile);
jest.mock('../src/platform/reminders', () => require('./fakes').fakeReminders);
jest.mock('expo-task-manager', () => require('./fakes').fakeTaskManager);
jest.mock('expo-background-task', () => require('./fakes').fakeBackgroundTask);

// The PDF viewer is native: a stand-in view that keeps its settings as props.
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));
jest.mock('react-native-blob-util/utils/nativeModule', () => require('./fakes').fakeBlobUtilNativeModule);
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { testID: 'pdf-viewer', ...props }),
  };
});

// Image.getSize as a promise, as the newer React Native API has it.
const { Image } = require('react-native');
Image.getSize = jest.fn(async () => ({ width: 100, height: 100 }));

// A dependency's import-time deprecation notice, not ours to act on.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
