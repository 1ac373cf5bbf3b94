/** @jest-environment node */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { holidaysOf, studentDays } from '../server/academic_api';
import { cateringMenuFor } from '../server/campus_services';
import { dayKey } from '../server/dates';
import { apiRequests, journeysForFile, openFromDrawer, openSignedIn, shot, until, visible } from './harness';
import { bottomTab, tabLabelsSettled } from './tours';

jest.setTimeout(180_000);

const j = journeysForFile();
/**
 * Passed to each sign-in so the browser reports a dark system setting from the start, with no
 * switch in the middle of a test.
 */
const DARK = { colorScheme: 'dark' as const };

/** Colour-contrast failures in the app's own frame (or only in `part`); campus pages and PDFs in frames are outside. */
async function contrastProblems(page: Page, part?: string): Promise<string[]> {
  // Transitions settle first: a half-faded text has no fixed contrast (spinners turn for ever, and do not count).
  await tabLabelsSettled(page);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Frames stay excluded even when the scan is narrowed below, as the two filters work together.
  let axe = new AxeBuilder({ page }).withRules(['color-contrast']).exclude('iframe');
  if (part) axe = axe.include(part);
  const result = await axe.analyze();
  // Gives one string for each failing element, its selector path and the reason. The reason is
  // optional in the result type, so a missing one becomes empty text instead of the word
  // "undefined".
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

/** Checks every named screen and reports them all at once. */
function checker(page: Page) {
  // Keyed by the state's description, so the descriptions within one test must differ: a second
  // failure under the same key would replace the first.
  const found: Record<string, string[]> = {};
  return {
    check: async (state: string, name?: string, part?: string) => {
      // A contrast failure is stored, not thrown, so the test goes on to the later screens and the
      // screenshot is still taken.
      const v = await contrastProblems(page, part);
      if (v.length) found[state] = v;
      if (name) await shot(page, `dark-${name}`);
    },
    // The stored failures count only when this runs, so each test has to call it after its last
    // check. The comparison with an empty object then prints each failing screen with its
    // elements.
    done: () => expect(found).toEqual({}),
  };
}

/** The first colour drawn behind an element: its own background or the nearest ancestor's that is not clear. */
const backdrop = (l: Locator) =>
  l.evaluate((el) => {
    // The walk starts at the element itself and goes up through its parents, since a text usually
    // has no background of its own and shows the one of a box around it.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      // A partly see-through colour also ends the walk and is returned as written, not blended
      // with what lies behind it.
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return 'none';
  });
const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/** Dark: every channel well under the middle. */
const isDark = (rgb: string) => (rgb.match(/\d+/g) ?? []).slice(0, 3).every((c) => Number(c) < 64);

/**
 * Turns a day key into the form the timetable shows: '2026-01-05' splits into 2026, 1 and 5 and
 * gives '5 Jan 2026'. Months count from zero in `Date`, hence `m - 1`. Building the date from its
 * parts keeps it in local time, where parsing the key would read it as UTC.
 */
const shortDate = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${new Date(y, m - 1, d).toLocaleString('en-GB', { month: 'short' })} ${y}`;
};

test('dark: home strip, timetable with marks, holiday, today and a chosen day; registered classes; export sheet', async () => {
  const { page, errors } = await openSignedIn(j, 'student', DARK);
  const a = checker(page);
  const now = new Date();
  // The expected days come from the server's own module for the same moment, so the test follows
  // the current date instead of fixed days.
  const days = studentDays(now);
  const month = dayKey(now).slice(0, 7);
  // Picks the first day with exactly two assignments, to match the '2 assignments due' text
  // awaited below. It must lie in the current month because the test clicks it without paging the
  // calendar.
  const busy = days.assignmentDates.find((k) => days.assignments.get(k)!.length === 2 && k.startsWith(month))!;

  // The home's next-class strip: a themed band, not the light orange one.
  const strip = page.getByTestId('next-class-text').last();
  await strip.waitFor(visible);
  expect(isDark(await backdrop(strip))).toBe(true);
  await a.check('home with the next-class strip', 'student-home');

  await bottomTab(page, 'Timetable').click();
  await page.getByText(shortDate(dayKey(now))).waitFor(visible);
  await page.getByTestId('mark-class').first().waitFor(visible);
  await a.check('timetable today', 'timetable-today');

  await page.getByTestId(`day-${busy}`).click();
  await page.getByText('2 assignments due').waitFor(visible);
  await page.getByTestId('classes-info').first().waitFor(visible);
  // The number inside the cell has no leading zero: for a key ending in '05', `slice(8)` gives
  // '05', and going through `Number` makes it '5'.
  const chosen = page.getByTestId(`day-${busy}`);
  // The chosen day: the lifted accent behind a dark number; the page behind the month is dark.
  expect(await backdrop(chosen.getByText(String(Number(busy.slice(8))), { exact: true }))).toBe('rgb(255, 138, 101)');
  expect(await colourOf(chosen.getByText(String(Number(busy.slice(8))), { exact: true }))).toBe('rgb(26, 26, 26)');
  expect(isDark(await backdrop(page.getByTestId('calendar-page')))).toBe(true);
  expect(await colourOf(page.getByText('2 assignments due'))).toBe('rgb(237, 237, 237)');
  await a.check('timetable busy day', 'timetable-busy-day');
  await page.setViewportSize({ width: 360, height: 640 });
  await a.check('timetable busy day, small phone', 'timetable-busy-day-small');
  // The usual phone size is put back so the remaining screens are checked and pictured at it.
  await page.setViewportSize({ width: 412, height: 915 });

  // Holidays are tuples of month, day and name, with months counted from one, while `getMonth()`
  // counts from zero. In March it returns 2, so the entry sought has month 3. A month without a
  // holiday skips this block.
  const holiday = holidaysOf(now.getFullYear()).find(([m]) => m === now.getMonth() + 1);
  if (holiday) {
    // The month goes back to counting from zero for `Date`, so the 3 of a March holiday becomes 2.
    const key = dayKey(new Date(now.getFullYear(), holiday[0] - 1, holiday[1]));
    await page.getByTestId(`day-${key}`).click();
    const name = page.getByText(holiday[2], { exact: true });
    await name.waitFor(visible);
    // The holiday name has a red of its own, close to the accent but with 128 and not 101 in the
    // blue channel.
    expect(await colourOf(name)).toBe('rgb(255, 138, 128)');
    await a.check('timetable holiday', 'timetable-holiday');
  }

  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page.getByText('Design and Analysis of Algorithms').first().waitFor(visible);
  expect(isDark(await backdrop(page.getByTestId('class-info').first()))).toBe(true);
  await a.check('registered classes', 'registered-classes');

  await page.getByRole('button', { name: 'Add to calendar' }).last().click();
  const sheet = page.getByTestId('calendar-export-sheet');
  await sheet.waitFor(visible);
  expect(await backdrop(sheet)).toBe('rgb(42, 42, 42)');
  await a.check('add to calendar sheet', 'calendar-export-sheet');
  await sheet.getByText('Close', { exact: true }).click();
  // Waiting for the sheet to go also proves that its Close button works.
  await sheet.waitFor({ state: 'detached' });

  a.done();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('dark: the timetable export settings, a lead time chosen', async () => {
  const { page, errors } = await openSignedIn(j, 'student', DARK);
  const a = checker(page);
  await openFromDrawer(page, 'Setting');
  const settings = page.getByTestId('timetable-export-settings').last();
  await settings.waitFor(visible);
  const chip = settings.getByRole('radio', { name: '30 minutes before' });
  await chip.click();
  // The choice counts as made once it is stored, so the colours are read after the click has taken
  // effect. Local storage holds text, hence '30' in quotes.
  await page.waitForFunction(() => localStorage.getItem('class_reminder_minutes') === '30');
  await settings.scrollIntoViewIfNeeded();
  // The chosen lead time: the lifted accent behind dark text.
  expect(await backdrop(chip.getByText('30 min'))).toBe('rgb(255, 138, 101)');
  // The last argument limits the scan to the export settings, so other parts of the page do not
  // affect this result.
  await a.check('timetable export settings', 'timetable-export-settings', '[data-testid="timetable-export-settings"]');
  a.done();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('dark: course grading', async () => {
  const { page, errors } = await openSignedIn(j, 'student', DARK);
  const a = checker(page);
  await bottomTab(page, 'Grades').click();
  const gpa = page.getByText('Programme GPA: 3.5');
  await gpa.waitFor(visible);
  await page.getByTestId('grade-row').first().waitFor(visible);
  // The line has to pass both ways, a dark surface behind it and light text on it; either alone
  // could leave it unreadable.
  expect(isDark(await backdrop(gpa))).toBe(true);
  expect(await colourOf(gpa)).toBe('rgb(237, 237, 237)');
  await a.check('course grading', 'course-grading');
  a.done();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('dark: catering photos as they are on a dark page; shuttle PDF pages light on a dark backdrop', async () => {
  const { menu } = cateringMenuFor(new Date());
  // Today's menu is built by the server's module and set as the reply before signing in, so it is
  // in place whenever the page asks for it.
  j.server.state.faults.add({ path: '/mobile-api/v1/catering-menu', body: JSON.stringify({ menu }) });
  const { page, errors } = await openSignedIn(j, 'student', DARK);
  const a = checker(page);

  await openFromDrawer(page, 'Catering');
  const title = page.getByText("Today's Lunch Menu").last();
  await title.waitFor(visible);
  await page.getByTestId('menu-photo-image').first().waitFor(visible);
  // Holds only while exactly one menu request has been made, so a page that asks twice before this
  // point fails here.
  await until(() => apiRequests(j, '/catering-menu').length === 1);
  expect(isDark(await backdrop(title))).toBe(true);
  expect(await colourOf(title)).toBe('rgb(237, 237, 237)');
  await a.check('catering', 'catering');

  await openFromDrawer(page, 'Shuttle Bus');
  await page.getByRole('tab', { name: 'ESShuttle' }).click();
  await page.getByText('Monday to Friday, departures from Elmsk Station').waitFor(visible);
  const pdfPage = page.locator('.lumora-pdf-page').first();
  // The sheet's own background is read here, while the viewer around it goes through `backdrop`:
  // the paper must stay white even though its surroundings are dark.
  expect(await pdfPage.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  expect(isDark(await backdrop(page.getByTestId('pdf-viewer').last()))).toBe(true);
  await a.check('shuttle timetable', 'shuttle-esshuttle');

  a.done();
  expect(errors).toEqual([]);
  await page.context().close();
});
