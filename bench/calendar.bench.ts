// The timetable's export in the browser: building the class events and the .ics file of two semesters with 12
// courses and 30 weekly meetings each, from their display texts. The app's own modules (the event builder and
// the .ics writer with the libraries they use, browser variants) are bundled for the browser and run in
// Chromium: the judged figure is 7 builds one after the other in one page, the first of them cold; the second
// figure is the first build of a fresh page each time, which also pays the one-time load of the browser's
// time-zone data.
import { build } from 'esbuild';
import { join } from 'node:path';

import { type Benchmark, type Figure, median, PHONE } from './lib';

const TARGET_MS = 50;
const COLD_TARGET_MS = 100;

const DAYS = ['Mon', 'Tuesday', 'Wed', 'Thursday', 'Fri'];
const TIMES: [string, string][] = [
  ['08:30', '09:20'],
  ['9:30 AM', '11:20 AM'],
  ['1130', '1220'],
  ['2:30 PM', '4:20 PM'],
  ['16:30', '18:20'],
  ['7:00 PM', '8:50 PM'],
];

/** Two semesters, 12 courses each, 30 weekly meetings per semester in the display forms the server uses. */
function timetable() {
  const semesters = [
    { termDesc: 'Semester 1, 2026/27', range: '07 Sep 2026 - 11 Dec 2026', holidays: ['2026-10-01', '2026-10-19'] },
    { termDesc: 'Semester 2, 2026/27', range: 'Jan 11, 2027 - Apr 16, 2027', holidays: ['2027-02-08', '2027-03-26'] },
  ].map((term, s) => ({
    termDesc: term.termDesc,
    courses: Array.from({ length: 12 }, (_, c) => ({
      courseTitle: `Course ${s + 1}.${c + 1}`,
      subjCode: 'COMP',
      crseNumb: String(3000 + s * 100 + c),
      crn: String(10000 + s * 100 + c),
      // 30 meetings over 12 courses: six with three meetings, six with two.
      courseDetails: Array.from({ length: c < 6 ? 3 : 2 }, (_, k) => {
        const [startTime, endTime] = TIMES[(c + k) % TIMES.length];
        return {
          day: DAYS[(c + 2 * k) % DAYS.length],
          startTime,
          endTime,
          dateRange: term.range,
          campus: k % 2 ? 'KC' : 'TP',
          roomCode: `N2${c % 3}-${1000 + k}`,
        };
      }),
    })),
  }));
  const holidays = ['2026-10-01', '2026-10-19', '2026-12-25', '2027-02-08', '2027-02-09', '2027-03-26'];
  // Class days cover the first half of semester 1 only, every weekday but one a fortnight.
  const courseDates: string[] = [];
  for (let d = new Date(Date.UTC(2026, 8, 7)); d < new Date(Date.UTC(2026, 10, 1)); d = new Date(d.getTime() + 864e5)) {
    const wd = d.getUTCDay();
    if (wd >= 1 && wd <= 5 && !(wd === 3 && d.getUTCDate() % 14 < 7)) courseDates.push(d.toISOString().slice(0, 10));
  }
  return { semesters, holidays, courseDates };
}

async function bundle(): Promise<string> {
  const src = join(__dirname, '..', 'src', 'components', 'student');
  const out = await build({
    stdin: {
      contents: `export { buildTimetableEvents } from './timetable_events'; export { timetableIcs } from './timetable_ics';`,
      resolveDir: src,
      sourcefile: 'calendar_bench_entry.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: '__calendarExport',
    platform: 'browser',
    // The browser build's variants of the platform modules, as the app's bundler picks them.
    resolveExtensions: ['.web.ts', '.ts', '.mjs', '.js'],
    target: 'es2020',
    minify: true,
    write: false,
  });
  return out.outputFiles[0].text;
}

// Run in the page as text: the bench runner's transpiler adds helpers to functions that the page lacks.
const MEASURE = (input: string) => `(() => {
  const input = ${input};
  const t0 = performance.now();
  const built = window.__calendarExport.buildTimetableEvents(input, 'Asia/Hong_Kong');
  const ics = window.__calendarExport.timetableIcs(built.events);
  const ms = performance.now() - t0;
  return { ms, events: built.events.length, unread: built.unread.length, bytes: ics.length };
})()`;

type Run = { ms: number; events: number; unread: number; bytes: number };

async function page(ctx: Parameters<Benchmark>[0], code: string) {
  const context = await ctx.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const p = await context.newPage();
  // An empty document: nothing else runs on the page's thread while the figure is taken.
  await p.setContent('<!doctype html><title>calendar export</title>');
  await p.addScriptTag({ content: code });
  return { p, close: () => context.close() };
}

const bench: Benchmark = async (ctx) => {
  const code = await bundle();
  const input = JSON.stringify(timetable());
  const warm: Run[] = [];
  const one = await page(ctx, code);
  for (let i = 0; i < ctx.runs; i++) warm.push(await one.p.evaluate<Run>(MEASURE(input)));
  await one.close();
  const cold: Run[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const fresh = await page(ctx, code);
    cold.push(await fresh.p.evaluate<Run>(MEASURE(input)));
    await fresh.close();
  }
  const shape = warm[0];
  const sound = warm.every((r) => r.events === shape.events && r.unread === 0 && r.events > 0);
  const what = `2 semesters, 12 courses, 30 weekly meetings (${shape.events} classes, ${Math.round(shape.bytes / 1024)} KiB)`;
  const warmMs = warm.map((r) => r.ms);
  const coldMs = cold.map((r) => r.ms);
  return [
    {
      name: `events + .ics, ${what}, 7 builds in one page`,
      values: warmMs,
      unit: 'ms',
      target: `<= ${TARGET_MS} ms median`,
      ok: sound && median(warmMs) <= TARGET_MS,
    },
    {
      name: 'events + .ics, first build of a fresh page (time-zone data loaded on first use)',
      values: coldMs,
      unit: 'ms',
      target: `<= ${COLD_TARGET_MS} ms median`,
      ok: sound && median(coldMs) <= COLD_TARGET_MS,
    },
  ] satisfies Figure[];
};

export default bench;
