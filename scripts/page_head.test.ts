/*
 * Compares the head's colours and storage key with the values the app itself uses, then loads the
 * head markup in real Chromium and reads what gets painted. One browser serves the browser tests,
 * and each test opens and closes its own context. The stored choice and the page route have to be
 * in place before navigation, because the head's script reads storage while the page loads.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../test/chromium';

// The theme module draws on native parts only for its style presets and font files.
jest.mock('react-native', () => ({ StyleSheet: { create: <T>(s: T) => s } }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('@expo-google-fonts/manrope/400Regular', () => ({ Manrope_400Regular: 1 }));
jest.mock('@expo-google-fonts/manrope/600SemiBold', () => ({ Manrope_600SemiBold: 1 }));
jest.mock('@expo-google-fonts/manrope/700Bold', () => ({ Manrope_700Bold: 1 }));
jest.mock('@expo-google-fonts/lexend/400Regular', () => ({ Lexend_400Regular: 1 }));
jest.mock('@expo-google-fonts/lexend/500Medium', () => ({ Lexend_500Medium: 1 }));
jest.mock('@expo-google-fonts/roboto/400Regular_Italic', () => ({ Roboto_400Regular_Italic: 1 }));

/* eslint-disable @typescript-eslint/no-require-imports */
const { darkPalette, lightPalette } = require('../src/theme') as typeof import('../src/theme');
/**
 * These are required below the mocks, so the theme and preferences modules load with the mocks
 * already registered.
 */
const { APPEARANCE_KEY: APP_KEY } = require('../src/platform/preferences') as { APPEARANCE_KEY: string };
const head = require('./page_head') as {
  PAGE_BACKGROUNDS: { light: string; dark: string };
  APPEARANCE_KEY: string;
  appearanceHead: () => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

test('the page paints the palettes’ own page colours, under the app’s own storage key', () => {
  expect(head.PAGE_BACKGROUNDS).toEqual({ light: lightPalette.background, dark: darkPalette.background });
  expect(head.APPEARANCE_KEY).toBe(APP_KEY);
});

describe('before the first paint', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  // Computed styles report colours in decimal, so the hex pairs at 1, 3 and 5 are converted:
  // '#121212' gives 0x12 = 18 three times, "rgb(18, 18, 18)".
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

  test.each([
    ['light', null, 'light'],
    ['dark', null, 'dark'],
    ['dark', 'system', 'dark'],
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
    // Not one of the choices: the system decides.
    ['dark', 'dim', 'dark'],
  ] as const)('a %s system with %s stored is painted %s', async (system, stored, expected) => {
    // colorScheme sets what prefers-color-scheme answers. A new context starts with empty storage,
    // so one row's choice can't leak into the next.
    const context = await browser.newContext({ colorScheme: system });
    const page = await context.newPage();
    // As text: the test's compiler would turn a function's parameters into helpers the page lacks.
    if (stored !== null)
      await page.addInitScript(`localStorage.setItem(${JSON.stringify(APP_KEY)}, ${JSON.stringify(stored)})`);
    // No app code at all: what the head alone paints.
    await page.route('http://head.test/', (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head>${head.appearanceHead()}</head><body><div id="root"></div></body></html>`,
      }),
    );
    await page.goto('http://head.test/');
    // body and #root paint the root's colour only through the `inherit` rule; without it they
    // would compute to transparent and differ from html.
    const painted = await page.evaluate(() =>
      ['html', 'body', '#root'].map((s) => getComputedStyle(document.querySelector(s)!).backgroundColor),
    );
    const want = rgb(expected === 'dark' ? darkPalette.background : lightPalette.background);
    expect(painted).toEqual([want, want, want]);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(expected);
    await context.close();
  });

  test('storage the browser refuses leaves the system’s setting', async () => {
    const context = await browser.newContext({ colorScheme: 'dark' });
    const page = await context.newPage();
    // Merely reading localStorage throws here, so the head's script lands in its catch before it
    // touches the root's style.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new Error('denied');
        },
      });
    });
    await page.route('http://head.test/', (r) =>
      r.fulfill({ contentType: 'text/html', body: `<html><head>${head.appearanceHead()}</head><body></body></html>` }),
    );
    await page.goto('http://head.test/');
    // A dark system makes this telling: the stylesheet's base rule is light, so dark shows that
    // the media query still applies.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      rgb(darkPalette.background),
    );
    await context.close();
  });
});
