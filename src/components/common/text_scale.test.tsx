/*
 * Checks how the app's text size combines with the system's, first in the pure functions and then
 * in rendered Text. The chosen size and language live outside the components, so the tests that
 * change them put them back before the next one runs. The system's font scale is mocked to keep
 * the expected sizes fixed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { setLanguageChoice } from '../../i18n/language';
import { fonts } from '../../theme';
import { Text, setTextScale, textScaleFor, uprightStyle, webTextZoom } from './text_scale';

describe('text scale', () => {
  // With app 2 and system 1.3, the room left is 2 / 1.3, about 1.54, so that is applied and the
  // platform may add its 1.3. Once the system alone reaches the cap, the app's factor falls to 1.
  // A text's own cap of 3 is cut to 2.
  test.each([
    // app, system, own cap → applied to the size, cap handed to the platform
    [1, 1, undefined, 1, 2],
    [2, 1, undefined, 2, 1],
    [1.5, 1, undefined, 1.5, 2 / 1.5],
    [2, 1.3, undefined, 2 / 1.3, 1.3],
    [1.25, 1.3, undefined, 1.25, 1.6],
    [1, 2.5, undefined, 1, 2],
    [2, 2, undefined, 1, 2],
    [2, 1, 1.2, 1.2, 1],
    [1, 1.5, 1.2, 1, 1.2],
    [2, 1, 3, 2, 1],
  ])('app %s, system %s, cap %s: size x%s, platform cap %s', (app, system, cap, applied, native) => {
    const r = textScaleFor(app, system, cap);
    expect(r.app).toBeCloseTo(applied);
    expect(r.native).toBeCloseTo(native);
    // together never beyond 2, nor beyond the text's own cap
    expect(r.app * Math.min(system, r.native)).toBeLessThanOrEqual(Math.min(2, cap ?? 2) + 1e-9);
  });

  // 1.25 x 1.3 is 1.625, rounded to 163 percent. A system size below 1 counts as 1, so 0.85 does
  // not shrink the 150.
  test.each([
    // app, system → the web view's text zoom in percent
    [1, 1, 100],
    [1.5, 1, 150],
    [2, 1, 200],
    [1, 1.3, 130],
    [1.25, 1.3, 163],
    [2, 1.3, 200],
    [1, 2.5, 200],
    [1.5, 0.85, 150],
  ])('web pages at app %s, system %s: text zoom %s', (app, system, zoom) => {
    expect(webTextZoom(app, system)).toBe(zoom);
  });

  test('texts follow the setting; fixed-size texts keep their size', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    render(
      <>
        <Text style={{ fontSize: 16, lineHeight: 20 }}>grows</Text>
        <Text>default size</Text>
        <Text style={{ fontSize: 20 }} allowFontScaling={false}>
          fixed
        </Text>
      </>,
    );
    // Flattening is needed because a grown text gets an array: its own style, then the scaled
    // sizes that override it.
    const size = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style) ?? {};
    expect(size('grows')).toMatchObject({ fontSize: 16, lineHeight: 20 });
    act(() => setTextScale(2));
    expect(size('grows')).toMatchObject({ fontSize: 32, lineHeight: 40 });
    // A text without a font size is taken as 14, so doubling gives 28.
    expect(size('default size')).toMatchObject({ fontSize: 28 });
    expect(size('fixed')).toMatchObject({ fontSize: 20 });
    act(() => setTextScale(1));
    expect(size('grows')).toMatchObject({ fontSize: 16 });
  });

  test('a large system size leaves less room for the app size', () => {
    // At 1.6 the system leaves 2 / 1.6 = 1.25 for the app, so 10 becomes 12.5 although 2 was
    // chosen.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.6);
    render(<Text style={{ fontSize: 10 }}>text</Text>);
    act(() => setTextScale(2));
    const t = screen.getByText('text');
    expect(StyleSheet.flatten(t.props.style)).toMatchObject({ fontSize: 12.5 });
    expect(t.props.maxFontSizeMultiplier).toBeCloseTo(1.6);
    act(() => setTextScale(1));
  });

  // Null means nothing to override. The italic font family counts as slanted even without an
  // italic `fontStyle`, and is swapped for the regular one.
  test.each([
    [{ fontStyle: 'italic' as const, fontSize: 14 }, { fontStyle: 'normal' }],
    [
      { fontFamily: fonts.robotoItalic, fontStyle: 'italic' as const },
      { fontStyle: 'normal', fontFamily: fonts.regular },
    ],
    [{ fontFamily: fonts.robotoItalic }, { fontStyle: 'normal', fontFamily: fonts.regular }],
    [{ fontStyle: 'normal' as const }, null],
    [{ fontFamily: fonts.bold }, null],
    [undefined, null],
  ])('upright form of %j: %j', (style, upright) => expect(uprightStyle(style)).toEqual(upright));

  test('italic texts are upright in Chinese, at every size, and italic again in English', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    render(<Text style={{ fontStyle: 'italic', fontSize: 16 }}>slanted</Text>);
    const style = () => StyleSheet.flatten(screen.getByText('slanted').props.style) ?? {};
    expect(style()).toMatchObject({ fontStyle: 'italic' });
    // The finally block restores size and language even when an expectation throws, so a failure
    // here does not spill into later tests.
    try {
      await act(() => setLanguageChoice('zh-Hant-HK'));
      expect(style()).toMatchObject({ fontStyle: 'normal', fontSize: 16 });
      // The scaled style carries only sizes, so growing the text leaves the upright override in
      // force.
      act(() => setTextScale(2));
      expect(style()).toMatchObject({ fontStyle: 'normal', fontSize: 32 });
    } finally {
      act(() => setTextScale(1));
      await act(() => setLanguageChoice('system'));
    }
    expect(style()).toMatchObject({ fontStyle: 'italic' });
  });
});
