import React, { useSyncExternalStore } from 'react';
import { PixelRatio, Platform, Text as NativeText, StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { debugLog } from '../../log';
import { getTextScale, setTextScale as storeTextScale } from '../../platform/preferences';
import { fonts } from '../../theme';

export const TEXT_SCALES = [1, 1.25, 1.5, 1.75, 2];
/** System size times app size never goes beyond this. */
export const MAX_TOTAL_SCALE = 2;
const DEFAULT_FONT_SIZE = 14;

/**
 * The multiplier to apply to a text's own size (`app`) and the cap to hand the platform for its own font scale
 * (`native`), so that system x app stays within `cap` (at most 2). A text's own smaller cap wins.
 */
export function textScaleFor(app: number, system: number, cap = MAX_TOTAL_SCALE): { app: number; native: number } {
  const total = Math.max(1, Math.min(cap, MAX_TOTAL_SCALE));
  const sys = Math.max(1, system);
  if (sys >= total) return { app: 1, native: total };
  const applied = Math.max(1, Math.min(app, total / sys));
  return { app: applied, native: total / applied };
}

// The one source of the app's text size: the stored preference, read once at start and written by Settings.
let current = 1;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => current;

function publish(value: number) {
  if (value === current) return;
  current = value;
  listeners.forEach((l) => l());
}

export function loadTextScale(): Promise<void> {
  return getTextScale()
    .then((v) => publish(TEXT_SCALES.includes(v) ? v : 1))
    .catch((e: unknown) => debugLog(`Text size: ${String(e)}`));
}

export function setTextScale(value: number): void {
  publish(value);
  storeTextScale(value).catch((e: unknown) => debugLog(`Text size: ${String(e)}`));
}

/** The app's chosen text size (1 to 2). */
export const useTextScale = (): number => useSyncExternalStore(subscribe, snapshot, snapshot);

// The browser build has no system font scale of its own: the browser's zoom already enlarges everything.
const systemScale = () => (Platform.OS === 'web' ? 1 : PixelRatio.getFontScale());

/**
 * A web view's text zoom in percent: the total growth the app's own texts get (system size x app size, within
 * the same cap), so campus pages read at the size the rest of the app does.
 */
export function webTextZoom(app: number, system: number): number {
  return Math.round(100 * Math.min(MAX_TOTAL_SCALE, Math.max(1, system) * Math.max(1, app)));
}

/** The text zoom for the web views, following the "Text size" setting and the system's font size. */
export const useWebTextZoom = (): number => webTextZoom(useTextScale(), systemScale());

/** Font size and line height of a style, grown by `by`. */
export function scaledStyle(style: TextStyle | undefined, by: number): TextStyle {
  const out: TextStyle = { fontSize: (style?.fontSize ?? DEFAULT_FONT_SIZE) * by };
  if (typeof style?.lineHeight === 'number') out.lineHeight = style.lineHeight * by;
  return out;
}

/**
 * A style drawn upright: Chinese has no italic, and the system CJK font would only be slanted synthetically.
 * Null when the style is upright already.
 */
export function uprightStyle(style: TextStyle | undefined): TextStyle | null {
  if (style?.fontStyle !== 'italic' && style?.fontFamily !== fonts.robotoItalic) return null;
  return style.fontFamily === fonts.robotoItalic
    ? { fontStyle: 'normal', fontFamily: fonts.regular }
    : { fontStyle: 'normal' };
}

/**
 * The app's text: grows with the "Text size" setting on top of the system's. Texts drawn at a fixed size
 * (`allowFontScaling={false}`) keep it; `maxFontSizeMultiplier` caps a text's total growth. In Chinese the
 * app's own texts are never italic.
 */
export const Text = React.forwardRef<React.ComponentRef<typeof NativeText>, TextProps>(function Text(given, ref) {
  const chosen = useTextScale();
  const upright = useLanguage() !== 'en' ? uprightStyle(StyleSheet.flatten(given.style)) : null;
  const props = upright ? { ...given, style: [given.style, upright] } : given;
  if (props.allowFontScaling === false) return <NativeText ref={ref} {...props} />;
  const { app, native } = textScaleFor(chosen, systemScale(), props.maxFontSizeMultiplier ?? undefined);
  if (app === 1 && props.maxFontSizeMultiplier === undefined && native === MAX_TOTAL_SCALE)
    return <NativeText ref={ref} maxFontSizeMultiplier={native} {...props} />;
  const style = app === 1 ? props.style : [props.style, scaledStyle(StyleSheet.flatten(props.style), app)];
  return <NativeText ref={ref} {...props} style={style} maxFontSizeMultiplier={native} />;
});
