// What each screen costs while nobody touches it, and what the stack holds: idle main thread and React commits on
// the landing page and on every native screen left alone, the drawer's opening, and the JS heap after 20 pushes
// of mixed screens against the heap after sign-in.
import type { Page } from 'playwright-core';

import {
  type BenchContext,
  type Benchmark,
  type Figure,
  commits,
  countCommits,
  devtools,
  freshPage,
  median,
  mib,
  signIn,
  runSections,
} from './lib';

const SETTLE_MS = 3000;
const IDLE_MS = 5000;
const SHOWN = { state: 'visible' as const, timeout: 30_000 };

type Screen = { title: string; fromBottomBar?: boolean; then?: (page: Page) => Promise<void> };

/** The shuttle-bus page with its first timetable document drawn, as a user opens it. */
const shuttleTimetable = async (page: Page): Promise<void> => {
  await page.getByRole('tab', { name: 'ESShuttle' }).last().click();
  await page.getByText('Monday to Friday, departures from Elmsk Station').last().waitFor(SHOWN);
};

// The screens each user walks through, in the order they are pushed: from the drawer, and staff also back Home
// from the bottom bar.
const SCREENS: Record<'student' | 'staff', Screen[]> = {
  student: [
    { title: 'Timetable' },
    { title: 'Course Grading' },
    { title: 'Catering' },
    { title: 'Shuttle Bus', then: shuttleTimetable },
  ],
  staff: [
    { title: 'Announcements & News' },
    { title: 'Catering' },
    { title: 'Shuttle Bus', then: shuttleTimetable },
    { title: 'Home', fromBottomBar: true },
  ],
};

// Pages deep in the stack give up their menu buttons, so pages cannot be counted: the newest page's button is
// marked and the push waits for a button without the mark (no element handles, which would keep pages alive).
const topMenuButton = (page: Page) => page.getByTestId('open-menu').last();
const markTop = (page: Page) => topMenuButton(page).evaluate((b) => b.setAttribute('data-bench-seen', ''));
const topIsNew = (page: Page) => topMenuButton(page).evaluate((b) => !b.hasAttribute('data-bench-seen'));

async function push(page: Page, screen: Screen, drawerOpen = false): Promise<void> {
  await markTop(page);
  if (screen.fromBottomBar) {
    if (drawerOpen) await page.keyboard.press('Escape');
    await page.getByTestId('bottom-bar').last().getByRole('tab', { name: screen.title }).click();
  } else {
    // Exact: the catering page's photos are labelled "Open menu photo".
    if (!drawerOpen) await page.getByLabel('Open menu', { exact: true }).last().click();
    await page.getByTestId('menu-drawer').last().getByText(screen.title, { exact: true }).click();
  }
  const end = Date.now() + 15_000;
  while (!(await topIsNew(page))) {
    if (Date.now() > end) throw new Error(`opening ${screen.title} did not push a page`);
    await page.waitForTimeout(20);
  }
  await screen.then?.(page);
}

type Idle = { busy: number; commitRate: number };

async function idle(page: Page, dt: Awaited<ReturnType<typeof devtools>>): Promise<Idle> {
  await page.waitForTimeout(SETTLE_MS);
  const c0 = await commits(page);
  const busy = await dt.busyShare(IDLE_MS);
  return { busy, commitRate: ((await commits(page)) - c0) / (IDLE_MS / 1000) };
}

const pct = (v: number[]) => v.map((x) => Math.round(x * 1000) / 10);

async function landingFigures(ctx: BenchContext, runs: number): Promise<Figure[]> {
  const busy: number[] = [];
  const rate: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await freshPage(ctx);
    try {
      await countCommits(page);
      const dt = await devtools(page);
      await page.goto(ctx.origin + '/');
      await page.getByText('Student/Staff Login').waitFor(SHOWN);
      const r = await idle(page, dt);
      busy.push(r.busy);
      rate.push(r.commitRate);
      await dt.close();
    } finally {
      await context.close();
    }
  }
  return [
    { name: 'landing at rest: main thread', values: pct(busy), unit: '%', target: '< 5', ok: median(busy) < 0.05 },
    { name: 'landing at rest: React commits', values: rate, unit: '/s', target: '<= 1', ok: median(rate) <= 1 },
  ];
}

/** Idle per screen, drawer opening and heap growth over 20 pushes, for one user. */
async function sessionFigures(ctx: BenchContext, user: 'student' | 'staff', runs: number): Promise<Figure[]> {
  const screens = SCREENS[user];
  const busy: Record<string, number[]> = { 'Home after sign-in': [] };
  const drawerCommits: number[] = [];
  const drawerRows: number[] = [];
  const drawerSettled: number[] = [];
  const heap0: number[] = [];
  const heap20: number[] = [];
  for (const s of screens) busy[s.title] ??= [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await freshPage(ctx);
    try {
      await countCommits(page);
      const dt = await devtools(page);
      await signIn(page, ctx, user);
      busy['Home after sign-in'].push((await idle(page, dt)).busy);
      heap0.push(await dt.heapAfterGc());

      // The drawer: the commits of the tap (a discrete event: React commits before the click returns) and the
      // rows drawn then; then the commits until it has settled. It is left open for the first push below.
      const c0 = await commits(page);
      await page.getByLabel('Open menu', { exact: true }).last().click();
      drawerRows.push(await page.getByRole('menuitem').count());
      drawerCommits.push((await commits(page)) - c0);
      await page.waitForTimeout(600);
      drawerSettled.push((await commits(page)) - c0);

      for (let i = 0; i < 20; i++) {
        const s = screens[i % screens.length];
        await push(page, s, i === 0);
        if (i < screens.length) busy[s.title].push((await idle(page, dt)).busy);
        else await page.waitForTimeout(400);
      }
      await page.waitForTimeout(1500);
      heap20.push(await dt.heapAfterGc());
      await dt.close();
    } finally {
      await context.close();
    }
  }
  const growth = heap20.map((h, i) => h / heap0[i]);
  return [
    ...Object.entries(busy).map(([title, v]) => ({
      name: `${user}: idle main thread, ${title} left alone`,
      values: pct(v),
      unit: '%',
      target: user === 'staff' && title.startsWith('Home') ? '< 5 (ticker)' : '< 3',
      ok: median(v) < (user === 'staff' && title.startsWith('Home') ? 0.05 : 0.03),
    })),
    {
      name: `${user}: React commits opening the drawer, to its first frame`,
      values: drawerCommits,
      unit: 'commits',
      target: '1',
      ok: median(drawerCommits) <= 1,
    },
    {
      name: `${user}: React commits until the drawer has settled (rows off screen follow)`,
      values: drawerSettled,
      unit: 'commits',
      target: 'recorded',
      ok: true,
    },
    { name: `${user}: drawer rows in its first frame`, values: drawerRows, unit: 'rows', target: 'recorded', ok: true },
    { name: `${user}: JS heap after sign-in`, values: heap0.map(mib), unit: 'MiB', target: 'recorded', ok: true },
    {
      name: `${user}: JS heap after 20 pushed screens (${screens.map((s) => s.title).join(', ')}) / after sign-in`,
      values: growth,
      unit: 'x',
      target: '<= 2',
      ok: median(growth) <= 2,
    },
  ];
}

const bench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  return runSections([
    ['landing', () => landingFigures(ctx, runs)],
    ['student', () => sessionFigures(ctx, 'student', runs)],
    ['staff', () => sessionFigures(ctx, 'staff', runs)],
  ]);
};

export default bench;
