/** @jest-environment node */
import type { Page } from 'playwright-core';

import { holidaysOf, semesterNames, studentDays } from '../server/academic_api';
import { dayKey } from '../server/dates';
import { apiRequests, journeysForFile, openApp, shot, signIn, until, visible } from './harness';

// Applies to each test here. The swipe test loads the app and signs in three times within this
// limit.
jest.setTimeout(120_000);

const j = journeysForFile();

/**
 * Waits for the bottom bar, since the tests go on by pressing its tabs. The caller closes the
 * page's context.
 */
async function signedIn(user: string) {
  const opened = await openApp(j);
  await signIn(opened.page, user);
  await opened.page.getByTestId('bottom-bar').waitFor(visible);
  return opened;
}

/**
 * Returns a locator and presses nothing. The last bar is used because pages visited earlier may
 * keep theirs in the document.
 */
const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });
/**
 * Compares the raw request text, so only a body of exactly {"date":"…"} counts. An added field or
 * another spacing would make the request invisible here.
 */
const detailsFor = (key: string) =>
  apiRequests(j, '/students/timetable-details').filter((r) => r.body === JSON.stringify({ date: key }));
/**
 * '2026-01-05' becomes "5 Jan 2026". The parts are passed separately to get a local date; parsing
 * the string directly would mean midnight UTC, which can fall on the day before in local time.
 */
const shortDate = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${new Date(y, m - 1, d).toLocaleString('en-GB', { month: 'short' })} ${y}`;
};

test('student: timetable, a busy day, a free day, registered classes kept across a visit, a room on the map', async () => {
  const { page, errors } = await signedIn('student');
  const now = new Date();
  // The expected days come from the server's own function, so they move along with today's date
  // and nothing here is tied to a fixed month.
  const days = studentDays(now);
  // the Friday with two assignments and one class, in this month
  const busy = days.assignmentDates.find(
    (k) => days.assignments.get(k)!.length === 2 && k.slice(0, 7) === dayKey(now).slice(0, 7),
  )!;
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // First Sunday of the month. If the 1st is a Wednesday (3), 7 − 3 = 4 gives the 5th; if it is a
  // Sunday (0), 7 % 7 = 0 gives the 1st.
  const sunday = dayKey(new Date(first.getFullYear(), first.getMonth(), 1 + ((7 - first.getDay()) % 7)));

  await bottomTab(page, 'Timetable').click();
  await page.getByText('Personal Timetable').waitFor(visible);
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).waitFor(visible);
  await page.getByText(shortDate(dayKey(now))).waitFor(visible);
  await page.waitForTimeout(600);
  await shot(page, '40-timetable-today');

  // the busy day's first answer fails: it says so until the calendar tab is fully shown again
  j.server.state.faults.add({ path: '/mobile-api/v1/students/timetable-details', status: 500, times: 1 });
  // The fault added above answers one request only, so this tap gets the failure and the next
  // request for the same day goes through.
  await page.getByTestId(`day-${busy}`).click();
  await until(() => detailsFor(busy).length === 1);
  await page.getByTestId('calendar-details').waitFor({ state: 'detached' });
  await page.getByTestId('day-failed').last().waitFor(visible);
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page.getByText('Design and Analysis of Algorithms').first().waitFor(visible);
  // Coming back to the tab is what repeats the failed request. No day is tapped again, yet two
  // requests for this day are counted below.
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).click();
  await page.getByText('2 assignments due').waitFor(visible);
  await page.getByText('1 class', { exact: true }).waitFor(visible);
  await page.getByText('Lab 4: Query Optimisation').waitFor(visible);
  await page.waitForTimeout(300);
  await shot(page, '41-timetable-busy-day');
  expect(detailsFor(busy).length).toBe(2);

  // a free day shows at once, without a request; the busy day again is not asked twice
  const before = apiRequests(j, '/students/timetable-details').length;
  await page.getByTestId(`day-${sunday}`).click();
  await page.getByText(shortDate(sunday)).waitFor(visible);
  await page.getByText('No assignment due').waitFor(visible);
  await page.getByText('No class', { exact: true }).waitFor(visible);
  await page.getByTestId(`day-${busy}`).click();
  await page.getByText('2 assignments due').waitFor(visible);
  await page.waitForTimeout(400);
  // Neither tap may have added a request: the Sunday shows its empty texts without one, and the
  // busy day is drawn from the answer already received.
  expect(apiRequests(j, '/students/timetable-details').length).toBe(before);

  // a holiday of this month, if it has one, shows its name
  const year = now.getFullYear();
  // Entries hold month, day and name, with months counted from 1, while Date counts them from 0.
  // Hence the + 1 here and the − 1 below. In a month without a holiday this part is skipped.
  const holiday = holidaysOf(year).find(([m]) => m === now.getMonth() + 1);
  if (holiday) {
    await page.getByTestId(`day-${dayKey(new Date(year, holiday[0] - 1, holiday[1]))}`).click();
    await page.getByText(holiday[2], { exact: true }).waitFor(visible);
    await shot(page, '42-timetable-holiday');
  }

  // registered classes: the first term open, the others closed
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page.getByText('Design and Analysis of Algorithms').first().waitFor(visible);
  await page.waitForTimeout(500);
  await shot(page, '43-registered-classes');
  const tiles = page.getByTestId('registered-classes');
  // Only the open term has its classes in the document, so this count covers the first term alone.
  expect(await tiles.getByTestId('class-info').count()).toBe(5);
  // collapse the first, open the second
  const [current, previous] = semesterNames(now);
  await page.getByRole('button', { name: current, exact: true }).click();
  // From here on the first term is closed and the second open. The return visit below must find
  // exactly this state.
  await page.getByRole('button', { name: previous, exact: true }).click();
  await page.getByText('Français pour débutants').waitFor(visible);
  expect(await tiles.getByText('Design and Analysis of Algorithms').count()).toBe(0);
  await shot(page, '44-registered-classes-tiles');

  // leave and come back: the same tab, the same tiles, nothing asked again
  await bottomTab(page, 'Home').click();
  await page.waitForTimeout(400);
  await bottomTab(page, 'Timetable').click();
  await page.getByText('Français pour débutants').last().waitFor(visible);
  // Searches the whole document and not just one page, so the first term must be closed in each
  // copy of the timetable that is still there.
  expect(await page.getByText('Design and Analysis of Algorithms').count()).toBe(0);
  await page.waitForTimeout(600);
  // Counted over both visits: one request for each of the three lists means that coming back used
  // the data already loaded.
  expect(apiRequests(j, '/students/timetable-dates').length).toBe(1);
  expect(apiRequests(j, '/common/holiday').length).toBe(1);
  expect(apiRequests(j, '/students/course-details/all').length).toBe(1);

  // a room on another campus does nothing; a TP room opens the campus map there
  await page.getByText('KC-512').last().click();
  // A page change takes a moment, so the absence of the map is checked only after a pause.
  await page.waitForTimeout(300);
  expect(await page.getByText('Campus Navigation').count()).toBe(0);
  // The room pressed next belongs to the first term, which was closed above and has to be opened
  // again.
  await page.getByRole('button', { name: current, exact: true }).last().click();
  await page.getByLabel('Room N21-1004 on the campus map').last().click();
  await page.getByText('Campus Navigation').last().waitFor(visible);
  // The room is passed to the map in the address fragment, after the #.
  expect(await page.locator('iframe').last().getAttribute('src')).toBe(j.origin + '/site/map/#N21-1004');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('student: course grading with two programmes', async () => {
  const { page, errors } = await signedIn('student');
  await bottomTab(page, 'Grades').click();
  await page.getByText('Course Grading').last().waitFor(visible);
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  await page.getByText('Major GPA: 3.62').waitFor(visible);
  // Filtered by the two programme names because the page has other tabs as well, such as those of
  // the bottom bar.
  expect(
    await page
      .getByRole('tab')
      .filter({ hasText: /BSc in Computer Science|Minor in Mathematics/ })
      .count(),
  ).toBe(2);
  await page.waitForTimeout(400);
  await shot(page, '45-course-grading');

  await page.getByRole('tab', { name: 'Minor in Mathematics' }).click();
  await page.getByText('Programme GPA: 3.30').waitFor(visible);
  await page.getByText('Calculus I').waitFor(visible);
  await page.waitForTimeout(500);
  await shot(page, '46-course-grading-minor');
  // Still one request after switching programmes, so a single answer holds the grades of both.
  expect(apiRequests(j, '/students/course-grade').length).toBe(1);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a student with nothing registered: the empty texts', async () => {
  const { page, errors } = await signedIn('fresher');
  await bottomTab(page, 'Timetable').click();
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  // Searched inside the classes panel, so the same words elsewhere on the page cannot satisfy it.
  await page.getByTestId('registered-classes').getByText('No registered classes').waitFor(visible);
  await page.waitForTimeout(300);
  await shot(page, '47-registered-classes-empty');

  await bottomTab(page, 'Grades').click();
  await page.getByText('You have no grading records').waitFor(visible);
  await shot(page, '48-course-grading-empty');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a touch swipe on the month calendar changes the month; one on the day details changes the tab, also after one on the month', async () => {
  const monthTitle = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  const now = new Date();
  /** The timetable in a touch browser, and a quick finger swipe to the left across an element of it. */
  const timetable = async () => {
    // Touch can only be switched on when a context is created, so this one is built by hand
    // instead of through openApp. It therefore gathers page errors itself, and each part below
    // closes its own context.
    const context = await j.browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(j.origin + '/');
    await signIn(page, 'student');
    await page.getByTestId('bottom-bar').waitFor(visible);
    await bottomTab(page, 'Timetable').click();
    await page.getByTestId('month-calendar.header.title').waitFor(visible);
    await page.waitForTimeout(800);
    expect(await page.getByTestId('month-calendar.header.title').textContent()).toBe(monthTitle(now));
    // Real touch input is sent through the browser's debugging protocol, which Playwright offers
    // for Chromium only.
    const cdp = await context.newCDPSession(page);
    const swipeLeft = async (testID: string) => {
      const box = (await page.getByTestId(testID).boundingBox())!;
      const y = Math.round(box.y + box.height / 2);
      // Starts near the right edge to leave room for the 240 px to the left. On an element 412 px
      // wide at x = 0 the finger goes from 350 to 110.
      const from = Math.round(box.x + box.width * 0.85);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', from);
      // Twelve steps of 20 px, since a gesture is recognised from its moves and not from its two
      // ends alone. The touch end must carry no points, as no finger is left on the screen.
      for (let dx = 20; dx <= 240; dx += 20) await touch('touchMove', from - dx);
      await touch('touchEnd', from - 240);
    };
    return { context, page, errors, swipeLeft };
  };
  const selected = (page: Page, name: string) => page.getByRole('tab', { name, selected: true }).waitFor(visible);

  // on the calendar: the next month, on the same tab
  const a = await timetable();
  await a.swipeLeft('month-calendar');
  // Day 1 is used because the 31st would overflow a shorter month. Month 12 rolls over, so
  // December leads to January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await a.page.getByText(monthTitle(next), { exact: true }).waitFor(visible);
  // Leaves time for a tab change set off by the same swipe to show itself before the selected tab
  // is checked.
  await a.page.waitForTimeout(1200);
  await selected(a.page, 'Class & Assignment Schedule');
  await shot(a.page, '45-timetable-swiped-month');
  expect(a.errors).toEqual([]);
  await a.context.close();

  // on the day details: the next tab, as before
  const b = await timetable();
  await b.swipeLeft('calendar-details');
  await selected(b.page, 'Registered Classes');
  // The month must not have moved: a swipe on the details belongs to the tabs alone.
  expect(await b.page.getByTestId('month-calendar.header.title').textContent()).toBe(monthTitle(now));
  expect(b.errors).toEqual([]);
  await b.context.close();

  // one after the other on the same page: the month swipe lets go of the tabs when it ends
  const c = await timetable();
  await c.swipeLeft('month-calendar');
  await c.page.getByText(monthTitle(next), { exact: true }).waitFor(visible);
  await selected(c.page, 'Class & Assignment Schedule');
  // Follows a month swipe on the same page. If that swipe still held the tabs back, the second tab
  // would not become selected.
  await c.swipeLeft('calendar-details');
  await selected(c.page, 'Registered Classes');
  // Still the month reached by the first swipe, so the second one changed only the tab.
  expect(await c.page.getByTestId('month-calendar.header.title').textContent()).toBe(monthTitle(next));
  expect(c.errors).toEqual([]);
  await c.context.close();
});
