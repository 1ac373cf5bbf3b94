/*
 * Renders the whole app on fake preferences and reads the last background and scheme recorded for
 * the system UI after each appearance choice.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { device } from '../test/fakes';
import { setAppearanceChoice } from './appearance';
import main from './main';
import { darkPalette, lightPalette } from './theme';

// The preferences the whole app reads at start, beyond the shared fake's.
jest.mock('./platform/preferences', () => ({
  ...jest.requireActual('../test/fakes').fakePreferences,
  getShowNextClass: async () => true,
  getAppearanceChoice: async () => 'system',
  setAppearanceChoice: async () => undefined,
}));

test('the root view and the system bars follow a change of appearance while the app is open', async () => {
  const view = render(React.createElement(main));
  // Start-up awaits several promises before the routes are drawn; the empty async act lets pending
  // ones run, so their state updates stay inside act.
  await act(async () => undefined);
  expect(device.systemUi.at(-1)).toEqual({ background: lightPalette.background, scheme: 'light' });
  await act(async () => setAppearanceChoice('dark'));
  expect(device.systemUi.at(-1)).toEqual({ background: darkPalette.background, scheme: 'dark' });
  // Here 'system' resolves to light, so this shows the dark palette is not kept.
  await act(async () => setAppearanceChoice('system'));
  expect(device.systemUi.at(-1)).toEqual({ background: lightPalette.background, scheme: 'light' });
  view.unmount();
});
