/** @jest-environment ./test/http_env.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { device, fakeBiometrics } from '../../test/fakes';
import { startDevServer, type TestServer } from '../../test/dev_server';
import { renderApp } from '../../test/render_app';
import { DataModel } from '../data/data_model';
import { persistenceOf } from '../data/persisted_store';
import { MenuItem } from '../model/menu_item';
import type { AuthOutcome } from '../platform/biometrics';
import { darkPalette, lightPalette } from '../theme';
import { NOT_ENROLLED_SUBTITLE, NOT_SUPPORTED_SUBTITLE } from './setting';

/**
 * One server runs for the whole file and its state is reset before each test. The exact
 * comparisons of the usage log below depend on that reset.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());
// Puts the spied methods of fakeBiometrics back, so a rejected or held-open prompt does not carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the model directly instead of going through the sign-in page. The token is issued by the
 * running server, so call this inside a test, after the server has started and its state has been
 * reset.
 */
function signedIn(): DataModel {
  const m = new DataModel();
  m.setPlatform();
  m.accessToken = server.state.issueToken('student');
  m.sideMenu = [new MenuItem('101', 'Timetable', 'Timetable', null, 'timetable', '/timetable', null)];
  return m;
}

/**
 * A function rather than a stored element: each call looks the switch up again, so its props are
 * those of the latest render.
 */
const toggle = () => screen.getByTestId('biometric-switch');
/**
 * Joins system and action of each log row, so a row with os ANDROID and action Enable Biometric
 * reads 'ANDROID Enable Biometric'.
 */
const loggedActions = () => server.state.usageLog.map((r) => `${String(r.os)} ${String(r.action)}`);

/**
 * The page reads the preference and the device's abilities when it mounts, so a test sets these on
 * the fake device before calling this. The 20 ms of real time inside act let those answers arrive
 * and be rendered before the first assertion.
 */
async function openSettings() {
  renderApp({ screen: '/setting', params: { name: '/setting' } }, signedIn());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

// The columns are the test name, device support, enrolled kinds, expected subtitle and whether the
// switch can be used. The preference is stored as 'true' in each row, so the switch must show on
// even where it is disabled: the two come from separate reads.
test.each([
  ['a device without a screen lock', false, [], NOT_SUPPORTED_SUBTITLE, false],
  ['a screen lock but nothing enrolled', true, [], NOT_ENROLLED_SUBTITLE, false],
  ['an enrolled fingerprint', true, ['fingerprint' as const], null, true],
])('%s', async (_case, supported, enrolled, subtitle, enabled) => {
  device.deviceSupported = supported;
  device.enrolled = enrolled;
  device.prefs.set('biometric_enabled', 'true');
  await openSettings();
  expect(screen.getByText('Setting')).toBeTruthy();
  expect(screen.getByText('Biometric Authentication')).toBeTruthy();
  expect(screen.getByText('Enable Biometric Authentication')).toBeTruthy();
  // With a fingerprint enrolled no subtitle element is drawn. The query then gives null, the
  // optional chain undefined, and ?? turns that into the null of the table.
  expect(screen.queryByTestId('biometric-subtitle')?.props.children ?? null).toBe(subtitle);
  expect(toggle().props.enabled).toBe(enabled);
  expect(toggle().props.on).toBe(true);
});

// The page asks for support, then usability, then the enrolled kinds. The second question fails
// here, so the third is not asked and the fingerprint stays unknown. The subtitle is the
// not-enrolled one because the first answer was kept; had it been lost, the text would be the
// not-supported one.
test('a capability query that fails keeps what was learnt before it: the switch stays disabled', async () => {
  device.enrolled = ['fingerprint'];
  jest.spyOn(fakeBiometrics, 'canCheckBiometrics').mockRejectedValue(new Error('hardware unavailable'));
  await openSettings();
  expect(screen.getByTestId('biometric-subtitle').props.children).toBe(NOT_ENROLLED_SUBTITLE);
  expect(toggle().props.enabled).toBe(false);
});

test('switching on moves the switch only after a successful prompt, stores it and logs it', async () => {
  device.enrolled = ['fingerprint'];
  // Holds the resolver of the latest prompt, so the test decides when and how it ends. It is
  // replaced at each prompt, which is why each answer is given only after the call count has been
  // seen to rise.
  let answer: (outcome: AuthOutcome) => void = () => undefined;
  const prompts = jest.spyOn(fakeBiometrics, 'authenticate').mockImplementation(
    () =>
      new Promise<AuthOutcome>((resolve) => {
        answer = resolve;
      }),
  );
  await openSettings();

  fireEvent(toggle(), 'valueChange', true);
  await waitFor(() => expect(prompts).toHaveBeenCalledTimes(1));
  await act(async () => answer('cancelled')); // cancelled: the switch stays, nothing is asked again by itself
  // Leaves time for an unwanted second prompt to appear; without the wait, the count of 1 would be
  // checked too early to prove anything.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(prompts).toHaveBeenCalledTimes(1);
  expect(toggle().props.on).toBe(false);
  // Checks for a missing key, not for 'false': a cancelled prompt writes nothing at all.
  expect(device.prefs.has('biometric_enabled')).toBe(false);

  fireEvent(toggle(), 'valueChange', true);
  await waitFor(() => expect(prompts).toHaveBeenCalledTimes(2));
  await act(async () => answer('passed'));
  // The log entry reaches the server some time after the switch moves, so it is waited for. A list
  // of exactly one entry also shows that the cancelled attempt was not logged.
  await waitFor(() => expect(loggedActions()).toEqual(['ANDROID Enable Biometric']));
  expect(toggle().props.on).toBe(true);
  expect(device.prefs.get('biometric_enabled')).toBe('true');
  expect(prompts).toHaveBeenCalledTimes(2);
});

test('switching off needs a prompt as well and logs "Disable Biometric"', async () => {
  device.enrolled = ['face'];
  device.prefs.set('biometric_enabled', 'true');
  device.authAnswers = ['passed'];
  await openSettings();
  fireEvent(toggle(), 'valueChange', false);
  await waitFor(() => expect(loggedActions()).toEqual(['ANDROID Disable Biometric']));
  expect(device.authCalls).toBe(1);
  expect(toggle().props.on).toBe(false);
  // Switching off stores 'false' and does not remove the key.
  expect(device.prefs.get('biometric_enabled')).toBe('false');
});

test('a prompt that cannot be shown is not asked again until the next tap', async () => {
  device.enrolled = ['fingerprint'];
  // Answers are given in prompt order: the first prompt throws, the second passes. The second tap
  // gets through only because the page releases its one-at-a-time guard after a failure too.
  device.authAnswers = [new Error('lockout'), 'passed'];
  await openSettings();
  fireEvent(toggle(), 'valueChange', true);
  await waitFor(() => expect(device.authCalls).toBe(1));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect([device.authCalls, toggle().props.on]).toEqual([1, false]);
  fireEvent(toggle(), 'valueChange', true);
  await waitFor(() => expect(toggle().props.on).toBe(true));
  expect(device.authCalls).toBe(2);
});

test('an authenticator that cannot verify any more: "Biometric Not Available" and biometric unlock off', async () => {
  device.enrolled = ['fingerprint'];
  device.prefs.set('biometric_enabled', 'true');
  device.authAnswers = ['unavailable'];
  await openSettings();
  expect(toggle().props.on).toBe(true);
  fireEvent(toggle(), 'valueChange', false);
  await waitFor(() => expect(screen.getByText('Biometric Not Available')).toBeTruthy());
  // Both are checked while the dialog is still open: the preference is switched off and the
  // credential forgotten before the dialog is shown, not when OK is pressed.
  expect([device.prefs.get('biometric_enabled'), device.credentialsForgotten]).toEqual(['false', 1]);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText('Biometric Not Available')).toBeNull());
  // The log stays empty although the switch is now off, because only a passed prompt leads to a
  // log entry.
  expect([device.authCalls, toggle().props.on, loggedActions()]).toEqual([1, false, []]);
});

test('"Offline data" shows what is kept and "Clear" removes it with its key', async () => {
  const model = signedIn();
  model.isLoggedIn = true;
  model.programmes = [{ course: 'Topology', grade: 'A' }];
  model.coursesGradingLoaded = true;
  // Waits until the model's data is written, so the page has something to measure when it opens.
  await persistenceOf(model).flush();
  renderApp({ screen: '/setting', params: { name: '/setting' } }, model);
  // Matches whole bytes only, such as '512 B', so the sample data has to stay small.
  await waitFor(() => expect(screen.getByTestId('offline-data-size').props.children).toMatch(/^\d+ B$/));

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Clear offline data' }));
  });
  await waitFor(() => expect(screen.getByTestId('offline-data-size').props.children).toBe('Nothing stored'));
  // Clearing must remove the key as well as the files, hence both checks in one comparison.
  expect([device.files.size, device.secure.has('offlineKey')]).toEqual([0, false]);
});

test('Language: 繁體中文 redraws the open page in Chinese and is kept; English brings the same texts back', async () => {
  // With nothing enrolled the subtitle is drawn, which adds a sentence to the texts whose
  // translation is checked.
  device.enrolled = [];
  await openSettings();
  const english = ['Setting', 'Biometric Authentication', 'Text size', 'Language', NOT_ENROLLED_SUBTITLE];
  english.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-zh-Hant-HK'));
  });
  await waitFor(() => expect(screen.getAllByText('設定').length).toBeGreaterThan(0));
  ['生物認證', '文字大小', '語言', '請先在裝置上啟用生物認證保安功能。'].forEach((text) =>
    expect(screen.getAllByText(text).length).toBeGreaterThan(0),
  );
  // The English heading must be gone, which shows that the open page was redrawn and not merely
  // added to.
  expect(screen.queryByText('Biometric Authentication')).toBeNull();
  expect(screen.getByTestId('language-zh-Hant-HK').props.accessibilityState.checked).toBe(true);
  expect(device.prefs.get('language')).toBe('zh-Hant-HK');
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-en'));
  });
  english.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  expect(screen.queryByText('設定')).toBeNull();
  expect(device.prefs.get('language')).toBe('en');
});

test('Appearance: a radio group after Language; "Dark" redraws the open page dark and is kept, "Light" back; 外觀 in Chinese', async () => {
  await openSettings();
  expect(
    screen.UNSAFE_getAllByProps({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Appearance' }),
  ).not.toEqual([]);
  // Only the last six radios are compared, so groups further up the page do not matter, but a
  // group added after Appearance would break this.
  expect(
    screen
      .getAllByRole('radio')
      .map((r) => r.props.testID as string)
      .slice(-6),
  ).toEqual([
    'language-system',
    'language-en',
    'language-zh-Hant-HK',
    'appearance-system',
    'appearance-light',
    'appearance-dark',
  ]);
  const radios = screen.getAllByRole('radio').filter((r) => String(r.props.testID).startsWith('appearance-'));
  expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked])).toEqual([
    ['System', true],
    ['Light', false],
    ['Dark', false],
  ]);
  // The style may be a nested array; flatten merges it into one object from which the colour can
  // be read. The heading is looked up at each call, so the colour is the current one.
  const headingColour = () => StyleSheet.flatten(screen.getByText('Appearance', { exact: true }).props.style).color;
  expect(headingColour()).toBe(lightPalette.text);

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  });
  expect(screen.getByTestId('appearance-dark').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('appearance-system').props.accessibilityState.checked).toBe(false);
  expect(headingColour()).toBe(darkPalette.text);
  expect(device.prefs.get('appearance')).toBe('dark');

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
  });
  expect(headingColour()).toBe(lightPalette.text);
  expect(device.prefs.get('appearance')).toBe('light');
  // The next test starts from the phone's setting again.
  await act(async () => {
    fireEvent.press(screen.getByTestId('appearance-system'));
  });

  // In Chinese, "System" is worded as the Language section words it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-zh-Hant-HK'));
  });
  await waitFor(() => expect(screen.getAllByText('外觀').length).toBeGreaterThan(0));
  expect(
    ['appearance-system', 'appearance-light', 'appearance-dark'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    ),
  ).toEqual(['跟隨系統', '淺色', '深色']);
  // Both groups now have an option with this same label, so they are told apart by test ID; a
  // lookup by name would find two.
  expect(screen.getByTestId('language-system').props.accessibilityLabel).toBe('跟隨系統');
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-en'));
  });
});
