// What every benchmark shares: the running server and browser, and one way of reporting a figure.
import type { Browser } from 'playwright-core';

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
