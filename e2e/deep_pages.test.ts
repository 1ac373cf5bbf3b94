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
async function deepAndBack(page: Page, probe: Locator, other: string): Promise<() => string[]> {
  for (let above = 2; above <= KEEP_DEPTH; above++)
    await openFromDrawer(page, (KEEP_DEPTH - above) % 2 === 0 ? 'Catering' : other);
  await page.getByTestId('menu-photo').last().waitFor(visible);
  expect(await probe.count()).toBe(1);
  await page.getByTestId('menu-photo').last().click();
  const close = page.getByRole('button', { name: 'Close' }).last();
  await close.waitFor(visible);
  await probe.waitFor({ state: 'detached' });
  const from = j.server.state.requests.length;
  await close.click();
  await close.waitFor({ state: 'detached' });
  // what was asked for since: usage records only
  return () =>
    j.server.state.requests
      .slice(from)
      .map((r) => r.path)
      .filter((p) => p !== '/mobile-api/v1/write_log');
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
  const since = await deepAndBack(page, probe, 'Course Grading');

  // back within the kept depth: drawn again, still covered, exactly as it was
  await probe.waitFor({ state: 'attached' });
  await page.waitForTimeout(600);
  expect(await pageText(probe)).toEqual(before);
  expect(counts(paths)).toEqual(asked);
  expect(since()).toEqual([]);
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
  const since = await deepAndBack(page, probe, 'Setting');

  await probe.waitFor({ state: 'attached' });
  await page.waitForTimeout(600);
  expect(await pageText(probe)).toEqual(before);
  expect(await probe.getAttribute('aria-checked')).toBe('true');
  expect(counts(paths)).toEqual(asked);
  expect(since()).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('staff dashboard: the shown leave balance and its data come back without a request', async () => {
  const { context, page, errors } = await signedIn('staff');
  await page.getByText('Corvane News').waitFor(visible);
  // by its label, not its role: a covered page is hidden from the accessibility tree
  const leave = page.locator('[aria-label^="Leave Balance"]');
  await leave.click();
  await page.waitForFunction(() => !document.querySelector('[aria-label*="hidden, tap to show"]'));
  await page.waitForTimeout(600);
  const probe = page.getByTestId('homeview-staff');
  const paths = [
    '/staff_home_name',
    '/staff_home_newsfeed',
    '/staff_home_news',
    '/staff_home_vlbalance',
    '/staff_home_announcements',
  ];
  const asked = counts(paths);
  expect(asked.every((n) => n === 1)).toBe(true);

  await openFromDrawer(page, 'Setting');
  const before = await pageText(probe);
  const spoken = await leave.getAttribute('aria-label');
  const since = await deepAndBack(page, probe, 'Setting');

  await probe.waitFor({ state: 'attached' });
  await page.waitForTimeout(600);
  // the ticker moves on its own: the rest of the page is compared
  const still = (t: string | null) => (t ?? '').replace(/Welcome back.*?Corvane News/s, '');
  expect(still((await pageText(probe)).text)).toBe(still(before.text));
  expect(await leave.getAttribute('aria-label')).toBe(spoken);
  expect(counts(paths)).toEqual(asked);
  expect(since()).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
