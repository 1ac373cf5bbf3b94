/** @jest-environment node */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { journeysForFile, openApp, openLoggedFromDrawer, openSignedIn, phonePage, shot, visible } from './harness';

// The palettes themselves, without the native parts the theme module also carries.
jest.mock('react-native', () => ({ StyleSheet: { create: <T>(s: T) => s } }));
jest.mock('@expo-google-fonts/manrope/400Regular', () => ({}));
jest.mock('@expo-google-fonts/manrope/600SemiBold', () => ({}));
jest.mock('@expo-google-fonts/manrope/700Bold', () => ({}));
jest.mock('@expo-google-fonts/lexend/400Regular', () => ({}));
jest.mock('@expo-google-fonts/lexend/500Medium', () => ({}));
jest.mock('@expo-google-fonts/roboto/400Regular_Italic', () => ({}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { darkPalette, lightPalette } = require('../src/theme') as typeof import('../src/theme');
/* eslint-enable @typescript-eslint/no-require-imports */

jest.setTimeout(120_000);

const j = journeysForFile();

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const DARK = rgb(darkPalette.background);
const LIGHT = rgb(lightPalette.background);

/** Colour-contrast failures in the app's own frame; embedded campus pages are outside. */
async function contrastViolations(page: Page): Promise<string[]> {
  await page.waitForTimeout(1000); // transitions settle: a half-faded text has no fixed contrast
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('iframe').analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 140)}`));
}

/** The colour shown at a point: the first element with a background, from the one on top down to the page. */
const paintedAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (pt) => {
      let el: Element | null = document.elementFromPoint(pt.x, pt.y) ?? document.documentElement;
      for (; el; el = el.parentElement) {
        const c = getComputedStyle(el).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)') return c;
      }
      return 'browser default';
    },
    { x, y },
  );

const background = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

// Every frame from the first one until the app has drawn, as the page paints it in the middle of the screen.
// The browser draws no frame of a page before its head is read and its body begun: those frames are skipped.
// Text, not a function: the test's compiler would give a function helpers the page lacks.
const FRAME_PROBE = `
  window.__paints = [];
  (function probe() {
    if (!document.body) return requestAnimationFrame(probe);
    var el = document.elementFromPoint(206, 457) || document.documentElement, c = 'browser default';
    for (; el; el = el.parentElement) {
      var b = getComputedStyle(el).backgroundColor;
      if (b !== 'rgba(0, 0, 0, 0)') { c = b; break; }
    }
    window.__paints.push(c);
    var root = document.getElementById('root');
    if (!(root && root.querySelector('[data-testid="landing"]')) && window.__paints.length < 2000) requestAnimationFrame(probe);
  })();
`;

describe('before the app has drawn', () => {
  test.each([
    ['dark', null, DARK],
    ['light', 'dark', DARK],
    ['dark', 'light', LIGHT],
  ] as const)('a %s browser with %s chosen paints every frame in the page colour', async (system, stored, colour) => {
    const { context, page } = await phonePage(j.browser, { colorScheme: system });
    if (stored) await page.addInitScript(`localStorage.setItem('appearance', ${JSON.stringify(stored)})`);
    await page.addInitScript(FRAME_PROBE);
    await page.goto(j.origin + '/', { waitUntil: 'commit' });
    if (system === 'dark' && !stored) await shot(page, 'dark-first-paint');
    await page.getByTestId('landing').waitFor(visible);
    const paints = await page.evaluate(() => (window as unknown as { __paints: string[] }).__paints);
    expect(paints.length).toBeGreaterThan(0);
    expect([...new Set(paints)]).toEqual([colour]);
    await context.close();
  });
});

test('landing and guest page with its drawer: dark, readable, at two phone sizes', async () => {
  const { context, page, errors } = await openApp(j, { colorScheme: 'dark' });
  await page.getByText('Student/Staff Login').waitFor(visible);
  await page.waitForTimeout(2500); // the buttons slide in, the greeting types out
  expect(await background(page, 'landing')).toBe(DARK);
  await shot(page, 'dark-landing');
  expect(await contrastViolations(page)).toEqual([]);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, 'dark-landing-360');
  expect(await contrastViolations(page)).toEqual([]);
  await page.setViewportSize({ width: 412, height: 915 });

  await page.getByText('Continue as Guest').click();
  await page.getByText('Welcome to Corvane!').last().waitFor(visible);
  await shot(page, 'dark-guest');
  expect(await contrastViolations(page)).toEqual([]);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('guest-menu').waitFor(visible);
  await page.waitForTimeout(500);
  await shot(page, 'dark-guest-drawer');
  expect(await contrastViolations(page)).toEqual([]);
  // The drawer is the raised dark surface, and its icons are drawn in the text colour.
  expect(await paintedAt(page, 150, 600)).toBe(rgb(darkPalette.surfaceRaised));
  expect(
    await page
      .getByTestId('icon-login')
      .last()
      .evaluate((el) => getComputedStyle(el.querySelector('svg')!).color),
  ).toBe(rgb(darkPalette.text));
  expect(errors).toEqual([]);
  await context.close();
});

test('student home with its drawer, and a campus web page whose frame stays light', async () => {
  const { context, page, errors } = await openSignedIn(j, 'student', { colorScheme: 'dark' });
  await page.waitForTimeout(500);
  expect(await background(page, 'bottom-bar')).toBe(rgb(darkPalette.bottomBar));
  await shot(page, 'dark-student-home');
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').waitFor(visible);
  await page.waitForTimeout(500);
  await shot(page, 'dark-student-drawer');
  expect(await contrastViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await openLoggedFromDrawer(j, page, 'Souvenirs');
  await page.frameLocator('iframe').last().getByText('Corvane hoodie').waitFor(visible);
  await page.waitForTimeout(500);
  await shot(page, 'dark-web-page');
  // The app's bars are dark around it; the campus page and its frame keep their light background.
  expect(await paintedAt(page, 395, 8)).toBe(rgb(darkPalette.barBackground));
  const frameBox = await page
    .locator('iframe')
    .last()
    .evaluate((el) => {
      for (let p: HTMLElement | null = el.parentElement; p; p = p.parentElement) {
        const c = getComputedStyle(p).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)') return c;
      }
      return null;
    });
  expect(frameBox).toBe(rgb(lightPalette.webBackground));
  const pageInFrame = await page
    .frameLocator('iframe')
    .last()
    .locator('body')
    .evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(pageInFrame).not.toBe(DARK);
  expect(await contrastViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('a change of the system setting while the app is open redraws it, without a reload', async () => {
  const { context, page } = await openSignedIn(j, 'student', { colorScheme: 'light' });
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
  expect(await paintedAt(page, 395, 8)).toBe(rgb(lightPalette.barBackground));
  expect(await background(page, 'bottom-bar')).toBe(rgb(lightPalette.bottomBar));

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction((c) => {
    const bar = document.querySelectorAll('[data-testid="bottom-bar"]');
    return bar.length > 0 && getComputedStyle(bar[bar.length - 1]).backgroundColor === c;
  }, rgb(darkPalette.bottomBar));
  expect(await paintedAt(page, 395, 8)).toBe(rgb(darkPalette.barBackground));
  // The page behind the app follows too, for what shows past the app's own views.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(DARK);
  // So does the keyboard's focus ring: light on the dark page, with a dark halo.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const el = document.activeElement!;
    const s = getComputedStyle(el);
    return { outline: s.outlineColor, halo: s.boxShadow };
  });
  expect(ring.outline).toBe(rgb(darkPalette.focusRing));
  expect(ring.halo).toContain(rgb(darkPalette.focusHalo));
  await shot(page, 'dark-live-switch');

  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction((c) => {
    const bar = document.querySelectorAll('[data-testid="bottom-bar"]');
    return bar.length > 0 && getComputedStyle(bar[bar.length - 1]).backgroundColor === c;
  }, rgb(lightPalette.bottomBar));
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(LIGHT);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  await context.close();
});
