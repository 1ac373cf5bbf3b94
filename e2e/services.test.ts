/** @jest-environment node */
import type { Locator, Page } from 'playwright-core';

import { cateringMenuFor } from '../server/campus_services';
import { apiRequests, journeysForFile, openApp, shot, signIn, until, visible } from './harness';

jest.setTimeout(90_000);

const j = journeysForFile();

/**
 * The bottom bar is awaited first as the sign that sign-in is through. The entry is matched
 * exactly inside the drawer, so the same word elsewhere on the page or within a longer label is
 * not clicked.
 */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('bottom-bar').waitFor(visible);
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText(entry, { exact: true }).click();
}

// A tab shows its label twice (the selected and the plain look, cross-faded).
const tabLabels = async (tabs: Locator) => (await tabs.allInnerTexts()).map((t) => t.split('\n')[0]);

/**
 * Takes numbers and strings because the id only goes into the path. It has a single parameter, so
 * it can be handed straight to `map`, whose index argument is then ignored.
 */
const photoDownloads = (id: number | string) => apiRequests(j, `/image/menu/${id}`).length;

test('catering as a student: photos per outlet, the empty outlet, a refused photo, full screen and back', async () => {
  // Today's menu without CorvaneGourmet, whatever the day; one photo refused once.
  const { menu } = cateringMenuFor(new Date());
  // Only the outlet's entry goes; its tab is still expected below, with a message in place of
  // photos.
  delete menu['3'];
  j.server.state.faults.add({ path: '/mobile-api/v1/catering-menu', body: JSON.stringify({ menu }) });
  // Refused once: the first visit has to show the error, and the second has to find the photo
  // available.
  j.server.state.faults.add({ path: '/mobile-api/v1/image/menu/1103', status: 404, times: 1 });

  const { context, page, errors } = await openApp(j);
  await signIn(page, 'student');
  await openFromDrawer(page, 'Catering');
  await page.getByText("Today's Lunch Menu").last().waitFor(visible);
  await page
    .getByText(/^Last updated: \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} [AP]M$/)
    .last()
    .waitFor(visible);
  await until(() => photoDownloads(1101) === 1 && photoDownloads(1102) === 1);
  await page.getByTestId('menu-photo-image').first().waitFor(visible);
  // `attached` rather than visible, since the failed photo may lie below the part of the list in
  // view.
  await page.getByText('Error: Exception: Failed to load image').waitFor({ state: 'attached', timeout: 15_000 });
  await shot(page, 'services-01-catering-canteen');

  await page.getByRole('tab', { name: 'Nibblo' }).click();
  await until(() => photoDownloads(2101) === 1 && photoDownloads(2102) === 1);
  await page.waitForTimeout(500);
  await shot(page, 'services-02-catering-nibblo');
  await page.getByRole('tab', { name: 'CorvaneGourmet' }).click();
  await page.getByText('No menu is available yet, please check again after 11am').waitFor(visible);
  await page.waitForTimeout(500); // the pages slide over
  await shot(page, 'services-03-catering-empty');

  await page.getByRole('tab', { name: 'Canteen' }).click();
  await page.getByTestId('menu-photo').first().click();
  const full = page.getByTestId('catering-full-screen-photo');
  await full.waitFor(visible);
  // Looked up inside the full-screen view, because the photos in the list carry the same test id
  // and would satisfy a search of the whole page.
  await full.getByTestId('menu-photo-image').waitFor(visible);
  await shot(page, 'services-04-catering-full-screen');
  // A double tap zooms to twice the size around the tapped point.
  await page.mouse.dblclick(206, 457);
  await page.waitForTimeout(300);
  // The browser reports the computed transform as matrix(a, b, c, d, x, y). The pattern fixes the
  // scale at 2 both ways without rotation and leaves the shift open, so "matrix(2, 0, 0, 2, -100,
  // -50)" passes.
  const transform = await full.getByTestId('pan-zoom-content').evaluate((el) => getComputedStyle(el).transform);
  expect(transform).toMatch(/^matrix\(2, 0, 0, 2,/);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await full.waitFor({ state: 'detached' });

  // Leave and come back: the new menu answer rebuilds the list, and only the refused photo is fetched again.
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(500);
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Catering' }).click();
  await page.getByText("Today's Lunch Menu").last().waitFor(visible);
  // The refused first try was recorded too, so the second download brings this count to 2.
  await until(() => photoDownloads(1103) === 2);
  // Leaves time for unwanted downloads to go out before the exact counts are taken.
  await page.waitForTimeout(1000);
  expect(await page.getByText('Error: Exception: Failed to load image').count()).toBe(0);
  expect([1101, 1102, 1103, '2101', '2102'].map(photoDownloads)).toEqual([1, 1, 2, 1, 1]);
  // The counts above add up to 6 requests, so this loop does not run over nothing. Each of them
  // must carry the token in its header, with an empty query so that it does not appear in the
  // address.
  for (const r of j.server.state.requests.filter((q) => q.path.startsWith('/mobile-api/v1/image/menu/'))) {
    expect(r.headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(Object.keys(r.query)).toEqual([]);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('shuttle bus as a student: three tabs; the timetable survives two 503 answers and is shown as pages', async () => {
  // Two refusals and then a normal answer: the document can appear only on the third request.
  j.server.state.faults.add({ path: '/mobile-api/v1/download/university', status: 503, times: 2 });
  const { context, page, errors } = await openApp(j);
  // The listener is attached before sign-in, so a worker fetched at any later point of the journey
  // is recorded.
  const workers: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pdf.worker')) workers.push(r.url());
  });
  await signIn(page, 'student');
  await openFromDrawer(page, 'Shuttle Bus');
  const tabs = page.getByRole('tab', { name: /^(Public Transport|ESShuttle|DVShuttle|Staff Bus)$/ });
  await tabs.first().waitFor(visible);
  // The pattern for `tabs` also accepts "Staff Bus". If a student were given that tab, it would
  // turn up in this list and fail the test.
  expect(await tabLabels(tabs)).toEqual(['Public Transport', 'ESShuttle', 'DVShuttle']);
  await page
    .frameLocator('iframe')
    .last()
    .getByRole('heading', { name: 'Public Transport', exact: true })
    .waitFor(visible);
  await page.waitForTimeout(500);
  // the website's header, breadcrumbs and footer are tidied away
  expect(
    await page.frameLocator('iframe').last().locator('.page__header, .taxonomy__breadcrumbs, .page__footer').count(),
  ).toBe(0);
  await shot(page, 'services-05-shuttle-public-transport');

  await page.getByRole('tab', { name: 'ESShuttle' }).click();
  await page.getByText('Elmsk Station Shuttle Bus Service').first().waitFor(visible);
  // The document's own text, drawn by the viewer: only there once the third attempt succeeded.
  await page.getByText('Monday to Friday, departures from Elmsk Station').waitFor(visible);
  const attempts = apiRequests(j, '/download/university').map((r) => Date.parse(r.time));
  // Exactly three are needed here, as the loop below reads entries 0 to 2.
  expect(attempts).toHaveLength(3);
  // Compares neighbouring requests: starts at 0, 3000 and 6050 ms give gaps of 3000 and 3050 and
  // pass, while a gap of 2800 fails. Retries fired at once would not do.
  for (let i = 1; i < 3; i++) expect(attempts[i] - attempts[i - 1]).toBeGreaterThanOrEqual(2900);
  // the viewer draws its pages one after the other
  await page.locator('[data-page]').nth(2).waitFor({ state: 'attached', timeout: 15_000 });
  // The wait above is for index 2, the third page; this makes sure that there is no fourth at that
  // point.
  expect(await page.locator('[data-page]').count()).toBe(3);
  await shot(page, 'services-06-shuttle-esshuttle');

  await page.getByRole('tab', { name: 'DVShuttle' }).click();
  await page.getByText('Monday to Friday, departures from Dravon').waitFor(visible);
  await shot(page, 'services-07-shuttle-dvshuttle');
  // Still 3 after moving to another tab, so opening the second document did not fetch the first
  // again.
  expect(apiRequests(j, '/download/university')).toHaveLength(3);
  expect(apiRequests(j, '/download/staffbus')).toHaveLength(0);
  // One worker for both documents, named by its content and kept by the browser for good.
  expect(workers).toHaveLength(1);
  expect(workers[0]).toMatch(/\/pdf\.worker\.[0-9a-f]{32}\.mjs$/);
  // Fetched by the test process and not by the page, so it does not add to `workers`.
  expect((await fetch(workers[0])).headers.get('cache-control')).toContain('immutable');
  expect(errors).toEqual([]);
  await context.close();
});

test('shuttle bus: every visit of a timetable tab downloads it once when the answer is fine', async () => {
  const { context, page, errors } = await openApp(j);
  await signIn(page, 'staff');
  await openFromDrawer(page, 'Shuttle Bus');
  // Waits for text from inside the document, so its download is over before the next tab is
  // opened. A tab left earlier could have its request cut off and blur the counts.
  const visit = async (tab: string, text: string) => {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByText(text).waitFor(visible);
  };
  const esshuttle = 'Monday to Friday, departures from Elmsk Station';
  const dvshuttle = 'Monday to Friday, departures from Dravon';
  const staffBus = 'For university staff only; please show your staff card.';
  // The first round makes one download per document; the second round must bring each to exactly
  // 2.
  await visit('ESShuttle', esshuttle);
  await visit('DVShuttle', dvshuttle);
  await visit('Staff Bus', staffBus);
  // Each second visit stays longer than the pause before a retry: one more download would have gone out.
  for (const [tab, text, name] of [
    ['ESShuttle', esshuttle, 'university'],
    ['DVShuttle', dvshuttle, 'dravon'],
    ['Staff Bus', staffBus, 'staffbus'],
  ]) {
    await visit(tab, text);
    await page.waitForTimeout(4000);
    // The name is compared along with the count so that a failure tells which document is wrong.
    expect([name, apiRequests(j, `/download/${name}`).length]).toEqual([name, 2]);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('shuttle bus as staff: four tabs and the staff bus timetable', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'staff');
  await openFromDrawer(page, 'Shuttle Bus');
  const tabs = page.getByRole('tab', { name: /^(Public Transport|ESShuttle|DVShuttle|Staff Bus)$/ });
  await tabs.first().waitFor(visible);
  // The labels are read in document order, so this fixes the order of the tabs as well as their
  // presence.
  expect(await tabLabels(tabs)).toEqual(['Public Transport', 'ESShuttle', 'DVShuttle', 'Staff Bus']);
  await page.getByRole('tab', { name: 'Staff Bus' }).click();
  await page.getByText('For university staff only; please show your staff card.').waitFor(visible);
  await shot(page, 'services-08-shuttle-staff-bus');
  await context.close();
});
