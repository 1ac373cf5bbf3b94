// The staff side: how fast the news page shows its first cards with 5,000 announcements in the store
// against 50 (same run, same browser), and how many requests opening the dashboard sends.
import type { Page } from 'playwright-core';

import { STAFF_DASHBOARD_PATHS, phonePage, signIn } from '../e2e/harness';
import { type Benchmark, type Figure, median } from './lib';

/**
 * Builds the JSON body that stands in for the announcements answer, with every item in one page,
 * since `totalCount` equals the array's length. The text depends on `n` alone, so each run serves
 * identical data, and the first 50 items are the same in both sizes. Index 0 is dated [2025, 1, 1,
 * 0, 0, 0] and index 1 [2026, 6, 12, 3, 13, 0], so array order is not date order.
 */
function announcementPage(n: number): string {
  const announcements = Array.from({ length: n }, (_, i) => ({
    id: 100_000 + i,
    subject: `<b>Notice ${i + 1}</b> about campus services`,
    content: `<p>Announcement number ${i + 1}.</p><ul><li>First point</li><li>Second point</li></ul>`,
    dept: ['Registry', 'Finance Office', 'Estates Office', ''][i % 4],
    link: i % 3 ? '' : 'https://www.corvane.edu/',
    // Spread over about two years, not in id order.
    modifyDateTime: [2025 + ((i * 7) % 2), 1 + ((i * 5) % 12), 1 + ((i * 11) % 28), (i * 3) % 24, (i * 13) % 60, 0],
  }));
  return JSON.stringify({ announcements, totalCount: n });
}

// Sent as text: the bench runner's compiler would otherwise add helpers the page does not have.
const FIRST_CARDS_SCRIPT = `new Promise((done, fail) => {
  const bars = document.querySelectorAll('[data-testid="bottom-bar"]');
  const tab = Array.from(bars[bars.length - 1].querySelectorAll('[role="tab"]')).find((t) =>
    (t.textContent || '').includes('News'));
  if (!tab) return fail(new Error('no News tab'));
  const start = performance.now();
  tab.click();
  const poll = () => {
    if (document.querySelector('[data-testid="announcement-card"]')) done(performance.now() - start);
    else if (performance.now() - start > 20000) fail(new Error('no cards within 20 s'));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

/** Taps the bottom bar's "News" and measures, in the page, until the first announcement card is drawn. */
const timeToFirstCards = (page: Page): Promise<number> => page.evaluate(FIRST_CARDS_SCRIPT) as Promise<number>;

// When the dashboard's five newest announcements are drawn, and when their answer arrived: what lies between is
// decoding and storing them all.
const CARDS_WATCH = `new MutationObserver((_, observer) => {
  if (document.querySelectorAll('[data-testid="home-announcement"]').length >= 5) {
    window.__homeCardsAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });`;
/**
 * Both times count from the start of the same document, so they subtract directly. Read it only
 * after five cards are drawn: until the observer has set `__homeCardsAt`, the result is NaN.
 */
const STORE_TIME = `(() => {
  const answer = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/staff_home_announcements'));
  return window.__homeCardsAt - answer.responseEnd;
})()`;

const bench: Benchmark = async ({ server, browser, origin, runs }) => {
  // Built once, ahead of the loop, so serialising 5,000 items falls outside every measured
  // interval.
  const bodies = { 50: announcementPage(50), 5000: announcementPage(5000) };
  const times: Record<50 | 5000, number[]> = { 50: [], 5000: [] };
  const stored: Record<50 | 5000, number[]> = { 50: [], 5000: [] };
  const requestCounts: number[] = [];

  for (let run = 0; run < runs; run++) {
    for (const n of [50, 5000] as const) {
      // The request counts below are read from this state, so it is reset before each page opens;
      // the fault goes in afterwards, ahead of the sign-in that asks for it.
      server.state.reset();
      server.state.faults.add({ path: '/mobile-api/v1/staff_home_announcements', body: bodies[n] });
      const { context, page } = await phonePage(browser);
      // Must precede `goto`: an init script runs only in documents loaded after it is registered.
      await page.addInitScript(CARDS_WATCH);
      await page.goto(origin + '/');
      await signIn(page, 'staff');
      // Index 4 is the fifth card, the same threshold at which the observer records its time.
      await page.getByTestId('home-announcement').nth(4).waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('news-card').first().waitFor({ state: 'visible', timeout: 30_000 });
      stored[n].push((await page.evaluate(STORE_TIME)) as number);
      // Counted once per run, at the small size. The extra second lets late or repeated requests
      // reach the log; per-path counts of 1, 1, 2, 1, 1 then give 4, as a path asked twice or not
      // at all is left out.
      if (n === 50) {
        await page.waitForTimeout(1000);
        const counts = STAFF_DASHBOARD_PATHS.map(
          (p) => server.state.requests.filter((r) => r.path === '/mobile-api/v1' + p).length,
        );
        requestCounts.push(counts.filter((c) => c === 1).length);
      }
      // Comes last because the tap leaves the dashboard that the earlier readings depend on.
      times[n].push(await timeToFirstCards(page));
      await context.close();
    }
  }

  // Each run adds one time per size, so index `i` pairs two times from the same run. These ratios
  // are only reported; the verdict divides the medians.
  const ratios = times[5000].map((t, i) => t / times[50][i]);
  // The storing limit has a 100 ms floor: a median of 20 ms with 50 items allows 100 ms, not 40,
  // while 80 ms allows 160. The last check follows the length of the path list, but its "5" labels
  // are fixed text and need editing if that list changes.
  const figures: Figure[] = [
    {
      name: 'dashboard, announcements answer → five cards drawn, 50 announcements',
      values: stored[50],
      unit: 'ms',
      target: 'reference',
      ok: true,
    },
    {
      name: 'dashboard, announcements answer → five cards drawn, 5,000 announcements (storing them all)',
      values: stored[5000],
      unit: 'ms',
      target: '<= 2 x the time with 50, or <= 100 ms',
      ok: median(stored[5000]) <= Math.max(2 * median(stored[50]), 100),
    },
    { name: 'news page, first cards, 50 announcements', values: times[50], unit: 'ms', target: 'reference', ok: true },
    {
      name: 'news page, first cards, 5,000 announcements',
      values: times[5000],
      unit: 'ms',
      target: '<= 2 x the time with 50',
      ok: median(times[5000]) <= 2 * median(times[50]),
    },
    {
      name: 'first cards ratio 5,000 / 50 (per run)',
      values: ratios,
      unit: 'x',
      target: '<= 2',
      ok: median(times[5000]) / median(times[50]) <= 2,
    },
    {
      name: 'dashboard endpoints asked exactly once on opening',
      values: requestCounts,
      unit: 'of 5',
      target: '= 5 in every run',
      ok: requestCounts.every((c) => c === STAFF_DASHBOARD_PATHS.length),
    },
  ];
  return figures;
};

export default bench;
