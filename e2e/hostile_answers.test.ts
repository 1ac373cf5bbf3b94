/** @jest-environment node */
import type { Page } from 'playwright-core';

import { pagedPdf } from '../server/pdf';
import { apiRequests, journeysForFile, openApp, shot, signIn, until, visible } from './harness';

jest.setTimeout(120_000);

const j = journeysForFile();

const API = '/mobile-api/v1';
/**
 * Replaces the answer of one API path with this body as JSON. The dashboard asks for its data
 * right after sign-in, so the call has to come before `staffHome()`.
 */
const answer = (path: string, body: unknown, times?: number) =>
  j.server.state.faults.add({ path: API + path, body: JSON.stringify(body), times });

/**
 * Builds a valid notice that a test can spoil in one place: `more` is spread last and overrides
 * the defaults. `id % 60` keeps the last part of the time within 0 to 59, so id 61 gives 1.
 */
const announcement = (id: number, content: string, more: Record<string, unknown> = {}) => ({
  id,
  subject: `Notice ${id}`,
  content,
  dept: 'IT',
  link: '',
  modifyDateTime: [2026, 12, 1, 9, id % 60],
  ...more,
});

/**
 * Numbered from 1, so the test can wait for "Paragraph 1" as the sign that the top of the notice
 * is drawn.
 */
const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>Paragraph ${i + 1} of the long notice.</p>`);

/**
 * The greeting holds the user's name, so returning means that the name request was answered, not
 * just that the page was opened.
 */
async function staffHome() {
  const app = await openApp(j);
  await signIn(app.page, 'staff');
  await app.page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  return app;
}

/** Whether the element under the middle of a locator's box is that element or inside it. */
const onTop = (page: Page, testIdOrText: string) =>
  page.getByText(testIdOrText, { exact: true }).evaluate((el) => {
    // `getBoundingClientRect` and `elementFromPoint` both use viewport coordinates, so the middle
    // needs no scroll offset. A point outside the viewport hits nothing and gives null, which
    // counts as not on top.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });

test('a dashboard with an impossible date, a 20,000-paragraph notice and a covering block stays usable', async () => {
  // Three notices, each a different burden: one far too long to draw at once, one whose block asks
  // to cover the whole screen, and one whose year no date can hold.
  answer('/staff_home_announcements', {
    announcements: [
      announcement(1, paragraphs(20_000).join('')),
      announcement(
        2,
        '<p>Read this</p><div style="position: fixed; top: 0; left: 0; right: 0; bottom: 0; z-index: 999; background: red">Cover</div>',
        {
          link: 'https://www.corvane.edu/notice',
          modifyDateTime: [2026, 11, 30],
        },
      ),
      // past the last representable date: this one and the rest of the page are not taken
      announcement(3, '<p>never</p>', { modifyDateTime: [300000] }),
    ],
    totalCount: 3,
  });
  const { context, page, errors } = await staffHome();
  await page.getByText('Notice 1').waitFor(visible);
  // Read after "Notice 1" is visible, when the list has been drawn; an earlier count would be 0
  // whatever the page did with the third notice.
  expect(await page.getByText('Notice 3').count()).toBe(0);

  const opened = Date.now();
  await page.getByText('Read More >').first().click();
  await page.getByText('Paragraph 1 of the long notice.').waitFor(visible);
  // Measured from before the click until the first paragraph shows. The limit of one second holds
  // only if the dialog does not wait for the other 19,999 paragraphs.
  const firstScreen = Date.now() - opened;
  expect(firstScreen).toBeLessThan(1000);
  await shot(page, 'hostile-01-long-notice');
  // usable while the rest is still being drawn: it scrolls and closes at once
  await page.mouse.move(206, 450);
  // Wheel input goes to whatever lies under the pointer, which is why it was first moved to the
  // middle of the 412 by 915 screen.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  const closing = Date.now();
  await page.getByText('Close', { exact: true }).click();
  // The wait allows 5 s although the limit below is 2 s, so a close that takes 3 s fails with its
  // measured time instead of a bare timeout.
  await page.getByTestId('announcement-dialog').waitFor({ state: 'detached', timeout: 5000 });
  expect(Date.now() - closing).toBeLessThan(2000);

  await page.getByText('Read More >').nth(1).click();
  await page.getByText('Read this').waitFor(visible);
  await page.getByText('Hyperlink: ').waitFor(visible);
  await shot(page, 'hostile-02-covering-block');
  // Playwright calls an element visible even when another one covers it, so the waits above prove
  // nothing about the red block. The hit test does: the link line and "Close" must themselves lie
  // on top.
  expect(await onTop(page, 'Hyperlink: ')).toBe(true);
  expect(await onTop(page, 'Close')).toBe(true);
  await page.getByText('Close', { exact: true }).click();
  expect(errors).toEqual([]);
  await context.close();
});

test('a posting body nested 3,000 deep opens, its text shown', async () => {
  // Code that walks such a body by recursion can run out of call stack. The text sits in the
  // innermost element, so it shows up only if the whole depth was handled. Months count from 0 in
  // `Date.UTC`, so 11 is December.
  answer('/postingcorner', {
    posting: [
      {
        id: 1,
        catid: 10,
        title: 'Deep posting',
        contents: '<div>'.repeat(3000) + 'Found at the bottom' + '</div>'.repeat(3000),
        author: 'Tester',
        datetime: Date.UTC(2026, 11, 1),
      },
    ],
    totalCount: 1,
  });
  const { context, page, errors } = await staffHome();
  await page.getByText('More', { exact: true }).click();
  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.getByText('Deep posting').waitFor(visible);
  await page.getByText('Read more', { exact: true }).first().click();
  await page.getByText('Found at the bottom').waitFor(visible);
  await shot(page, 'hostile-03-deep-posting');
  await page.getByText('Close', { exact: true }).click();
  await page.getByTestId('posting-dialog').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

test('while "/menu" answers 500 the drawer still offers Setting and Logout', async () => {
  j.server.state.faults.add({ path: API + '/menu', status: 500 });
  const { context, page } = await openApp(j);
  await signIn(page, 'staff');
  // The bottom bar is not waited for here, since it comes with the menus; the first failed menu
  // request is the sign that sign-in got through.
  await until(() => apiRequests(j, '/menu').length >= 1, 15_000);
  await page.getByLabel('Open menu').last().click();
  const drawer = page.getByTestId('menu-drawer').last();
  await drawer.getByText('Setting', { exact: true }).waitFor(visible);
  await page.waitForTimeout(600); // the drawer slides in
  await shot(page, 'hostile-04-drawer-without-menu');
  await drawer.getByText('Logout', { exact: true }).click();
  await page.getByText('Student/Staff Login').waitFor({ state: 'visible', timeout: 30_000 });
  await context.close();
});

test('a 3,000-page timetable draws only the pages in view', async () => {
  // Each page carries its own number, which later tells from the text which part of the document
  // was drawn.
  const pages = Array.from({ length: 3000 }, (_, i) => ({
    title: `Page ${i + 1}`,
    lines: ['Departures every 20 minutes'],
  }));
  const pdf = pagedPdf('Elmsk Station Shuttle Bus Service', pages);
  // A PDF is binary, so it is handed over as base64 with its content type instead of through
  // `answer`, which sends JSON text.
  j.server.state.faults.add({
    path: API + '/download/university',
    bodyBase64: pdf.toString('base64'),
    contentType: 'application/pdf',
  });
  const { context, page, errors } = await staffHome();
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Shuttle Bus', { exact: true }).click();
  await page.getByRole('tab', { name: 'ESShuttle' }).click();
  const viewer = page.getByTestId('pdf-viewer').last();
  await viewer.locator('canvas').first().waitFor({ state: 'attached', timeout: 20_000 });
  // Each page has its element from the start, drawn or not, so the scroll height covers the whole
  // document and jumping far ahead works.
  expect(await viewer.locator('.lumora-pdf-page').count()).toBe(3000);
  // Ten jumps of 30 screen heights, with pauses in which drawing can start. Canvases left behind
  // on the way would add up and break the limit of 6 below.
  for (let i = 0; i < 10; i++) {
    await viewer.evaluate((el) => el.scrollBy(0, el.clientHeight * 30));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1500);
  const canvases = await viewer.locator('canvas').count();
  expect(canvases).toBeGreaterThan(0);
  expect(canvases).toBeLessThanOrEqual(6);
  // the page now in view is drawn, with its text
  await viewer.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(1500);
  const shownText = await viewer.locator('.textLayer').allInnerTexts();
  // Half the scroll height of 3,000 equal pages lies near page 1500. The pattern takes 1400 to
  // 1599, which leaves room for margins and for neighbouring pages that are drawn too.
  expect(shownText.join(' ')).toMatch(/Page 1[45]\d\d/);
  await shot(page, 'hostile-05-long-timetable');
  expect(errors).toEqual([]);
  await context.close();
});
