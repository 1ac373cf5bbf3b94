// What the page holds across a sign-in: the frames and documents kept after a run of drawer navigations, and
// what is left after sign-out against the landing before sign-in (documents, JS heap, the person's data).
import type { CDPSession, Page } from 'playwright-core';

import { type BenchContext, type Benchmark, type Figure, drawerTo, freshPage, median, mib, runSections } from './lib';
import { signInToHome } from '../e2e/harness';

const SHOWN = { state: 'visible' as const, timeout: 30_000 };
const WEB_PAGES = ['Library', 'Moodle', 'Account Balance', 'Student Handbook', 'Souvenirs'];
// The page on top and the two under it keep their documents.
const KEPT_FRAMES = 3;

/**
 * `documents` is a count and `heap` is in bytes; both are read after a forced collection.
 */
type Counters = { documents: number; heap: number };

/**
 * Garbage is collected three times before either number is read, so what is merely waiting to be
 * collected does not count as held. The order matters: reading first would make the figures depend
 * on when the engine last collected.
 */
async function counters(cdp: CDPSession): Promise<Counters> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { documents } = (await cdp.send('Memory.getDOMCounters')) as { documents: number };
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { documents, heap: usedSize };
}

/**
 * Returns how many of the given texts occur in the heap at least once, not how often: a name held
 * in ten places still adds 1. The snapshot arrives as events in pieces, which are joined before
 * the search because a text may be split across two of them.
 */
async function heapHolds(cdp: CDPSession, texts: string[]): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  // Listening has to start before the command is sent, as the pieces arrive while it runs.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const heap = chunks.join('');
  return texts.filter((t) => heap.includes(t)).length;
}

async function open(page: Page, entry: string): Promise<void> {
  await drawerTo(page, entry);
  // The title may also be present in pages further down the stack, so the last match is taken as
  // the page just opened.
  await page.getByText(entry, { exact: true }).last().waitFor(SHOWN);
  await page.waitForTimeout(800);
}

/** One signed-in session: five web pages, the timetable, a shuttle-bus document, grades; then sign-out. */
async function session(page: Page, cdp: CDPSession) {
  await page.getByText('Student/Staff Login').waitFor(SHOWN);
  await signInToHome(page, 'student', 'corvane', 30_000);
  // Waiting for the name inside the frame proves it was loaded, so finding none of it after
  // sign-out means something.
  await page.frameLocator('iframe').last().getByText('Chan Tai Man').first().waitFor(SHOWN);
  for (const entry of WEB_PAGES) await open(page, entry);
  // Counted before the timetable opens, so this covers the portal home and the web pages only.
  const frames = await page.locator('iframe').count();
  const afterPages = await counters(cdp);
  await open(page, 'Timetable');
  await page.getByTestId('calendar-details').last().waitFor(SHOWN);
  await open(page, 'Shuttle Bus');
  await page.getByRole('tab', { name: 'ESShuttle' }).last().click();
  await page.getByText('Monday to Friday, departures from Elmsk Station').last().waitFor(SHOWN);
  await open(page, 'Course Grading');
  await page.getByText('Programme GPA: 3.5').waitFor(SHOWN);
  // Read while still signed in, because the search after sign-out needs the token's value.
  const token = (await page.evaluate("window.localStorage.getItem('lumora.secure.token')")) as string;
  await drawerTo(page, 'Logout');
  await page.getByText('Continue as Guest').waitFor(SHOWN);
  await page.waitForTimeout(1500);
  // Counters are taken before the snapshot, whose own cost would otherwise blur them.
  const signedOut = await counters(cdp);
  const held = await heapHolds(cdp, ['Chan Tai Man', 'Design and Analysis of Algorithms', token]);
  return { frames, afterPages, signedOut, held, framesAfter: await page.locator('iframe').count() };
}

/**
 * Each run has a fresh profile and plays two sessions in the same page, without a reload, so
 * whatever the first leaves behind is still there for the second. Ratios are judged on the median,
 * but frame counts and found strings on the worst run.
 */
async function signOutFigures(ctx: BenchContext, runs: number): Promise<Figure[]> {
  const docs: number[] = [];
  const heap: number[] = [];
  const again: number[] = [];
  const landingHeap: number[] = [];
  const held: number[] = [];
  const frames: number[] = [];
  const pageDocs: number[] = [];
  const framesLeft: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await freshPage(ctx);
    try {
      const cdp = await context.newCDPSession(page);
      await page.goto(ctx.origin + '/');
      await page.getByText('Continue as Guest').waitFor(SHOWN);
      await page.waitForTimeout(2500);
      const landing = await counters(cdp);
      const first = await session(page, cdp);
      const second = await session(page, cdp);
      landingHeap.push(landing.heap);
      docs.push(first.signedOut.documents / landing.documents);
      heap.push(first.signedOut.heap / landing.heap);
      // Compares the two sign-outs, not the landing, so code loaded once cancels out: 40 MiB then
      // 42 MiB gives 1.05, while a leak per session pushes it up.
      again.push(second.signedOut.heap / first.signedOut.heap);
      held.push(first.held + second.held);
      frames.push(first.frames);
      // The added 1 is the app's own document. With 3 frames, 4 documents give 1 and pass; a
      // fifth, kept by a removed frame, gives 1.25 and misses.
      pageDocs.push(first.afterPages.documents / (first.frames + 1));
      framesLeft.push(first.framesAfter + second.framesAfter);
      await cdp.detach();
    } finally {
      await context.close();
    }
  }
  return [
    {
      name: `frames kept after ${WEB_PAGES.length} drawer navigations to web pages`,
      values: frames,
      unit: 'frames',
      target: `<= ${KEPT_FRAMES}`,
      ok: Math.max(...frames) <= KEPT_FRAMES,
    },
    {
      name: `documents after ${WEB_PAGES.length} drawer navigations / (frames kept + the app's page)`,
      values: pageDocs,
      unit: 'x',
      target: '<= 1',
      ok: median(pageDocs) <= 1,
    },
    {
      name: 'JS heap on the landing before sign-in',
      values: landingHeap.map(mib),
      unit: 'MiB',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'documents after sign-out / on the landing before sign-in',
      values: docs,
      unit: 'x',
      target: '<= 1.1',
      ok: median(docs) <= 1.1,
    },
    {
      name: 'frames left after sign-out',
      values: framesLeft,
      unit: 'frames',
      target: '0',
      ok: Math.max(...framesLeft) === 0,
    },
    {
      name: "the person's name, a course and the token found in the JS heap after sign-out",
      values: held,
      unit: 'strings',
      target: '0',
      ok: Math.max(...held) === 0,
    },
    {
      // The signed-in screens' code, once loaded, stays: a page cannot unload a script.
      name: 'JS heap after sign-out / on the landing before sign-in (the signed-in code stays loaded)',
      values: heap,
      unit: 'x',
      target: '<= 1.1',
      ok: median(heap) <= 1.1,
    },
    {
      name: 'JS heap after a second session and sign-out / after the first sign-out',
      values: again,
      unit: 'x',
      target: '<= 1.1',
      ok: median(again) <= 1.1,
    },
  ];
}

const bench: Benchmark = async (ctx) => {
  // At most three runs, as each plays two full sessions with heap snapshots: the default 7 becomes
  // 3, and 2 stays 2.
  const runs = Math.min(ctx.runs, 3);
  return runSections([['sign-out', () => signOutFigures(ctx, runs)]]);
};

export default bench;
