/** @jest-environment node */
// A web page under another page comes back as it was: the same document, not a second load.
import type { BrowserContext, Page } from 'playwright-core';

import { journeysForFile, openLoggedFromDrawer, openSignedIn, shot, until, visible } from './harness';

jest.setTimeout(90_000);

const j = journeysForFile();

/** The drawer's "University Website": a tab outside the app, and the app back on the same page about 1 s later. */
async function visitWebsite(context: BrowserContext, page: Page) {
  // Listening starts before the click and is awaited after it. Otherwise the tab could open before
  // anyone listens, and the wait would run into its timeout.
  const outside = context.waitForEvent('page');
  await openLoggedFromDrawer(j, page, 'University Website');
  await (await outside).close();
  await page.getByText('Opening Link').waitFor({ state: 'detached', timeout: 5000 });
}

/** Counts the documents the app's frames load from a path (the frames' own navigations). */
function countLoads(page: Page, path: string): () => number {
  // Counting starts when the function is called, so the place of the call decides what is
  // expected: 0 if the frame has already loaded, 1 if it is still to be opened.
  let n = 0;
  page.on('request', (r) => {
    // Scripts, pictures and the app's own page are left out. The path must match exactly while the
    // query is ignored, so /chatbot/?a=1 counts for '/chatbot/' but /chatbot does not.
    if (r.isNavigationRequest() && r.frame() !== page.mainFrame() && new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/**
 * The last frame in document order, looked up anew at each use. A variable holding it therefore
 * follows whatever frame is last at that moment, not one fixed frame.
 */
const topFrame = (page: Page) => page.frameLocator('iframe').last();

test('apply leave: the chosen leave type and the remarks survive a visit to the website', async () => {
  const { context, page, errors } = await openSignedIn(j, 'staff');
  await openLoggedFromDrawer(j, page, 'Apply Leave');
  const form = topFrame(page);
  await form.getByLabel('Leave type').selectOption('Compensation leave');
  await form.getByLabel('Remarks').fill('Covering the open day on Saturday');
  const loads = countLoads(page, '/Absentra/leave');

  await visitWebsite(context, page);
  await page.getByText('Absentra', { exact: true }).last().waitFor(visible);
  expect(await form.getByLabel('Leave type').inputValue()).toBe('Compensation leave');
  expect(await form.getByLabel('Remarks').inputValue()).toBe('Covering the open day on Saturday');
  expect(loads()).toBe(0);
  // and the form still answers: the page under the website page was only hidden
  await form.getByLabel('Remarks').fill('Open day');
  expect(await form.getByLabel('Remarks').inputValue()).toBe('Open day');
  await shot(page, 'covered-01-leave-form-kept');
  expect(errors).toEqual([]);
  await context.close();
});

test('the portal home keeps its scroll position under another page', async () => {
  const { context, page, errors } = await openSignedIn(j, 'student');
  const home = topFrame(page);
  await home.locator('body').waitFor(visible);
  await page.waitForTimeout(800);
  // Returns the position actually reached, because the browser stops at the end of the page: with
  // 300 pixels to scroll, asking for 400 gives 300.
  const scrollTo = (y: number) =>
    home.locator('html').evaluate((el, to) => {
      el.ownerDocument.defaultView!.scrollTo(0, to);
      return el.ownerDocument.defaultView!.scrollY;
    }, y);
  const scrolled = await scrollTo(400);
  // A page too short to scroll would stay at 0 and pass the later comparison without proving
  // anything.
  expect(scrolled).toBeGreaterThan(100);
  const loads = countLoads(page, '/MobileAPI/web/home');

  await visitWebsite(context, page);
  await page.waitForTimeout(300);
  expect(await home.locator('html').evaluate((el) => el.ownerDocument.defaultView!.scrollY)).toBe(scrolled);
  // Rules out a page that was loaded again and merely scrolled back to the same place.
  expect(loads()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the chatbot keeps its conversation and is loaded once for the run', async () => {
  const { context, page, errors } = await openSignedIn(j, 'student');
  // Set up before the chatbot is first opened, so its one permitted load is included in the count.
  const loads = countLoads(page, '/chatbot/');
  await openLoggedFromDrawer(j, page, 'Chatbot');
  const chat = topFrame(page);
  await chat.getByLabel('Type your message').fill('When does the library open?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await chat.getByText('When does the library open?').waitFor(visible);
  const bubbles = await chat.locator('.webchat__bubble').count();
  expect(bubbles).toBeGreaterThanOrEqual(2);

  await openLoggedFromDrawer(j, page, 'Moodle');
  await page.getByText('Moodle', { exact: true }).last().waitFor(visible);
  await openLoggedFromDrawer(j, page, 'Chatbot');
  await page.getByText('Chatbot', { exact: true }).last().waitFor(visible);
  await page.waitForTimeout(500);
  // Frames of covered pages stay in the document, so the last one may be Moodle's. Only visible
  // frames are considered, to get the one on screen.
  const shown = page.frameLocator('iframe:visible').last();
  await shown.getByText('When does the library open?').waitFor(visible);
  // At least as many, not exactly as many, since a reply may still arrive after the first count.
  expect(await shown.locator('.webchat__bubble').count()).toBeGreaterThanOrEqual(bubbles);
  expect(loads()).toBe(1);
  await shot(page, 'covered-02-chatbot-kept');
  expect(errors).toEqual([]);
  await context.close();
});

test('the medical clinic opens outside the app once, not again when it is shown again', async () => {
  const { context, page, errors } = await openSignedIn(j, 'staff');
  const outside: string[] = [];
  // Registered before the clinic is opened, so its tab is seen from the start. A path is recorded
  // only once the tab's document has been parsed.
  context.on('page', (p) => {
    // The website's tab is closed at once by visitWebsite, often before it has loaded: nothing to count then.
    p.waitForLoadState('domcontentloaded').then(
      () => outside.push(new URL(p.url()).pathname),
      () => undefined,
    );
  });
  await openLoggedFromDrawer(j, page, 'Medical Clinic');
  await until(() => outside.includes('/medical/'));
  await page.waitForTimeout(500);
  // The first page of the context is the app itself, so everything after it is a tab opened
  // outside and can be closed.
  for (const p of context.pages().slice(1)) await p.close();

  await visitWebsite(context, page);
  await page.getByText('Medical Clinic', { exact: true }).last().waitFor(visible);
  // Leaves time for a second clinic tab to open and be recorded. Without the pause, the count of
  // one could pass too early.
  await page.waitForTimeout(1500);
  expect(outside.filter((p) => p === '/medical/')).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

// Medical Clinic and Apply Leave under Campus Map, Setting and the website's page: three pages above them, so the
// frame gives up its document; when the website's page closes, two lie above it, and it stays as it is (not
// loaded again behind Setting) until it is shown.
test.each([
  ['Medical Clinic', '/medical/'],
  ['Apply Leave', '/Absentra/leave'],
])('%s, given up three pages deep, is not loaded again while still covered', async (entry, path) => {
  const { context, page, errors } = await openSignedIn(j, 'staff');
  const outside: string[] = [];
  context.on('page', (p) => {
    p.waitForLoadState('domcontentloaded').then(
      () => outside.push(new URL(p.url()).pathname),
      () => undefined,
    );
  });
  const loads = countLoads(page, path);
  await openLoggedFromDrawer(j, page, entry);
  await until(() => loads() === 1);
  if (path === '/medical/') await until(() => outside.includes('/medical/'));
  await page.waitForTimeout(500);
  for (const p of context.pages().slice(1)) await p.close();

  await openLoggedFromDrawer(j, page, 'Campus Map');
  await openLoggedFromDrawer(j, page, 'Setting');
  await page.getByText('Setting', { exact: true }).last().waitFor(visible);
  await visitWebsite(context, page);
  await page.getByText('Setting', { exact: true }).last().waitFor(visible);
  await page.waitForTimeout(1500);
  expect(loads()).toBe(1);
  expect(outside.filter((p) => p === '/medical/')).toHaveLength(path === '/medical/' ? 1 : 0);
  expect(errors).toEqual([]);
  await context.close();
});
