// Last-known data: how much sooner a resumed sign-in draws the timetable's month with its marks when the copy
// kept on the device is there (against the same resumed sign-in without it, in the same run, every answer
// 200 ms late), and what keeping the copy costs a store update with a full cache.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { addFingerprint } from '../e2e/harness';

import { type BenchContext, type Benchmark, type Figure, devtools, freshPage, median, setLatency, signIn } from './lib';

const SHOWN = { state: 'visible' as const, timeout: 30_000 };
const LATENCY_MS = 200;

// Page-side code is kept as text: the bench runner's compiler would otherwise add helpers the page lacks.

/** The store, found through React's bookkeeping on the bottom bar (the app exposes nothing for this). */
const FIND_MODEL = `(() => {
  const start = document.querySelector('[data-testid="bottom-bar"]');
  const key = start && Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? start[key] : null;
  while (fiber) {
    const v = fiber.memoizedProps && fiber.memoizedProps.value;
    if (v && typeof v.setBottomMenuIndex === 'function' && 'sideMenu' in v) return v;
    fiber = fiber.return;
  }
  throw new Error('the store was not found');
})()`;

/** Resolves with the milliseconds from the next press to the first class mark in the document. */
const WATCH_MARKS = `(() => {
  window.__marksDrawn = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no class mark within 30 s')), 30000);
    let pressed = null;
    window.addEventListener('pointerup', (e) => { pressed = e.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (pressed !== null && document.querySelector('[data-testid="mark-class"]')) {
        observer.disconnect();
        resolve(performance.now() - pressed);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

const timetableTab = (page: Page) => page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Timetable' });

/**
 * One resumed sign-in: the month is loaded and kept, the page starts again with biometric unlock on, the gate
 * is passed and the portal signs in again; then the timetable is opened. `keep` false drops the kept copy
 * before the restart. Returns the milliseconds from the tap to the month's marks.
 */
async function resumedTimetable(ctx: BenchContext, keep: boolean): Promise<number> {
  setLatency(ctx, 0);
  const { context, page } = await freshPage(ctx);
  page.setDefaultTimeout(30_000);
  try {
    await addFingerprint(page, true);
    await signIn(page, ctx);
    await timetableTab(page).click();
    await page.locator('[data-testid="mark-class"]').first().waitFor(SHOWN);
    // The copy is written a moment after the last change.
    await page.waitForTimeout(2000);
    await page.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);
    if (!keep) {
      // Emptied, not deleted: the app holds the database open, which would hold a deletion back.
      await page.evaluate(`new Promise((resolve, reject) => {
        const r = indexedDB.open('lumora-offline');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const t = r.result.transaction('copies', 'readwrite');
          t.objectStore('copies').clear();
          t.oncomplete = () => resolve();
          t.onerror = () => reject(t.error);
        };
      })`);
    }
    setLatency(ctx, LATENCY_MS);
    await page.reload();
    const portal = page.frameLocator('iframe').last();
    const notAvailable = page.getByText('Biometric Not Available');
    // Without a platform authenticator the gate says so and goes on; with one it passes by itself.
    const end = Date.now() + 30_000;
    for (;;) {
      if (await notAvailable.isVisible()) {
        await page.getByRole('button', { name: 'OK' }).click();
        break;
      }
      if (await portal.getByLabel('Username').isVisible()) break;
      if (Date.now() > end) throw new Error('the start-up did not reach the sign-in page');
      await page.waitForTimeout(50);
    }
    await portal.getByLabel('Username').fill('student');
    await portal.getByLabel('Password').fill('corvane');
    await portal.getByRole('button', { name: 'Sign in' }).click();
    await timetableTab(page).waitFor(SHOWN);
    await page.waitForTimeout(300);
    await page.evaluate(WATCH_MARKS);
    await timetableTab(page).click();
    return (await page.evaluate('window.__marksDrawn')) as number;
  } catch (e) {
    await page.screenshot({ path: join(tmpdir(), 'offline-bench-failure.png') }).catch(() => undefined);
    throw e;
  } finally {
    setLatency(ctx, 0);
    await context.close();
  }
}

async function resumedFigures(ctx: BenchContext): Promise<Figure[]> {
  const kept: number[] = [];
  const none: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    kept.push(await resumedTimetable(ctx, true));
    none.push(await resumedTimetable(ctx, false));
  }
  const ratio = median(kept) / median(none);
  return [
    {
      name: `resumed sign-in, timetable month with marks, last-known data, ${LATENCY_MS} ms per answer`,
      values: kept,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: `resumed sign-in, timetable month with marks, nothing kept, ${LATENCY_MS} ms per answer`,
      values: none,
      unit: 'ms',
      target: 'recorded',
      ok: true,
    },
    {
      name: 'resumed sign-in, last-known / nothing kept',
      values: kept.map((k, i) => k / none[i]),
      unit: 'x',
      target: '<= 0.5 (medians)',
      ok: ratio <= 0.5,
    },
  ];
}

/** Fills the store as a long-used sign-in would: a year of days, 1,000 announcements, 200 postings. */
const FILL_STORE = `(() => {
  const model = ${FIND_MODEL};
  const today = new Date();
  for (let d = 0; d < 365; d++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d);
    const key = day.getFullYear() + '-' + String(day.getMonth() + 1).padStart(2, '0') + '-' + String(day.getDate()).padStart(2, '0');
    model.selectedEvents.set(key, { courseDetails: [{ courseTitle: 'Course ' + d, venue: 'Room ' + d, time: '09:30-11:20' }] });
  }
  for (let i = 0; i < 1000; i++) {
    model.announcements.set(100000 + i, {
      id: 100000 + i, subject: 'Announcement ' + i, content: '<p>' + 'Campus notice text. '.repeat(20) + '</p>',
      dept: 'ADM', modifyDateTime: new Date(2026, 0, 1 + (i % 300)), link: '', attachments: [],
    });
  }
  model.postingCorners = Array.from({ length: 200 }, (_, i) => ({
    title: 'Posting ' + i, contents: 'Text '.repeat(40), author: 'Staff', thumbPath: '', filePath: '',
    datetime: new Date(2026, 0, 1 + (i % 300)),
  }));
  model.notifyListeners();
})()`;

/**
 * Milliseconds from one store notification to the app having rendered, committed and laid out its answer (the
 * bottom bar's highlight changes); each update also changes a kept field, so a write is due after it. With
 * `persist` false the persistence is told the store is read-only, which leaves it idle.
 */
const UPDATES = `async ([n, persist]) => {
  const model = ${FIND_MODEL};
  const macrotask = () => new Promise((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => r();
    c.port2.postMessage(0);
  });
  const before = model.bottomMenuIndex;
  model.offlineView = !persist;
  const out = [];
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 60));
    const t0 = performance.now();
    model.vlBalance = String(i);
    model.setBottomMenuIndex(i % 2 ? 1 : 2);
    await macrotask();
    document.body.getBoundingClientRect();
    out.push(performance.now() - t0);
  }
  model.offlineView = false;
  model.setBottomMenuIndex(before);
  return out;
}`;

async function updateFigures(ctx: BenchContext): Promise<Figure[]> {
  setLatency(ctx, 0);
  const { context, page } = await freshPage(ctx);
  try {
    await signIn(page, ctx);
    await page.waitForTimeout(1000);
    await page.evaluate(FILL_STORE);
    await page.waitForTimeout(2000);
    const copyBytes = (await page.evaluate(`new Promise((resolve) => {
      const r = indexedDB.open('lumora-offline');
      r.onsuccess = () => {
        const all = r.result.transaction('copies').objectStore('copies').getAll();
        all.onsuccess = () => resolve(all.result.reduce((s, v) => s + v.byteLength, 0));
      };
    })`)) as number;

    const withCopy: number[] = [];
    const without: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      // 40 updates 60 ms apart: about two writes land among them.
      without.push(median((await page.evaluate(`(${UPDATES})([40, false])`)) as number[]));
      withCopy.push(median((await page.evaluate(`(${UPDATES})([40, true])`)) as number[]));
    }

    // Main-thread time of the write itself: one kept change, then the 1.5 s in which its write runs, against
    // the same change with the persistence idle.
    const tools = await devtools(page);
    const busy = async (persist: boolean): Promise<number> => {
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const task = async () =>
        ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
      const t0 = await task();
      await page.evaluate(`(() => {
        const model = ${FIND_MODEL};
        model.offlineView = ${!persist};
        model.vlBalance = String(Math.random());
        model.notifyListeners();
      })()`);
      await page.waitForTimeout(1500);
      const spent = (await task()) - t0;
      await page.evaluate(`(${FIND_MODEL}).offlineView = false`);
      await cdp.detach();
      return spent;
    };
    const writeCost: number[] = [];
    for (let i = 0; i < ctx.runs; i++) writeCost.push(Math.max(0, (await busy(true)) - (await busy(false))));
    await tools.close();

    const ratio = median(withCopy) / median(without);
    return [
      { name: 'sealed copy of the full cache', values: [copyBytes], unit: 'bytes', target: 'recorded', ok: true },
      { name: 'store update, full cache, persistence idle', values: without, unit: 'ms', target: 'recorded', ok: true },
      { name: 'store update, full cache, persistence on', values: withCopy, unit: 'ms', target: 'recorded', ok: true },
      {
        name: 'store update, persistence on / idle',
        values: withCopy.map((w, i) => w / without[i]),
        unit: 'x',
        target: '<= 1.2 (medians)',
        ok: ratio <= 1.2,
      },
      {
        name: 'main-thread time of one write of the full cache',
        values: writeCost,
        unit: 'ms',
        // A difference of two busy windows: other load on the machine moves it either way, so it is recorded only.
        target: 'recorded (one frame is 16.7)',
        ok: true,
      },
    ];
  } finally {
    await context.close();
  }
}

const bench: Benchmark = async (ctx) => [...(await resumedFigures(ctx)), ...(await updateFigures(ctx))];

export default bench;
