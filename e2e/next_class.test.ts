/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';

import { shortDate } from '../server/dates';
import { campusTime, teachingMonday } from './campus_clock';
import { apiRequests, journeysForFile, openFromDrawer, shot, signIn, signInToHome, until, visible } from './harness';
import type { Journey } from './harness';

// The student home's next-class strip, at a fixed clock on a teaching Monday of the development server's
// current semester: COMP3121 09:30-11:20 in TP N21-1004, then ENGL2002 14:30-15:20 in KC E11-2015.

jest.setTimeout(120_000);

/**
 * The tests share this one journey. The exact request counts below hold only while a test starts
 * from an empty record, so a test that needs a second clean start in its middle resets the server
 * state itself.
 */
const j = journeysForFile();

/** A phone far from the campus (its own clock eight time zones west), fixed at `time`. */
async function phoneAt(
  journey: Journey,
  time: Date,
  viewport = { width: 412, height: 915 },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The device zone differs from the campus zone on purpose: a strip that formatted its hours in
  // the device's zone would not read 11:20 or 14:30.
  const context = await journey.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    timezoneId: 'America/Los_Angeles',
  });
  // The clock goes in before the page exists, so the app's first reading of the time is already
  // the given one. It keeps running from there, which is why a later jump has to be worked out
  // from the page's own current time.
  await context.clock.install({ time });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads count too.
  // The returned array is the live one and goes on filling, so tests compare it at their end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(journey.origin + '/');
  return { context, page, errors };
}

/**
 * Locators are looked up anew at each use, so these helpers still work after the strip is redrawn.
 * `.last()` picks one element when several match, where an action on several would throw.
 */
const strip = (page: Page) => page.getByTestId('next-class').last();
const stripText = (page: Page) => page.getByTestId('next-class-text').last();
const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });

test('student: the class in progress at campus time, its room on the map, the next class at its end', async () => {
  const monday = teachingMonday(new Date());
  const { context, page, errors } = await phoneAt(j, campusTime(monday, 10, 0));
  await signInToHome(page, 'student');
  // This only shows that the first load went out. A second one could still follow, so the count is
  // checked again at the end of the journey.
  await until(() => apiRequests(j, '/students/course-details/all').length === 1);
  await stripText(page).waitFor(visible);
  expect(await stripText(page).innerText()).toBe('Now: COMP3121 · until 11:20');
  // The link's accessible name is longer than its visible text, so the two are checked separately.
  const room = strip(page).getByRole('link', { name: 'Room N21-1004 on the campus map' });
  expect(await room.innerText()).toBe('Room N21-1004');
  // One sentence for screen readers, and the portal page still below it.
  expect(await strip(page).getByRole('button').first().getAttribute('aria-label')).toBe(
    'Now: COMP3121 · until 11:20, Design and Analysis of Algorithms, in room N21-1004.',
  );
  expect(await page.locator('iframe').last().getAttribute('src')).toContain('/MobileAPI/web/home');
  await page.waitForTimeout(300);
  await shot(page, 'next-class-now');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, 'next-class-now-small');
  await page.setViewportSize({ width: 412, height: 915 });

  // the room opens the campus map at that room, as the registered classes do
  await room.click();
  await page.getByText('Campus Navigation').last().waitFor(visible);
  expect(await page.locator('iframe').last().getAttribute('src')).toBe(j.origin + '/site/map/#N21-1004');

  // home again: drawn from the store, nothing asked again
  await bottomTab(page, 'Home').click();
  // That the strip came back without a new request is proved by the count of 1 at the end of this
  // test, not here.
  await stripText(page).waitFor(visible);
  expect(await stripText(page).innerText()).toBe('Now: COMP3121 · until 11:20');

  // the class ends: the strip turns to the next one by itself
  await context.clock.fastForward(
    campusTime(monday, 11, 20).getTime() - ((await page.evaluate('Date.now()')) as number),
  );
  // The jump is 11:20 minus the page's current time. If 20 seconds have run since 10:00, it is 79
  // minutes 40 seconds. There is no reload or tap in between, so the change has to come from the
  // page's own timers, which the jump fires when they are due.
  await page.getByText('Next: ENGL2002 · Mon 14:30 · Room E11-2015').last().waitFor(visible);
  // another campus: no map link
  expect(await strip(page).getByRole('link').count()).toBe(0);
  await page.waitForTimeout(300);
  await shot(page, 'next-class-next');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, 'next-class-next-small');

  // the rest opens the timetable on that day
  await strip(page).getByRole('button').first().click();
  await page.getByText('Personal Timetable').last().waitFor(visible);
  // The day has to be the campus Monday; a date taken from the device's zone could be another day.
  // `shortDate` comes from the server's code, and the exact match keeps longer texts holding the
  // same date from passing.
  await page.getByTestId('calendar-details').last().getByText(shortDate(monday), { exact: true }).waitFor(visible);
  // These counts span the whole journey: sign-in, the map, home again and the timetable. One
  // request each means the timetable reuses what the home screen loaded.
  expect(apiRequests(j, '/students/course-details/all')).toHaveLength(1);
  expect(apiRequests(j, '/common/holiday')).toHaveLength(1);
  expect(apiRequests(j, '/students/timetable-dates')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('student: a failed load says so and "Try again" loads, with the placeholder while it is on its way', async () => {
  // The fault has to be in place before sign-in, because the home screen loads the classes by
  // itself. With `times: 1` it is used up by that first load, so the later try can succeed.
  j.server.state.faults.add({ path: '/mobile-api/v1/students/course-details/all', status: 500, times: 1 });
  const monday = teachingMonday(new Date());
  // At 08:00 no class has begun, so the strip that finally loads must name the 09:30 class as the
  // next one.
  const { context, page, errors } = await phoneAt(j, campusTime(monday, 8, 0));
  await signInToHome(page, 'student');
  await page.getByText("Couldn't load your classes").last().waitFor(visible);
  await page.waitForTimeout(300);
  await shot(page, 'next-class-failed');
  // The delay is added before the tap and holds the answer back for 1.5 seconds. Without it the
  // placeholder could be gone before the test looks for it.
  j.server.state.faults.add({ path: '/mobile-api/v1/students/course-details/all', delayMs: 1500, times: 1 });
  await strip(page).getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('next-class-loading').last().waitFor(visible);
  expect(await page.getByRole('progressbar', { name: 'Loading your classes' }).count()).toBeGreaterThan(0);
  await page.getByText('Next: COMP3121 · Mon 09:30 · Room N21-1004').last().waitFor(visible);
  // One failed load plus one tapped load makes 2. A third would mean that the app also retried by
  // itself.
  expect(apiRequests(j, '/students/course-details/all')).toHaveLength(2);
  // the calendar had loaded the first time: not asked again
  expect(apiRequests(j, '/common/holiday')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('fresher: "No registered classes"', async () => {
  // This is the same moment at which the first test's student sees a class in progress, so the
  // different text comes from the account and not from the hour.
  const { context, page, errors } = await phoneAt(j, campusTime(teachingMonday(new Date()), 10, 0));
  await signInToHome(page, 'fresher');
  await page.getByText('No registered classes').last().waitFor(visible);
  expect(errors).toEqual([]);
  await context.close();
});

test('staff see no strip; a student who switches it off in Settings sees none and asks for nothing', async () => {
  const staff = await phoneAt(j, campusTime(teachingMonday(new Date()), 10, 0));
  await signInToHome(staff.page, 'staff');
  await staff.page.getByTestId('homeview-staff').last().waitFor(visible);
  // `count()` answers at once without waiting, so the pause gives a strip that arrives late the
  // time to appear and fail the test.
  await staff.page.waitForTimeout(500);
  expect(await staff.page.getByTestId('next-class').count()).toBe(0);
  expect(await staff.page.getByTestId('next-class-loading').count()).toBe(0);
  await openFromDrawer(staff.page, 'Setting');
  await staff.page.getByText('Text size').last().waitFor(visible);
  expect(await staff.page.getByRole('switch', { name: 'Show next class' }).count()).toBe(0);
  await staff.context.close();

  const { context, page, errors } = await phoneAt(j, campusTime(teachingMonday(new Date()), 10, 0));
  await signInToHome(page, 'student');
  await stripText(page).waitFor(visible);
  await openFromDrawer(page, 'Setting');
  const toggle = page.getByRole('switch', { name: 'Show next class' }).last();
  // A new context starts with empty storage, so this shows that the setting is on by default.
  expect(await toggle.isChecked()).toBe(true);
  await toggle.click();
  // Waits for the stored text 'false', so the journey does not go on before the choice has been
  // written.
  await page.waitForFunction(() => localStorage.getItem('show_next_class') === 'false');
  await page.waitForTimeout(300);
  await shot(page, 'next-class-setting');
  await bottomTab(page, 'Home').click();
  await page.locator('iframe').last().waitFor(visible);
  await page.waitForTimeout(500);
  expect(await page.getByTestId('next-class').count()).toBe(0);
  await context.close();

  // kept for the next sign-in: the home asks for no classes at all
  j.server.state.reset();
  // The reset just above empties the request record, so the zero checked below concerns this phone
  // alone. Its storage is new and holds nothing of the earlier choice.
  const again = await phoneAt(j, campusTime(teachingMonday(new Date()), 10, 0));
  // Storage belongs to the page's origin, so the value can be set only once the app has been
  // opened. The reload then starts the app with it already there.
  await again.page.evaluate(() => localStorage.setItem('show_next_class', 'false'));
  await again.page.reload();
  await signIn(again.page, 'student');
  await again.page.getByTestId('bottom-bar').last().waitFor(visible);
  // Proving that no request goes out needs time in which one could have gone out.
  await again.page.waitForTimeout(1000);
  expect(await again.page.getByTestId('next-class').count()).toBe(0);
  expect(await again.page.getByTestId('next-class-loading').count()).toBe(0);
  expect(apiRequests(j, '/students/course-details/all')).toHaveLength(0);
  expect([...errors, ...again.errors]).toEqual([]);
  await again.context.close();
});
