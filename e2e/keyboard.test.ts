/** @jest-environment node */
import type { Page } from 'playwright-core';

import {
  apiRequests,
  journeysForFile,
  openApp,
  openFromDrawer,
  shot,
  signIn,
  signInToHome,
  until,
  visible,
} from './harness';
import { bottomTab } from './tours';

jest.setTimeout(180_000);

const j = journeysForFile();

/**
 * Yields an empty string when the focused element has no data-testid, so a failed comparison
 * prints the id that was found or '' and never null. It reads the focused element itself and not
 * its ancestors; focusedIn is the helper for "somewhere inside".
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
/**
 * closest() starts at the element itself, so focus on the container counts as inside it, just as
 * focus on a button deep within does. The id is passed as an argument because the callback runs in
 * the browser and can't see variables of the test.
 */
const focusedIn = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);
const isFocused = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement === document.querySelector(s), selector);

/**
 * Signs in as staff and goes from the home page to the news page. nth() counts from 0, so the home
 * page must show its fifth announcement before "More" is clicked. On return the first news card is
 * visible and callers can switch tabs straight away.
 */
async function openStaffNews(page: Page) {
  await signIn(page, 'staff');
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await page.getByText('More', { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
}

/** Opens a full-screen photo from the focused control; focus is held inside, Escape closes, focus comes back. */
async function photoHoldsFocus(page: Page, opener: string, photo: string) {
  // The control is focused and then opened with Enter, without a mouse click, so the opener really
  // holds the focus that has to come back later. last() takes the final match in document order,
  // and the check at the end of this helper must pick the same element.
  await page.locator(opener).last().focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(photo).waitFor(visible);
  // The photo can be visible a moment before focus moves into it. Without this wait the first Tab
  // could start from the opener behind the photo and the loop would fail for the wrong reason.
  await page.waitForFunction((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), photo);
  const seen = new Set<string>();
  // Six presses: three Tabs, one Shift+Tab when i is 3, then two more Tabs. Focus is checked after
  // each of them, so a leak in either direction is caught at the press that caused it.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i === 3 ? 'Shift+Tab' : 'Tab');
    expect(await focusedIn(page, photo)).toBe(true);
    // Collects the labels of the controls passed on the way, with '' for a control that has none.
    // The set must end up holding "Close", which proves that the way out can be reached by
    // keyboard and that focus isn't just stuck on the container.
    seen.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(seen).toContain('Close');
  await page.keyboard.press('Escape');
  await page.getByTestId(photo).waitFor({ state: 'detached' });
  // pop() on the list of matches is the browser-side twin of last() above. It polls, since focus
  // may return slightly after the photo has left the DOM.
  await page.waitForFunction((s) => document.activeElement === Array.from(document.querySelectorAll(s)).pop(), opener);
}

test('full-screen photos of a posting and of a menu hold the keyboard and give focus back', async () => {
  const { context, page } = await openApp(j);
  await openStaffNews(page);
  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.getByTestId('chip-11').click();
  await page
    .getByRole('button', { name: /^Read more: Research assistant/ })
    .first()
    .click();
  await page.getByTestId('posting-dialog').waitFor(visible);
  await photoHoldsFocus(page, '[aria-label="Show the picture full screen"]', 'full-screen-photo');
  // Back in the dialog, which still holds the keyboard.
  expect(await focusedIn(page, 'posting-dialog')).toBe(true);
  await context.close();

  // The menu half runs as a student in a context of its own, so nothing of the staff sign-in
  // carries over in cookies or local storage.
  const s = await openApp(j);
  await signInToHome(s.page, 'student');
  await bottomTab(s.page, 'Catering').click();
  await s.page.getByTestId('menu-photo-image').first().waitFor(visible);
  // The label is matched by its beginning because it goes on with the number of photos, which the
  // test leaves open.
  await photoHoldsFocus(s.page, '[aria-label^="Menu photo 1 of "]', 'catering-full-screen-photo');
  await s.context.close();
});

test('posting corner chips are a radio group: one Tab stop, arrows move, Space picks', async () => {
  const { context, page } = await openApp(j);
  await openStaffNews(page);
  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.getByTestId('posting-card').first().waitFor(visible);
  // Counts the radios that Tab can land on, over the whole document. A radio group keeps tabindex
  // 0 on a single option and leaves the others to the arrow keys, so the answer must be 1 however
  // many chips there are.
  const stops = await page.evaluate(
    () => document.querySelectorAll('[role="radiogroup"] [role="radio"][tabindex="0"]').length,
  );
  expect(stops).toBe(1);
  await page.getByTestId('chip-0').focus();
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('chip-1');
  await page.keyboard.press('ArrowLeft');
  // The second ArrowLeft steps back past the first chip and wraps round: chip-1, chip-0, chip-10.
  // Two ArrowRight presses then undo it through chip-0 to chip-1. The number in an id is not a
  // position: chip-11 exists too, yet chip-10 is the neighbour before chip-0.
  await page.keyboard.press('ArrowLeft');
  expect(await focusedTestId(page)).toBe('chip-10');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('chip-1');
  await page.keyboard.press('Space');
  await page.waitForSelector('[data-testid="chip-1"][aria-checked="true"]');
  // The checked mark shows the choice on screen; this shows that it reached the API. The request
  // may arrive after the mark changes, hence the polling, and query values are strings, hence '1'.
  await until(() => apiRequests(j, '/postingcorner').some((r) => r.query.catid === '1'));
  await context.close();
});

test('calendar: one Tab stop, arrows move the day across months, Enter selects, the details are announced', async () => {
  const { context, page } = await openApp(j);
  await signInToHome(page, 'student');
  await bottomTab(page, 'Timetable').click();
  await page.getByTestId('calendar-details').waitFor(visible);
  // Returns the ids of the days Tab can reach, not their count, so a failure names the wrong day.
  // It is a function because the stop moves with the arrow keys and has to be read afresh each
  // time.
  const stops = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="day-"]'))
        .filter((e) => e.getAttribute('tabindex') === '0')
        .map((e) => e.getAttribute('data-testid')),
    );
  // The dates in this test are written out, so it depends on the calendar opening in January 2027
  // with the 3rd selected. That day is then also the one Tab stop.
  expect(await stops()).toEqual(['day-2027-01-03']);
  expect(await page.getByRole('grid', { name: 'January 2027' }).count()).toBe(1);
  expect(await page.locator('[data-testid="day-2027-01-03"]').getAttribute('aria-selected')).toBe('true');

  await page.getByTestId('day-2027-01-03').focus();
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('day-2027-01-04');
  expect(await stops()).toEqual(['day-2027-01-04']);
  // The arrow has moved focus and the Tab stop to the 4th; Enter is what selects it, and the
  // details below follow the selection.
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid="day-2027-01-04"][aria-selected="true"]');
  // The details are a polite live region, so their change is said.
  const live = page.locator('[aria-live="polite"]').filter({ has: page.getByTestId('calendar-details') });
  await live.getByText('2 classes').waitFor(visible);
  await live.getByText('4 Jan 2027').waitFor(visible);

  // Up a week from 4 January lands in December, which the grid pages to.
  const focusedOn = (id: string) =>
    page.waitForFunction((d) => document.activeElement?.getAttribute('data-testid') === d, id);
  await page.keyboard.press('ArrowUp');
  // Seven days before 4 January is 28 December, and another seven give the 21st. Crossing into
  // another month may redraw the grid, so focus is waited for here, and the second ArrowUp is sent
  // once the 28th has it. Pressed earlier, the key could go to a different element.
  await focusedOn('day-2026-12-28');
  await page.keyboard.press('ArrowUp');
  await focusedOn('day-2026-12-21');
  await page.getByRole('grid', { name: 'December 2026' }).waitFor(visible);
  expect(await stops()).toEqual(['day-2026-12-21']);
  await shot(page, 'keyboard-calendar-focus');
  await context.close();
});

test('bottom bar: a named tab list that marks only the page shown', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'staff');
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  const bar = page.getByRole('tablist', { name: 'Main sections' }).last();
  await bar.waitFor(visible);
  expect(await bar.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  await page.getByText('More', { exact: true }).click();
  await page.getByTestId('announcement-card').first().waitFor(visible);
  // Gathers the text of all the selected tabs in the bar. Comparing the list with exactly one
  // entry fails both when nothing is marked and when Home stays marked beside News.
  const selected = await page
    .getByTestId('bottom-bar')
    .last()
    .locator('[role="tab"][aria-selected="true"]')
    .allTextContents();
  expect(selected).toEqual(['News']);
  await context.close();
});

test('news lists: item titles are headings; a list read to its end shows no loading row', async () => {
  // The server's total promises more than its pages hold: a page with nothing new ends the list.
  j.server.state.faults.add({ path: '/mobile-api/v1/announcements', status: 200, body: '{"announcements":[]}' });
  const { context, page } = await openApp(j);
  await openStaffNews(page);
  const headings = page.getByTestId('announcement-card').getByRole('heading', { level: 2 });
  await headings.first().waitFor(visible);
  // Scrolled to the end page after page: once all are shown nothing is left loading at the foot.
  const list = page.getByTestId('announcement-list').last();
  // At most 30 rounds of 300 ms, about nine seconds of waiting, ending early once the spinner is
  // gone. If the rounds run out, the spinner count after the loop reports it.
  for (let i = 0; i < 30 && (await page.getByTestId('list-spinner').count()) > 0; i++) {
    await list.evaluate((el) => {
      // The element with the test id need not be the one that scrolls, so the first element in it
      // that overflows is used, or the list itself if none does. The extra pixel keeps rounding
      // from passing for overflow.
      const scroller =
        [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(300); // the next page arrives
  }
  expect(await page.getByTestId('list-spinner').count()).toBe(0);
  // The empty answer has to stop the paging at once. A list that kept asking after a page with
  // nothing new would show more than one request here.
  expect(apiRequests(j, '/announcements').length).toBe(1);
  await page.getByRole('tab', { name: 'Posting Corner' }).last().click();
  await page.getByTestId('posting-card').getByRole('heading', { level: 2 }).first().waitFor(visible);
  await context.close();
});

test('day details: the room pin is named "Show on map"; a room off the map is plain text', async () => {
  const { context, page } = await openApp(j);
  await signInToHome(page, 'student');
  await bottomTab(page, 'Timetable').click();
  await page.getByTestId('day-2027-01-04').click();
  await page.getByTestId('classes-info').nth(1).waitFor(visible);
  const first = page.getByTestId('classes-info').first();
  await first.getByRole('button', { name: 'Show on map' }).waitFor(visible);
  await first.getByRole('link', { name: /^Room N21-1004/ }).waitFor(visible);
  const second = page.getByTestId('classes-info').nth(1);
  // count() doesn't wait, so a zero would mean nothing on a card that hasn't been drawn. The wait
  // for the second card above makes it a real answer.
  expect(await second.getByRole('link').count()).toBe(0);
  expect(await second.getByRole('button', { name: 'Show on map' }).count()).toBe(0);
  const decoration = await second
    .getByText('E11-2015')
    .evaluate((el) => [getComputedStyle(el).textDecorationLine, getComputedStyle(el).color]);
  expect(decoration).toEqual(['none', 'rgb(0, 0, 0)']);
  await shot(page, 'keyboard-day-details-rooms');
  await first.getByRole('button', { name: 'Show on map' }).click();
  await page.getByText('Campus Navigation').last().waitFor(visible);
  await context.close();
});

test('shuttle bus PDF: the keyboard reaches the named document and scrolls it', async () => {
  const { context, page } = await openApp(j);
  await signInToHome(page, 'student');
  await openFromDrawer(page, 'Shuttle Bus');
  await page.getByRole('tab', { name: 'ESShuttle' }).last().click();
  const viewer = page.getByTestId('pdf-viewer').last();
  await viewer.waitFor(visible);
  await page.locator('.lumora-pdf-page canvas').first().waitFor(visible);
  let reached = false;
  // The number of Tab stops ahead of the viewer isn't fixed, so Tab is pressed until the viewer
  // has focus, 40 times at most. The loop leaves focus there, and PageDown below needs that
  // because the key goes to the focused element.
  for (let i = 0; i < 40 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await isFocused(page, '[data-testid="pdf-viewer"]');
  }
  expect(reached).toBe(true);
  // A Tab stop of its own, named, not only a scroller the browser happens to let the keyboard in.
  expect(await viewer.getAttribute('tabindex')).toBe('0');
  await page.getByRole('region', { name: 'PDF document' }).last().waitFor(visible);
  await page.keyboard.press('PageDown');
  await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-viewer"]')?.scrollTop ?? 0) > 0);
  await context.close();
});
