// What every benchmark shares: the running server and browser, and one way of reporting a figure.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE, openFromDrawer, phonePage, signInToHome } from '../e2e/harness';
import type { DevServer } from '../server/app';

export type BenchContext = {
  server: DevServer;
  browser: Browser;
  /** Origin the browser build was made for and the server answers on. */
  origin: string;
  /** Repetitions each figure should take (BENCH_RUNS, default 7). */
  runs: number;
};

export type Figure = {
  name: string;
  /** One value per run; a single value for a count or a size. */
  values: number[];
  unit: string;
  /** The target in words, for example "<= 1.5 x depth 2". */
  target: string;
  /** Whether the figure meets its target (judged on the median unless the benchmark says otherwise). */
  ok: boolean;
};

/** A benchmark file's default export. */
export type Benchmark = (ctx: BenchContext) => Promise<Figure[]>;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Runs a measurement `n` times, one after the other. */
export async function repeat(n: number, measure: (run: number) => Promise<number>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await measure(i));
  return out;
}

const fmt = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(Math.abs(v) < 10 ? 3 : 1));

export function formatFigure(f: Figure): string {
  const s = [...f.values].sort((a, b) => a - b);
  const spread =
    s.length > 1 ? `${fmt(s[0])} / ${fmt(median(s))} / ${fmt(s[s.length - 1])}` : s.length ? fmt(s[0]) : '—';
  return `${f.ok ? '  ok ' : 'MISS '} ${f.name}: ${spread} ${f.unit}  (target ${f.target})`;
}

// --- helpers shared by the benchmark files ---

export { PHONE };

/** Every answer of the development server takes this much longer (0 for none); the runner resets it per file. */
export function setLatency(ctx: BenchContext, ms: number): void {
  ctx.server.state.latencyMs = ms;
}

/** A fresh browser profile at phone size: empty cache and storage, as after a new install. */
export function freshPage(ctx: BenchContext): Promise<{ context: BrowserContext; page: Page }> {
  return phonePage(ctx.browser);
}

/** Opens the app and signs in through the portal page; resolves when the home screen's bottom bar is drawn. */
export async function signIn(page: Page, ctx: BenchContext, user = 'student', password = 'corvane'): Promise<void> {
  await page.goto(ctx.origin + '/');
  await signInToHome(page, user, password, 30_000);
}

/** Opens the side drawer of the shown page and taps the entry with this title. */
export const drawerTo = openFromDrawer;

/** Chrome DevTools Protocol helpers for one page. */
export async function devtools(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === name)?.value ?? NaN;
  };
  return {
    /** Bytes of JavaScript heap in use after a forced full collection. */
    async heapAfterGc(): Promise<number> {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    async domNodes(): Promise<number> {
      const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
      return counters.nodes;
    },
    /** Share of wall time the main thread spends on tasks over `ms` milliseconds of doing nothing. */
    async busyShare(ms: number): Promise<number> {
      const t0 = await metric('TaskDuration');
      const w0 = await metric('Timestamp');
      await page.waitForTimeout(ms);
      const t1 = await metric('TaskDuration');
      const w1 = await metric('Timestamp');
      return (t1 - t0) / (w1 - w0);
    },
    close: () => cdp.detach(),
  };
}

/**
 * Counts React commits: installed before the app loads, it stands in for the developer-tools hook that React
 * reports every commit to (in production builds too).
 */
export async function countCommits(page: Page): Promise<void> {
  // Text, not a function: the runner's compiler would add helpers the page lacks.
  await page.addInitScript(`(() => {
    window.__benchCommits = 0;
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => nextId++,
      onCommitFiberRoot: () => { window.__benchCommits++; },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  })()`);
}

export const commits = (page: Page): Promise<number> => page.evaluate('window.__benchCommits') as Promise<number>;
/**
 * Runs a benchmark's parts in order; a part that fails becomes one failed figure and leaves the others' figures.
 * BENCH_SECTION, when set, runs only the parts whose name contains it.
 */
export async function runSections(sections: (readonly [string, () => Promise<Figure[]>])[]): Promise<Figure[]> {
  const figures: Figure[] = [];
  const only = process.env.BENCH_SECTION;
  for (const [name, measure] of sections) {
    if (only && !name.includes(only)) continue;
    try {
      figures.push(...(await measure()));
    } catch (e) {
      figures.push({
        name: `${name}: failed (${e instanceof Error ? e.message : String(e)})`,
        values: [],
        unit: '',
        target: 'runs',
        ok: false,
      });
    }
  }
  return figures;
}

export const kib = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10;
export const mib = (bytes: number): number => Math.round((bytes / 1024 / 1024) * 100) / 100;

const sizeFigure = (name: string, bytes: number): Figure => ({
  name,
  values: [kib(bytes)],
  unit: 'KiB',
  target: 'recorded',
  ok: true,
});

const sizes = (name: string, raw: Buffer): Figure[] => [
  sizeFigure(`${name}, raw`, raw.length),
  sizeFigure(`${name}, gzip`, gzipSync(raw, { level: 9 }).length),
];

export const ANDROID_BYTECODE_TARGET_MB = 2.5;

/**
 * The Android bundle as a release build ships it: the CLI's own `export:embed --bytecode`, not hermesc run by
 * hand with other flags, so the figure is the one a device downloads.
 */
export function bytecodeFigure(built: { ok: boolean; bundle: string }): Figure {
  const name = 'Android bundle, Hermes bytecode (expo export:embed --bytecode)';
  if (!built.ok || !existsSync(built.bundle)) return { name, values: [], unit: 'MB', target: 'builds', ok: false };
  const mb = Math.round((statSync(built.bundle).size / 1e6) * 100) / 100;
  return {
    name,
    values: [mb],
    unit: 'MB',
    target: `<= ${ANDROID_BYTECODE_TARGET_MB} MB`,
    ok: mb <= ANDROID_BYTECODE_TARGET_MB,
  };
}

/**
 * What the two builds weigh, side by side: the browser build's start-up scripts (every script the page itself
 * loads) and all of its scripts, and the Android release bundle, which holds every screen at once, as JavaScript
 * and as the bytecode a device runs.
 */
export function bundleFigures(webDist: string, androidBundle: string): Figure[] {
  const html = readFileSync(join(webDist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (!entries.length) throw new Error(`no bundle in ${webDist}/index.html`);
  const scripts = join(webDist, '_expo', 'static', 'js', 'web');
  const all = Buffer.concat(
    readdirSync(scripts)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(scripts, f))),
  );
  return [
    ...sizes('web start-up scripts', Buffer.concat(entries.map((e) => readFileSync(join(webDist, e))))),
    ...sizes('web scripts, all', all),
    ...(existsSync(androidBundle) ? sizes('Android bundle', readFileSync(androidBundle)) : []),
  ];
}
