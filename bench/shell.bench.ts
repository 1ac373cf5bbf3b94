// The shell's costs: one store update at stack depth 2 and 21, memory after drawer navigations, idle work,
// where a launch spends its time, and what the browser build weighs and how it is served.
import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { root } from '../scripts/lib.mjs';
import {
  type BenchContext,
  type Benchmark,
  type Figure,
  commits,
  countCommits,
  devtools,
  drawerTo,
  freshPage,
  kib,
  median,
  mib,
  repeat,
  setLatency,
  signIn,
  runSections,
} from './lib';

// Web pages of the student menu, visited in turn so every drawer tap pushes a new page.
const PAGES = ['Library', 'Moodle', 'Account Balance', 'Student Handbook', 'Souvenirs'];

// Pages with a drawer button: every page above the landing keeps its app bar while covered.
const pageCount = (page: Page) => page.getByTestId('open-menu').count();

/** Drawer navigations one after the other; each waits for its page to be pushed and to settle. */
async function navigate(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const before = await pageCount(page);
    await drawerTo(page, PAGES[i % PAGES.length]);
    const end = Date.now() + 15_000;
    while ((await pageCount(page)) <= before) {
      if (Date.now() > end) throw new Error(`drawer navigation ${i + 1} did not push a page`);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(250);
  }
}

/**
 * Milliseconds from one store notification to the app having rendered, committed and laid out its answer:
 * the bottom bar's highlighted item changes, as a tap would change it. The store is found through React's
 * own bookkeeping on the page's elements, so the app exposes nothing for this.
 */
// Page-side code is kept as text: the bench runner's compiler would otherwise add helpers the page lacks.
const STORE_UPDATES = `async (n) => {
  const start = document.querySelector('[data-testid="bottom-bar"]');
  const key = start && Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? start[key] : null;
  let model = null;
  while (fiber && !model) {
    const v = fiber.memoizedProps && fiber.memoizedProps.value;
    if (v && typeof v.setBottomMenuIndex === 'function' && 'sideMenu' in v) model = v;
    fiber = fiber.return;
  }
  if (!model) throw new Error('the store was not found');
  const macrotask = () => new Promise((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => r();
    c.port2.postMessage(0);
  });
  const before = model.bottomMenuIndex;
  const out = [];
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 20));
    const t0 = performance.now();
    model.setBottomMenuIndex(i % 2 ? 1 : 2);
    await macrotask();
    document.body.getBoundingClientRect();
    out.push(performance.now() - t0);
  }
  model.setBottomMenuIndex(before);
  return out;
}`;

/**
 * Milliseconds from one store notification to the app having rendered, committed and laid out its answer:
 * the bottom bar's highlighted item changes, as a tap would change it. The store is found through React's
 * own bookkeeping on the page's elements, so the app exposes nothing for this.
 */
async function storeUpdateCost(page: Page, updates: number): Promise<number> {
  const times = (await page.evaluate(`(${STORE_UPDATES})(${updates})`)) as number[];
  return median(times);
}

async function storeFigures(ctx: BenchContext, menu: string, size: number | null): Promise<Figure[]> {
  ctx.server.state.menuSize = size;
  const { context, page } = await freshPage(ctx);
  try {
    await signIn(page, ctx);
    await page.waitForTimeout(1000);
    const shallow = await repeat(ctx.runs, () => storeUpdateCost(page, 15));
    await navigate(page, 19);
    await page.waitForTimeout(1000);
    const depth = await pageCount(page);
    const deep = await repeat(ctx.runs, () => storeUpdateCost(page, 15));
    const rowsClosed = await page.getByRole('menuitem').count();
    await page.getByLabel('Open menu').last().click();
    await page.waitForTimeout(500);
    const rowsOpen = await page.getByRole('menuitem').count();
    const ratios = deep.map((d, i) => d / shallow[i]);
    const ratio = median(deep) / median(shallow);
    return [
      { name: `store update, depth 2, ${menu}`, values: shallow, unit: 'ms', target: 'recorded', ok: true },
      {
        name: `store update, depth ${depth + 1}, ${menu}`,
        values: deep,
        unit: 'ms',
        target: 'recorded',
        ok: depth + 1 === 21,
      },
      {
        name: `store update depth 21 / depth 2, ${menu}`,
        values: ratios,
        unit: 'x',
        target: '<= 1.5 (medians)',
        ok: ratio <= 1.5,
      },
      {
        name: `drawer rows in the document, every drawer closed, depth 21, ${menu}`,
        values: [rowsClosed],
        unit: 'rows',
        target: '0',
        ok: rowsClosed === 0,
      },
      {
        name: `drawer rows in the document, top drawer open, ${menu}`,
        values: [rowsOpen],
        unit: 'rows',
        target: "only the open drawer's (<= menu size + 2)",
        ok: rowsOpen > 0 && rowsOpen <= (size ?? 40) + 2,
      },
    ];
  } finally {
    await context.close();
    ctx.server.state.menuSize = null;
  }
}

/** Heap and DOM after sign-in and after 20 drawer navigations, idle work at both points, icon requests. */
async function memoryFigures(ctx: BenchContext, menu: string, size: number | null): Promise<Figure[]> {
  ctx.server.state.menuSize = size;
  const heap0: number[] = [];
  const heap20: number[] = [];
  const dom0: number[] = [];
  const dom20: number[] = [];
  const busy0: number[] = [];
  const busy20: number[] = [];
  const commitRate: number[] = [];
  const lateIcons: number[] = [];
  const runs = Math.min(ctx.runs, 3);
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await freshPage(ctx);
      await countCommits(page);
      const icons: { url: string; at: number }[] = [];
      page.on('request', (r) => {
        if (/\/assets\/.*\.svg$/.test(r.url())) icons.push({ url: r.url(), at: Date.now() });
      });
      try {
        const dt = await devtools(page);
        await signIn(page, ctx);
        const signedIn = Date.now();
        await page.waitForTimeout(2000);
        lateIcons.push(icons.filter((i) => i.at > signedIn).length);
        heap0.push(await dt.heapAfterGc());
        dom0.push(await dt.domNodes());
        busy0.push(await dt.busyShare(3000));
        await navigate(page, 20);
        await page.waitForTimeout(2000);
        heap20.push(await dt.heapAfterGc());
        dom20.push(await dt.domNodes());
        const c0 = await commits(page);
        busy20.push(await dt.busyShare(3000));
        commitRate.push(((await commits(page)) - c0) / 3);
        await dt.close();
      } finally {
        await context.close();
      }
    }
  } finally {
    ctx.server.state.menuSize = null;
  }
  const growth = heap20.map((h, i) => h / heap0[i]);
  const pct = (v: number[]) => v.map((x) => Math.round(x * 1000) / 10);
  return [
    { name: `JS heap after sign-in, ${menu}`, values: heap0.map(mib), unit: 'MiB', target: 'recorded', ok: true },
    {
      name: `JS heap after 20 drawer navigations, ${menu}`,
      values: heap20.map(mib),
      unit: 'MiB',
      target: 'recorded',
      ok: true,
    },
    {
      name: `JS heap after 20 navigations / after sign-in, ${menu}`,
      values: growth,
      unit: 'x',
      target: '<= 2',
      ok: median(growth) <= 2,
    },
    {
      name: `DOM nodes after sign-in → after 20 navigations, ${menu}`,
      values: [median(dom0), median(dom20)],
      unit: 'nodes',
      target: 'recorded',
      ok: true,
    },
    {
      name: `idle main thread after sign-in, ${menu}`,
      values: pct(busy0),
      unit: '%',
      target: '< 5',
      ok: median(busy0) < 0.05,
    },
    {
      name: `idle main thread at depth 21, ${menu}`,
      values: pct(busy20),
      unit: '%',
      target: '< 5',
      ok: median(busy20) < 0.05,
    },
    {
      name: `React commits per second while idle at depth 21, ${menu}`,
      values: commitRate,
      unit: '/s',
      target: '<= 1',
      ok: median(commitRate) <= 1,
    },
    {
      name: `menu icons requested after sign-in completed, ${menu}`,
      values: lateIcons,
      unit: 'requests',
      target: '0',
      ok: Math.max(...lateIcons) === 0,
    },
  ];
}

type Timing = { name: string; startTime: number; responseEnd: number };

/** Fresh installs to the landing screen with 200 ms added to every answer, and where the time goes. */
async function launchFigures(ctx: BenchContext): Promise<Figure[]> {
  setLatency(ctx, 200);
  const launch: number[] = [];
  const fontWait: number[] = [];
  const bgLead: number[] = [];
  const toVersion: number[] = [];
  const betweenChecks: number[] = [];
  const toLanding: number[] = [];
  const versionRequests: number[] = [];
  try {
    for (let run = 0; run < ctx.runs; run++) {
      ctx.server.state.clearRequests();
      const { context, page } = await freshPage(ctx);
      await page.addInitScript(`new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="landing"]')) {
          window.__landingAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });`);
      try {
        await page.goto(ctx.origin + '/');
        await page.waitForFunction('window.__landingAt', null, { timeout: 30_000 });
        const t = (await page.evaluate(`({
          landing: window.__landingAt,
          entries: performance.getEntriesByType('resource').map((e) => ({
            name: e.name, startTime: e.startTime, responseEnd: e.responseEnd,
          })),
        })`)) as { landing: number; entries: Timing[] };
        const find = (test: (n: string) => boolean): Timing => {
          const e = t.entries.find((x) => test(x.name));
          if (!e) throw new Error('a start-up request is missing from the timings');
          return e;
        };
        // The page starts with several scripts (the runtime, shared code, the app): the last of them to arrive.
        const scripts = t.entries.filter((e) => e.name.includes('/_expo/static/js/'));
        if (!scripts.length) throw new Error('a start-up request is missing from the timings');
        const bundle = scripts.reduce((a, b) => (b.responseEnd > a.responseEnd ? b : a));
        const version = find((n) => n.endsWith('/mobile-api/v1/version'));
        const connect = find((n) => n.endsWith('/mobile-api/v1/connect'));
        const fonts = t.entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(e.name));
        const bg = find((n) => n.includes('landing_bg'));
        launch.push(Math.round(t.landing));
        // Negative: the version check was under way before the last font file had arrived.
        fontWait.push(Math.round(version.startTime - Math.max(...fonts.map((x) => x.responseEnd))));
        bgLead.push(Math.round(bg.startTime - bundle.responseEnd));
        toVersion.push(Math.round(version.startTime - bundle.responseEnd));
        betweenChecks.push(Math.round(connect.startTime - version.responseEnd));
        toLanding.push(Math.round(t.landing - connect.responseEnd));
        versionRequests.push(ctx.server.state.requests.filter((r) => r.path === '/mobile-api/v1/version').length);
      } finally {
        await context.close();
      }
    }
  } finally {
    setLatency(ctx, 0);
  }
  return [
    { name: 'fresh install to landing (200 ms per request)', values: launch, unit: 'ms', target: 'recorded', ok: true },
    { name: 'of which: bundle arrived → /version sent', values: toVersion, unit: 'ms', target: 'recorded', ok: true },
    {
      name: 'of which: /version answered → /connect sent',
      values: betweenChecks,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'of which: /connect answered → landing drawn',
      values: toLanding,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: '/version requests per launch (the page asks early, the app takes that answer)',
      values: versionRequests,
      unit: 'requests',
      target: '1',
      ok: versionRequests.every((n) => n === 1),
    },
    {
      name: '/version start − last font file arrived',
      values: fontWait,
      unit: 'ms',
      target: '< 0 (checks do not wait for fonts)',
      ok: Math.max(...fontWait) < 0,
    },
    {
      name: 'landing background request start − bundle arrived',
      values: bgLead,
      unit: 'ms',
      target: '< 0 (requested with the bundle)',
      ok: Math.max(...bgLead) < 0,
    },
  ];
}

function get(origin: string, path: string, acceptEncoding: string) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; bytes: number }>(
    (resolve, reject) => {
      const { hostname, port } = new URL(origin);
      const req = request({ hostname, port, path, headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/** The bundle's size, how the server sends it, and whether native-only libraries came along. */
async function buildFigures(ctx: BenchContext): Promise<Figure[]> {
  const dist = join(root, 'dist-bench');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Every script the page starts with, together: the runtime, shared code and the app.
  const paths = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (!paths.length) throw new Error('no bundle in dist-bench/index.html');
  const raw = Buffer.concat(paths.map((p) => readFileSync(join(dist, p))));
  const gz = paths.reduce((n, p) => n + gzipSync(readFileSync(join(dist, p)), { level: 9 }).length, 0);
  const br = paths.reduce((n, p) => n + brotliCompressSync(readFileSync(join(dist, p))).length, 0);
  const answers = await Promise.all(paths.map((p) => get(ctx.origin, p, 'gzip, deflate, br')));
  const served = { bytes: answers.reduce((n, a) => n + a.bytes, 0) };
  const page = await get(ctx.origin, '/', 'gzip, deflate, br');
  const bundleOk = answers.every(
    (a) => a.headers['content-encoding'] === 'br' && /immutable/.test(String(a.headers['cache-control'])),
  );
  const htmlOk = /no-cache|no-store/.test(String(page.headers['cache-control']));
  // Strings only these libraries carry; the browser build does not use them.
  const nativeOnly: Record<string, string> = {
    'react-native-reanimated': '[Reanimated]',
    'react-native-worklets': '[Worklets]',
    'react-native-gesture-handler (hammerjs)': 'hammerjs',
    'react-native-webview': 'RNCWebView',
    'react-native-pdf': 'RNPDFPdfView',
    'react-native-blob-util': 'ReactNativeBlobUtil',
    'expo-file-system': 'ExpoFileSystem',
    'cookie manager': 'CookieManager',
  };
  // Every piece of the build, not only the start-up bundle; the photo zoom's own piece is the one place the
  // gesture and animation libraries belong.
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const zoomOnly = new Set([
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-gesture-handler (hammerjs)',
  ]);
  const chunks = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ zoom: f.startsWith('pan_zoom_view-'), text: readFileSync(join(jsDir, f), 'utf8') }));
  const found = Object.entries(nativeOnly).filter(([name, marker]) =>
    chunks.some((c) => c.text.includes(marker) && !(c.zoom && zoomOnly.has(name))),
  );
  const assets = readdirSync(join(dist, 'assets', 'assets', 'images'));
  return [
    { name: 'web bundle, raw', values: [kib(raw.length)], unit: 'KiB', target: 'recorded', ok: true },
    { name: 'web bundle, gzip', values: [kib(gz)], unit: 'KiB', target: 'recorded', ok: true },
    { name: 'web bundle, brotli as served', values: [kib(served.bytes)], unit: 'KiB', target: 'recorded', ok: true },
    {
      name: `web bundle, brotli at best (${kib(br)} KiB)`,
      values: [kib(br)],
      unit: 'KiB',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'bundle served compressed with immutable caching; page not cached',
      values: [Number(bundleOk && htmlOk)],
      unit: '(1 = yes)',
      target: '1',
      ok: bundleOk && htmlOk,
    },
    {
      name: `native-only libraries in the web bundle${found.length ? ': ' + found.map(([n]) => n).join(', ') : ''}`,
      values: [found.length],
      unit: 'libraries',
      target: '0',
      ok: found.length === 0,
    },
    { name: 'picture files in the build', values: [assets.length], unit: 'files', target: 'recorded', ok: true },
  ];
}

const bench: Benchmark = async (ctx) => {
  const sections: [string, () => Promise<Figure[]>][] = [
    ['build', () => buildFigures(ctx)],
    ['launch', () => launchFigures(ctx)],
    ["store update, the server's menu", () => storeFigures(ctx, "the server's menu", null)],
    ['store update, 200-entry menu', () => storeFigures(ctx, '200-entry menu', 200)],
    ["memory and idle, the server's menu", () => memoryFigures(ctx, "the server's menu", null)],
    ['memory and idle, 200-entry menu', () => memoryFigures(ctx, '200-entry menu', 200)],
  ];
  return runSections(sections);
};

export default bench;
