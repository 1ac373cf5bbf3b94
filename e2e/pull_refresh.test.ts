/** @jest-environment node */
import type { CDPSession, Locator, Page } from 'playwright-core';

import { apiRequests, journeysForFile, PHONE, shot, signIn, until, visible } from './harness';

jest.setTimeout(120_000);

const j = journeysForFile();

const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });
// the spinner sits in the frame around the list
const indicatorOf = (list: Locator) => list.locator('xpath=..').getByTestId('pull-refresh-indicator');

/**
 * Gives a point in the middle of the list, 30 pixels under its top edge. The list must already be
 * visible: boundingBox gives null for a hidden element and the next line would throw.
 */
async function startPoint(list: Locator) {
  const box = (await list.boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 30) };
}

/** Presses the mouse on the list's top and drags it down; the caller lets go. */
async function mousePull(page: Page, list: Locator, distance: number) {
  const { x, y } = await startPoint(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty small moves imitate a real drag: a pull of 240 goes down 12 pixels at a time, one of 80
  // only 4.
  await page.mouse.move(x, y + distance, { steps: 20 });
}

/**
 * Playwright's touchscreen can tap but not drag, so the touches go through the Chromium DevTools
 * protocol. Unlike mousePull, this one also lifts the finger at the end.
 */
async function touchPull(cdp: CDPSession, list: Locator, distance: number) {
  const { x, y } = await startPoint(list);
  // The protocol wants an empty list of points when the last finger is lifted, so dy has no effect
  // for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Moves in steps of 10, so 240 gives 24 moves. A distance that is not a multiple of 10 would
  // stop short of its full length.
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
}

/**
 * Builds its own context instead of using openApp because the page needs touch support. The caller
 * closes the context.
 */
async function signedIn(user: string) {
  const context = await j.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(j.origin + '/');
  await signIn(page, user);
  await page.getByTestId('bottom-bar').waitFor(visible);
  return { context, page, errors };
}

test('student: pulling a list down loads it again, with the spinner shown until the answer', async () => {
  const { context, page, errors } = await signedIn('student');
  await bottomTab(page, 'Timetable').click();
  await page.getByRole('tab', { name: 'Registered Classes' }).click();
  await page.getByText('Design and Analysis of Algorithms').first().waitFor(visible);
  await page.waitForTimeout(500);
  const classes = page.getByTestId('registered-classes').last();
  const spinner = indicatorOf(classes);
  const loads = () => apiRequests(j, '/students/course-details/all').length;
  // The starting point for the counts below: opening the tab has asked once.
  expect(loads()).toBe(1);
  expect(await classes.getByTestId('class-info').count()).toBe(5);

  // a short pull springs back without a request
  await mousePull(page, classes, 80);
  // The button is still down here. The spinner follows the drag itself and does not yet mean that
  // a request was sent.
  await spinner.waitFor(visible);
  await shot(page, '49-pull-refresh-pulling');
  await page.mouse.up();
  await spinner.waitFor({ state: 'hidden' });
  // Leaves time for a late request to show up; checking at once could pass before it was sent.
  await page.waitForTimeout(300);
  expect(loads()).toBe(1);

  // a long one loads again; the spinner stays while the answer is held back, then goes
  j.server.state.faults.add({ path: '/mobile-api/v1/students/course-details/all', delayMs: 1500, times: 1 });
  await mousePull(page, classes, 240);
  await page.mouse.up();
  await until(() => loads() === 2);
  await spinner.waitFor(visible);
  await page.waitForTimeout(250);
  await shot(page, '49-pull-refresh-refreshing');
  await spinner.waitFor({ state: 'hidden', timeout: 5_000 });
  // Checked again after the spinner has gone: one pull must give one request, not a series.
  expect(loads()).toBe(2);
  // the tiles are as they were: letting go pressed nothing
  expect(await classes.getByTestId('class-info').count()).toBe(5);

  // a finger on the grades list does the same
  await bottomTab(page, 'Grades').click();
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  await page.waitForTimeout(500);
  expect(apiRequests(j, '/students/course-grade').length).toBe(1);
  const grades = page.getByTestId('grade-list').first();
  // The session is bound to this page, and touchPull sends its events through it.
  await touchPull(await context.newCDPSession(page), grades, 240);
  await until(() => apiRequests(j, '/students/course-grade').length === 2);
  await indicatorOf(grades).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  expect(errors).toEqual([]);
  await context.close();
});

test('a student with no grades: the empty text can be pulled too', async () => {
  const { context, page, errors } = await signedIn('fresher');
  await bottomTab(page, 'Grades').click();
  const empty = page.getByTestId('no-grades').last();
  await empty.getByText('You have no grading records').waitFor(visible);
  // The count starts from one again although the test before this one asked twice, so it relies on
  // a request log that is fresh for each test.
  expect(apiRequests(j, '/students/course-grade').length).toBe(1);
  // With no rows to grab, the pull starts on the empty text's own box, which has to react to the
  // drag like a list does.
  await mousePull(page, empty, 240);
  await page.mouse.up();
  await until(() => apiRequests(j, '/students/course-grade').length === 2);
  await indicatorOf(empty).waitFor({ state: 'hidden', timeout: 5_000 });
  await empty.getByText('You have no grading records').waitFor(visible);
  expect(errors).toEqual([]);
  await context.close();
});
