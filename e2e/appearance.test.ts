/** @jest-environment node */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { journeysForFile, openApp, openFromDrawer, portalFrame, shot, signInToHome, visible } from './harness';

// Settings' "Appearance": a choice redraws the open screens at once and is kept; "System" follows the browser's
// light or dark setting while the app runs.

jest.setTimeout(180_000);

/**
 * Shared by the tests of this file: each opens its own context from it and closes that context at
 * the end, while the server behind it stays the same one.
 */
const j = journeysForFile();
const SMALL = { width: 360, height: 640 };

// The page ground and the text of each palette, as the browser reports them.
const DARK = { ground: 'rgb(18, 18, 18)', text: 'rgb(237, 237, 237)' };
const LIGHT = { ground: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' };

/**
 * The last match in document order is taken, so an earlier copy that is still in the document is
 * not the one measured. drawnAs picks its element by the same rule.
 */
const settingsPage = (page: Page) => page.getByTestId('settings-page').last();
/**
 * Without `exact` Playwright matches a name as a case-insensitive substring, so a longer label
 * containing "Dark" would match too.
 */
const choice = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Appearance' }).last().getByRole('radio', { name, exact: true });

/** The ground of Settings and the colour of its "Appearance" heading. */
async function drawn(page: Page): Promise<{ ground: string; text: string }> {
  // The computed background belongs to this element alone and is not inherited: if the ground were
  // painted by a parent, this would report a transparent colour and match neither palette.
  const ground = await settingsPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  const text = await settingsPage(page)
    .getByText('Appearance', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  return { ground, text };
}

/**
 * Waits up to 5 s for the ground to change, then compares ground and text once. A ground that
 * stays wrong ends in a timeout; a ground that changed while the heading kept its old colour ends
 * in the `toEqual` with both values shown.
 */
async function drawnAs(page: Page, want: { ground: string; text: string }): Promise<void> {
  // The function runs inside the page and cannot reach the test's variables or locators, so the
  // palette is handed over as `w` and the element is looked up again by selector.
  await page.waitForFunction(
    (w) => {
      const pages = document.querySelectorAll('[data-testid="settings-page"]');
      const el = pages[pages.length - 1];
      // Compared as strings: the browser writes an opaque colour as "rgb(18, 18, 18)", so a
      // palette constant in hex notation would run into the timeout.
      return !!el && getComputedStyle(el).backgroundColor === w.ground;
    },
    want,
    { timeout: 5000 },
  );
  expect(await drawn(page)).toEqual(want);
}

async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'Setting');
  await settingsPage(page).getByText('Appearance', { exact: true }).waitFor(visible);
}

/**
 * A missing attribute reads as null and so counts as not checked.
 */
const checked = async (page: Page, name: string) => (await choice(page, name).getAttribute('aria-checked')) === 'true';

// The timetable export section of Settings takes its colours from the student screens' styles.
const OTHER_PARTS = ['[data-testid="timetable-export-settings"]'];

async function contrastViolations(page: Page): Promise<string[]> {
  // Transitions settle: a half-faded text has no fixed contrast.
  await page.waitForTimeout(500);
  // Frames are left out because they hold the web systems' own documents, whose colours the app's
  // palette does not set.
  let axe = new AxeBuilder({ page }).withRules(['color-contrast']).exclude('iframe');
  for (const part of OTHER_PARTS) axe = axe.exclude(part);
  const result = await axe.analyze();
  // With one rule switched on, axe reports at most one violation, holding a node per failing
  // element. Flattening gives a line per element with its selector and reason, so a failed
  // `toEqual([])` names the elements at fault.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

test('"Dark" on a light system turns the open screens dark at once and survives a reload', async () => {
  const { context, page, errors } = await openApp(j);
  await signInToHome(page, 'student');
  await openSettings(page);
  // A fresh context holds no earlier choice, so "System" is the starting state, and light is drawn
  // because the browser prefers light.
  expect(await checked(page, 'System')).toBe(true);
  await drawnAs(page, LIGHT);

  await choice(page, 'Dark').click();
  await drawnAs(page, DARK);
  // Both radios are read, to show that the mark moved and was not merely added.
  expect([await checked(page, 'Dark'), await checked(page, 'System')]).toEqual([true, false]);
  // The choice stays when the browser's setting changes.
  await page.emulateMedia({ colorScheme: 'light' });
  await drawnAs(page, DARK);

  // The reload drops what the app holds in memory, so a dark page afterwards can only come from a
  // kept choice.
  await page.reload();
  await signInToHome(page, 'student');
  await openSettings(page);
  expect(await checked(page, 'Dark')).toBe(true);
  await drawnAs(page, DARK);
  expect(errors).toEqual([]);
  await context.close();
});

test('"Light" on a dark system turns the open screens light at once and survives a reload', async () => {
  const { context, page, errors } = await openApp(j, { colorScheme: 'dark' });
  await signInToHome(page, 'student');
  await openSettings(page);
  expect(await checked(page, 'System')).toBe(true);
  await drawnAs(page, DARK);

  await choice(page, 'Light').click();
  await drawnAs(page, LIGHT);
  expect(await checked(page, 'Light')).toBe(true);

  await page.reload();
  await signInToHome(page, 'student');
  await openSettings(page);
  expect(await checked(page, 'Light')).toBe(true);
  await drawnAs(page, LIGHT);
  expect(errors).toEqual([]);
  await context.close();
});

test('"System" follows a change of the browser\'s setting while the app runs', async () => {
  const { context, page, errors } = await openApp(j);
  await signInToHome(page, 'student');
  await openSettings(page);
  // The light start is checked first; otherwise the dark page after the next line would not prove
  // a change.
  await drawnAs(page, LIGHT);
  await page.emulateMedia({ colorScheme: 'dark' });
  await drawnAs(page, DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  await drawnAs(page, LIGHT);

  // Not under a choice of its own; followed again once "System" is chosen back.
  await choice(page, 'Dark').click();
  await drawnAs(page, DARK);
  // The browser goes dark and back to light, so it ends on the opposite of the chosen palette. An
  // app still following it would now be drawn light.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await drawnAs(page, DARK);
  // The browser's setting does not change between this click and the check, so choosing "System"
  // has to read the present value and cannot wait for the next change event.
  await choice(page, 'System').click();
  await drawnAs(page, LIGHT);
  expect(errors).toEqual([]);
  await context.close();
});

describe.each([
  ['', { width: 412, height: 915 }],
  ['-small', SMALL],
])('drawn dark%s', (suffix, viewport) => {
  test('Settings, with and without the offline bar: readable, colour contrast clean', async () => {
    const { context, page, errors } = await openApp(j, { colorScheme: 'dark', viewport });
    await signInToHome(page, 'student');
    await openSettings(page);
    await drawnAs(page, DARK);
    expect(await contrastViolations(page)).toEqual([]);
    await shot(page, `dark-settings${suffix}`);
    await choice(page, 'Dark').scrollIntoViewIfNeeded();
    expect(await contrastViolations(page)).toEqual([]);
    await shot(page, `dark-settings-appearance${suffix}`);

    // Going offline brings up a bar with colours of its own, which is why the contrast is measured
    // a third time.
    await context.setOffline(true);
    await page.getByTestId('offline-bar').last().waitFor(visible);
    expect(await contrastViolations(page)).toEqual([]);
    await shot(page, `dark-settings-offline${suffix}`);
    await context.setOffline(false);
    // The bar has to leave the document, not just be hidden, within 10 s of the connection's
    // return.
    await page.getByTestId('offline-bar').last().waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('a page that failed to load, drawn dark: the notice and "Try again" readable, colour contrast clean', async () => {
  const { context, page, errors } = await openApp(j, { colorScheme: 'dark' });
  // The fault is added once the app itself has opened, so only the portal's sign-in page answers
  // with status 500.
  j.server.state.faults.add({ path: '/MobileAPI/web/login', status: 500, body: 'down' });
  await page.getByText('Student/Staff Login').click();
  const notice = page.getByTestId('page-failed').last();
  await notice.waitFor(visible);
  await notice.getByRole('button', { name: 'Try again' }).waitFor(visible);
  expect(await contrastViolations(page)).toEqual([]);
  await shot(page, 'dark-page-failed');
  // Cleared before the click, so that the retry gets a real answer.
  j.server.state.faults.clear();
  await notice.getByRole('button', { name: 'Try again' }).click();
  await portalFrame(page).getByLabel('Username').waitFor(visible);
  expect(await page.getByTestId('page-failed').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
