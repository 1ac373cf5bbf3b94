/** @jest-environment node */
import type { Page } from 'playwright-core';

import { apiRequests, journeysForFile, openApp, shot, signIn, visible } from './harness';

// Requests that fail (injected 500s) are said where the spinner or placeholder was, and "Try again" runs them
// again.

jest.setTimeout(120_000);

/**
 * Still an empty object while this module loads; beforeAll fills it. Read `j.server` only inside
 * tests or functions they call, as `fail` does.
 */
const j = journeysForFile();

/**
 * With the default of one, the first matching request gets the 500 and the retry goes through.
 * Call it before the step that sends the request.
 */
const fail = (path: string, times = 1) =>
  j.server.state.faults.add({ path: '/mobile-api/v1' + path, status: 500, times });

async function signedIn(user: string, nextClass = true) {
  const opened = await openApp(j);
  if (!nextClass) {
    // The home's next-class strip would load the timetable's data before the timetable opens.
    await opened.page.evaluate(() => localStorage.setItem('show_next_class', 'false'));
    // The flag is in storage before this reload, so the app starts with it already set. Storage
    // belongs to the app's origin, which is why `openApp` has to come first.
    await opened.page.reload();
  }
  await signIn(opened.page, user);
  await opened.page.getByTestId('bottom-bar').waitFor(visible);
  return opened;
}

/**
 * Stacked pages can each hold a bottom bar, so the last one is taken as the bar of the page on
 * top.
 */
const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });
/**
 * Several failed sections can each offer the button; `last()` picks one, where a click on several
 * matches would throw.
 */
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).last();

test('student: timetable dates, grades and registered classes that fail, then load on "Try again"', async () => {
  const { context, page, errors } = await signedIn('student', false);

  // only the dates fail: the calendar shows, and the month cannot be told
  fail('/students/timetable-dates');
  await bottomTab(page, 'Timetable').click();
  const dayFailed = page.getByText("Couldn't load this month. The server could not answer. Try again later.");
  await dayFailed.waitFor(visible);
  // A failed load must not read as an empty day, so "No class" may not appear beside the message.
  expect(await page.getByText('No class', { exact: true }).count()).toBe(0);
  expect(await page.getByRole('alert').count()).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await shot(page, 'failure-day');
  await tryAgain(page).click();
  // Either answer proves the month loaded: "No class", "1 class" and "3 classes" all match.
  await page
    .getByText(/^(No class|\d+ class(es)?)$/)
    .first()
    .waitFor(visible);
  expect(await dayFailed.count()).toBe(0);
  // The failed request plus the retry make two. A request from the home's strip would have used up
  // the single fault and upset this count.
  expect(apiRequests(j, '/students/timetable-dates')).toHaveLength(2);

  // registered classes: the tab's load fails, "Try again" loads them
  fail('/students/course-details/all');
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page
    .getByText("Couldn't load your registered classes. The server could not answer. Try again later.")
    .waitFor(visible);
  await tryAgain(page).click();
  await page.getByText('Design and Analysis of Algorithms').first().waitFor(visible);

  // grades: a 500 on opening
  fail('/students/course-grade');
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Course Grading', { exact: true }).click();
  await page.getByText("Couldn't load your grades. The server could not answer. Try again later.").waitFor(visible);
  await page.waitForTimeout(300);
  await shot(page, 'failure-grades');
  await tryAgain(page).click();
  await page
    .getByText(/Programme GPA/)
    .first()
    .waitFor(visible);
  // Again one failed request and one retry; a third would mean the page asks more often than it is
  // told to.
  expect(apiRequests(j, '/students/course-grade')).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});

test('staff: a dashboard whose requests fail says so per section and greets without a name', async () => {
  // Set before sign-in because the dashboard sends these requests as it opens. Each path fails
  // once, so the reload succeeds.
  for (const path of ['/staff_home_name', '/staff_home_news', '/staff_home_announcements', '/staff_home_newsfeed'])
    fail(path);
  const { context, page, errors } = await signedIn('staff');
  await page.getByText('Welcome back!', { exact: true }).waitFor(visible);
  await page.getByText("Couldn't load the news. The server could not answer. Try again later.").waitFor(visible);
  await page
    .getByText("Couldn't load the announcements. The server could not answer. Try again later.")
    .waitFor(visible);
  await page.waitForTimeout(300);
  await shot(page, 'failure-dashboard');
  // One tap has to bring back more than its own section: the name, the announcements and the news
  // are all checked afterwards.
  await tryAgain(page).click();
  await page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  await page.getByTestId('home-announcement').first().waitFor(visible);
  // `count()` reads the page at once without waiting, so it comes after the waits for reloaded
  // content.
  expect(await page.getByText(/Couldn't load/).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('catering: a menu that fails, then shows on "Try again"', async () => {
  const { context, page } = await signedIn('student');
  // Set after sign-in, so the one fault is there for the request made when the page opens from the
  // drawer.
  fail('/catering-menu');
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').getByText('Catering', { exact: true }).click();
  await page
    .getByText("Couldn't load the catering menu. The server could not answer. Try again later.")
    .first()
    .waitFor(visible);
  await page.waitForTimeout(300);
  await shot(page, 'failure-catering');
  await tryAgain(page).click();
  await page.getByText("Today's Lunch Menu").first().waitFor(visible);
  await context.close();
});
