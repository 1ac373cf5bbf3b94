/** @jest-environment node */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { journeysForFile, openSignedIn, shot, visible } from './harness';
import { tabLabelsSettled } from './tours';

jest.setTimeout(120_000);

/**
 * All tests in this file share this one object: they sign in through it, and the last test also
 * changes its server's state.
 */
const j = journeysForFile();
const DARK = { colorScheme: 'dark' as const };

/** Colour-contrast failures in the app's own frame; embedded campus pages are outside it. */
async function contrastFailures(page: Page): Promise<string[]> {
  // Transitions settle first: a half-faded text has no fixed contrast (spinners turn for ever, and do not count).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The scan has to come after the wait above. Started mid-fade, it would measure a colour between
  // two states and could report text that reads well once drawn.
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('iframe').analyze();
  // One violation of the rule can cover several elements, so it is flattened to one string for
  // each element: its selector path, then the reason it failed. An empty array means a pass, and
  // comparing with `[]` makes a failing test print the elements themselves.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`));
}

/**
 * Reads the element's own background only, so an element without one gives 'rgba(0, 0, 0, 0)' and
 * not the colour showing through from behind. Cards and chips repeat, hence the first match. The
 * browser reports computed colours in rgb form, which is why the expected values are written that
 * way.
 */
const background = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Text colour is inherited, so the computed value is right even when an ancestor sets it. The
 * exact match keeps longer texts that merely contain the words from being measured instead.
 */
const colour = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/**
 * Signs in as staff in the dark scheme and returns only when the greeting, news, announcements and
 * ticker are all on screen, so callers can measure at once. The caller owns the returned context
 * and must close it.
 */
async function dashboard(viewport?: { width: number; height: number }) {
  const opened = await openSignedIn(j, 'staff', viewport ? { ...DARK, viewport } : DARK);
  const { page } = opened;
  await page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  await page.getByTestId('news-card').first().waitFor(visible);
  // `nth` counts from zero, so this waits for the fifth announcement; tests later scroll to that
  // same one.
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await page.getByTestId('newsfeed-ticker').waitFor(visible);
  // The first news picture is in (the cards further along load when they come into view).
  await page.waitForFunction(() => {
    const first = document.querySelector('[data-testid="news-card"]');
    // `complete` is also true for a picture that failed to load, so the width has to be above zero
    // as well. A card without any picture passes, because `every` holds for an empty list.
    return !!first && Array.from(first.querySelectorAll('img')).every((i) => i.complete && i.naturalWidth > 0);
  });
  return opened;
}

test('dark staff dashboard: sections, ticker and quick buttons drawn dark and readable, at two sizes', async () => {
  const { context, page, errors } = await dashboard();
  expect(await colour(page, 'Welcome back, Siu Ming!')).toBe('rgb(237, 237, 237)');
  expect(await background(page, 'newsfeed-ticker')).toBe('rgb(30, 30, 30)');
  expect(await page.getByLabel('Leave Balance').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(30, 30, 30)',
  );
  // The announcement card is slightly see-through, so its computed colour has a fourth part, the
  // 0.85 opacity, and the string must include it.
  expect(await background(page, 'home-announcement')).toBe('rgba(30, 30, 30, 0.85)');
  await shot(page, 'dark-staff-dashboard');
  expect(await contrastFailures(page)).toEqual([]);

  // The balance in the accent colour, and the rest of the dashboard scrolled into view.
  await page.getByLabel('Leave Balance').click();
  // The balance is waited for after the click, since its colour can be read only once it is shown.
  await page.getByTestId('balance').waitFor(visible);
  expect(await page.getByTestId('balance').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 138, 101)');
  await page.getByTestId('home-announcement').nth(4).scrollIntoViewIfNeeded();
  await shot(page, 'dark-staff-dashboard-end');
  expect(await contrastFailures(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();

  // The small size is a fresh sign-in rather than a resize, so the dashboard is laid out at 360 by
  // 640 from its first drawing.
  const small = await dashboard({ width: 360, height: 640 });
  await shot(small.page, 'dark-staff-dashboard-360');
  expect(await contrastFailures(small.page)).toEqual([]);
  await small.context.close();
});

test('dark news lists and both dialogs: cards, chips, bodies and the photo page', async () => {
  const { context, page, errors } = await dashboard();
  await page.getByText('More', { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
  await tabLabelsSettled(page);
  expect(await background(page, 'announcement-card')).toBe('rgb(30, 30, 30)');
  await shot(page, 'dark-announcements');
  expect(await contrastFailures(page)).toEqual([]);

  await page.getByText('Read more', { exact: true }).first().click();
  await page.getByText('Attachments: ').waitFor(visible);
  // Dialogs are expected a step lighter (42) than the cards (30), so the two surfaces can be told
  // apart in the dark.
  expect(await background(page, 'announcement-dialog')).toBe('rgb(42, 42, 42)');
  await shot(page, 'dark-announcement-dialog');
  expect(await contrastFailures(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // The dialog must have left the page before the next tab is clicked; while it is still up it
  // could take the click or be counted in the next scan.
  await page.getByTestId('announcement-dialog').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.getByTestId('posting-card').first().waitFor(visible);
  await tabLabelsSettled(page);
  expect(await background(page, 'posting-card')).toBe('rgb(30, 30, 30)');
  // The chosen chip is filled with the accent, the others are outlined on the card colour.
  expect(await background(page, 'chip-0')).toBe('rgb(255, 138, 101)');
  // This has to be read before the chip is clicked below: once chosen, it would no longer show the
  // look of an unchosen chip.
  expect(await background(page, 'chip-11')).toBe('rgb(30, 30, 30)');
  await shot(page, 'dark-posting-corner');
  expect(await contrastFailures(page)).toEqual([]);

  await page.getByTestId('chip-11').click();
  await page.getByText('Research assistant (part-time), Department of Chemistry').first().waitFor(visible);
  // The pattern is tied to the start of the button's accessible name, which includes the posting's
  // title, so this opens the research assistant posting and not just the first card.
  await page
    .getByRole('button', { name: /^Read more: Research assistant/ })
    .first()
    .click();
  await page.getByTestId('posting-dialog').waitFor(visible);
  expect(await background(page, 'posting-dialog')).toBe('rgb(42, 42, 42)');
  await shot(page, 'dark-posting-dialog');
  expect(await contrastFailures(page)).toEqual([]);

  await page.getByLabel('Show the picture full screen').click();
  await page.getByTestId('full-screen-photo').waitFor(visible);
  // A photo is looked at on black, as in the light appearance.
  expect(await background(page, 'full-screen-photo')).toBe('rgb(0, 0, 0)');
  expect(errors).toEqual([]);
  await context.close();
});

test("dark announcement body: the markup's colours are made to read, its backgrounds kept", async () => {
  // Each piece tests one case: red and navy text that would be hard to read on a dark dialog, a
  // yellow highlight inside a sentence with a link, a white box whose text sets no colour of its
  // own, and a table heading that sets both colours.
  const content =
    '<p style="color: red">IMPORTANT NOTICE</p>' +
    '<p style="color: #000080">Navy text</p>' +
    '<p>Submit by <span style="background-color: yellow">Friday</span> at <a href="https://corvane.edu/faq">the office</a>.</p>' +
    '<div style="background-color: #ffffff"><p>On a white box</p><ul><li>First item</li></ul></div>' +
    '<table><tr><th style="background-color: #e65100; color: #ffffff">Venue</th></tr></table>';
  const body = {
    announcements: [
      { id: 12, subject: 'Styled notice', content, dept: 'Registry', link: '', modifyDateTime: [2026, 1, 2, 3, 4] },
    ],
    totalCount: 1,
  };
  // The reply is put in place before signing in, because the dashboard asks for its announcements
  // as it opens. Added later, the usual list could already be on screen.
  j.server.state.faults.add({ path: '/mobile-api/v1/staff_home_announcements', body: JSON.stringify(body) });
  // `dashboard()` cannot be used here: it waits for a fifth announcement, and this reply holds
  // just one.
  const { context, page, errors } = await openSignedIn(j, 'staff', DARK);
  await page.getByText('Read More >').click();
  await page.getByText('IMPORTANT NOTICE', { exact: true }).waitFor(visible);
  // Red is lifted to a red that reads on the dark dialog; the backgrounds the markup sets stay as written.
  const red = await colour(page, 'IMPORTANT NOTICE');
  // Red must stay at 255 while green and blue may take any value, so the hue is kept without
  // fixing the exact shade. Plain red also fits this pattern, so the next check rules it out.
  expect(red).toMatch(/^rgb\(255, \d+, \d+\)$/);
  expect(red).not.toBe('rgb(255, 0, 0)');
  expect(await page.getByText('Friday', { exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 0)',
  );
  await shot(page, 'dark-announcement-body');
  // The navy text, the link, the white box and the table heading have no colour check of their
  // own; this scan is what covers them.
  expect(await contrastFailures(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
