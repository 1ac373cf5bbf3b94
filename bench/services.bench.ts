// Campus services: how often the app downloads what it shows. A catering journey must download each menu photo
// once per process; a shuttle-bus timetable once per tab visit, retried every 3 s only while its tab is shown.
import { cateringMenuFor } from '../server/campus_services';
import { openFromDrawer } from '../e2e/harness';
import { type BenchContext, type Benchmark, type Figure, freshPage, signIn } from './lib';

const API = '/mobile-api/v1';
const visible = { state: 'visible' as const, timeout: 20_000 };

/**
 * The caller owns the returned context and must close it; both users do so in a finally.
 */
async function signedInPage(ctx: BenchContext, user: string) {
  const { context, page } = await freshPage(ctx);
  await signIn(page, ctx, user);
  return { context, page };
}

/**
 * Filters the server's request log anew at each call, by exact path and whatever the method or
 * answer, so failed downloads count too.
 */
const requestsTo = (ctx: BenchContext, path: string) => ctx.server.state.requests.filter((r) => r.path === API + path);

/**
 * One whole catering journey in a single page, returning GET downloads per photo id. The log is
 * reset first, so the counts belong to this run alone.
 */
async function cateringRun(ctx: BenchContext): Promise<Map<string, number>> {
  ctx.server.state.reset();
  const { context, page } = await signedInPage(ctx, 'student');
  try {
    await openFromDrawer(page, 'Catering');
    await page.getByText("Today's Lunch Menu").last().waitFor(visible);
    // Through the three outlets and back, twice. The pager is moved by its tabs: synthetic touch swipes are
    // not recognised reliably by the web pager in headless Chromium, and both paths build the same pages.
    for (let round = 0; round < 2; round++) {
      // Nibblo comes twice because it is passed on the way out and on the way back; ending on
      // Canteen lets the second round repeat the same path.
      for (const outlet of ['Nibblo', 'CorvaneGourmet', 'Nibblo', 'Canteen']) {
        await page.getByRole('tab', { name: outlet }).click();
        await page.waitForTimeout(400);
      }
    }
    for (const index of [0, 1]) {
      await page.getByTestId('menu-photo').nth(index).click();
      const full = page.getByTestId('catering-full-screen-photo');
      await full.getByTestId('menu-photo-image').waitFor(visible);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The next photo is clicked only once the full-screen view has left the document, or that
      // view could still cover it.
      await full.waitFor({ state: 'detached' });
    }
    await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(500);
    await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Catering' }).click();
    await page.getByText("Today's Lunch Menu").last().waitFor(visible);
    // Leaves time for a repeated download to reach the server's log before the context closes.
    await page.waitForTimeout(1500);
  } finally {
    await context.close();
  }
  const counts = new Map<string, number>();
  for (const r of ctx.server.state.requests) {
    // The id is whatever follows the prefix: /mobile-api/v1/image/menu/12 counts under "12". A
    // photo never requested gets no entry, which the benchmark reads as 0.
    if (r.method !== 'GET' || !r.path.startsWith(API + '/image/menu/')) continue;
    const id = r.path.slice((API + '/image/menu/').length);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * Four measurements in one session, and their order matters: the 503 answers keep the ESShuttle
 * timetable from arriving until the last step, which can then measure a first successful download.
 */
async function shuttleFigures(ctx: BenchContext): Promise<Figure[]> {
  ctx.server.state.reset();
  const { context, page } = await signedInPage(ctx, 'student');
  const university = () => requestsTo(ctx, '/download/university').length;
  const anyPdf = () => ctx.server.state.requests.filter((r) => r.path.startsWith(API + '/download/')).length;
  try {
    await openFromDrawer(page, 'Shuttle Bus');
    await page.getByRole('tab', { name: 'Public Transport' }).waitFor(visible);
    // Longer than the 3 s retry interval, so a hidden tab that loads or retries would show up in
    // the count.
    await page.waitForTimeout(4000);
    const whileHidden = anyPdf();

    // 503 for the whole window while the ESShuttle tab is shown.
    ctx.server.state.faults.add({ path: API + '/download/university', status: 503 });
    await page.getByRole('tab', { name: 'ESShuttle' }).click();
    const shownAt = Date.now();
    // Requests at 0, 3, 6 and 9 s fall inside the window and one at 12 s would not, which leaves
    // about a second of slack on the fourth.
    await page.waitForTimeout(10_000 - (Date.now() - shownAt));
    const inWindow = university();

    await page.getByRole('tab', { name: 'DVShuttle' }).click();
    // Baseline taken after the switch. A retry timer still running would add about three requests
    // in the next 10 s.
    const leftAt = university();
    await page.waitForTimeout(10_000);
    const afterLeaving = university() - leftAt;

    ctx.server.state.faults.clear();
    // The log still holds the failed attempts, so this visit is measured as a difference.
    const before = university();
    await page.getByRole('tab', { name: 'ESShuttle' }).click();
    await page.getByText('Monday to Friday, departures from Elmsk Station').waitFor(visible);
    // Waits past another retry interval after the timetable shows, so a retry that goes on after
    // success is counted.
    await page.waitForTimeout(4000);
    const perVisit = university() - before;
    return [
      {
        name: 'timetable downloads while no timetable tab is shown (4 s)',
        values: [whileHidden],
        unit: 'requests',
        target: '0',
        ok: whileHidden === 0,
      },
      {
        name: 'ESShuttle downloads over a 10 s window of 503 answers, tab shown',
        values: [inWindow],
        unit: 'requests',
        target: '4 (at 0, 3, 6 and 9 s)',
        ok: inWindow === 4,
      },
      {
        name: 'ESShuttle downloads in the 10 s after its tab was left',
        values: [afterLeaving],
        unit: 'requests',
        target: '0',
        ok: afterLeaving === 0,
      },
      {
        name: 'ESShuttle downloads for one visit once the server answers',
        values: [perVisit],
        unit: 'requests',
        target: '1',
        ok: perVisit === 1,
      },
    ];
  } finally {
    await context.close();
  }
}

const bench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  const perRun: Map<string, number>[] = [];
  for (let i = 0; i < runs; i++) perRun.push(await cateringRun(ctx));
  // Ids come from the server's menu for today, not from the requests seen, so a photo that was
  // never downloaded still gets a figure, with 0, and misses.
  const ids = Object.values(cateringMenuFor(new Date()).menu)
    .flat()
    .map((p) => String(p.id));
  const figures: Figure[] = ids.map((id) => {
    // Each run must give exactly 1: values of 1, 1 and 2 have a median of 1 but miss the target.
    const values = perRun.map((m) => m.get(id) ?? 0);
    return {
      name: `catering journey: downloads of photo ${id}`,
      values,
      unit: 'downloads',
      target: '1 in every run',
      ok: values.every((v) => v === 1),
    };
  });
  return [...figures, ...(await shuttleFigures(ctx))];
};

export default bench;
