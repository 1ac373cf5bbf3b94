/*
 * Checks the random line widths and opacities against their bounds, then the rendered cards for
 * their clipped, moving bands.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { PlaceholderLoading, lineFractions, lineOpacities } from './placeholder_loading';

// The maximum may lie on either side of 0.72: 0.95 gives widths from 0.72 to 0.95, while 0.2 gives
// 0.2 to 0.72.
test.each([
  ['two-line group', 2, 0.95],
  ['one-line group', 1, 0.2],
])('%s: widths between its fractions, opacities between 0.4 and 0.94', (_name, count, max) => {
  // The values are random, so many runs are needed to make an out-of-range one likely to show.
  for (let run = 0; run < 200; run++) {
    for (const w of lineFractions(count, max)) {
      expect(w).toBeGreaterThanOrEqual(Math.min(0.72, max));
      expect(w).toBeLessThanOrEqual(Math.max(0.72, max));
    }
    for (const o of lineOpacities(count)) {
      expect(o).toBeGreaterThanOrEqual(0.4);
      expect(o).toBeLessThanOrEqual(0.94);
    }
  }
});

test('each line of each card carries a shimmer band that sweeps sideways', () => {
  jest.useFakeTimers();
  render(<PlaceholderLoading count={2} />);
  const lines = screen.getAllByTestId('placeholder-line');
  // Each card has a group of two lines and a group of one, so two cards give 2 × 3 = 6.
  expect(lines).toHaveLength(6);
  for (const line of lines) {
    const style = StyleSheet.flatten(line.props.style);
    expect(style.opacity).toBeGreaterThanOrEqual(0.4);
    expect(style.opacity).toBeLessThanOrEqual(0.94);
    expect(style.overflow).toBe('hidden');
    const band = line.children[0] as ReactTestInstance;
    expect(JSON.stringify(band.props.style)).toContain('translateX');
  }
  jest.useRealTimers();
});
