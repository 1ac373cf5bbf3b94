/** @jest-environment node */
import type { Page } from 'playwright-core';

import { apiRequests, journeysForFile, openApp, portalFrame, shot, signIn, until, visible } from './harness';

// Checks that what the app keeps of one person in a browser profile is not shown to the next, in
// one tab or in two sharing storage. A first person signs in and `copyWritten` waits until the
// offline copy is stored; then a reload or a second tab starts the app again and `portalSignIn`
// signs someone in on the portal page. Faults on the server delay or fail the fresh answer, so
// that old data on screen could come only from the kept copy. The server's request log shows what
// was sent, and with which token.
jest.setTimeout(120_000);

const j = journeysForFile();

/**
 * The full path, as faults need it; `apiRequests` is given the part after `/mobile-api/v1`.
 */
const GRADES_PATH = '/mobile-api/v1/students/course-grade';
const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });

// A plain script: the test transform would add helpers the page does not have.
const HAS_COPY = `new Promise((resolve) => {
  const r = indexedDB.open('lumora-offline');
  r.onerror = () => resolve(false);
  r.onsuccess = () => {
    const db = r.result;
    if (!db.objectStoreNames.contains('copies')) return resolve(false);
    const get = db.transaction('copies').objectStore('copies').get('last_known');
    get.onsuccess = () => resolve(get.result !== undefined);
    get.onerror = () => resolve(false);
  };
})`;

/**
 * Asks every 100 ms and gives up after about ten seconds. A missing store or a failed read counts
 * as "not yet". Only the presence of the `last_known` entry is tested, not whose data it holds.
 */
async function copyWritten(page: Page): Promise<void> {
  for (let tries = 0; !(await page.evaluate(HAS_COPY)); tries++) {
    if (tries > 100) throw new Error('no kept copy');
    await page.waitForTimeout(100);
  }
}

/** The student signs in, sees their grades and has them kept; then a resumed start reaches the portal sign-in. */
async function studentThenResumedStart(page: Page): Promise<void> {
  await signIn(page, 'student');
  await bottomTab(page, 'Grades').click();
  await page.getByText('Programme GPA: 3.5').waitFor(visible);
  // Must come before the reload, which could otherwise cut off the write and leave nothing kept to
  // test.
  await copyWritten(page);
  // With this flag the next start resumes the stored sign-in; without it the start ends that
  // sign-in, as the first two-tab test shows.
  await page.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);
  await page.reload();
  // No authenticator in this profile: "Biometric Not Available", then the resumed sign-in page.
  await page.getByText('Biometric Not Available').waitFor(visible);
  await page.getByRole('button', { name: 'OK' }).click();
  await portalFrame(page).getByLabel('Username').waitFor(visible);
}

/**
 * Needs the portal page to be open already, and returns after the click without waiting for the
 * outcome; callers wait for what they expect next.
 */
async function portalSignIn(page: Page, user: string): Promise<void> {
  const frame = portalFrame(page);
  await frame.getByLabel('Username').fill(user);
  await frame.getByLabel('Password').fill('corvane');
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

async function noGradesOfTheStudent(page: Page): Promise<void> {
  // `count` does not wait, so this is a snapshot: call it once the screen in question is up, or it
  // passes on an empty page.
  for (const text of ['Programme GPA', 'Data Structures', 'COMP2119', 'BSc in Computer Science']) {
    expect(await page.getByText(text).count()).toBe(0);
  }
}

// The first column names the case, picks the branch for the failure notice and ends the
// screenshot's name; the second is merged into the fault.
test.each([
  ['slow', { delayMs: 8000 }],
  ['failing', { status: 500, body: 'down' }],
])(
  'after the student’s resumed start, another student who signs in sees none of their grades, also while the grades answer is %s',
  async (kind, fault) => {
    const { page, context, errors } = await openApp(j);
    await studentThenResumedStart(page);
    // The first student's own request is already in the log. If it holds one, the wait below ends
    // at two, which must be the newcomer's.
    const asked = apiRequests(j, '/students/course-grade').length;
    j.server.state.faults.add({ path: GRADES_PATH, ...fault });

    await portalSignIn(page, 'fresher');
    await page.getByTestId('bottom-bar').last().waitFor(visible);
    await noGradesOfTheStudent(page);
    await bottomTab(page, 'Grades').click();
    // Proves that the new request went out, so the slow case is checked while its answer is still
    // pending. That case has no notice to wait for.
    await until(() => apiRequests(j, '/students/course-grade').length > asked);
    if (kind === 'failing')
      await page.getByText("Couldn't load your grades. The server could not answer. Try again later.").waitFor(visible);
    await noGradesOfTheStudent(page);
    await shot(page, `accounts-01-other-student-${kind}`);

    // What is kept now is the second student's: the next resumed start of that sign-in shows no grades either.
    j.server.state.faults.clear();
    await copyWritten(page);
    await page.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);
    await page.reload();
    await page.getByText('Biometric Not Available').waitFor(visible);
    await page.getByRole('button', { name: 'OK' }).click();
    await portalFrame(page).getByLabel('Username').waitFor(visible);
    // Set before the sign-in, so the grades cannot come from the server and anything drawn would
    // be from the kept copy.
    j.server.state.faults.add({ path: GRADES_PATH, status: 500, body: 'down' });
    await portalSignIn(page, 'fresher');
    await bottomTab(page, 'Grades').click();
    await page.getByText("Couldn't load your grades. The server could not answer. Try again later.").waitFor(visible);
    await noGradesOfTheStudent(page);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('the same student’s resumed sign-in draws their kept grades before the slow answer comes', async () => {
  const { page, context, errors } = await openApp(j);
  await studentThenResumedStart(page);
  j.server.state.faults.add({ path: GRADES_PATH, delayMs: 8000 });
  // Written with a capital, unlike the `student` of the first sign-in; the kept copy is expected
  // to appear all the same.
  await portalSignIn(page, 'Student');
  await bottomTab(page, 'Grades').click();
  // Four seconds against an answer held back for eight: grades seen in time can only be the kept
  // ones.
  await page.getByText('Programme GPA: 3.5').waitFor({ state: 'visible', timeout: 4000 });
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Takes the token from the latest request to the path. Without a request or a header the result is
 * an empty string.
 */
const bearerOf = (path: string) =>
  String(apiRequests(j, path).at(-1)?.headers['authorization'] ?? '').replace(/^Bearer /, '');

/** Every value of the origin's local storage, as text. */
const localTexts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));

test('two tabs: a sign-out in one signs the other out at once, and its revoked token is not sent again', async () => {
  const { page, context, errors } = await openApp(j);
  await signIn(page, 'staff');
  await page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  const staffToken = bearerOf('/menu');
  // Guards the checks below: an empty token is contained in any text, so they would say nothing
  // about the real one.
  expect(staffToken.length).toBeGreaterThan(8);
  // The token is kept sealed, never in clear.
  for (const text of await localTexts(page)) expect(text).not.toContain(staffToken);
  await copyWritten(page);

  // The second tab finds the stored sign-in and, with no biometrics here, ends it through the sign-out page.
  const second = await context.newPage();
  // A page of the same context shares local storage and IndexedDB with the first tab. The
  // biometric flag is not set here, which makes this start end the sign-in.
  await second.goto(j.origin + '/');
  await second.getByText('Student/Staff Login').waitFor({ ...visible, timeout: 30_000 });
  // Nothing was done in the first tab, so its landing page shows that the other tab's sign-out
  // reached it.
  await page.getByText('Student/Staff Login').waitFor(visible);
  expect(await page.getByText('Siu Ming', { exact: false }).count()).toBe(0);
  // Marks the place in the log after the sign-out; requests sent earlier carried the token rightly
  // and are left out.
  const afterSignOut = j.server.state.requests.length;

  await signIn(second, 'student');
  await second.getByTestId('bottom-bar').last().waitFor(visible);
  await bottomTab(second, 'Grades').click();
  await second.getByText('Programme GPA: 3.5').waitFor(visible);
  await shot(page, 'accounts-02-first-tab-signed-out');
  const sentAgain = j.server.state.requests
    .slice(afterSignOut)
    .filter((r) => String(r.headers['authorization'] ?? '').includes(staffToken));
  expect(sentAgain).toEqual([]);
  // The first tab must also stay signed out after the student has signed in next to it.
  expect(await page.getByTestId('bottom-bar').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('two tabs: a sign-in in one signs the other out, and the first person’s data never reaches the second', async () => {
  const { page, context, errors } = await openApp(j);
  await signIn(page, 'staff');
  await page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  await copyWritten(page);
  // Makes the second tab resume at the portal page, so this time a new sign-in, not a sign-out,
  // replaces the staff member's.
  await page.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);

  const second = await context.newPage();
  await second.goto(j.origin + '/');
  await second.getByText('Biometric Not Available').waitFor(visible);
  await second.getByRole('button', { name: 'OK' }).click();
  await portalFrame(second).getByLabel('Username').waitFor(visible);
  await portalSignIn(second, 'student');
  await second.getByTestId('bottom-bar').last().waitFor(visible);
  // The first tab has let go of the staff sign-in.
  await page.getByText('Student/Staff Login').waitFor(visible);
  expect(await page.getByText('Siu Ming', { exact: false }).count()).toBe(0);
  await bottomTab(second, 'Grades').click();
  await second.getByText('Programme GPA: 3.5').waitFor(visible);
  await copyWritten(second);
  await second.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);

  // The student's next resumed start, with the menus failing, shows nothing of the staff member.
  await page.close();
  // With the menu request failing, staff entries could appear only from data kept earlier.
  j.server.state.faults.add({ path: '/mobile-api/v1/menu', status: 500, body: 'down' });
  // The quotes are part of the match, so an entry with "logout" is not counted. The number is
  // taken before the reload, and one more entry later shows that the new sign-in went through.
  const logged = apiRequests(j, '/write_log').filter((r) => r.body.includes('"login"')).length;
  await second.reload();
  await second.getByText('Biometric Not Available').waitFor(visible);
  await second.getByRole('button', { name: 'OK' }).click();
  await portalSignIn(second, 'student');
  await until(() => apiRequests(j, '/write_log').filter((r) => r.body.includes('"login"')).length > logged);
  await until(() => apiRequests(j, '/menu').length > 0);
  for (const text of ['Siu Ming', 'Welcome back', 'Leave Balance']) {
    expect(await second.getByText(text, { exact: false }).count()).toBe(0);
  }
  await shot(second, 'accounts-03-second-person-resumed');
  expect(errors).toEqual([]);
  await context.close();
});
