// Signing in and the first screens after it: a staff sign-in on a 1.6 Mbit/s link with the signed-in chunk cold
// against the same with it cached, the main thread while the sign-in page is shown, the staff dashboard fully
// drawn against four round trips, where the student's first request starts, and the first shuttle-bus
// timetable page against one round trip.
import type { BrowserContext, Page } from 'playwright-core';

import { STAFF_DASHBOARD_PATHS, portalFrame } from '../e2e/harness';
import {
  type BenchContext,
  type Benchmark,
  type Figure,
  drawerTo,
  freshPage,
  median,
  runSections,
  setLatency,
} from './lib';

const LATENCY_MS = 200;
// 1.6 Mbit/s down; the way up is never what limits a sign-in.
const SLOW_LINK = { offline: false, latency: 0, downloadThroughput: 200_000, uploadThroughput: 100_000 };

// Page-side code is kept as text: the bench runner's compiler would otherwise add helpers the page lacks.
// Runs in the app's document: records long tasks, when the portal frame's sign-in form is first shown, and when
// the staff dashboard is fully drawn after the submission (its announcements, the ticker's topic and the quick
// buttons with their icons on screen).
const WATCH = `(() => {
  if (window !== window.top) return;
  const now = () => performance.timeOrigin + performance.now();
  const b = (window.__bench = { longTasks: [], loginAt: 0, formAt: 0, submitAt: 0, drawnAt: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ at: performance.timeOrigin + e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const filled = (el) => onScreen(el) && (el.textContent || '').trim() !== '';
  const drawn = () => {
    const home = document.querySelector('[data-testid="homeview-staff"]');
    if (!home) return false;
    const cards = home.querySelectorAll('[data-testid="home-announcement"]');
    if (cards.length < 5 || ![...cards].every((c) => (c.textContent || '').trim() !== '')) return false;
    if (!filled(cards[0])) return false;
    const topic = [...home.querySelectorAll('[data-testid="newsfeed-topic"]')].find(
      (t) => !t.closest('[aria-hidden="true"]'));
    if (!topic || !filled(topic)) return false;
    for (const icon of ['icon-phone', 'icon-bus', 'icon-meal']) {
      const el = home.querySelector('[data-testid="' + icon + '"]');
      if (!el || !onScreen(el)) return false;
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      if (img && !(img.complete && img.naturalWidth > 0)) return false;
    }
    return ['Leave Balance', 'Tel. Directory', 'Transportation', 'Catering Menu'].every((l) =>
      home.innerText.includes(l));
  };
  const formShown = () => [...document.querySelectorAll('iframe')].some((f) => {
    try {
      const input = f.contentDocument && f.contentDocument.querySelector('form input[name="username"]');
      return input && onScreen(f) && input.getBoundingClientRect().height > 0;
    } catch (e) {
      return false;
    }
  });
  const poll = () => {
    if (!b.formAt && formShown()) b.formAt = now();
    if (b.submitAt && drawn()) { b.drawnAt = now(); return; }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

type Marks = {
  loginAt: number;
  formAt: number;
  submitAt: number;
  drawnAt: number;
  longTasks: { at: number; ms: number }[];
};
type Timing = { name: string; start: number; end: number };

const marks = (page: Page): Promise<Marks> => page.evaluate('window.__bench') as Promise<Marks>;

/** Every request of the app's document, on the same clock as the marks. */
const timings = (page: Page): Promise<Timing[]> =>
  page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
    name: e.name, start: performance.timeOrigin + e.startTime, end: performance.timeOrigin + e.responseEnd,
  }))`) as Promise<Timing[]>;

const ROUND_TRIP = `(async () => {
  const out = [];
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    await (await fetch('/mobile-api/v1/version?bench=' + Math.random(), { cache: 'no-store' })).text();
    out.push(performance.now() - t0);
  }
  return out.sort((a, b) => a - b)[1];
})()`;

/** One round trip to the server at the set latency, as the page sees it (median of three). */
const roundTrip = (page: Page): Promise<number> => page.evaluate(ROUND_TRIP) as Promise<number>;

const CHUNK = /\/_expo\/static\/js\/web\/signed_in_area-[^/]+\.js$/;

const SUBMIT = `(() => {
  const frames = [...document.querySelectorAll('iframe')].map((f) => f.contentDocument).filter(Boolean);
  const form = frames.map((d) => d.querySelector('form')).filter(Boolean).pop();
  const button = form && form.querySelector('button[type="submit"], button, input[type="submit"]');
  if (!button) throw new Error('no sign-in button');
  window.__bench.submitAt = performance.timeOrigin + performance.now();
  button.click();
})()`;

type SignInOptions = { user: string; slow?: boolean; typing?: boolean; dwellMs?: number };

/**
 * Opens the app in this context and signs in through the portal page. A fast sign-in fills the form the moment
 * it is shown; a typed one types key by key and keeps the page shown for `dwellMs` before submitting.
 */
async function signInPage(ctx: BenchContext, context: BrowserContext, o: SignInOptions): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  if (o.slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  await page.goto(ctx.origin + '/');
  const login = page.getByText('Student/Staff Login');
  await login.waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate('window.__bench.loginAt = performance.timeOrigin + performance.now()');
  await login.click();
  const frame = portalFrame(page);
  const user = frame.getByLabel('Username');
  await user.waitFor({ state: 'visible', timeout: 60_000 });
  if (o.typing) {
    await user.pressSequentially(o.user, { delay: 90 });
    await frame.getByLabel('Password').pressSequentially('corvane', { delay: 90 });
    const { formAt } = await marks(page);
    const left = (o.dwellMs ?? 0) - (Date.now() - formAt);
    if (left > 0) await page.waitForTimeout(left);
  } else {
    await user.fill(o.user);
    await frame.getByLabel('Password').fill('corvane');
  }
  // Tapped from the page itself, so the submission's time is the tap's and not the driver's.
  await frame.getByRole('button', { name: 'Sign in' }).waitFor({ state: 'visible' });
  await page.evaluate(SUBMIT);
  return page;
}

async function waitDrawn(page: Page): Promise<Marks> {
  await page.waitForFunction('window.__bench && window.__bench.drawnAt > 0', null, { timeout: 60_000 });
  return marks(page);
}

/** Loads the signed-in chunk into this context's HTTP cache the way the sign-in page asks for it, and nothing more. */
async function cacheChunk(ctx: BenchContext, context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const chunk = page.waitForResponse((r) => CHUNK.test(new URL(r.url()).pathname), { timeout: 60_000 });
  await page.goto(ctx.origin + '/');
  await page.getByText('Student/Staff Login').click({ timeout: 60_000 });
  await (await chunk).finished();
  await page.close();
}

/** A fast staff sign-in at 1.6 Mbit/s, chunk cold and chunk cached in alternating runs. */
async function slowLinkFigures(ctx: BenchContext): Promise<Figure[]> {
  const cold: number[] = [];
  const cached: number[] = [];
  const lead: number[] = [];
  const chunkLate: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    for (const warm of run % 2 ? [true, false] : [false, true]) {
      const { context } = await freshPage(ctx);
      try {
        if (warm) await cacheChunk(ctx, context);
        const page = await signInPage(ctx, context, { user: 'staff', slow: true });
        const m = await waitDrawn(page);
        (warm ? cached : cold).push(Math.round(m.drawnAt - m.submitAt));
        if (!warm) {
          const t = await timings(page);
          const menu = t.find((e) => e.name.endsWith('/mobile-api/v1/menu'));
          const chunk = t.find((e) => CHUNK.test(new URL(e.name).pathname));
          const firstDashboard = Math.min(
            ...t
              .filter((e) => STAFF_DASHBOARD_PATHS.some((p) => e.name.endsWith('/mobile-api/v1' + p)))
              .map((e) => e.start),
          );
          if (menu) lead.push(Math.round(firstDashboard - menu.end));
          if (chunk) chunkLate.push(Math.round(chunk.end - m.submitAt));
        }
      } finally {
        await context.close();
      }
    }
  }
  const ratios = cold.map((c, i) => c / cached[i]);
  return [
    {
      name: 'staff fast sign-in at 1.6 Mbit/s, submit → dashboard fully drawn, chunk cached',
      values: cached,
      unit: 'ms',
      target: 'reference',
      ok: true,
    },
    {
      name: 'the same, chunk cold (fresh profile)',
      values: cold,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'cold / cached (per pair)',
      values: ratios,
      unit: 'x',
      target: '<= 1.1 (medians)',
      ok: median(cold) / median(cached) <= 1.1,
    },
    {
      name: 'of which, cold: chunk arrived − submit',
      values: chunkLate,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'of which, cold: first dashboard request − menu answer',
      values: lead,
      unit: 'ms',
      target: '<= 50 (sent from the menu answer)',
      ok: median(lead) <= 50,
    },
  ];
}

/** The longest main-thread task between the portal's sign-in form being shown and its submission. */
async function longTaskFigures(ctx: BenchContext): Promise<Figure[]> {
  const longest: number[] = [];
  const longestFromTap: number[] = [];
  const shown: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    const { context } = await freshPage(ctx);
    try {
      const page = await signInPage(ctx, context, { user: 'staff', typing: true, dwellMs: 3000 });
      await page.getByTestId('bottom-bar').last().waitFor({ state: 'visible', timeout: 60_000 });
      const m = await marks(page);
      // The task in which the form first became visible is the one that laid it out (the portal page's own first
      // layout); from the next one on, the form is on screen.
      const during = m.longTasks.filter((t) => t.at >= m.formAt && t.at < m.submitAt);
      longest.push(Math.round(Math.max(0, ...during.map((t) => t.ms))));
      const fromTap = m.longTasks.filter((t) => t.at + t.ms > m.loginAt && t.at < m.submitAt);
      longestFromTap.push(Math.round(Math.max(0, ...fromTap.map((t) => t.ms))));
      shown.push(Math.round(m.submitAt - m.formAt));
    } finally {
      await context.close();
    }
  }
  return [
    { name: 'sign-in form shown → submitted (typed)', values: shown, unit: 'ms', target: 'recorded', ok: true },
    {
      name: "longest main-thread task from the portal's sign-in form shown to submit (0: none over 50 ms)",
      values: longest,
      unit: 'ms',
      target: '<= 50 in every run',
      ok: Math.max(...longest) <= 50,
    },
    {
      name: 'the same from the tap on "Student/Staff Login" (the page and its loading cover)',
      values: longestFromTap,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
  ];
}

/** Staff sign-in → dashboard fully drawn, against four round trips measured in the same run. */
async function dashboardFigures(ctx: BenchContext): Promise<Figure[]> {
  const ratios: number[] = [];
  const total: number[] = [];
  const trips: number[] = [];
  const fromMenu: number[] = [];
  const afterAnswers: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    const { context } = await freshPage(ctx);
    try {
      const page = await signInPage(ctx, context, { user: 'staff' });
      const m = await waitDrawn(page);
      const rt = await roundTrip(page);
      const t = await timings(page);
      const menu = t.find((e) => e.name.endsWith('/mobile-api/v1/menu'));
      const answers = t.filter((e) => STAFF_DASHBOARD_PATHS.some((p) => e.name.endsWith('/mobile-api/v1' + p)));
      const ms = m.drawnAt - m.submitAt;
      total.push(Math.round(ms));
      trips.push(Math.round(rt));
      ratios.push(ms / (4 * rt));
      if (menu) fromMenu.push(Math.round(m.drawnAt - menu.end));
      if (answers.length) afterAnswers.push(Math.round(m.drawnAt - Math.max(...answers.map((e) => e.end))));
    } finally {
      await context.close();
    }
  }
  return [
    { name: 'one round trip (200 ms per answer)', values: trips, unit: 'ms', target: 'recorded', ok: true },
    {
      name: 'staff sign-in, submit → dashboard fully drawn',
      values: total,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'of which: menu answer → fully drawn',
      values: fromMenu,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'of which: last dashboard answer → fully drawn',
      values: afterAnswers,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'submit → dashboard fully drawn / four round trips',
      values: ratios,
      unit: 'x',
      target: '<= 1.2 (median)',
      ok: median(ratios) <= 1.2,
    },
  ];
}

/** Where the student's home starts its first request (the portal home page), on the slow link. */
async function studentFigures(ctx: BenchContext): Promise<Figure[]> {
  const lead: number[] = [];
  const beforeChunk: number[] = [];
  for (let run = 0; run < Math.min(ctx.runs, 5); run++) {
    const { context } = await freshPage(ctx);
    try {
      const page = await signInPage(ctx, context, { user: 'student', slow: true });
      await page.getByTestId('bottom-bar').last().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForTimeout(3000);
      const t = await timings(page);
      const menu = t.find((e) => e.name.endsWith('/mobile-api/v1/menu'));
      const chunk = t.find((e) => CHUNK.test(new URL(e.name).pathname));
      const home = menu && t.find((e) => e.name.includes('/MobileAPI/web/') && e.start >= menu.start);
      if (!menu || !home) throw new Error("the student's home page request is missing from the timings");
      lead.push(Math.round(home.start - menu.end));
      if (chunk) beforeChunk.push(Math.round(home.start - chunk.end));
    } finally {
      await context.close();
    }
  }
  return [
    {
      name: 'student at 1.6 Mbit/s: home page request − menu answer',
      values: lead,
      unit: 'ms',
      target: '<= 50 (sent from the menu answer)',
      ok: median(lead) <= 50,
    },
    {
      name: 'the same request − signed-in chunk arrived (negative: before it)',
      values: beforeChunk,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
  ];
}

// Taps the tab in the page and waits there until the first page's canvas is drawn and its loading cover gone.
const FIRST_PDF_PAGE = `new Promise((done, fail) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
    [t.getAttribute('aria-label'), (t.textContent || '').trim()].includes('ESShuttle'));
  if (!tab) return fail(new Error('no ESShuttle tab'));
  const start = performance.now();
  tab.click();
  const poll = () => {
    const viewer = [...document.querySelectorAll('[data-testid="pdf-viewer"]')].find((v) => v.clientWidth > 0);
    const canvas = viewer && viewer.querySelector('canvas');
    if (canvas && canvas.width > 0 && !viewer.nextElementSibling) done(performance.now() - start);
    else if (performance.now() - start > 30000) fail(new Error('no page drawn within 30 s'));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

/** The first shuttle-bus timetable page, from the tab's tap to its canvas drawn, in round trips; a fresh profile. */
async function pdfFigures(ctx: BenchContext): Promise<Figure[]> {
  const inTrips: number[] = [];
  const ms: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    const { context } = await freshPage(ctx);
    try {
      const page = await signInPage(ctx, context, { user: 'student' });
      await page.getByTestId('bottom-bar').last().waitFor({ state: 'visible', timeout: 60_000 });
      await drawerTo(page, 'Shuttle Bus');
      await page.getByRole('tab', { name: 'ESShuttle' }).waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(500);
      const rt = await roundTrip(page);
      const t = (await page.evaluate(FIRST_PDF_PAGE)) as number;
      ms.push(Math.round(t));
      inTrips.push(t / rt);
    } finally {
      await context.close();
    }
  }
  return [
    { name: 'shuttle bus, tab tapped → first PDF page drawn', values: ms, unit: 'ms', target: 'recorded', ok: true },
    {
      name: 'the same in round trips measured in the run',
      values: inTrips,
      unit: 'round trips',
      target: '<= 4 (median)',
      ok: median(inTrips) <= 4,
    },
  ];
}

const bench: Benchmark = async (ctx) => {
  const sections: [string, () => Promise<Figure[]>][] = [
    ['slow link', () => slowLinkFigures(ctx)],
    ['long tasks', () => longTaskFigures(ctx)],
    ['dashboard', () => dashboardFigures(ctx)],
    ['student', () => studentFigures(ctx)],
    ['pdf', () => pdfFigures(ctx)],
  ];
  setLatency(ctx, LATENCY_MS);
  try {
    return await runSections(sections);
  } finally {
    setLatency(ctx, 0);
  }
};

export default bench;
