/** @jest-environment node */
// A native page pushed deep under other pages gives up its tree, and is drawn again as it was when it comes back
// near the top: the same tab, month, day and content, from the store, without asking the server again.
import type { Locator, Page } from 'playwright-core';

import { KEEP_DEPTH } from '../src/navigation/keep_depth';
import { apiRequests, journeysForFile, openApp, shot, signIn, visible } from './harness';

jest.setTimeout(180_000);

const j = journeysForFile();

async function signedIn(user: 'student' | 'staff') {
  const opened = await openApp(j);
  await signIn(opened.page, user);
  await opened.page.getByTestId('bottom-bar').waitFor(visible);
  return opened;
}

// Hidden pages of the stack are inert; pages deep in the stack give up their trees (and their menu buttons),
// not their places, so a push makes one more inert page.
const inertPages = (page: Page) => page.evaluate(() => document.querySelectorAll('[inert]').length);

async function openFromDrawer(page: Page, title: string) {
  const hidden = await inertPages(page);
  await page.getByLabel('Open menu', { exact: true }).last().click();
  await page.getByTestId('menu-drawer').last().getByText(title, { exact: true }).click();
  const end = Date.now() + 15_000;
  while ((await inertPages(page)) <= hidden) {
    if (Date.now() > end) throw new Error(`${title} was not pushed (${hidden} -> ${await inertPages(page)})`);
    await page.waitForTimeout(50);
  }
  await page.getByTestId('menu-drawer').waitFor({ state: 'detached' });
}

/** Everything the covered page holds as text, tabs and selections included. */
const pageText = (probe: Locator) =>
  probe.evaluate((el) => {
    const holder = el.closest('[inert]') ?? el;
    const selected = Array.from(holder.querySelectorAll('[aria-selected="true"]')).map((e) =>
      e.getAttribute('aria-label'),
    );
    return { text: holder.textContent, selected };
  });

const counts = (paths: string[]) => paths.map((p) => apiRequests(j, p).length);

/**
 * Pushes pages over the first page until `KEEP_DEPTH` lie above it, the last a catering page, then opens its
 * first photo full screen: the first page is now deeper than kept and gives up its tree (`probe` is gone).
 * Closing the photo brings it back within the kept depth.
 */
async function deepAndBack(page: Page, probe: Locator, other: string): Promise<void> {
  for (let above = 2; above <= KEEP_DEPTH; above++)
    await openFromDrawer(page, (KEEP_DEPTH - above) % 2 === 0 ? 'Catering' : other);
  await page.getByTestId('menu-photo').last().waitFor(visible);
  expect(await probe.count()).toBe(1);
  await page.getByTestId('menu-photo').last().click();
  const close = page.getByRole('button', { name: 'Close' }).last();
  await close.waitFor(visible);
  await probe.waitFor({ state: 'detached' });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

test('timetable: tab, shown month, selected day and details come back without a request', async () => {
  const { context, page, errors } = await signedIn('student');
  await openFromDrawer(page, 'Timetable');
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).waitFor(visible);
  // next month, its 15th, then one month further without choosing a day there
  await page.getByLabel('Next month').click();
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const key = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
  await page.getByTestId(`day-${key}`).click();
  await page.getByTestId('calendar-details').waitFor(visible);
  await page.getByLabel('Next month').click();
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page.getByText('Design and Analysis of Algorithms').first().waitFor(visible);
  await page.waitForTimeout(600);
  const probe = page.getByTestId('month-calendar');
  const paths = [
    '/students/timetable-dates',
    '/common/holiday',
    '/students/timetable-details',
    '/students/course-details/all',
  ];
  const asked = counts(paths);

  await openFromDrawer(page, 'Course Grading');
  const before = await pageText(probe);
  expect(before.selected).toContain('Registered Classes');
  await deepAndBack(page, probe, 'Course Grading');

  // back within the kept depth: drawn again, still covered, exactly as it was
  await probe.waitFor({ state: 'attached' });
  await page.waitForTimeout(600);
  expect(await pageText(probe)).toEqual(before);
  expect(counts(paths)).toEqual(asked);
  await shot(page, 'deep-01-student-top-after-return');
  expect(errors).toEqual([]);
  await context.close();
});

test('news: the posting corner and its category come back without a request', async () => {
  const { context, page, errors } = await signedIn('staff');
  await openFromDrawer(page, 'Announcements & News');
  await page.getByRole('tab', { name: 'Posting Corner' }).click();
  await page.getByTestId('chip-11').click();
  await page.getByTestId('posting-card').first().waitFor(visible);
  await page.waitForTimeout(600);
  const probe = page.getByTestId('chip-11');
  const paths = ['/postingcorner', '/staff_home_announcements', '/announcements'];
  const asked = counts(paths);

  await openFromDrawer(page, 'Setting');
  const before = await pageText(probe);
  expect(before.selected).toContain('Posting Corner');
  expect(before.text).toContain('Job Posts');
  await deepAndBack(page, probe, 'Setting');

  await probe.waitFor({ state: 'attached' });
  await page.waitForTimeout(600);
  expect(await pageText(probe)).toEqual(before);
  expect(await probe.getAttribute('aria-checked')).toBe('true');
  expect(counts(paths)).toEqual(asked);
  expect(errors).toEqual([]);
  await context.close();
});
