// Notes about what is new: switched on in Settings, checked when the app becomes visible again and every 15
// minutes while it is open, shown with the browser's Notification API.
import type { BrowserContext, Page } from 'playwright-core';

import {
  addFingerprint,
  apiRequests,
  journeysForFile,
  openFromDrawer,
  PHONE,
  portalFrame,
  shot,
  signInToHome,
  until,
  visible,
} from './harness';
import { bottomTab } from './tours';

jest.setTimeout(60_000);
/**
 * The request counts below are exact and belong to one test each: the first and the fourth test
 * both wait for exactly one announcements request, which holds only while the log starts afresh
 * for every test.
 */
const j = journeysForFile();

// Records what the page shows (and shows it all the same).
const RECORD_NOTES = `(() => {
  const Real = window.Notification;
  window.__shown = [];
  window.__notes = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      window.__shown.push({ title, body: options && options.body, tag: options && options.tag });
      window.__notes.push(this);
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...a) => Real.requestPermission(...a);
  window.Notification = Recorded;
})()`;

/**
 * Sets up a browser context before any page exists in it, so that the permission and the recorder
 * are in place for the first document loaded. The caller closes the context at the end of its
 * test.
 */
async function notesContext(grant: boolean, viewport = PHONE): Promise<BrowserContext> {
  const context = await j.browser.newContext({ viewport, deviceScaleFactor: 1 });
  if (grant) await context.grantPermissions(['notifications'], { origin: j.origin });
  // An init script runs again in every new document, ahead of the page's own scripts. The app
  // therefore finds the recording class in place, and a reload starts with empty lists.
  await context.addInitScript(RECORD_NOTES);
  return context;
}

/**
 * Brings back a serialised copy of the records. The Notification objects cannot cross over with
 * their handlers, so they stay in the page's __notes, where the tests call onclick. The tag comes
 * along too, although the type does not name it.
 */
const shown = (page: Page) => page.evaluate('window.__shown') as Promise<{ title: string; body: string }[]>;

/**
 * The tab goes behind another one and comes back. Headless Chromium keeps every tab visible, so the page is told
 * as the browser tells it: the visibility state changes and "visibilitychange" fires.
 */
async function hideAndShow(page: Page): Promise<void> {
  // Hidden comes first, so the page sees a real change, and the loop ends on visible, the state
  // the rest of the test needs. Only the events are awaited, not a check they start, so callers
  // wait for its result themselves.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The own property hides the browser's getter on this document. It must be configurable: the
      // second pass, and every later call on the same document, defines it again and would throw
      // otherwise.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Changes data on the development server from the test process, outside the page. Callers await
 * the answer before bringing the tab back, so that the check finds the change. Only the
 * announcement test uses the returned id.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${j.origin}/__dev${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ id: number }>,
  );

async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'Setting');
  await page.getByTestId('notification-settings').last().waitFor(visible);
}

test('staff: "New announcements" on, the server adds one, the tab comes back: one note with the subject', async () => {
  const context = await notesContext(true);
  const page = await context.newPage();
  // Collecting starts before the first navigation, so that errors thrown while the app loads also
  // fail the comparison with an empty list at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(j.origin + '/');
  await signInToHome(page, 'staff');
  await openSettings(page);
  const section = page.getByTestId('notification-settings').last();
  expect(await section.getByRole('switch').count()).toBe(2);
  await shot(page, 'update-notes-settings-staff');

  // Every switch off: coming back asks for nothing.
  await until(() => apiRequests(j, '/staff_home_announcements').length === 1);
  await hideAndShow(page);
  // A request that must not happen cannot be waited for, so the test leaves it half a second to
  // show up before comparing the counts. The one request counted was there before the tab was
  // hidden.
  await page.waitForTimeout(500);
  expect(apiRequests(j, '/staff_home_announcements')).toHaveLength(1);
  expect(apiRequests(j, '/postingcorner')).toHaveLength(0);

  // Turning it on takes the baseline at once, and notes nothing for what was already there.
  await section.getByRole('switch', { name: 'New announcements' }).click();
  // The baseline request has to be seen before the new announcement is added. Added earlier, it
  // could become part of the baseline, and the later check would have nothing new to note.
  await until(() => apiRequests(j, '/staff_home_announcements').length === 2);
  expect(await section.getByRole('switch', { name: 'New announcements' }).isChecked()).toBe(true);
  // The subject carries markup and an entity on purpose: the note has to drop the b tags and turn
  // &amp; into a plain &, giving "Lift works in block N & S".
  const { id } = await hook('/announcements', { subject: 'Lift <b>works</b> in block N &amp; S' });
  await hideAndShow(page);
  await page.waitForFunction('window.__shown.length > 0');
  // The wait above ends at the first note. These 300 ms leave time for a second one, which the
  // comparison of the whole list would then catch.
  await page.waitForTimeout(300);
  expect(await shown(page)).toEqual([
    { title: 'New announcement', body: 'Lift works in block N & S', tag: `announcement-${id}` },
  ]);
  // Only the switched-on kind was asked for.
  expect(apiRequests(j, '/postingcorner')).toHaveLength(0);
  // A tap on the note opens the announcement over the page shown.
  await page.evaluate('window.__notes[0].onclick()');
  const dialog = page.getByTestId('announcement-dialog').last();
  await dialog.waitFor(visible);
  await dialog
    .getByText(/in block N/)
    .first()
    .waitFor(visible);
  await shot(page, 'update-notes-announcement-tapped');
  await dialog.getByText('Close', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Nothing kept in the clear: the ids seen live in the sealed copies only.
  const kept = (await page.evaluate(`new Promise((resolve) => {
    const r = indexedDB.open('lumora-offline');
    r.onsuccess = () => {
      const get = r.result.transaction('copies').objectStore('copies').get('update_checks');
      get.onsuccess = () => resolve(get.result ? new TextDecoder('latin1').decode(get.result) : null);
    };
  })`)) as string | null;
  // Without this check a missing record would go unnoticed. The bytes were decoded one character
  // each, so an id stored as plain digits would appear in the string and fail the next line.
  expect(kept).not.toBeNull();
  expect(kept).not.toContain(String(id));
  expect(await page.evaluate('JSON.stringify(localStorage)')).not.toContain(String(id));
  expect(errors).toEqual([]);
  await context.close();
});

test('student: "Grade changes" notes that grades changed and nothing more; after sign-out no check runs and nothing kept is readable', async () => {
  const context = await notesContext(true);
  const page = await context.newPage();
  await page.goto(j.origin + '/');
  await signInToHome(page, 'student');
  await openSettings(page);
  const section = page.getByTestId('notification-settings').last();
  expect(await section.getByRole('switch').count()).toBe(1);
  await shot(page, 'update-notes-settings-student');
  await section.getByRole('switch', { name: 'Grade changes' }).click();
  // The switch causes the first grades request of this test, which serves as the baseline. The
  // grade is changed only after it, so that the next check sees a difference.
  await until(() => apiRequests(j, '/students/course-grade').length === 1);

  await hook('/grades', { courseCode: 'COMP2119', grade: 'A' });
  await hideAndShow(page);
  await page.waitForFunction('window.__shown.length > 0');
  await page.waitForTimeout(300);
  const notes = await shown(page);
  expect(notes).toHaveLength(1);
  expect(notes[0].title).toBe('Your grades have changed');
  // The match is case-sensitive and looks for parts of words: a single capital A anywhere in the
  // body fails, and "3." catches a grade point average such as 3.5. A note without a body counts
  // as empty text.
  for (const secret of ['COMP', 'Data Structures', 'A', 'GPA', '3.']) expect(notes[0].body ?? '').not.toContain(secret);
  expect(notes[0].title).not.toMatch(/COMP|GPA|\d/);

  await openFromDrawer(page, 'Logout');
  await page.getByText('Student/Staff Login').waitFor(visible);
  // The count is taken after sign-out and not written as a number: it must stay the same through
  // the rest of the test, including the next person's session.
  const asked = apiRequests(j, '/students/course-grade').length;
  // The grade changes once more, from A to B, so that a check still running would have something
  // to report. Without a change, the unchanged number of notes would prove little.
  await hook('/grades', { courseCode: 'COMP2119', grade: 'B' });
  await hideAndShow(page);
  await page.waitForTimeout(800);
  expect(apiRequests(j, '/students/course-grade')).toHaveLength(asked);
  expect(await shown(page)).toHaveLength(1);
  const left = (await page.evaluate(`new Promise((resolve) => {
    const r = indexedDB.open('lumora-offline');
    r.onsuccess = () => {
      const all = r.result.transaction('copies').objectStore('copies').getAllKeys();
      all.onsuccess = () => resolve(all.result);
    };
  })`)) as string[];
  // This reads the keys of the store, so the database and its store must still exist after
  // sign-out, with no record left in them.
  expect(left).toEqual([]);

  // The next person to sign in here starts with every switch off, and nothing is checked for them.
  await signInToHome(page, 'fresher');
  await openSettings(page);
  const next = page.getByTestId('notification-settings').last().getByRole('switch', { name: 'Grade changes' });
  // Waits until no switch is disabled, so that the off state read next is that of a switch ready
  // for use and not one still being prepared.
  await page.waitForFunction(() => !document.querySelector('[aria-disabled="true"][role="switch"]'));
  expect(await next.isChecked()).toBe(false);
  await hideAndShow(page);
  await page.waitForTimeout(500);
  expect(apiRequests(j, '/students/course-grade')).toHaveLength(asked);
  expect(await shown(page)).toHaveLength(1);
  await context.close();
});

test('the browser refuses notifications: the switch stays off and says where to allow them', async () => {
  const context = await notesContext(false);
  const page = await context.newPage();
  // This profile has refused the site's notifications for good.
  await page.addInitScript(`(() => {
    Object.defineProperty(window.Notification, 'permission', { get: () => 'denied' });
    window.Notification.requestPermission = async () => 'denied';
  })()`);
  await page.goto(j.origin + '/');
  await signInToHome(page, 'staff');
  await openSettings(page);
  const section = page.getByTestId('notification-settings').last();
  await section.getByRole('switch', { name: 'New in the posting corner' }).click();
  await section
    .getByText('Notifications are off for Lumora. Allow them in the system settings first.')
    .waitFor(visible);
  // The message is awaited first, so the switch is read after the refusal has been handled. The
  // count below shows that no baseline was fetched either.
  expect(await section.getByRole('switch', { name: 'New in the posting corner' }).isChecked()).toBe(false);
  await shot(page, 'update-notes-refused');
  expect(apiRequests(j, '/postingcorner')).toHaveLength(0);
  await context.close();
});

test('while the tab stays open a check runs every 15 minutes, and only once a switch is on', async () => {
  const context = await notesContext(true, { width: 360, height: 640 });
  // The clock is replaced before the page loads, so that the app's timers are created on it and
  // can be moved forward. Time still runs by itself between the jumps.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(j.origin + '/');
  await signInToHome(page, 'staff');
  await openSettings(page);
  await shot(page, 'update-notes-settings-360');
  await until(() => apiRequests(j, '/staff_home_announcements').length === 1);
  // Sixteen minutes is longer than one interval, so a check due with every switch off would have
  // fired. The short wait after it gives its request time to arrive.
  await context.clock.fastForward(16 * 60_000);
  await page.waitForTimeout(300);
  expect(apiRequests(j, '/postingcorner')).toHaveLength(0);

  const section = page.getByTestId('notification-settings').last();
  await section.getByRole('switch', { name: 'New in the posting corner' }).click();
  await until(() => apiRequests(j, '/postingcorner').length === 1);
  await hook('/postings', { title: 'Desk lamp, <i>free</i>' });
  // A jump fires a due timer at most once, however long it is. The posting corner is thus asked
  // twice in all: once for the baseline at switch-on and once here.
  await context.clock.fastForward(15 * 60_000);
  await page.waitForFunction('window.__shown.length > 0');
  expect(apiRequests(j, '/postingcorner')).toHaveLength(2);
  // For a posting the subject is part of the title, again without its markup: "Desk lamp,
  // <i>free</i>" becomes "Desk lamp, free".
  expect((await shown(page)).map((n) => n.title)).toEqual(['New in the posting corner: Desk lamp, free']);
  // Its tap opens the posting's dialog over the page shown.
  await page.evaluate('window.__notes[0].onclick()');
  await page.getByText('By: Development server').last().waitFor(visible);
  await page.getByText('Close', { exact: true }).last().waitFor(visible);
  await shot(page, 'update-notes-posting-tapped-360');
  await context.close();
});

test('an app link opened signed out goes through sign-in first; signed in it opens at once; the address follows the screen', async () => {
  const context = await notesContext(false);
  const page = await context.newPage();
  await page.goto(j.origin + '/#/courses');
  await page.getByText('Student/Staff Login').waitFor(visible);
  // The link alone must not load grades before sign-in. The address is kept meanwhile, and the
  // course page with its GPA comes up after signing in, without a further tap.
  expect(apiRequests(j, '/students/course-grade')).toHaveLength(0);
  await signInToHome(page, 'student');
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  expect(await page.evaluate('location.hash')).toBe('#/courses');
  await shot(page, 'app-link-courses');

  // Signed in: another link opens its screen at once; an unknown one the home screen.
  await page.evaluate(`location.hash = '#/timetable'`);
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).waitFor(visible);
  expect(await page.evaluate('location.hash')).toBe('#/timetable');
  await page.evaluate(`location.hash = '#/nowhere/at/all'`);
  // The app clears the address of an unknown link in its own time, so the test waits for the empty
  // hash before looking for the selected Home tab.
  await page.waitForFunction(() => location.hash === '');
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Home', selected: true }).waitFor(visible);
  await context.close();
});

test("staff: a student's link leaves the dashboard", async () => {
  const context = await notesContext(false);
  const page = await context.newPage();
  await page.goto(j.origin + '/#/courses');
  await signInToHome(page, 'staff');
  // This request shows that the staff home screen has loaded. The pause after it leaves time for a
  // late move to the linked page, which would ask for grades.
  await until(() => apiRequests(j, '/staff_home_announcements').length === 1);
  await page.waitForTimeout(500);
  expect(apiRequests(j, '/students/course-grade')).toHaveLength(0);
  expect(await page.evaluate('location.hash')).toBe('');
  await context.close();
});

test('a kept sign-in reloaded on course grading opens it again, and its grade check goes on', async () => {
  const context = await notesContext(true);
  const page = await context.newPage();
  await addFingerprint(page);
  await page.goto(j.origin + '/');
  await signInToHome(page, 'student');
  // After a reload the portal's form is filled in again, here by hand because signInToHome is
  // meant for the first sign-in. Both reloads below go through it.
  const resume = async () => {
    const frame = portalFrame(page);
    await frame.getByLabel('Username').waitFor(visible);
    await frame.getByLabel('Username').fill('student');
    await frame.getByLabel('Password').fill('corvane');
    await frame.getByRole('button', { name: 'Sign in' }).click();
  };
  // Biometric unlock on: the sign-in is kept across reloads.
  await page.reload();
  await page.getByRole('button', { name: 'Yes' }).click();
  await resume();
  await page.getByTestId('bottom-bar').last().waitFor(visible);
  await openSettings(page);
  await page.getByTestId('notification-settings').last().getByRole('switch', { name: 'Grade changes' }).click();
  await until(() => apiRequests(j, '/students/course-grade').length === 1);
  await bottomTab(page, 'Grades').click();
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  expect(await page.evaluate('location.hash')).toBe('#/courses');

  // The reload also empties the list of recorded notes, so the one found at the end was shown
  // after it. The baseline was taken before it, when the switch was turned on.
  await page.reload();
  await resume();
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  expect(await page.evaluate('location.hash')).toBe('#/courses');
  // The switch was kept with the sign-in: the next check compares with the grades seen before the reload.
  await hook('/grades', { courseCode: 'FREN1001', grade: 'A' });
  await hideAndShow(page);
  await page.waitForFunction('window.__shown.length > 0');
  expect((await shown(page)).map((n) => n.title)).toEqual(['Your grades have changed']);
  await context.close();
});
