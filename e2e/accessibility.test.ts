/** @jest-environment node */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  PHONE,
  addFingerprint,
  openApp,
  openFromDrawer,
  journeysForFile,
  portalFrame,
  signIn,
  shot,
  signInToHome,
  visible,
} from './harness';
import { TEXTS, bottomTab, signedOutTour, staffNewsTour, studentTour } from './tours';

// Drives the app in a real browser from state to state and runs axe on each named state, first in
// the default language and then in a zh-HK browser; two keyboard tests close the file. A test
// waits for an element that proves the state is up, then calls `check` of a `checker`, which
// gathers findings without failing. `done` turns them into a failure, and it is called last, after
// the contexts are closed. Faults and versions are set on the server behind `j` before the app
// that should meet them is opened.
jest.setTimeout(180_000);

const j = journeysForFile();

/** WCAG 2.1 AA violations in the app's own frame; embedded campus pages (the frames) are outside. */
async function violations(page: Page): Promise<string[]> {
  await page.waitForTimeout(1000); // transitions settle: a half-faded text is read twice and has no fixed contrast
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe')
    .analyze();
  // One string per offending element, not per rule: a rule broken by three elements gives three
  // strings. The selector and the first 140 characters of the HTML are enough to find the element
  // while the log stays readable. An empty array means axe found nothing.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.html.slice(0, 140)}`));
}

/** Checks every named state and reports all of them at once; a named screenshot is kept of the state. */
function checker(page: Page) {
  // Keyed by the state's name, so names must differ within one checker: a second failing check
  // under the same name would replace the first one's findings.
  const found: Record<string, string[]> = {};
  return {
    // Violations do not make this reject, so the test walks on to its later states. It uses no
    // `this`, which is why the tours can be handed `a.check` as a bare function.
    check: async (state: string, screenshot?: string) => {
      const v = await violations(page);
      // Comes before the verdict, so a state with violations gets its picture too.
      if (screenshot) await shot(page, screenshot);
      if (v.length) {
        // Only a state with violations gets a key, so a run without findings leaves the empty
        // object that `done` expects.
        found[state] = v;
        // Printed at once, because a later step that times out would end the test before `done`
        // could report anything.
        console.log(`${state}:\n${v.join('\n')}`);
      }
    },
    // Comparing the whole record puts the findings of several states into one failure message. A
    // checker whose `done` is not called can log violations but not fail the test.
    done: () => expect(found).toEqual({}),
  };
}

test('signed out: landing, guest page and its drawer, the no-connection dialog', async () => {
  const { context, page } = await openApp(j);
  const a = checker(page);
  await signedOutTour(page, a.check);
  await context.close();

  // Added after the first app is closed, so the one faulty answer is left for the next opening,
  // whose version request must fail to bring up the dialog.
  j.server.state.faults.add({ path: '/mobile-api/v1/version', status: 503, times: 1 });
  const offline = await openApp(j);
  const b = checker(offline.page);
  await offline.page.getByText('No Internet Connection').waitFor(visible);
  await b.check('no-connection dialog');
  await offline.context.close();
  // Both verdicts wait until here; asserting `a` earlier would skip the dialog's scan whenever the
  // tour had findings.
  a.done();
  b.done();
});

test('student and fresher: home, drawer, timetable, classes, grades, catering, shuttle bus, settings', async () => {
  const { context, page } = await openApp(j);
  const a = checker(page);
  await signInToHome(page, 'student');
  await studentTour(page, a.check);
  await context.close();

  // The fresher has neither classes nor grades, so this half scans the empty states that the
  // student's tour cannot show.
  const fresher = await openApp(j);
  const b = checker(fresher.page);
  await signInToHome(fresher.page, 'fresher');
  await bottomTab(fresher.page, 'Timetable').click();
  await fresher.page.getByRole('tab', { name: 'Registered Classes' }).click();
  await fresher.page.getByTestId('registered-classes').getByText('No registered classes').waitFor(visible);
  await b.check('fresher classes');
  await bottomTab(fresher.page, 'Grades').click();
  await fresher.page.getByText('You have no grading records').waitFor(visible);
  await b.check('fresher grades');
  await fresher.context.close();
  a.done();
  b.done();
});

test('staff: dashboard, news lists, both dialogs and the full-screen photo', async () => {
  const { context, page } = await openApp(j);
  const a = checker(page);
  await signIn(page, 'staff');
  // `nth` counts from zero, so this waits for the fifth announcement: the list is filled before
  // the scan.
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await a.check('staff dashboard');
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').waitFor(visible);
  await a.check('staff drawer');
  // The drawer has to be closed again, as the news tour starts from the dashboard beneath it.
  await page.keyboard.press('Escape');
  await staffNewsTour(page, a.check);
  await context.close();
  a.done();
});

test('staff: approval, apply leave, telephone directory, news details; student: chatbot', async () => {
  const { context, page } = await openApp(j);
  const a = checker(page);
  await signIn(page, 'staff');
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await page.getByText('Explore >').first().click();
  // A page pushed on top leaves earlier ones in the document, so `last()` picks the newest where
  // the same element may exist more than once.
  await page.getByTestId('news-web-view').last().waitFor(visible);
  await a.check('news details');
  // Leaves the news details before the drawer is used for the next screens.
  await page.getByLabel('Back').last().click();
  await openFromDrawer(page, 'Approval Hub');
  await page.getByRole('tab', { name: 'Mervik' }).last().waitFor(visible);
  await a.check('approval');
  await openFromDrawer(page, 'Apply Leave');
  await page.getByText('Absentra', { exact: true }).last().waitFor(visible);
  await a.check('apply leave');
  await openFromDrawer(page, 'Telephone Directory');
  await page.getByText('Telephone Directory', { exact: true }).last().waitFor(visible);
  await a.check('telephone directory');
  await context.close();

  // A second context, because the chatbot is checked as a student and the first one holds the
  // staff sign-in.
  const s = await openApp(j);
  const b = checker(s.page);
  await signInToHome(s.page, 'student');
  await openFromDrawer(s.page, 'Chatbot');
  await s.page.getByText('Chatbot', { exact: true }).last().waitFor(visible);
  await b.check('chatbot');
  await s.context.close();
  a.done();
  b.done();
});

test('the update, students-only and biometric suggestion dialogs', async () => {
  // Must precede `openApp`, since the dialog is expected at the start, before any sign-in.
  j.server.state.setVersion('2.0.0', '9.0.0');
  const update = await openApp(j);
  const a = checker(update.page);
  await update.page.getByText('A newer version of the app is available').waitFor(visible);
  await a.check('update dialog');
  await update.context.close();
  // Without this reset the two openings below would also start against the changed version and
  // meet the update dialog instead of their own.
  j.server.state.reset();

  const alumni = await openApp(j);
  const b = checker(alumni.page);
  await signIn(alumni.page, 'alumni');
  // The regular expression matches a part of the message, so the words around it may change. The
  // dialog itself is awaited, not a home screen.
  await alumni.page.getByText(/catered for students only/).waitFor(visible);
  await b.check('students-only dialog');
  await alumni.context.close();

  // The context is built by hand rather than by `openApp`, so that `addFingerprint` is applied to
  // the page before its first load.
  const context = await j.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await addFingerprint(page);
  await page.goto(j.origin + '/');
  const c = checker(page);
  await signInToHome(page, 'student');
  // The suggestion is awaited on the next start, not right after the sign-in. A reload keeps the
  // context's storage, so the app starts again with what the first sign-in stored.
  await page.reload();
  await page.getByText('Do you want to enable biometric login?').waitFor(visible);
  await c.check('biometric suggestion');
  await context.close();
  a.done();
  b.done();
  c.done();
});

test('the offline bar, failure notices and the "Add to calendar" sheet', async () => {
  const { context, page } = await openApp(j);
  const a = checker(page);
  await signInToHome(page, 'student');
  await bottomTab(page, 'Timetable').click();
  await page.getByTestId('calendar-details').waitFor(visible);
  await page.getByRole('button', { name: 'Add to calendar' }).last().click();
  await page.getByTestId('calendar-export-sheet').waitFor(visible);
  await a.check('add to calendar sheet');
  await page.getByTestId('calendar-export-sheet').getByText('Close', { exact: true }).click();
  // Waits until the sheet has left the document; otherwise it would be scanned again as part of
  // the offline state.
  await page.getByTestId('calendar-export-sheet').waitFor({ state: 'detached' });
  // Cuts the network for this context only, after the app has loaded. The contexts opened further
  // down are online again.
  await context.setOffline(true);
  await page.getByTestId('offline-bar').last().waitFor(visible);
  await a.check('offline bar');
  // Grades has not been opened in this context before, so there is nothing to draw without a
  // network and the notice appears.
  await bottomTab(page, 'Grades').click();
  await page.getByText('Not available offline').last().waitFor(visible);
  await a.check('not available offline');
  await context.close();

  // Has no `times`, so the fault is not used up by one answer: a repeated request fails as well
  // and the notice stays for the scan.
  j.server.state.faults.add({ path: '/mobile-api/v1/catering-menu', status: 500 });
  const failing = await openApp(j);
  const b = checker(failing.page);
  await signInToHome(failing.page, 'student');
  await bottomTab(failing.page, 'Catering').click();
  await failing.page.getByRole('button', { name: 'Try again' }).last().waitFor(visible);
  await b.check('failure notice');
  await failing.context.close();

  // The dashboard loads its news and announcements from two paths, so each needs its own fault,
  // good for one answer.
  for (const path of ['/staff_home_news', '/staff_home_announcements'])
    j.server.state.faults.add({ path: '/mobile-api/v1' + path, status: 500, times: 1 });
  const staff = await openApp(j);
  const c = checker(staff.page);
  await signIn(staff.page, 'staff');
  await staff.page
    .getByText("Couldn't load the announcements. The server could not answer. Try again later.")
    .waitFor(visible);
  await c.check('staff dashboard failures');
  await staff.context.close();
  a.done();
  b.done();
  c.done();
});

describe('in a zh-HK browser, the same screens in Traditional Chinese', () => {
  // Visible texts come from this table, while test ids, the names given to `bottomTab` and the
  // state names remain English.
  const zh = TEXTS['zh-HK'];
  // Passed to `openApp`, and spread into the one context that is built by hand below.
  const chinese = { locale: 'zh-HK' };

  test('signed out, the no-connection dialog, student and fresher', async () => {
    const { context, page } = await openApp(j, chinese);
    const a = checker(page);
    await signedOutTour(page, a.check, 'zh-axe', zh);
    await context.close();

    j.server.state.faults.add({ path: '/mobile-api/v1/version', status: 503, times: 1 });
    const offline = await openApp(j, chinese);
    const b = checker(offline.page);
    await offline.page.getByText(zh.noInternetTitle).waitFor(visible);
    // The second argument makes `check` keep a picture as well; states without it, such as
    // 'fresher grades', are only scanned.
    await b.check('no-connection dialog', 'zh-axe-no-connection');
    await offline.context.close();

    const student = await openApp(j, chinese);
    const c = checker(student.page);
    // The login button's text is the last parameter, so the password and the timeout before it
    // must be written out. `signIn` has no timeout in between and takes the text one place
    // earlier.
    await signInToHome(student.page, 'student', 'corvane', 15_000, zh.loginButton);
    await studentTour(student.page, c.check, 'zh-axe', zh);
    await student.context.close();

    const fresher = await openApp(j, chinese);
    const d = checker(fresher.page);
    await signInToHome(fresher.page, 'fresher', 'corvane', 15_000, zh.loginButton);
    await bottomTab(fresher.page, 'Timetable').click();
    await fresher.page.getByRole('tab', { name: zh.registeredTab }).click();
    await fresher.page.getByTestId('registered-classes').getByText(zh.noRegisteredClasses).waitFor(visible);
    await d.check('fresher classes', 'zh-axe-fresher-classes');
    await bottomTab(fresher.page, 'Grades').click();
    await fresher.page.getByText(zh.noGrades).waitFor(visible);
    await d.check('fresher grades');
    await fresher.context.close();
    // `forEach` stops at the first checker that throws, so findings of the later ones are then
    // seen only in the log.
    [a, b, c, d].forEach((x) => x.done());
  });

  test('staff: dashboard, drawer, news lists, both dialogs and the photo', async () => {
    const { context, page } = await openApp(j, chinese);
    const a = checker(page);
    await signIn(page, 'staff', 'corvane', zh.loginButton);
    await page.getByTestId('home-announcement').nth(4).waitFor(visible);
    await a.check('staff dashboard', 'zh-axe-staff-dashboard');
    await page.getByLabel(zh.openMenu).click();
    await page.getByTestId('menu-drawer').waitFor(visible);
    await a.check('staff drawer', 'zh-axe-staff-drawer');
    await page.keyboard.press('Escape');
    await staffNewsTour(page, a.check, 'zh-axe', zh);
    await context.close();
    a.done();
  });

  test('the update, students-only and biometric dialogs, the export sheet, offline and failure notices', async () => {
    j.server.state.setVersion('2.0.0', '9.0.0');
    const update = await openApp(j, chinese);
    const a = checker(update.page);
    await update.page.getByText(zh.updateTitle).waitFor(visible);
    await a.check('update dialog', 'zh-axe-update');
    await update.context.close();
    // Back to the normal version before the alumni sign-in, which would otherwise start behind the
    // update dialog.
    j.server.state.reset();

    const alumni = await openApp(j, chinese);
    const b = checker(alumni.page);
    await signIn(alumni.page, 'alumni', 'corvane', zh.loginButton);
    await alumni.page.getByText(zh.studentsOnly).waitFor(visible);
    await b.check('students-only dialog', 'zh-axe-students-only');
    await alumni.context.close();

    const context = await j.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...chinese });
    const page = await context.newPage();
    await addFingerprint(page);
    await page.goto(j.origin + '/');
    const c = checker(page);
    await signInToHome(page, 'student', 'corvane', 15_000, zh.loginButton);
    await page.reload();
    await page.getByText(zh.suggestBiometricTitle).waitFor(visible);
    await c.check('biometric suggestion', 'zh-axe-biometric');
    await context.close();

    const sheet = await openApp(j, chinese);
    const e = checker(sheet.page);
    const sheetPage = sheet.page;
    await signInToHome(sheetPage, 'student', 'corvane', 15_000, zh.loginButton);
    await bottomTab(sheetPage, 'Timetable').click();
    await sheetPage.getByTestId('calendar-details').waitFor(visible);
    await sheetPage.getByRole('button', { name: zh.addToCalendar }).last().click();
    await sheetPage.getByTestId('calendar-export-sheet').waitFor(visible);
    await e.check('add to calendar sheet', 'zh-axe-export-sheet');
    await sheetPage.getByTestId('calendar-export-sheet').getByText(zh.close, { exact: true }).click();
    await sheetPage.getByTestId('calendar-export-sheet').waitFor({ state: 'detached' });
    // Affects the sheet's context alone, so the catering failure below comes from the server's 500
    // and not from a missing network.
    await sheet.context.setOffline(true);
    await sheetPage.getByTestId('offline-bar').last().waitFor(visible);
    await e.check('offline bar', 'zh-axe-offline');
    await bottomTab(sheetPage, 'Grades').click();
    await sheetPage.getByText(zh.notAvailableOffline).last().waitFor(visible);
    await e.check('not available offline');
    await sheet.context.close();

    j.server.state.faults.add({ path: '/mobile-api/v1/catering-menu', status: 500 });
    const failing = await openApp(j, chinese);
    const d = checker(failing.page);
    await signInToHome(failing.page, 'student', 'corvane', 15_000, zh.loginButton);
    await bottomTab(failing.page, 'Catering').click();
    await failing.page.getByRole('button', { name: zh.tryAgain }).last().waitFor(visible);
    await d.check('failure notice', 'zh-axe-failure');
    await failing.context.close();
    [a, b, c, d, e].forEach((x) => x.done());
  });
});

test('a dialog holds the keyboard: Tab stays inside, Escape closes it, focus returns to its opener', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'staff');
  await page.getByTestId('home-announcement').nth(4).waitFor(visible);
  await page.getByText('More', { exact: true }).click();
  const opener = page.getByRole('button', { name: /^Read more: / }).first();
  await opener.waitFor(visible);
  // Focus and Enter instead of a click: the opener must hold the focus when the dialog opens, as
  // the last comparison expects it to return there.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Attachments: ').waitFor(visible);
  // With no focused element, or with the focus on the body, this is false, so a focus that is
  // merely lost counts as having left the dialog.
  const inDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  expect(await inDialog()).toBe(true);
  for (let i = 0; i < 30; i++) {
    // Six steps forward, then one back: `i` of 6, 13, 20 and 27 press Shift+Tab, the other 26
    // press Tab. Both directions are tried, and the focus is checked after each press.
    await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
    expect(await inDialog()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await page.getByText('Attachments: ').waitFor({ state: 'detached' });
  // Compared inside the page, where the element found again by the locator and the focused one can
  // be tested for identity.
  expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);

  // The drawer likewise; the page behind it cannot be reached.
  const menu = page.getByLabel('Open menu').last();
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('menu-drawer').last();
  await drawer.waitFor(visible);
  // Matches the exact label "Menu", so the button labelled "Open menu" behind the drawer does not
  // count as inside.
  const inDrawer = () => page.evaluate(() => !!document.activeElement?.closest('[aria-label="Menu"]'));
  expect(await inDrawer()).toBe(true);
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await inDrawer()).toBe(true);
  }
  await page.keyboard.press('Escape');
  // Gives the drawer time to close before the focus is compared.
  await page.waitForTimeout(400);
  expect(await menu.evaluate((el) => el === document.activeElement)).toBe(true);
  await context.close();
});

test('keyboard: Tab reaches the landing buttons in order with a visible ring; Enter and Space press them', async () => {
  const { context, page } = await openApp(j);
  await page.getByText('Student/Staff Login').waitFor(visible);
  await page.waitForTimeout(1200); // the buttons slide in
  // An element without text, or no focused element, reads as an empty string.
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  const order: string[] = [];
  // Stops as soon as the guest button has the focus, which the outline check and the Space press
  // below rely on. Six presses are the limit, so a missing button fails the test instead of
  // looping.
  for (let i = 0; i < 6 && !order.includes('Continue as Guest'); i++) {
    await page.keyboard.press('Tab');
    order.push(await focused());
  }
  // Stops without text are dropped; an additional stop with text, or the two buttons in reverse
  // order, fails.
  expect(order.filter((t) => t !== '')).toEqual(['Student/Staff Login', 'Continue as Guest']);
  // Reads the outline of the guest button, still focused since the loop ended.
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth)).toBe('3px');
  await page.keyboard.press('Space');
  await page.getByText('Welcome to Corvane!').last().waitFor(visible);
  await context.close();

  // The first app has left the landing page, so Enter is tried in a new one. A single Tab must
  // reach the login button here, stricter than above, where stops without text are let through.
  const again = await openApp(j);
  await again.page.getByText('Student/Staff Login').waitFor(visible);
  await again.page.waitForTimeout(1200);
  await again.page.keyboard.press('Tab');
  await again.page.keyboard.press('Enter');
  await portalFrame(again.page).getByLabel('Username').waitFor(visible);
  await again.context.close();
});
