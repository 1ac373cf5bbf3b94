/*
 * Renders HTML bodies and checks how they turn into native views: positioning is dropped, long
 * bodies appear in steps, and very deep nesting still shows its text. The stepwise drawing is
 * driven by fake timers, so a test decides when the next part may appear.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HtmlBody } from './html_body';

/** The style of the nearest block around a text that has a background of its own. */
const blockStyle = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
};

// The renderer's development check warns of renders within 60 ms of a clock that starts at 0 here.
beforeEach(() => {
  // The real function is bound before the spy replaces it; calling console.warn inside the mock
  // would make it call itself without end.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('You seem to update')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('HTML body', () => {
  test('positioning from the markup is dropped: the block stays in the flow of the body', () => {
    render(
      <HtmlBody
        html='<div style="position: absolute; top: 0; left: 0; z-index: 99; background-color: red">Cover</div>'
        fontSize={12}
        width={300}
      />,
    );
    const style = blockStyle('Cover');
    for (const key of ['position', 'top', 'left', 'zIndex']) expect(style).not.toHaveProperty(key);
  });

  test('a long body draws its first part at once and the rest a chunk at a time', () => {
    jest.useFakeTimers();
    // The finally block brings the real timers back even when an expectation fails, so later tests
    // are not left with a stopped clock.
    try {
      const html = Array.from({ length: 2000 }, (_, i) => `<p>Paragraph ${i}</p>`).join('');
      render(<HtmlBody html={html} fontSize={12} width={300} />);
      expect(screen.getByText('Paragraph 0')).toBeTruthy();
      expect(screen.queryByText('Paragraph 1999')).toBeNull();
      let turns = 0;
      // The limit of 100 ends the loop if the last paragraph does not turn up; the expectation
      // after it then reports that.
      while (!screen.queryByText('Paragraph 1999') && turns < 100) {
        // Drawing a chunk schedules the timer for the next, so each pass fires only what is
        // pending now and lets React render in between.
        act(() => void jest.runOnlyPendingTimers());
        turns += 1;
      }
      expect(screen.getByText('Paragraph 1999')).toBeTruthy();
      // Several turns prove that the rest came in many parts, not in a single second step.
      expect(turns).toBeGreaterThan(5);
    } finally {
      jest.useRealTimers();
    }
  });

  test('3,000 nested elements open without overflowing, their text shown', () => {
    render(<HtmlBody html={'<div>'.repeat(3000) + 'Deep' + '</div>'.repeat(3000)} fontSize={12} width={300} />);
    expect(screen.getByText('Deep')).toBeTruthy();
  });
});
