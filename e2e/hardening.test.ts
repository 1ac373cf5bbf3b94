/** @jest-environment node */
import type { Frame, Page } from 'playwright-core';

import { HOSTILE_SIGN_IN_PATH } from '../server/hostile_pages';
import { apiRequests, journeysForFile, openApp, portalFrame, shot, signIn, until, visible } from './harness';

jest.setTimeout(90_000);

const j = journeysForFile();

/**
 * Gives null when the entry is absent, which is what the signed-out checks compare with.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('lumora.secure.token'));

/** The same server under another name: a page there is of another origin than the app's. */
function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Returns a Frame, not the harness's FrameLocator, because the test runs script inside it.
 * `frames()` is a snapshot, so the wait for the form comes first.
 */
async function portalPageFrame(page: Page): Promise<Frame> {
  await portalFrame(page).getByLabel('Username').waitFor(visible);
  const frame = page.frames().find((f) => f.url().includes('/MobileAPI/web/login'));
  if (!frame) throw new Error('no portal frame');
  return frame;
}

test('a page of another origin linked from the portal cannot sign the user in', async () => {
  const { context, page, errors } = await openApp(j);
  await page.getByText('Student/Staff Login').click();
  const frame = await portalPageFrame(page);
  const trap = otherOrigin(j.origin) + HOSTILE_SIGN_IN_PATH;
  // A link on the portal page, followed as a user would.
  await frame.evaluate((href) => {
    // The link has no target, so the click navigates the portal's own frame and leaves the app's
    // page in place.
    const a = document.createElement('a');
    a.href = href;
    a.textContent = 'Campus Wi-Fi';
    document.body.append(a);
    a.click();
  }, trap);
  // The trap page sends the frame to the sign-in result address with a token of its own.
  await until(() => j.server.state.requests.some((r) => r.path === '/MobileAPI/web/auth/complete'), 15_000);
  // The request reaching the server is only the start. The checks below look for things that must
  // not happen and do not wait, so the app first gets time to react.
  await page.waitForTimeout(1500);
  await shot(page, 'hardening-01-hostile-page-refused');
  expect(await page.getByTestId('bottom-bar').count()).toBe(0);
  expect(await storedToken(page)).toBeNull();
  // A sign-in would leave a bar, a stored token, a login entry in the log and a menu request; each
  // is checked to be missing.
  expect(apiRequests(j, '/write_log').some((r) => r.body.includes('"login"'))).toBe(false);
  expect(apiRequests(j, '/menu')).toEqual([]);
  // and the sign-in page comes back
  await portalFrame(page).getByLabel('Username').waitFor(visible);
  expect(errors).toEqual([]);
  await context.close();
});

test('menus that fail at sign-in arrive within the backoff, without a storm of requests', async () => {
  const { context, page, errors } = await openApp(j);
  // No `times` here, so the fault stays until `clear()` below.
  j.server.state.faults.add({ path: '/mobile-api/v1/menu', status: 500 });
  await signIn(page, 'student');
  await until(() => apiRequests(j, '/menu').length >= 1, 15_000);
  // Taken once the first menu request is seen, so the limits below count from the first failure
  // and not from the tap on "Sign in".
  const failingFrom = Date.now();
  // Requests at about 0 s and 2 s fall inside these 5 s and fail; the one at about 6 s finds the
  // fault cleared.
  await new Promise((r) => setTimeout(r, 5000));
  j.server.state.faults.clear();
  const failed = apiRequests(j, '/menu').length;
  // 2 s, then 4 s after that: the third request comes about 6 s after the first.
  expect(failed).toBeLessThanOrEqual(3);
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 12_000 });
  expect(Date.now() - failingFrom).toBeLessThan(12_000);
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').getByText('Logout', { exact: true }).waitFor(visible);
  // After the fault is cleared one more request is enough: with two failed, the total may be three
  // at most.
  expect(apiRequests(j, '/menu').length).toBeLessThanOrEqual(failed + 1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a portal sign-out answering 500 ends on the landing page at once, the token gone', async () => {
  const { context, page, errors } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  // Added after sign-in, so only the sign-out meets it.
  j.server.state.faults.add({ path: '/MobileAPI/web/logout', status: 500, body: 'down' });
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').getByText('Logout', { exact: true }).click();
  const started = Date.now();
  await page.getByText('Continue as Guest').waitFor({ state: 'visible', timeout: 17_000 });
  // The 17 s above only bounds the wait; this limit is what tests "at once". An error answer must
  // not cost the user the wait a hanging request does.
  expect(Date.now() - started).toBeLessThan(3000);
  expect(await storedToken(page)).toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});

test('a portal sign-out that hangs still ends on the landing page, the token gone', async () => {
  const { context, page, errors } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  // Shows the token was there, so the null at the end means it was removed.
  expect(await storedToken(page)).not.toBeNull();
  // The server never answers this request, so the app has to give up on it by itself to reach the
  // landing page.
  j.server.state.faults.add({ path: '/MobileAPI/web/logout', hang: true });
  // The count before signing out, compared at the end to show that leaving sent no further menu
  // request.
  const menus = apiRequests(j, '/menu').length;
  await page.getByLabel('Open menu').click();
  await page.getByTestId('menu-drawer').getByText('Logout', { exact: true }).click();
  const started = Date.now();
  await page.getByText('Continue as Guest').waitFor({ state: 'visible', timeout: 17_000 });
  expect(Date.now() - started).toBeLessThan(16_500);
  expect(await storedToken(page)).toBeNull();
  expect(await page.locator('iframe').count()).toBe(0);
  // no bar on the way out asks for menus with the revoked token
  expect(apiRequests(j, '/menu').length).toBe(menus);
  expect(errors).toEqual([]);
  await context.close();
});
