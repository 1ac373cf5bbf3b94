// Long tasks on the way to each screen: a student and a staff member open every screen of their drawer in
// turn; every main-thread task over 50 ms from the tap to the screen drawn (and half a second after, where
// deferred work of an opening shows) is counted, at the machine's speed and with the CPU slowed down 4 ×.
import type { Page } from 'playwright-core';

import { type BenchContext, type Benchmark, type Figure, freshPage, median, runSections, signIn } from './lib';

const LONG_MS = 50;
const AFTER_DRAWN_MS = 500;
// Entries that leave the app or end the sign-in instead of showing a screen.
const NOT_SCREENS = new Set(['University Website', 'Medical Insurance', 'Logout']);

// Text, not functions: the runner's compiler would add helpers the page lacks.
const OBSERVE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

// Resolves with the time the newest page is drawn: its menu button is new and no spinner shows on screen.
const DRAWN = `() => new Promise((resolve, reject) => {
  const end = performance.now() + 20000;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"]') &&
      getComputedStyle(el).visibility !== 'hidden';
  };
  const check = () => {
    const buttons = [...document.querySelectorAll('[data-testid="open-menu"]')];
    const top = buttons[buttons.length - 1];
    const pushed = top && !top.hasAttribute('data-bench-seen');
    // The spinner at a list's end stays while more can be loaded: the list itself is drawn.
    const loading = [...document.querySelectorAll('[aria-label="Loading"], [role="progressbar"]')]
      .some((el) => shown(el) && !el.closest('[data-testid="list-spinner"]'));
    if (pushed && !loading) resolve(performance.now());
    else if (performance.now() > end) reject(new Error(pushed ? 'a spinner stayed' : 'no page was pushed'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

type Walk = { counts: number; longest: number; where: string[] };

async function drawerEntries(page: Page): Promise<string[]> {
  await page.getByLabel('Open menu', { exact: true }).last().click();
  const rows = await page.getByTestId('menu-drawer').last().getByRole('menuitem').allInnerTexts();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  return rows.map((r) => r.trim()).filter((r) => r && !NOT_SCREENS.has(r));
}

/** One walk over every screen of the user's drawer; the long tasks of each opening. */
async function walk(ctx: BenchContext, user: 'student' | 'staff', slowdown: number): Promise<Walk> {
  const { context, page } = await freshPage(ctx);
  try {
    await page.addInitScript(OBSERVE_LONG_TASKS);
    await signIn(page, ctx, user);
    await page.waitForTimeout(1500);
    const entries = await drawerEntries(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const found: Walk = { counts: 0, longest: 0, where: [] };
    for (const entry of entries) {
      await page
        .getByTestId('open-menu')
        .last()
        .evaluate((b) => b.setAttribute('data-bench-seen', ''));
      await page.getByLabel('Open menu', { exact: true }).last().click();
      const row = page.getByTestId('menu-drawer').last().getByText(entry, { exact: true });
      await row.waitFor({ state: 'visible', timeout: 15_000 });
      // The tap's own time, taken in the page as the press arrives.
      await page.evaluate(`document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); },
        { once: true, capture: true })`);
      await row.click();
      const drawnAt = (await page.evaluate(`(${DRAWN})()`).catch((e: Error) => {
        throw new Error(`${entry}: ${e.message}`);
      })) as number;
      await page.waitForTimeout(AFTER_DRAWN_MS * slowdown);
      const tasks = (await page.evaluate(`(() => {
        const from = window.__tapAt, to = ${drawnAt} + ${AFTER_DRAWN_MS * slowdown};
        return window.__longTasks.filter((t) => t.start + t.duration >= from && t.start <= to && t.duration > ${LONG_MS});
      })()`)) as { start: number; duration: number }[];
      for (const t of tasks) {
        found.counts++;
        found.longest = Math.max(found.longest, t.duration);
        found.where.push(`${entry} ${Math.round(t.duration)} ms`);
      }
    }
    await cdp.detach();
    return found;
  } finally {
    await context.close();
  }
}

async function userFigures(ctx: BenchContext, user: 'student' | 'staff', runs: number): Promise<Figure[]> {
  const normal: Walk[] = [];
  for (let run = 0; run < runs; run++) normal.push(await walk(ctx, user, 1));
  const slow = await walk(ctx, user, 4);
  const counts = normal.map((w) => w.counts);
  const where = [...new Set(normal.flatMap((w) => w.where))];
  return [
    {
      name: `${user}: tasks over ${LONG_MS} ms from a drawer tap to the screen drawn, every screen${
        where.length ? ' (' + where.join(', ') + ')' : ''
      }`,
      values: counts,
      unit: 'tasks',
      target: '0',
      ok: median(counts) === 0,
    },
    {
      name: `${user}: longest task over ${LONG_MS} ms on the way to a screen (0: none)`,
      values: normal.map((w) => Math.round(w.longest)),
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: `${user}: the same walk at 4 × CPU slow-down${slow.where.length ? ' (' + slow.where.join(', ') + ')' : ''}`,
      values: [slow.counts],
      unit: 'tasks',
      target: 'recorded',
      ok: true,
    },
  ];
}

const bench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  return runSections([
    ['student', () => userFigures(ctx, 'student', runs)],
    ['staff', () => userFigures(ctx, 'staff', runs)],
  ]);
};

export default bench;
