/** @jest-environment node */
// What the page holds: the documents of a run of web pages stay bounded, and a sign-out leaves nothing of the
// signed-in pages: no frame, no document, none of the person's data in the script heap.
import type { CDPSession, Page } from 'playwright-core';

import { journeysForFile, openApp, openFromDrawer, openSignedIn, signInToHome, visible } from './harness';

jest.setTimeout(120_000);

const j = journeysForFile();

/** Documents alive in the page after a full collection (the app's own page, its frames and any picture's). */
async function documents(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number };
  return counters.documents;
}

async function heapText(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return chunks.join('');
}

/** Opens a drawer entry and waits until its page is on top and its frame, if it has one, has its document. */
async function open(page: Page, entry: string): Promise<void> {
  await openFromDrawer(page, entry);
  await page.getByText(entry, { exact: true }).last().waitFor(visible);
  await page.waitForTimeout(800);
}

test('five web pages one after the other: three frames at most, and no document beyond theirs', async () => {
  const { context, page, errors } = await openSignedIn(j, 'student');
  const cdp = await context.newCDPSession(page);
  for (const entry of ['Library', 'Moodle', 'Account Balance', 'Student Handbook', 'Souvenirs']) {
    await open(page, entry);
    const frames = await page.locator('iframe').count();
    // the page on top and the two under it keep their documents; deeper ones give theirs up
    expect([entry, frames <= 3]).toEqual([entry, true]);
    expect([entry, await documents(cdp)]).toEqual([entry, frames + 1]);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('after sign-out nothing of the signed-in pages is held: one document, no frame, none of the data', async () => {
  const { context, page, errors } = await openApp(j);
  const cdp = await context.newCDPSession(page);
  // The student's class days, and the date ranges of the registered classes' meetings, as the API gave them.
  const classDays: string[] = [];
  const meetingRanges = new Set<string>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/students/timetable-dates'))
      void r.json().then((b: { courseDates: string[] }) => classDays.push(...b.courseDates));
    if (path.endsWith('/students/course-details/all'))
      void r.text().then((t) => {
        for (const m of t.matchAll(/"dateRange":"([^"]+)"/g)) meetingRanges.add(m[1]);
      });
  });
  await signInToHome(page, 'student');
  // the portal home greets the student by name
  await page.frameLocator('iframe').last().getByText('Chan Tai Man').first().waitFor(visible);
  await open(page, 'Timetable');
  await page.getByTestId('calendar-details').waitFor(visible);
  await open(page, 'Shuttle Bus');
  await page.getByRole('tab', { name: 'ESShuttle' }).click();
  await page.getByText('Monday to Friday, departures from Elmsk Station').waitFor(visible);
  await open(page, 'Course Grading');
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  await open(page, 'Moodle');
  const token = await page.evaluate(() => window.localStorage.getItem('lumora.secure.token'));
  expect(token).toBeTruthy();

  await openFromDrawer(page, 'Logout');
  await page.getByText('Continue as Guest').waitFor(visible);
  await page.waitForTimeout(1000);
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await documents(cdp)).toBe(1);
  expect(classDays.length).toBeGreaterThan(0);
  expect(meetingRanges.size).toBeGreaterThan(0);
  const heap = await heapText(cdp);
  for (const held of ['Chan Tai Man', 'Design and Analysis of Algorithms', token!])
    expect([held, heap.includes(held)]).toEqual([held, false]);
  // the calendar's day marks and the meetings' parsed texts go too
  const rangeParts = [...meetingRanges].flatMap((r) => r.split(/\s+(?:-|–|—|to)\s+/));
  expect(classDays.filter((d) => heap.includes(`"${d}"`))).toEqual([]);
  expect(rangeParts.filter((t) => heap.includes(t))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
