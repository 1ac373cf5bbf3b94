/*
 * Checks which palette and scheme the app ends up with for each mix of stored choice, phone
 * setting and later change. The appearance module keeps its state and its one platform listener at
 * module level, so both survive from test to test. Each test therefore begins with start(), which
 * sets the fake phone and storage and loads again. After that the tests move the phone setting or
 * the choice and read the result through currentPalette() or the hooks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';

import { device, fakePreferences } from '../test/fakes';

import {
  currentPalette,
  loadAppearance,
  setAppearanceChoice,
  useAppearanceChoice,
  useColorScheme,
  type AppearanceChoice,
} from './appearance';
import { darkPalette, lightPalette, type ColorScheme } from './theme';

// The phone's setting, and the app's listeners to it, as the platform module keeps them.
let system: ColorScheme = 'light';
/**
 * Not emptied between tests: the app registers its listener only once, on the first load, so a
 * cleared list would leave changeSystem() with nobody to tell.
 */
let systemListeners: ((p: { colorScheme: ColorSchemeName }) => void)[] = [];
beforeEach(() => {
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => system);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((l) => {
    systemListeners.push(l);
    return { remove: () => undefined };
  });
});

function changeSystem(to: ColorScheme) {
  // Set before the listeners run, because the app's listener ignores the value it is handed and
  // asks getColorScheme again.
  system = to;
  act(() => systemListeners.forEach((l) => l({ colorScheme: to })));
}

async function start(stored: string | null, phone: ColorScheme) {
  system = phone;
  device.prefs.clear();
  // null leaves the key absent, which is a different case from the empty string in one of the rows
  // below.
  if (stored !== null) device.prefs.set('appearance', stored);
  await loadAppearance();
}

describe('the stored choice on a light or dark phone', () => {
  it.each<[string | null, ColorScheme, ColorScheme]>([
    [null, 'light', 'light'],
    [null, 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    // A value this version does not know follows the system.
    ['sepia', 'dark', 'dark'],
    ['', 'light', 'light'],
    ['"dark"', 'light', 'light'],
  ])('stored %j on a %s phone gives %s', async (stored, phone, scheme) => {
    await start(stored, phone);
    expect(currentPalette()).toBe(scheme === 'dark' ? darkPalette : lightPalette);
  });

  it('an unreadable storage leaves the choice as it was (System at a start) and the phone still followed', async () => {
    await start(null, 'light');
    // A read that worked would now give the dark palette, so the light one below shows that the
    // failed read changed nothing.
    device.prefs.set('appearance', 'dark');
    jest.spyOn(fakePreferences, 'getAppearanceChoice').mockRejectedValueOnce(new Error('disk'));
    await loadAppearance();
    expect(currentPalette()).toBe(lightPalette);
    changeSystem('dark');
    expect(currentPalette()).toBe(darkPalette);
  });
});

describe('a change of the phone setting while the app runs', () => {
  it.each<[AppearanceChoice, ColorScheme[]]>([
    // After each change: light → dark → light.
    ['system', ['dark', 'light']],
    ['light', ['light', 'light']],
    ['dark', ['dark', 'dark']],
  ])('under %s gives %j', async (choice, after) => {
    await start(choice, 'light');
    const { result } = renderHook(() => useColorScheme());
    changeSystem('dark');
    expect(result.current).toBe(after[0]);
    changeSystem('light');
    expect(result.current).toBe(after[1]);
  });
});

describe('choosing in Settings', () => {
  it('redraws at once, is kept, and a later "System" follows the phone again', async () => {
    await start(null, 'dark');
    const { result } = renderHook(() => ({ choice: useAppearanceChoice(), scheme: useColorScheme() }));
    expect(result.current).toEqual({ choice: 'system', scheme: 'dark' });

    act(() => setAppearanceChoice('light'));
    expect(result.current).toEqual({ choice: 'light', scheme: 'light' });
    // The choice is applied before its write has settled; this lets pending promises run before
    // storage is read.
    await act(async () => undefined);
    expect(device.prefs.get('appearance')).toBe('light');
    changeSystem('light');
    changeSystem('dark');
    expect(result.current.scheme).toBe('light');

    // The phone was left dark above, so going back to System must read the setting anew and give
    // dark at once.
    act(() => setAppearanceChoice('system'));
    expect(result.current).toEqual({ choice: 'system', scheme: 'dark' });
    changeSystem('light');
    expect(result.current.scheme).toBe('light');
    await act(async () => undefined);
    expect(device.prefs.get('appearance')).toBe('system');
  });
});
