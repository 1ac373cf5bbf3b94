// Launch and sign-in against measured floors. The floor of a launch is the minimal Expo app (bench/floor_app),
// built the same way from the same packages and served by the same server: its page, its script, the version
// preload and one /connect, then one screen drawn. App and floor start in alternate fresh profiles with every
// answer 200 ms late. Sign-in is taken twice against the round trips each screen needs plus the floor's render:
// the bottom bar (portal sign-in, its redirect, /menu: three) and the portal home's content (four).
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInToHome } from '../e2e/harness';
import { addPreloads, exportWeb, preloadHead, root } from '../scripts/lib.mjs';
import { type BenchContext, type Benchmark, type Figure, freshPage, median, setLatency } from './lib';

const LATENCY_MS = 200;
const FLOOR_PATH = '/bench-floor';
const API = '/mobile-api/v1';
const LAUNCH_TARGET = 1.15;
const SIGN_IN_TARGET = 1.1;

// Page-side code is kept as text: the bench runner's compiler would otherwise add helpers the page lacks.

/**
 * Installed before any page script: the time a marker first appears and the end of the frame that draws it
 * (a task posted from the frame's animation callback runs after its paint). The top document only.
 */
const WATCH = `(() => {
  if (window !== window.top) return;
  window.__drawn = {};
  const pending = new Set(['landing', 'bottom-bar', 'floor-failed']);
  const observer = new MutationObserver(() => {
    for (const id of [...pending]) {
      if (!document.querySelector('[data-testid="' + id + '"]')) continue;
      pending.delete(id);
      const appeared = performance.now();
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => { window.__drawn[id] = { appeared, painted: performance.now() }; };
        c.port2.postMessage(0);
      });
    }
    if (!pending.size) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  // The student home's portal page: its content in the frame and the loading cover gone, checked every frame
  // (the frame's own changes reach no observer here).
  const portalHome = () => {
    const cover = [...document.querySelectorAll('[data-testid="loading-overlay"]')].some((e) => e.offsetParent);
    const shown = !cover && [...document.querySelectorAll('iframe')].some((f) => {
      try {
        const d = f.contentDocument;
        return f.offsetParent && d && d.location.pathname.endsWith('/MobileAPI/web/home') && d.querySelector('main h1');
      } catch (e) {
        return false;
      }
    });
    if (!shown) return requestAnimationFrame(portalHome);
    const appeared = performance.now();
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => { window.__drawn['portal-home'] = { appeared, painted: performance.now() }; };
      c.port2.postMessage(0);
    });
  };
  window.__watchPortalHome = () => requestAnimationFrame(portalHome);
})()`;

/**
 * In the portal's frame: the moment its sign-in form is sent, on the top page's clock. On the window, not the
 * document: a frame's first page can take over the window of its blank document without this script running.
 */
const WATCH_SUBMIT = `(() => {
  if (window === window.top) return;
  window.addEventListener('submit', () => {
    window.top.__submitted = window.top.performance.now();
    window.top.__watchPortalHome();
  }, true);
})()`;

/** Milliseconds of `n` requests to the mobile API one after the other, from the page. */
const ROUND_TRIPS = (n: number) => `(async () => {
  const t0 = performance.now();
  for (let i = 0; i < ${n}; i++) {
    const r = await fetch(${JSON.stringify(API + '/version')}, { cache: 'no-store' });
    await r.text();
  }
  return performance.now() - t0;
})()`;

type Drawn = { appeared: number; painted: number };
type Timing = { name: string; startTime: number; responseEnd: number; initiatorType: string };

async function drawn(page: Page, id: string): Promise<Drawn> {
  await page.waitForFunction(
    `window.__drawn && (window.__drawn[${JSON.stringify(id)}] || window.__drawn['floor-failed'])`,
    null,
    { timeout: 30_000 },
  );
  const all = (await page.evaluate('window.__drawn')) as Record<string, Drawn>;
  if (all['floor-failed']) throw new Error("the floor app's start-up requests failed");
  return all[id];
}

const timings = (page: Page) =>
  page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
    name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, initiatorType: e.initiatorType,
  }))`) as Promise<Timing[]>;

function entry(entries: Timing[], path: string): Timing {
  const e = entries.find((x) => new URL(x.name).pathname === path);
  if (!e) throw new Error(`${path} is missing from the start-up requests`);
  return e;
}

const isScript = (path: string) => path.includes('/_expo/static/js/');
const isFont = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);

/**
 * Exports the floor app like the app and serves it beside the app's build, under its own path, with the version
 * check's preload in its page (the one early request every start needs).
 */
function installFloor(ctx: BenchContext): string {
  // It reads no configuration: every address it asks is on its own origin.
  exportWeb('dist-bench-floor', {}, join(root, 'bench', 'floor_app'));
  const app = join(root, 'dist-bench');
  const target = join(app, FLOOR_PATH.slice(1));
  rmSync(target, { recursive: true, force: true });
  cpSync(join(root, 'dist-bench-floor'), target, { recursive: true });
  addPreloads(target, ctx.origin, preloadHead(target, ctx.origin));
  return target;
}

type AppRun = {
  launch: number;
  signIn: number;
  portalHome: number;
  threeTrips: number;
  fourTrips: number;
  bundle: number;
  mounted: number;
  connectSent: number;
  connectAnswered: number;
  fonts: number;
};

/** A fresh install: to the landing drawn, then round trips from the page, then sign-in → home drawn. */
async function appRun(ctx: BenchContext): Promise<AppRun> {
  const { context, page } = await freshPage(ctx);
  try {
    await page.addInitScript(WATCH);
    await page.addInitScript(WATCH_SUBMIT);
    await page.goto(ctx.origin + '/');
    const landing = await drawn(page, 'landing');
    const entries = await timings(page);
    const scripts = entries.filter((e) => isScript(new URL(e.name).pathname));
    const fonts = entries.filter((e) => isFont(new URL(e.name).pathname));
    const connect = entry(entries, API + '/connect');
    entry(entries, API + '/version');
    // The landing at rest, as a user sees it before tapping; then the network's own cost, measured.
    await page.waitForTimeout(500);
    const threeTrips = (await page.evaluate(ROUND_TRIPS(3))) as number;
    const fourTrips = (await page.evaluate(ROUND_TRIPS(4))) as number;
    await signInToHome(page, 'student', 'corvane', 30_000);
    const home = await drawn(page, 'bottom-bar');
    const portal = await drawn(page, 'portal-home');
    const submitted = (await page.evaluate('window.__submitted')) as number | undefined;
    if (submitted === undefined) throw new Error('the sign-in form was not seen being sent');
    return {
      launch: landing.painted,
      signIn: home.painted - submitted,
      portalHome: portal.painted - submitted,
      threeTrips,
      fourTrips,
      bundle: Math.max(...scripts.map((e) => e.responseEnd)),
      // The app asks for its fonts as its root component mounts.
      mounted: fonts.length ? Math.min(...fonts.map((e) => e.startTime)) : NaN,
      connectSent: connect.startTime,
      connectAnswered: connect.responseEnd,
      fonts: fonts.length,
    };
  } finally {
    await context.close();
  }
}

type FloorRun = { launch: number; render: number; bundle: number; connectAnswered: number };

/** A fresh install of the floor app. */
async function floorRun(ctx: BenchContext): Promise<FloorRun> {
  const { context, page } = await freshPage(ctx);
  try {
    await page.addInitScript(WATCH);
    await page.goto(`${ctx.origin}${FLOOR_PATH}/index.html`);
    const landing = await drawn(page, 'landing');
    const entries = await timings(page);
    const scripts = entries.filter((e) => isScript(new URL(e.name).pathname));
    entry(entries, API + '/version');
    const connect = entry(entries, API + '/connect');
    const ready = (await page.evaluate('window.__floorReady')) as number;
    return {
      launch: landing.painted,
      // One screen drawn from the moment its data is in: the render a sign-in floor adds to its round trips.
      render: landing.painted - ready,
      bundle: Math.max(...scripts.map((e) => e.responseEnd)),
      connectAnswered: connect.responseEnd,
    };
  } finally {
    await context.close();
  }
}

const ms = (values: number[]) => values.map((v) => Math.round(v));
const ratio = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);

const bench: Benchmark = async (ctx) => {
  const floorDir = installFloor(ctx);
  setLatency(ctx, LATENCY_MS);
  const apps: AppRun[] = [];
  const floors: FloorRun[] = [];
  try {
    // Alternate: a slow patch of the machine falls on both sides of a pair.
    for (let run = 0; run < ctx.runs; run++) {
      const app = await appRun(ctx);
      apps.push(app);
      floors.push(await floorRun(ctx));
    }
  } finally {
    setLatency(ctx, 0);
    rmSync(floorDir, { recursive: true, force: true });
  }
  const launchRatio = apps.map((a, i) => a.launch / floors[i].launch);
  const signInRatio = apps.map((a, i) => a.signIn / (a.threeTrips + floors[i].render));
  const portalRatio = apps.map((a, i) => a.portalHome / (a.fourTrips + floors[i].render));
  const rec = (name: string, values: number[], unit = 'ms'): Figure => ({
    name,
    values,
    unit,
    target: 'recorded',
    ok: true,
  });
  return [
    rec(`app: fresh install to landing drawn (${LATENCY_MS} ms per request)`, ms(apps.map((a) => a.launch))),
    rec(
      'floor app: fresh install to its screen drawn (its page, its script, /version, /connect)',
      ms(floors.map((f) => f.launch)),
    ),
    rec(
      'app: fonts asked before the landing',
      apps.map((a) => a.fonts),
      'files',
    ),
    rec('app: last start-up script arrived', ms(apps.map((a) => a.bundle))),
    rec('floor app: its script arrived', ms(floors.map((f) => f.bundle))),
    rec('app: first font asked for', ms(apps.map((a) => a.mounted))),
    rec('app: /connect sent', ms(apps.map((a) => a.connectSent))),
    rec('app: /connect answered → landing drawn', ms(apps.map((a) => a.launch - a.connectAnswered))),
    rec('floor app: /connect answered → screen drawn', ms(floors.map((f) => f.launch - f.connectAnswered))),
    {
      name: 'launch, app / floor app (pairs in alternate runs)',
      values: ratio(launchRatio),
      unit: 'x',
      target: `<= ${LAUNCH_TARGET} (median)`,
      ok: median(launchRatio) <= LAUNCH_TARGET,
    },
    rec('sign-in sent → bottom bar drawn (student)', ms(apps.map((a) => a.signIn))),
    rec('sign-in sent → portal home content drawn (student)', ms(apps.map((a) => a.portalHome))),
    rec('three round trips to the mobile API, measured from the page', ms(apps.map((a) => a.threeTrips))),
    rec('four round trips to the mobile API, measured from the page', ms(apps.map((a) => a.fourTrips))),
    rec('floor app: one screen drawn once its data is in', ms(floors.map((f) => f.render))),
    {
      name: 'sign-in → bottom bar / (three round trips + floor render)',
      values: ratio(signInRatio),
      unit: 'x',
      target: `<= ${SIGN_IN_TARGET} (median)`,
      ok: median(signInRatio) <= SIGN_IN_TARGET,
    },
    {
      name: 'sign-in → portal home content / (four round trips + floor render)',
      values: ratio(portalRatio),
      unit: 'x',
      target: `<= ${SIGN_IN_TARGET} (median)`,
      ok: median(portalRatio) <= SIGN_IN_TARGET,
    },
  ];
};

export default bench;
