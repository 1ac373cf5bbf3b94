// The student's timetable: how long a month change takes with a year of marks against a month without any
// (both measured in the same run), and how many requests one timetable visit sends.
import type { Page } from 'playwright-core';

import { studentDays } from '../server/academic_api';
import { dayKey, plusDays } from '../server/dates';
import { type Benchmark, type Figure, freshPage, median, repeat, signIn } from './lib';

const MONTHS = 12;
const API = '/mobile-api/v1';

/** A year from the first of this month: 200 class days, 40 assignment days and 15 holidays. */
function yearOfMarks(now: Date) {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const days: Date[] = [];
  for (let d = first; days.length < 365; d = plusDays(d, 1)) days.push(d);
  const weekdays = days.filter((d) => d.getDay() >= 1 && d.getDay() <= 5);
  const courseDates = weekdays
    .filter((_, i) => i % 4 !== 3)
    .slice(0, 200)
    .map(dayKey);
  const assignmentDates = days
    .filter((_, i) => i % 9 === 4)
    .slice(0, 40)
    .map(dayKey);
  const HONGKONG = days
    .filter((_, i) => i % 24 === 10)
    .slice(0, 15)
    .map((d) => ({ [dayKey(d)]: { descriptionEn: 'Public holiday' } }));
  return { dates: { courseDates, assignmentDates }, holidays: { HONGKONG } };
}

/** No marks in the months paged through; one holiday years away so the screen has its holidays. */
const noMarks = {
  dates: { courseDates: [], assignmentDates: [] },
  holidays: { HONGKONG: [{ '2011-01-01': { descriptionEn: 'The first day of January' } }] },
};

async function openApp(ctx: Parameters<Benchmark>[0], user = 'student'): Promise<Page> {
  const { page } = await freshPage(ctx);
  await signIn(page, ctx, user);
  return page;
}

async function openTimetable(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Timetable' }).click();
  await page.getByTestId('month-calendar.header.rightArrow').last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(500);
}

// Run in the page as text: the bench runner's transpiler adds helpers to functions that the page lacks.
const WATCH_TITLE = `(() => {
  const titles = document.querySelectorAll('[data-testid="month-calendar.header.title"]');
  const el = titles[titles.length - 1];
  window.__monthChange = new Promise((resolve) => {
    let pressed = 0;
    window.addEventListener('pointerup', (e) => { pressed = e.timeStamp; }, { capture: true, once: true });
    const text = el.textContent;
    const observer = new MutationObserver(() => {
      if (el.textContent !== text) {
        observer.disconnect();
        resolve(performance.now() - pressed);
      }
    });
    observer.observe(el, { childList: true, characterData: true, subtree: true });
  });
})()`;

/**
 * Pages forward `count` months and returns each change's time: from the press on the arrow to the commit that
 * shows the new month's title (the day cells change in the same commit).
 */
async function pageMonths(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  const title = page.getByTestId('month-calendar.header.title').last();
  const arrow = page.getByTestId('month-calendar.header.rightArrow').last();
  for (let i = 0; i < count; i++) {
    const before = await title.innerText();
    await page.evaluate(WATCH_TITLE);
    await arrow.click();
    times.push(await page.evaluate<number>('window.__monthChange'));
    if ((await title.innerText()) === before) throw new Error('the month did not change');
    await page.waitForTimeout(60);
  }
  return times;
}

function fault(ctx: Parameters<Benchmark>[0], path: string, value: unknown) {
  ctx.server.state.faults.add({ path: API + path, status: 200, body: JSON.stringify(value) });
}

const bench: Benchmark = async (ctx) => {
  const now = new Date();
  const marks = yearOfMarks(now);

  // Two signed-in pages, each having loaded its own dates: one with a year of marks, one without.
  fault(ctx, '/students/timetable-dates', marks.dates);
  fault(ctx, '/common/holiday', marks.holidays);
  const marked = await openApp(ctx);
  await openTimetable(marked);
  ctx.server.state.faults.clear();
  fault(ctx, '/students/timetable-dates', noMarks.dates);
  fault(ctx, '/common/holiday', noMarks.holidays);
  const plain = await openApp(ctx);
  await openTimetable(plain);
  ctx.server.state.faults.clear();

  const withMarks: number[] = [];
  const without: number[] = [];
  const ratios: number[] = [];
  const worst: number[] = [];
  await repeat(ctx.runs, async () => {
    // back to the first month by reopening the screen (paging stores nothing, the focused day stays)
    for (const page of [marked, plain]) {
      await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Home' }).click();
      await openTimetable(page);
    }
    const a = await pageMonths(marked, MONTHS);
    const b = await pageMonths(plain, MONTHS);
    withMarks.push(median(a));
    without.push(median(b));
    ratios.push(median(a) / median(b));
    worst.push(Math.max(...a) / Math.max(...b));
    return 0;
  });
  await marked.context().close();
  await plain.context().close();

  // One timetable visit on the real data: today, a busy day tapped twice, a free day, the other tab and back.
  ctx.server.state.reset();
  // Counted from the sign-in: the home's next-class strip may ask for the timetable's data before the visit.
  const page = await openApp(ctx);
  const days = studentDays(now);
  const busy = days.assignmentDates.find((k) => days.assignments.get(k)!.length === 2)!;
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const sunday = dayKey(plusDays(first, (7 - first.getDay()) % 7));
  await openTimetable(page);
  for (const day of [busy, sunday, busy]) {
    await page.getByTestId(`day-${day}`).last().click();
    await page.waitForTimeout(400);
  }
  await page.getByRole('tab', { name: 'Registered Classes' }).last().click();
  await page.waitForTimeout(800);
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).last().click();
  await page.waitForTimeout(800);
  const sent = (path: string) => ctx.server.state.requests.filter((r) => r.path === API + path).length;
  const busyDays = new Set([
    busy,
    ...(days.courseDates.includes(dayKey(now)) || days.assignments.has(dayKey(now)) ? [dayKey(now)] : []),
  ]);
  await page.context().close();

  const counts: Figure[] = [
    ['"/students/timetable-dates" per sign-in and visit', sent('/students/timetable-dates'), 1],
    ['"/common/holiday" per sign-in and visit', sent('/common/holiday'), 1],
    [
      'day details per visit (busy days shown: ' + busyDays.size + ', one free day)',
      sent('/students/timetable-details'),
      busyDays.size,
    ],
  ].map(([name, value, want]) => ({
    name: name as string,
    values: [value as number],
    unit: 'requests',
    target: `= ${want}`,
    ok: value === want,
  }));

  return [
    {
      name: 'month change with a year of marks',
      values: withMarks,
      unit: 'ms',
      target: 'for the ratio below',
      ok: true,
    },
    { name: 'month change without marks', values: without, unit: 'ms', target: 'for the ratio below', ok: true },
    {
      name: 'with marks / without (median month change per run)',
      values: ratios,
      unit: 'x',
      target: '< 2',
      ok: median(ratios) < 2,
    },
    {
      name: 'slowest month change: with marks / without',
      values: worst,
      unit: 'x',
      target: '< 2',
      ok: median(worst) < 2,
    },
    ...counts,
  ];
};

export default bench;
