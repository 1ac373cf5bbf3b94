/** @jest-environment node */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  PHONE,
  addFingerprint,
  apiRequests,
  journeysForFile,
  openFromDrawer,
  portalFrame,
  shot,
  signIn,
  until,
  visible,
} from './harness';

// Biometric unlock in the browser build, on Chromium's virtual platform authenticator: the kept sign-in, the
// suggestion, the settings switch and the start-up gate.

jest.setTimeout(120_000);

/**
 * One browser and one development server serve the whole file, so the server's request log is
 * shared by its tests.
 */
const j = journeysForFile();

/**
 * The authenticator is known only to the CDP session it was added through, so `cdp` and
 * `authenticatorId` have to be used together.
 */
type Device = { context: BrowserContext; page: Page; cdp: CDPSession; authenticatorId: string };

/** A phone-sized page with a fingerprint-capable platform authenticator, before the app is opened. */
async function openWithAuthenticator(): Promise<Device> {
  const context = await j.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Added before the first navigation, so the app already finds a platform authenticator when it
  // starts.
  const { cdp, authenticatorId } = await addFingerprint(page);
  await page.goto(j.origin + '/');
  return { context, page, cdp, authenticatorId };
}

/**
 * Gives null for a key that is not there, which the tests keep apart from the stored text 'false'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
/**
 * Counts over the server's whole log, so a single reading says little: callers take one before a
 * step and compare it with one after.
 */
const portalLoads = () => j.server.state.requests.filter((r) => r.path === '/MobileAPI/web/login').length;
/**
 * One number per passkey held by the authenticator. The length therefore tells how many passkeys
 * exist, and a number that rose tells that the passkey was used to sign in between two readings.
 */
const signCount = async (d: Device) => {
  const { credentials } = await d.cdp.send('WebAuthn.getCredentials', { authenticatorId: d.authenticatorId });
  return credentials.map((c) => c.signCount);
};

/** The kept sign-in goes on on the portal's sign-in page (the development portal always asks again). */
async function resumeOnPortal(page: Page, user: string): Promise<void> {
  const frame = portalFrame(page);
  await frame.getByLabel('Username').waitFor(visible);
  await frame.getByLabel('Username').fill(user);
  await frame.getByLabel('Password').fill('corvane');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('bottom-bar').waitFor(visible);
}

/** Reloads the app and goes through the start-up to the home screen again. */
async function reloadToHome(page: Page, user: string): Promise<void> {
  // Read before the reload; the comparison at the end then shows that the new start really loaded
  // the portal's sign-in page.
  const before = portalLoads();
  await page.reload();
  await resumeOnPortal(page, user);
  expect(portalLoads()).toBeGreaterThan(before);
}

test('the suggestion after a kept sign-in makes a passkey; each later start passes the gate and resumes', async () => {
  const d = await openWithAuthenticator();
  const { page } = d;
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);

  // The suggestion appears at the next start after a sign-in, hence the reload before waiting for
  // it.
  await page.reload();
  await page.getByText('Do you want to enable biometric login?').waitFor(visible);
  await shot(page, 'biometric-suggestion');
  await page.getByRole('button', { name: 'Yes' }).click();
  await resumeOnPortal(page, 'student');
  expect(await stored(page, 'biometric_enabled')).toBe('true');
  // Only the shape is checked, base64url with at least 16 characters, since the id differs from
  // run to run.
  expect(await stored(page, 'lumora.biometric.credential')).toMatch(/^[A-Za-z0-9_-]{16,}$/);
  // The log entry travels on its own and may arrive after the home screen is drawn, so it is
  // polled for.
  await until(() => apiRequests(j, '/write_log').some((r) => r.body.includes('"Enable Biometric"')));
  expect(await signCount(d)).toHaveLength(1);
  // only the id is kept: nothing secret in storage
  const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(storage).not.toMatch(/PRIVATE KEY|privateKey/);

  // the next start asserts that passkey, with no dialog, and the stored sign-in resumes
  const [countBefore] = await signCount(d);
  await reloadToHome(page, 'student');
  expect(await page.getByText('Do you want to enable biometric login?').count()).toBe(0);
  const [countAfter] = await signCount(d);
  // The gate shows no dialog of the app's own, so the risen signature counter is the evidence that
  // it was passed with the passkey.
  expect(countAfter).toBeGreaterThan(countBefore);
  await d.context.close();
});

/** Counts the app's assertion requests; `answerAfterMs` makes the authenticator answer as a person would. */
async function countPrompts(page: Page, answerAfterMs = 0): Promise<void> {
  // A plain script: the page runs it as written, without the test's compiled helpers.
  await page.addInitScript(`(() => {
    const credentials = navigator.credentials;
    const get = credentials.get.bind(credentials);
    window.prompts = 0;
    credentials.get = (options) => {
      window.prompts += 1;
      return new Promise((r) => setTimeout(r, ${answerAfterMs})).then(() => get(options));
    };
  })();`);
}
/**
 * The init script sets the counter to 0 in every new document, so a reading covers the present
 * start only. countPrompts has to be called before the reload it is meant to watch, because init
 * scripts take effect from the next document on.
 */
const prompts = (page: Page) => page.evaluate(() => (window as unknown as { prompts: number }).prompts);

/** Signs in and switches biometric unlock on through the suggestion at the next start. */
async function keptSignInWithPasskey(d: Device): Promise<void> {
  // Leaves the page on the home screen with the passkey made and the setting on. The first sign-in
  // is what gets kept, the reload brings the suggestion, and accepting it leads on to the portal
  // page that resumeOnPortal fills in.
  await signIn(d.page, 'student');
  await d.page.getByTestId('bottom-bar').waitFor(visible);
  await d.page.reload();
  await d.page.getByRole('button', { name: 'Yes' }).click();
  await resumeOnPortal(d.page, 'student');
}

test('a cancelled prompt waits on the locked page: one prompt per "Try again", "Sign out" as the way out', async () => {
  const d = await openWithAuthenticator();
  const { page } = d;
  await keptSignInWithPasskey(d);

  // the person takes a moment, then cancels
  await countPrompts(page, 600);
  // The authenticator now refuses to verify the user. Together with the 600 ms delay this counts
  // as a person cancelling and leads to the locked page; the same refusal without a delay leads to
  // "Biometric Not Available", as the table of cases further down shows.
  await d.cdp.send('WebAuthn.setUserVerified', { authenticatorId: d.authenticatorId, isUserVerified: false });
  const before = portalLoads();
  await page.reload();
  await page.getByText('Lumora is locked').waitFor(visible);
  await page.waitForTimeout(1500); // long enough for a loop to show itself
  expect(await prompts(page)).toBe(1);
  // The locked page must hold back the kept sign-in as well: not even the portal's page is
  // requested until the gate is passed.
  expect(portalLoads()).toBe(before);
  expect(await page.getByTestId('bottom-bar').count()).toBe(0);
  // no way round the gate
  expect(await page.getByText('Continue as Guest').count()).toBe(0);
  await shot(page, 'biometric-gate-locked');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'biometric-gate-locked-small');
  await page.setViewportSize(PHONE);

  // "Try again" asks once more; still cancelled, still locked
  await page.getByRole('button', { name: 'Try again' }).click();
  // Waits for the second prompt to be made, since the locked text may still be on screen from the
  // first. The count is read again a second later to show that it stayed at 2.
  await page.waitForFunction(() => (window as unknown as { prompts: number }).prompts === 2);
  await page.getByText('Lumora is locked').waitFor(visible);
  await page.waitForTimeout(1000);
  expect(await prompts(page)).toBe(2);

  // verified at the next try: the kept sign-in resumes, the passkey and the setting stay
  await d.cdp.send('WebAuthn.setUserVerified', { authenticatorId: d.authenticatorId, isUserVerified: true });
  // The delay from countPrompts still applies, so this prompt also takes 600 ms before it
  // succeeds.
  await page.getByRole('button', { name: 'Try again' }).click();
  await resumeOnPortal(page, 'student');
  expect(portalLoads()).toBeGreaterThan(before);
  // Cancelling is not taken as a broken passkey: after two refusals the setting and the id are
  // both still there.
  expect(await stored(page, 'biometric_enabled')).toBe('true');
  expect(await stored(page, 'lumora.biometric.credential')).not.toBeNull();

  // "Sign out" ends the stored sign-in
  await d.cdp.send('WebAuthn.setUserVerified', { authenticatorId: d.authenticatorId, isUserVerified: false });
  // Verification is refused again, so this start stops at the locked page, where "Sign out" is
  // offered.
  await page.reload();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Student/Staff Login').waitFor(visible);
  // the sign-in is over: the next start asks nothing and lands signed out
  await page.reload();
  await page.getByText('Student/Staff Login').waitFor(visible);
  // The counter began again at 0 with the last reload, so 0 means that this start made no request
  // at all.
  expect(await prompts(page)).toBe(0);
  await d.context.close();
});

// Each case is a name and a way to break the unlock after it was set up. All of them must end
// alike: the dialog, the setting off, the id removed, and the kept sign-in still usable.
test.each<[string, (d: Device) => Promise<void>]>([
  [
    'the passkey is gone from the authenticator',
    async (d) => {
      // The ids are read from the authenticator itself, so whatever passkeys it holds are removed,
      // without relying on the id the app stored.
      const { credentials } = await d.cdp.send('WebAuthn.getCredentials', { authenticatorId: d.authenticatorId });
      for (const c of credentials) {
        await d.cdp.send('WebAuthn.removeCredential', {
          authenticatorId: d.authenticatorId,
          credentialId: c.credentialId,
        });
      }
    },
  ],
  [
    'the kept credential id is not the passkey',
    (d) => d.page.evaluate(() => localStorage.setItem('lumora.biometric.credential', 'AAECAwQFBgcICQoLDA0ODw')),
  ],
  [
    'the authenticator cannot verify the user',
    async (d) => {
      // Differs from the cancelled prompt only in timing: countPrompts is called without a delay
      // here, so the refusal comes back at once.
      await d.cdp.send('WebAuthn.setUserVerified', { authenticatorId: d.authenticatorId, isUserVerified: false });
    },
  ],
])('%s: one request, "Biometric Not Available", the setting and the id go', async (_, spoil) => {
  const d = await openWithAuthenticator();
  const { page } = d;
  await keptSignInWithPasskey(d);
  await countPrompts(page);
  // Runs between the set-up and the reload: the passkey must have been made properly first, and
  // the next start must be the one that meets the damage.
  await spoil(d);
  await page.reload();
  await page.getByText('Biometric Not Available').waitFor(visible);
  // Leaves room for an unwanted second request before the count is read.
  await page.waitForTimeout(1000);
  expect(await prompts(page)).toBe(1);
  // The two are cleared differently: the setting stays as the text 'false', while the id's key is
  // removed altogether.
  expect(await stored(page, 'biometric_enabled')).toBe('false');
  expect(await stored(page, 'lumora.biometric.credential')).toBeNull();
  await page.getByRole('button', { name: 'OK' }).click();
  await resumeOnPortal(page, 'student');
  // Read again after "OK" and the resumed sign-in, since going on to the portal must not bring up
  // another prompt.
  expect(await prompts(page)).toBe(1);
  await d.context.close();
});

test('switching off in Settings with the passkey gone asks once and leaves the switch off', async () => {
  const d = await openWithAuthenticator();
  const { page } = d;
  await keptSignInWithPasskey(d);
  await countPrompts(page);
  await page.reload();
  await resumeOnPortal(page, 'student');
  const { credentials } = await d.cdp.send('WebAuthn.getCredentials', { authenticatorId: d.authenticatorId });
  // Removed only after the start-up gate has been passed; removed earlier, the gate itself would
  // have found the passkey missing and switched the setting off.
  await d.cdp.send('WebAuthn.removeCredential', {
    authenticatorId: d.authenticatorId,
    credentialId: credentials[0].credentialId,
  });
  // The gate's own prompt is already in the counter, so the test looks at the difference. If the
  // start asked once, this is 1 and the last reading has to be 2.
  const atStart = await prompts(page);
  await openFromDrawer(page, 'Setting');
  const toggle = page.getByRole('switch', { name: 'Enable Biometric Authentication' });
  await page.waitForFunction(() => !document.querySelector('[role="switch"]')?.hasAttribute('disabled'));
  expect(await toggle.isChecked()).toBe(true);
  // Switching off asks for the passkey too, and that request fails because the passkey is gone.
  await toggle.click();
  await page.getByText('Biometric Not Available').waitFor(visible);
  await shot(page, 'biometric-setting-not-available');
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await toggle.isChecked()).toBe(false);
  expect(await stored(page, 'biometric_enabled')).toBe('false');
  // Moves to another tab and waits a second, so a prompt set off by leaving Settings would be
  // counted as well.
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Timetable' }).click();
  await page.getByText('Personal Timetable').waitFor(visible);
  await page.waitForTimeout(1000);
  expect((await prompts(page)) - atStart).toBe(1);
  await d.context.close();
});

test('switched on in Settings; an authenticator that is gone later says "Biometric Not Available"', async () => {
  const d = await openWithAuthenticator();
  const { page } = d;
  await signIn(page, 'staff');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').getByText('Setting', { exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Enable Biometric Authentication' });
  // The switch has to be there before the next wait, whose condition also holds while the document
  // has no switch.
  await toggle.waitFor(visible);
  await page.waitForFunction(() => !document.querySelector('[role="switch"]')?.hasAttribute('disabled'));
  expect(await page.getByTestId('biometric-subtitle').count()).toBe(0);
  await toggle.click();
  // The setting is written once the passkey has been made, which ends some time after the click,
  // so the stored value is waited for.
  await page.waitForFunction(() => localStorage.getItem('biometric_enabled') === 'true');
  expect(await toggle.isChecked()).toBe(true);
  await shot(page, 'biometric-setting-on');

  // A start with the authenticator still in place has to get through first; the dialog that
  // follows can then be put down to its removal.
  await reloadToHome(page, 'staff');

  // the authenticator is removed: the gate says so once and lets the kept sign-in resume
  await d.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: d.authenticatorId });
  await page.reload();
  await page.getByText('Biometric Not Available').waitFor(visible);
  await page.getByRole('button', { name: 'OK' }).click();
  await resumeOnPortal(page, 'staff');
  expect(await stored(page, 'biometric_enabled')).toBe('false');
  expect(await stored(page, 'lumora.biometric.credential')).toBeNull();
  await d.context.close();
});

/**
 * The installed app's own files: what the first start loaded from the server (the page, the bundle, fonts,
 * pictures) is served again at later starts without the network, as a phone starts an installed app.
 */
async function installApp(context: BrowserContext): Promise<void> {
  // Keyed by the full address, query included; a later answer for the same address replaces the
  // earlier one.
  const files = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  // The two server paths are left out on purpose: their requests must still fail without a
  // network, or the app would not notice that it is offline.
  const isAppFile = (url: string) =>
    url.startsWith(j.origin) && !new URL(url).pathname.match(/^\/(mobile-api|MobileAPI)\//);
  // Hears only responses that come after this call, so the app has to be loaded once more
  // afterwards for its files to be kept.
  context.on('response', (response) => {
    const url = response.url();
    if (!isAppFile(url) || response.request().method() !== 'GET' || response.status() !== 200) return;
    // Reading the body may fail when the page has moved on. Such a file is simply not kept, and
    // the rejection must not surface in the test run.
    void response
      .body()
      .then((body) => files.set(url, { status: 200, headers: response.headers(), body }))
      .catch(() => undefined);
  });
  await context.route(
    (url) => isAppFile(url.href),
    async (route) => {
      // A kept file is answered from memory and needs no connection, so a reload works after
      // setOffline(true). Anything not kept falls through to the network.
      const kept = files.get(route.request().url());
      if (kept) await route.fulfill(kept);
      else await route.fallback();
    },
  );
}

test('start-up without network: "View offline" passes the gate and opens the last-known shell read-only', async () => {
  const d = await openWithAuthenticator();
  const { page, context } = d;
  const errors: string[] = [];
  // This test opens its page through openWithAuthenticator, which collects no errors, so it
  // listens for them itself.
  page.on('pageerror', (e) => errors.push(e.message));
  await installApp(context);
  // The page was first loaded before installApp was listening; this load fills the map.
  await page.reload();
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await page.reload();
  await page.getByRole('button', { name: 'Yes' }).click();
  await resumeOnPortal(page, 'student');

  const tab = (name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });
  await tab('Timetable').click();
  await page.getByText('Personal Timetable').waitFor(visible);
  // The month's heading, such as "March 2031", is remembered online and looked up again in the
  // offline calendar.
  const month = (await page
    .getByTestId('month-calendar')
    .getByText(/^[A-Z][a-z]+ \d{4}$/)
    .first()
    .textContent())!;
  await page.getByTestId('mark-class').first().waitFor(visible);
  // Counted once the first mark is visible, and compared with the offline calendar, which must
  // show the same number.
  const marks = await page.getByTestId('mark-class').count();
  await openFromDrawer(page, 'Shuttle Bus');
  await page.getByRole('tab', { name: 'ESShuttle' }).click();
  await page.getByText('Monday to Friday, departures from Elmsk Station').waitFor(visible);
  // The copy is written a moment after the last change.
  await page.waitForTimeout(1800);

  await context.setOffline(true);
  // The sign count is taken before the offline start, to show later that "View offline" still went
  // through the passkey check.
  const [countBefore] = await signCount(d);
  await page.reload();
  await page.getByText('No Internet Connection').waitFor(visible);
  await page.getByRole('button', { name: 'Retry' }).waitFor(visible);
  await shot(page, 'offline-start-dialog');
  // The dialog comes up before the gate has let anyone in; the shell is shown only after this
  // choice.
  await page.getByRole('button', { name: 'View offline' }).click();

  await page.getByTestId('bottom-bar').last().waitFor(visible);
  const [countAfter] = await signCount(d);
  expect(countAfter).toBeGreaterThan(countBefore);
  await page.getByTestId('offline-bar').last().waitFor(visible);
  await page
    .getByText(/^Offline · as of \d\d:\d\d$/)
    .last()
    .waitFor(visible);

  await tab('Timetable').click();
  await page.getByText('Personal Timetable').waitFor(visible);
  await page.getByTestId('month-calendar').getByText(month).first().waitFor(visible);
  expect(await page.getByTestId('mark-class').count()).toBe(marks);
  await page.getByTestId('offline-bar').last().waitFor(visible);
  await shot(page, 'offline-start-timetable');

  // A timetable downloaded before the restart, from its sealed copy.
  await openFromDrawer(page, 'Shuttle Bus');
  await page.getByRole('tab', { name: 'ESShuttle' }).click();
  await page.getByText('Monday to Friday, departures from Elmsk Station').waitFor(visible);
  await shot(page, 'offline-start-shuttle-timetable');

  // Frames of pages opened earlier may still be in the document, so the number is compared before
  // and after and not with 0. An equal count means that "Library" showed its notice without adding
  // a frame.
  const frames = await page.locator('iframe').count();
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Library', { exact: true }).click();
  await page.getByText('Needs a connection').last().waitFor(visible);
  expect(await page.locator('iframe').count()).toBe(frames);
  await shot(page, 'offline-start-web-system');
  expect(errors).toEqual([]);
  await context.close();
});
