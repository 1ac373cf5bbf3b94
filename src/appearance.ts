import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { debugLog } from './log';
import { getAppearanceChoice, setAppearanceChoice as storeAppearanceChoice } from './platform/preferences';
import { storedAppearanceNow } from './platform/stored_appearance';
import { darkPalette, lightPalette, textStyles, type ColorScheme, type Palette } from './theme';

export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

const isChoice = (v: unknown): v is AppearanceChoice => APPEARANCE_CHOICES.includes(v as AppearanceChoice);

/** The scheme a choice gives on a system that is set to `system`. */
export const schemeFor = (choice: AppearanceChoice, system: ColorScheme): ColorScheme =>
  choice === 'system' ? system : choice;

export const paletteFor = (scheme: ColorScheme): Palette => (scheme === 'dark' ? darkPalette : lightPalette);

const systemScheme = (): ColorScheme => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

type State = { choice: AppearanceChoice; scheme: ColorScheme; palette: Palette };
const make = (choice: AppearanceChoice): State => {
  const scheme = schemeFor(choice, systemScheme());
  return { choice, scheme, palette: paletteFor(scheme) };
};

// The browser build knows the stored choice at once, so its first paint is already in the right appearance.
const early = storedAppearanceNow();
let state: State = make(isChoice(early) ? early : 'system');
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => state;

function apply(choice: AppearanceChoice): void {
  const next = make(choice);
  if (next.choice === state.choice && next.scheme === state.scheme) return;
  state = next;
  listeners.forEach((l) => l());
}

let watching = false;
function watchSystem(): void {
  if (watching) return;
  watching = true;
  // A change of the phone's setting redraws the app live, when the choice follows the system.
  Appearance.addChangeListener(() => {
    if (state.choice === 'system') apply('system');
  });
}

/** Reads the stored choice once at start and applies it; the first screen waits for this. */
export async function loadAppearance(): Promise<void> {
  watchSystem();
  try {
    const stored = await getAppearanceChoice();
    apply(isChoice(stored) ? stored : 'system');
  } catch (e) {
    debugLog(`Appearance: ${String(e)}`);
    apply(state.choice);
  }
}

/** Settings' choice: applies at once to every screen and is kept for the next start. */
export function setAppearanceChoice(choice: AppearanceChoice): void {
  watchSystem();
  storeAppearanceChoice(choice).catch((e: unknown) => debugLog(`Appearance: ${String(e)}`));
  apply(choice);
}

/** The palette in use now, for code outside the screens (a style built in a callback, the web page head). */
export const currentPalette = (): Palette => state.palette;

const useAppearanceState = () => useSyncExternalStore(subscribe, snapshot, snapshot);
/** The palette in use; the component is drawn again when the appearance changes. */
export const usePalette = (): Palette => useAppearanceState().palette;
export const useColorScheme = (): ColorScheme => useAppearanceState().scheme;
export const useAppearanceChoice = (): AppearanceChoice => useAppearanceState().choice;

/**
 * A style sheet per palette, built on first use and kept: switching the appearance costs one redraw.
 * `const useStyles = makeStyles((p) => StyleSheet.create({...}))` beside the component, `useStyles()` inside it.
 */
export function makeStyles<T>(build: (p: Palette) => T): (() => T) & { of: (p: Palette) => T } {
  const cache = new Map<Palette, T>();
  const get = (p: Palette): T => {
    let s = cache.get(p);
    if (s === undefined) {
      s = build(p);
      cache.set(p, s);
    }
    return s;
  };
  // `of` is for class components and callbacks that hold a palette already.
  return Object.assign((): T => get(usePalette()), { of: get });
}

/** The app's text presets in the palette in use. */
export const useTextStyles = makeStyles(textStyles);
