/** @jest-environment node */
import {
  apiRequests,
  openApp,
  phonePage,
  portalFrame,
  shot,
  signIn,
  signInToHome,
  until,
  journeysForFile,
  visible,
} from './harness';

jest.setTimeout(60_000);

/**
 * Filled in by beforeAll and shared by the tests below, which run one after another on the same
 * server. Request records are reset before each test, so searches through them see only the
 * current test's requests.
 */
const j = journeysForFile();

test('first launch → landing → student signs in → home with menus → drawer → Logout → landing', async () => {
  const { context, page, errors, warnings } = await openApp(j);
  await page.getByText('Student/Staff Login').waitFor(visible);
  await page.waitForTimeout(2200); // the buttons slide in, the greeting types out
  await shot(page, '01-landing');
  // the landing's animations ask for no native driver the browser build does not have
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);

  // Returns right after the click on "Sign in", without waiting for the result, so the next line
  // has to wait for the bar.
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  // the student's portal home page in the portal view
  await portalFrame(page)
    .getByText(/Good (morning|afternoon|evening), Chan Tai Man/)
    .waitFor(visible);
  // Polled, since the log entry may arrive after the bar is drawn. The body is compared as text,
  // so the order of its keys matters too.
  await until(() => apiRequests(j, '/write_log').some((r) => r.body === '{"os":"ANDROID","action":"login"}'));
  // The wait above has already found such a request, so the `!` holds.
  const login = apiRequests(j, '/write_log').find((r) => r.body.includes('"login"'))!;
  expect(login.headers['authorization']).toMatch(/^Bearer \S+$/);
  await shot(page, '02-home-student');

  const bar = page.getByTestId('bottom-bar');
  // Tabs come in drawing order; "Home" must be first, with at least two more after it.
  const tabs = await bar.getByRole('tab').allInnerTexts();
  expect(tabs[0]).toBe('Home');
  expect(tabs.length).toBeGreaterThanOrEqual(3);

  await page.getByLabel('Open menu').click();
  const drawer = page.getByTestId('menu-drawer');
  await drawer.waitFor(visible);
  // Rows below the screen follow once the drawer is at rest.
  await drawer.getByText('Logout', { exact: true }).waitFor(visible);
  // Read only after "Logout" is visible; earlier the list could still lack the rows that are added
  // late.
  const rows = (await drawer.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
  // The last two rows are fixed in this order, and "Home" is left to the bottom bar.
  expect(rows.slice(-2)).toEqual(['Setting', 'Logout']);
  expect(rows).not.toContain('Home');
  await page.waitForTimeout(400);
  await shot(page, '03-drawer');

  // A drawer entry that is also a bottom entry: logged, opened, and highlighted below.
  await drawer.getByText('Timetable', { exact: true }).click();
  await until(() => apiRequests(j, '/write_log').some((r) => r.body === '{"os":"ANDROID","action":"/timetable"}'));
  await page.waitForTimeout(300);
  // The opened page is stacked over the home and has its own bar, so the last bar is the one whose
  // highlight counts.
  const selected = await page.getByTestId('bottom-bar').last().getByRole('tab', { selected: true }).innerText();
  expect(selected).toBe('Timetable');

  // Home from the bottom bar goes back home and logs "/home".
  await page.getByTestId('bottom-bar').last().getByRole('tab', { name: 'Home' }).click();
  await until(() => apiRequests(j, '/write_log').some((r) => r.body === '{"os":"ANDROID","action":"/home"}'));

  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Logout', { exact: true }).click();
  await page.getByText('Continue as Guest').waitFor(visible);
  // Recorded by the time the landing page shows, as the sign-out goes through this address. Its
  // query must carry a token that is not empty.
  const logout = j.server.state.requests.find((r) => r.path === '/MobileAPI/web/logout')!;
  expect((logout.query as Record<string, string>).token).toMatch(/^\S+$/);
  expect(await page.evaluate(() => window.localStorage.getItem('lumora.secure.token'))).toBeNull();
  // The device id stays (sealed like every secure entry).
  expect(await page.evaluate(() => window.localStorage.getItem('lumora.secure.deviceId'))).toMatch(
    /^v1:[A-Za-z0-9+/=]+$/,
  );
  // signed out for the server too
  await until(() => apiRequests(j, '/write_log').some((r) => r.body.includes('"/logout"')));
  // No portal view may stay behind once the user is signed out.
  expect(await page.locator('iframe').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the start-up script leaves out what the landing does not draw; the icons come after it, before the menus', async () => {
  // Uses `phonePage` and not `openApp`, which would load the app before the script listener below
  // is attached.
  const { context, page } = await phonePage(j.browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const scripts: string[] = [];
  // Keeps only the path of each script, in the order asked for, so the icon file can be recognised
  // by its name.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const html = await (await page.request.get(j.origin + '/')).text();
  // Matches script tags whose first attribute is `src` and keeps the address, which is what the
  // server's HTML loads at start.
  const startup = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  // With an empty list the marker checks below would pass without having looked at anything.
  expect(startup.length).toBeGreaterThan(0);
  // Joined into one text so a marker is found whichever start-up script holds it. The loop below
  // compares pairs, so a failure names the marker.
  const text = (await Promise.all(startup.map((s) => page.request.get(j.origin + s).then((r) => r.text())))).join('');
  // the home icon's outline, and the calendar file the timetable export writes
  for (const marker of ['M12 3L22 12L19 12L19 20.5', 'BEGIN:VCALENDAR'])
    expect([marker, text.includes(marker)]).toEqual([marker, false]);

  await page.goto(j.origin + '/');
  await page.getByText('Student/Staff Login').waitFor(visible);
  // asked for once the landing is drawn, so the menus after sign-in draw theirs at once
  await until(() => scripts.some((s) => s.includes('/icon_markup-')));
  await signInToHome(page, 'student');
  const homeIcon = page.getByTestId('bottom-bar').last().getByTestId('icon-home');
  // The element alone could be an empty placeholder; a path inside its svg shows the icon is
  // really drawn.
  expect(await homeIcon.locator('svg path').count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a resumed start asks for the icons on the sign-in page, so the first bar draws them with its rows', async () => {
  const { context, page, errors } = await openApp(j);
  await signInToHome(page, 'student');
  // With this flag the reload takes the biometric route to the sign-in page. Without it the stored
  // sign-in would be ended, as the next test shows.
  await page.evaluate(`localStorage.setItem('biometric_enabled', 'true')`);
  // Starts empty after the first sign-in, so that sign-in's own menu and icon requests do not
  // count. The good case begins with "icons" and then "menu".
  const order: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/icon_markup-')) order.push('icons');
    else if (path.endsWith('/menu')) order.push('menu');
  });
  await page.reload();
  // No authenticator in this profile: "Biometric Not Available", then the resumed sign-in page.
  await page.getByText('Biometric Not Available').waitFor(visible);
  await page.getByRole('button', { name: 'OK' }).click();
  const frame = portalFrame(page);
  await frame.getByLabel('Username').waitFor(visible);
  // Waited for before anything is typed, so the icons must be requested by the sign-in page itself
  // and not by the home that follows.
  await until(() => order.includes('icons'));
  // Filled in by hand because `signIn` first taps the landing page's button, and this path does
  // not pass the landing page.
  await frame.getByLabel('Username').fill('student');
  await frame.getByLabel('Password').fill('corvane');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await until(() => order.includes('menu'));
  // Both entries are known to be there from the waits above. A missing "icons" would give -1 and
  // pass this comparison wrongly.
  expect(order.indexOf('icons')).toBeLessThan(order.indexOf('menu'));
  const homeIcon = page.getByTestId('bottom-bar').last().getByTestId('icon-home');
  await homeIcon.waitFor(visible);
  expect(await homeIcon.locator('svg path').count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a stored sign-in on a device without biometrics is ended through the sign-out page', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  // Storage survives the reload, so the app starts with a token but without `biometric_enabled`,
  // unlike the resumed start above.
  await page.reload();
  await page.getByText('Continue as Guest').waitFor(visible);
  expect(await page.evaluate(() => window.localStorage.getItem('lumora.secure.token'))).toBeNull();
  // Removing the token locally is not enough; the server must have been asked to sign out as well.
  expect(j.server.state.requests.some((r) => r.path === '/MobileAPI/web/logout')).toBe(true);
  await context.close();
});

test('staff land on their dashboard, with the staff entries in the drawer', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'staff');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await page.getByText('Welcome back, Siu Ming!').waitFor(visible);
  // The staff home is drawn by the app itself, where the student's home is a portal page in a
  // frame.
  expect(await page.locator('iframe').count()).toBe(0);
  await page.getByLabel('Open menu').click();
  // The last rows arrive after the drawer has come to rest, so the list is read only once "Logout"
  // shows.
  await page.getByTestId('menu-drawer').getByText('Logout', { exact: true }).waitFor(visible);
  const rows = (await page.getByTestId('menu-drawer').getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
  expect(rows).toContain('Approval Hub');
  await shot(page, '04-home-staff');
  await context.close();
});

// Stands in for the developer-tools hook React reports each commit to; installed before the app loads.
const COMMIT_COUNTER = `window.__lumoraCommits = 0; window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true,
  isDisabled: false, renderers: new Map(), inject: () => 1, onCommitFiberRoot: () => { window.__lumoraCommits++; },
  onCommitFiberUnmount: () => undefined, onPostCommitFiberRoot: () => undefined, checkDCE: () => undefined };`;

test('the drawer opens in one React commit with the rows that fit; the rest follow once it is at rest', async () => {
  const { context, page } = await phonePage(j.browser);
  // Must be registered before `goto`: React looks for the hook when its script loads and would not
  // report to one installed later.
  await page.addInitScript(COMMIT_COUNTER);
  await page.goto(j.origin + '/');
  // The student's home: nothing on it moves at rest (the staff dashboard's ticker commits every few seconds).
  await signInToHome(page, 'student');
  await portalFrame(page)
    .getByText(/Good (morning|afternoon|evening)/)
    .waitFor(visible);
  // Lets late commits of the home page pass, so they are not counted as the drawer's.
  await page.waitForTimeout(1500);
  const commits = () => page.evaluate('window.__lumoraCommits') as Promise<number>;
  const rows = () => page.getByTestId('menu-drawer').getByRole('menuitem').count();
  // The second round checks that opening the drawer again costs no more commits than the first
  // time.
  for (let round = 0; round < 2; round++) {
    // The counter runs from page load, so only differences count: from 40, the tap must give 41
    // and the remaining rows 42.
    const c0 = await commits();
    // A tap is a discrete event: React commits before the click returns.
    await page.getByLabel('Open menu', { exact: true }).click();
    expect((await commits()) - c0).toBe(1);
    // Read at once after the tap, before the remaining rows arrive; the later count has to be
    // larger.
    const first = await rows();
    expect(first).toBeGreaterThan(0);
    await page.getByTestId('menu-drawer').getByText('Logout', { exact: true }).waitFor(visible);
    expect(await rows()).toBeGreaterThan(first);
    await page.waitForTimeout(1200); // past the fallback for a slide that reports no end
    // The rest of the rows in one more commit, and nothing after that.
    expect((await commits()) - c0).toBe(2);
    // Closing causes commits too. Waiting until the drawer is detached keeps them out of the next
    // round's starting value and lets its rows be counted afresh.
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-drawer').waitFor({ state: 'detached' });
  }
  await context.close();
});

test('alumni get the students-only dialog; "Ok" signs out to the landing page', async () => {
  const { context, page } = await openApp(j);
  await signIn(page, 'alumni');
  // The sign-in itself succeeds at the portal; the dialog takes the place of the home screen, and
  // its only way on leads back to the landing page.
  await page.getByText(/catered for students only/).waitFor(visible);
  await shot(page, '05-students-only');
  expect(await page.getByRole('button', { name: 'Ok' }).count()).toBe(1);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText('Continue as Guest').waitFor(visible);
  expect(await page.getByText(/catered for students only/).count()).toBe(0);
  await context.close();
});

test('guest → welcome page → Campus Navigation on the campus map site', async () => {
  const { context, page } = await openApp(j);
  await page.getByText('Continue as Guest').waitFor(visible);
  // Gives the landing's buttons time to finish sliding in before one is tapped.
  await page.waitForTimeout(1200);
  await page.getByText('Continue as Guest').click();
  await page.getByText('Welcome to Corvane!').last().waitFor(visible);
  await shot(page, '06-guest');
  await page.getByLabel('Open menu').click();
  await page.getByTestId('guest-menu').waitFor(visible);
  await page.waitForTimeout(400);
  await shot(page, '07-guest-menu');

  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss the new page.
  const popup = context.waitForEvent('page');
  await page.getByText('Corvane Website').click();
  const outside = await popup;
  expect(outside.url()).toBe(j.origin + '/site/');
  await outside.close();

  await page.getByText('Campus Navigation').click();
  // The text also stands in the menu entry just tapped, so the last match is taken.
  await page.getByText('Campus Navigation').last().waitFor(visible);
  // Reads the address the app gave the frame, so the check does not depend on the map page having
  // loaded.
  const frameSrc = await page.locator('iframe').last().getAttribute('src');
  expect(frameSrc).toBe(j.origin + '/campus-map/');
  await page.waitForTimeout(1000);
  await shot(page, '08-guest-campus-map');
  await context.close();
});

test('start-up dialogs: no connection with Retry, and an update offered with Later', async () => {
  // Only the first version request fails, so "Retry" gets a proper answer and the start goes on to
  // the landing page.
  j.server.state.faults.add({ path: '/mobile-api/v1/version', status: 503, times: 1 });
  const first = await openApp(j);
  await first.page.getByText('No Internet Connection').waitFor(visible);
  await shot(first.page, '09-no-internet');
  // a start that stops at a dialog leaves nothing preloaded unused (the browser warns a few seconds after load)
  await first.page.waitForTimeout(4000);
  expect(first.warnings.filter((w) => w.includes('preload'))).toEqual([]);
  await first.page.getByText('Retry').click();
  await first.page.getByText('Continue as Guest').waitFor(visible);
  await first.context.close();

  // Set before the second `openApp`, since the app asks for the version as it starts. That call
  // opens a fresh profile, so nothing from the first start carries over.
  j.server.state.setVersion('2.0.0', '9.0.0');
  const second = await openApp(j);
  await second.page.getByText('A newer version of the app is available').waitFor(visible);
  await shot(second.page, '10-update');
  // The update is optional here: "Later" has to close the dialog and let the start continue.
  await second.page.getByText('Later').click();
  await second.page.getByText('Continue as Guest').waitFor(visible);
  expect(await second.page.getByText('A newer version of the app is available').count()).toBe(0);
  await second.context.close();
});
