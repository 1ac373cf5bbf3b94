/*
 * Renders `HtmlBody` with short pieces of markup and reads back the flattened styles that reach
 * the drawn elements, first in the ordinary appearance and then in dark. A style may sit on the
 * run of text or on an element around it, so one helper reads the text itself and two climb its
 * parents. Text scale, timers and appearance outlive a single test, so each test that changes one
 * puts it back in a `finally`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { loadAppearance } from '../../appearance';
import { darkPalette } from '../../theme';
import { device } from '../../../test/fakes';
import { setTextScale } from '../common/text_scale';
import { HtmlBody } from './html_body';
import { contrastOf, readableOn, rgbaOf } from './html_styles';

/** The style of the nearest block around a text that has a background of its own. */
const blockStyle = (text: string) => {
  // Starts at the parent, so a highlight on the text's own element does not count. With no match
  // the climb ends at null and the result is an empty object.
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
};

/** The drawn style of a run of text. */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

/** The style of the nearest element around a text (the text itself excluded) that sets `key`. */
const around = (text: string, key: string) => {
  let node = screen.getByText(text).parent;
  // Compares with undefined rather than testing for truth, so a value of 0 counts as set and stops
  // the climb.
  while (node && (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.[key] === undefined)
    node = node.parent;
  return (StyleSheet.flatten(node?.props.style) ?? {}) as Record<string, unknown>;
};

// The renderer's development check warns of renders within 60 ms of a clock that starts at 0 here.
beforeEach(() => {
  // Bound before the spy goes in: reading `console.warn` inside the mock would call the mock again
  // without end.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('You seem to update')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('HTML body', () => {
  test('positioning from the markup is dropped, other styles kept', () => {
    render(
      <HtmlBody
        html='<div style="position: absolute; top: 0; left: 0; z-index: 99; background-color: red">Cover</div>'
        fontSize={12}
        width={300}
      />,
    );
    const style = blockStyle('Cover');
    // Also proves that a block was found; on an empty style the checks for absent keys below would
    // pass without testing anything.
    expect(style.backgroundColor).toBe('red');
    for (const key of ['position', 'top', 'left', 'zIndex', 'transform']) expect(style).not.toHaveProperty(key);
  });

  test('a notice keeps its own colour, size, alignment, highlight and header colours', () => {
    render(
      <HtmlBody
        html={
          '<p style="color: red; font-size: 20px; text-align: center; transform: rotate(90deg)">IMPORTANT NOTICE</p>' +
          '<p>Submit by <span style="background-color: yellow">Friday</span>.</p>' +
          '<table><tr><th style="background-color: #e65100; color: #ffffff">Venue</th></tr></table>'
        }
        fontSize={12}
        width={300}
      />,
    );
    const notice = textStyle('IMPORTANT NOTICE');
    expect(notice).toMatchObject({ color: 'red', fontSize: 20 });
    expect(notice).not.toHaveProperty('transform');
    // Alignment belongs to the element around the run, not to the run, hence the climb.
    expect(around('IMPORTANT NOTICE', 'textAlign').textAlign).toBe('center');
    // The large run's line is as tall as the run, not the body's 12 px line.
    expect(around('IMPORTANT NOTICE', 'lineHeight').lineHeight).toBe(28);
    // A highlight is drawn on the run itself, while the header cell's background further down lies
    // on an element around its text.
    expect(textStyle('Friday').backgroundColor).toBe('yellow');
    expect(textStyle('Venue')).toMatchObject({ color: '#ffffff', fontWeight: 'bold' });
    expect(blockStyle('Venue').backgroundColor).toBe('#e65100');
  });

  test('a size in pixels grows with the text size; a huge one is clamped', () => {
    setTextScale(2);
    try {
      render(
        <HtmlBody
          html='<span style="font-size: 20px">Twenty</span> <span style="font-size: 400px">Huge</span>'
          fontSize={12}
          width={300}
        />,
      );
      expect(textStyle('Twenty').fontSize).toBe(40);
      // Doubling alone would give 800, so 80 shows the limit at work.
      expect(textStyle('Huge').fontSize).toBe(80);
    } finally {
      setTextScale(1);
    }
  });

  test('a picture inside a link opens the link, as its text does', async () => {
    render(
      <HtmlBody
        html='<a href="https://corvane.edu/open-day"><img src="https://corvane.edu/p.png" alt="Open day poster"></a> <a href="https://corvane.edu/faq">FAQ</a>'
        fontSize={12}
        width={300}
      />,
    );
    // The picture has no text to look up, so it is found as a link named by its `alt`. The async
    // `act` lets work started by the press settle before the list is read.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Open day poster' })));
    await act(async () => fireEvent.press(screen.getByText('FAQ')));
    expect(device.opened).toEqual(['https://corvane.edu/open-day', 'https://corvane.edu/faq']);
  });

  test('list start, sup and sub, pre and dd drawn as a browser draws them', () => {
    render(
      <HtmlBody
        html={
          '<ol start="3"><li>Third</li></ol><p>x<sup>two</sup> H<sub>low</sub></p>' +
          '<pre>\n  keep   spaces</pre><dl><dt>Term</dt><dd>Meaning</dd></dl>'
        }
        fontSize={12}
        width={300}
      />,
    );
    expect(screen.getByText('3.')).toBeTruthy();
    // Reads just the first transform entry, so the vertical shift has to come first in the list.
    // Negative moves up, positive down.
    const shift = (t: string) => (around(t, 'transform').transform as { translateY: number }[])[0];
    // `toBeCloseTo` allows a difference under 0.005 here: 12 ÷ 1.2 = 10 fits, 12 × 0.83 = 9.96
    // would not.
    expect(textStyle('two').fontSize).toBeCloseTo(10);
    expect(shift('two').translateY).toBeLessThan(0);
    expect(shift('low').translateY).toBeGreaterThan(0);
    expect(textStyle('  keep   spaces').fontFamily).toBe('monospace');
    expect(within(screen.getByTestId('html-pre')).getByText('  keep   spaces')).toBeTruthy();
    expect(around('Meaning', 'marginLeft').marginLeft).toBe(40);
    // Passes only if some element sets the margin to 0; one left unset all the way up would read
    // as undefined.
    expect(around('Term', 'marginLeft').marginLeft).toBe(0);
  });

  test('a long body draws its first part at once and the rest a chunk at a time', () => {
    // Has to precede the render, so that the timers which bring in later chunks are fake ones.
    jest.useFakeTimers();
    try {
      const html = Array.from({ length: 2000 }, (_, i) => `<p>Paragraph ${i}</p>`).join('');
      render(<HtmlBody html={html} fontSize={12} width={300} />);
      expect(screen.getByText('Paragraph 0')).toBeTruthy();
      expect(screen.queryByText('Paragraph 1999')).toBeNull();
      let turns = 0;
      // The cap of 100 turns makes a body that never finishes fail at the lookup below instead of
      // looping forever.
      while (!screen.queryByText('Paragraph 1999') && turns < 100) {
        // Runs the timers already waiting but not those they set in turn, so one pass is one step;
        // running all of them would hide the staging.
        act(() => void jest.runOnlyPendingTimers());
        turns += 1;
      }
      expect(screen.getByText('Paragraph 1999')).toBeTruthy();
      expect(turns).toBeGreaterThan(5);
    } finally {
      jest.useRealTimers();
    }
  });

  test('3,000 nested elements open without overflowing, their text shown', () => {
    // Code that calls itself once per level would go 3,000 calls deep here.
    render(<HtmlBody html={'<div>'.repeat(3000) + 'Deep' + '</div>'.repeat(3000)} fontSize={12} width={300} />);
    expect(screen.getByText('Deep')).toBeTruthy();
  });
});

/**
 * Drops the alpha. The colour must be one `rgbaOf` can parse, since a null result would throw
 * here.
 */
const rgb = (c: string) => rgbaOf(c)!.slice(0, 3) as [number, number, number];
const SURFACE = rgb(darkPalette.surfaceRaised);

describe('markup colours in the dark appearance', () => {
  test.each<[string, string, [number, number, number], 'kept' | 'lighter' | 'darker']>([
    ['a colour that reads on the dialog', '#ff8a65', SURFACE, 'kept'],
    ['red, too dark on the dialog', 'red', SURFACE, 'lighter'],
    ['navy, far too dark', '#000080', SURFACE, 'lighter'],
    ['black', '#000000', SURFACE, 'lighter'],
    ['the light text on a light background of the markup', darkPalette.text, rgb('yellow'), 'darker'],
    ['a half-transparent colour', 'rgba(0, 0, 0, 0.5)', SURFACE, 'lighter'],
    ['dark text on a light background', '#212121', rgb('#ffffff'), 'kept'],
  ])('%s', (_name, colour, behind, expected) => {
    const drawn = readableOn(colour, behind);
    expect(contrastOf(rgb(drawn), behind)).toBeGreaterThanOrEqual(4.5);
    // Compares the string itself: a colour that already reads must come back untouched, not
    // rewritten in another notation.
    if (expected === 'kept') expect(drawn).toBe(colour);
    else {
      // The sum of the three channels stands in for lightness: red is 255 + 0 + 0 = 255, so a
      // lighter result has to exceed 255.
      const sum = (c: string) => rgb(c).reduce((a, b) => a + b, 0);
      // A translucent colour's channels do not tell how light it looks over its background, so it
      // counts from 0.
      const before = rgbaOf(colour)![3] < 1 ? 0 : sum(colour);
      expect(expected === 'lighter' ? sum(drawn) > before : sum(drawn) < before).toBe(true);
    }
  });

  /** The phone set to dark, the app following it. */
  const systemScheme = async (scheme: 'light' | 'dark') => {
    // The mock must be in place before `loadAppearance` runs, or the app would load the earlier
    // scheme.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await act(() => loadAppearance());
  };

  test('red stays a red that reads; text, links, markers and cells read on what lies under them', async () => {
    await systemScheme('dark');
    try {
      render(
        <HtmlBody
          html={
            '<p style="color: red">IMPORTANT NOTICE</p><p>Plain <a href="https://corvane.edu/faq">FAQ</a></p>' +
            '<p>Submit by <span style="background-color: yellow">Friday</span>.</p>' +
            '<div style="background-color: #ffffff"><p>On white</p><ul><li>Item</li></ul></div>' +
            '<table><tr><th style="background-color: #e65100; color: #ffffff">Venue</th></tr></table>'
          }
          fontSize={12}
          width={300}
        />,
      );
      const colour = (t: string) => String(textStyle(t).color);
      const red = rgb(colour('IMPORTANT NOTICE'));
      expect(contrastOf(red, SURFACE)).toBeGreaterThanOrEqual(4.5);
      // Red is already at its maximum, so the added lightness has to come from the other channels;
      // green staying below it keeps the hue.
      expect(red[0]).toBe(255);
      expect(red[0]).toBeGreaterThan(red[1]);
      // Text with no colour in the markup gets the palette's colour exactly, with no adjustment on
      // the dialog's own surface.
      expect(colour('Plain ')).toBe(darkPalette.text);
      expect(colour('FAQ')).toBe(darkPalette.staffBodyLink);
      // The markup's own backgrounds stay; the text on them is made to read there.
      expect(textStyle('Friday').backgroundColor).toBe('yellow');
      // The span sets a background but no colour, so the dark palette's light text would land on
      // yellow unless adjusted.
      expect(contrastOf(rgb(colour('Friday')), rgb('yellow'))).toBeGreaterThanOrEqual(4.5);
      expect(blockStyle('On white').backgroundColor).toBe('#ffffff');
      expect(contrastOf(rgb(colour('On white')), rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(rgb(colour('Item')), rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5);
      // The bullet is not in the markup, yet it too must follow the white background set on the
      // `div` around its list.
      expect(contrastOf(rgb(colour('•')), rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5);
      // White on this orange is 3.8 : 1: it turns dark there.
      expect(blockStyle('Venue').backgroundColor).toBe('#e65100');
      expect(contrastOf(rgb(colour('Venue')), rgb('#e65100'))).toBeGreaterThanOrEqual(4.5);
    } finally {
      // Restoring the mocks after the test does not call `loadAppearance`, so light is loaded
      // again here.
      await systemScheme('light');
    }
  });
});
