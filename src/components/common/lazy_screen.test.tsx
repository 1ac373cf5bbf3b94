/*
 * Drives lazyScreen through one failed and one successful load on fake timers. The same mock is
 * then used to show that neither a preload nor a second mount asks for the code again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LAZY_RETRY_MS, lazyScreen } from './lazy_screen';

test('a screen whose code fails to arrive shows the indicator and is fetched again until it arrives', async () => {
  jest.useFakeTimers();
  try {
    const load = jest
      .fn<Promise<React.ComponentType<{ who: string }>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(({ who }) => <Text>Hello {who}</Text>);
    const lazy = lazyScreen(load);
    render(<lazy.Screen who="staff" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      // The async form also runs pending promise callbacks, so the rejection can set its retry
      // timer and the second load can reach the screen within this one step.
      await jest.advanceTimersByTimeAsync(LAZY_RETRY_MS);
    });
    expect(screen.getByText('Hello staff')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    // Once the code is there, a new screen is drawn at once, without the indicator.
    render(<lazy.Screen who="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
