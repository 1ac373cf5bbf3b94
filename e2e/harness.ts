// Browser journeys: the exported web build served by the development server on a fixed loopback port
// (the build has its addresses baked in), driven in Chromium at phone size.
import { existsSync, mkdirSync } from 'fs';
import { join } from 'path';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, FrameLocator, Page } from 'playwright-core';

import { createDevServer, type DevServer } from '../server/app';
import { launchChromium } from '../test/chromium';

export const PHONE = { width: 412, height: 915 };
const SHOTS = join(__dirname, 'screenshots');

export type Journey = { server: DevServer; browser: Browser; origin: string };

// Plain CommonJS, shared with the test command.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const workers = require('../scripts/e2e_workers') as {
  workerPort: (basePort: number, workerId: number) => number;
  workerDist: (baseDist: string, workerId: number) => string;
};

export async function startJourneys(): Promise<Journey> {
  // Workers side by side each serve their own copy of the build on their own port.
  const worker = Number(process.env.JEST_WORKER_ID || 1);
  const base = Number(process.env.LUMORA_E2E_PORT || 18080);
  const port = workers.workerPort(base, worker);
  const origin = (process.env.LUMORA_E2E_ORIGIN || `http://localhost:${base}`).replace(`:${base}`, `:${port}`);
  const dist = workers.workerDist(process.env.LUMORA_E2E_DIST || join(__dirname, '..', 'dist-e2e'), worker);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No browser build at ${dist}: run the tests with "npm test", which builds it.`);
  }
  const server = createDevServer({ publicOrigin: origin, distDir: dist });
  await server.listen(port, '127.0.0.1');
  const browser = await launchChromium();
  mkdirSync(SHOTS, { recursive: true });
  return { server, browser, origin };
}

export async function stopJourneys(j: Journey | undefined): Promise<void> {
  await j?.browser?.close();
  await j?.server?.close();
}

/**
 * A journey file's server and browser: started once for the file, request records and faults reset before each
 * test. The returned object is filled in before the first test runs.
 */
export function journeysForFile(): Journey {
  const j = {} as Journey;
  beforeAll(async () => {
    Object.assign(j, await startJourneys());
  });
  afterAll(() => stopJourneys(j));
  beforeEach(() => j.server.state.reset());
  return j;
}

export const visible = { state: 'visible' as const, timeout: 15_000 };

/** A fresh browser profile at phone size: empty cache and storage, as after a new install. */
export async function phonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Gives the page a fingerprint-capable platform authenticator (Chromium's virtual one), before the app is opened.
 * `presence` lets it answer without the test confirming each touch.
 */
export async function addFingerprint(
  page: Page,
  presence = false,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      ...(presence ? { automaticPresenceSimulation: true } : {}),
    },
  });
  return { cdp, authenticatorId };
}

export async function openApp(
  j: Journey,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[]; warnings: string[] }> {
  const { context, page } = await phonePage(j.browser, options);
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto(j.origin + '/');
  return { context, page, errors, warnings };
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The portal web view's frame (the topmost one when several pages are stacked). */
export function portalFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe').last();
}

export async function signIn(
  page: Page,
  user: string,
  password = 'corvane',
  loginButton = 'Student/Staff Login',
): Promise<void> {
  await page.getByText(loginButton).click();
  const frame = portalFrame(page);
  await frame.getByLabel('Username').fill(user);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in from the landing screen and waits until the home screen's bottom bar is drawn. */
export async function signInToHome(
  page: Page,
  user: string,
  password = 'corvane',
  timeout = 15_000,
  loginButton = 'Student/Staff Login',
): Promise<void> {
  await page.getByText(loginButton).waitFor({ state: 'visible', timeout });
  await signIn(page, user, password, loginButton);
  await page.getByTestId('bottom-bar').last().waitFor({ state: 'visible', timeout });
}

/** Opens the side drawer of the shown page and taps the entry with this title. */
export async function openFromDrawer(page: Page, entry: string, openMenu = 'Open menu'): Promise<void> {
  await page.getByLabel(openMenu).last().click();
  await page.getByTestId('menu-drawer').last().getByText(entry, { exact: true }).click();
}

/** The app opened in a fresh profile and signed in, on the home screen. */
export async function openSignedIn(
  j: Journey,
  user: string,
  options: BrowserContextOptions = {},
): ReturnType<typeof openApp> {
  const opened = await openApp(j, options);
  await signInToHome(opened.page, user);
  return opened;
}

/** Opens a drawer entry and waits until the app has logged the visit, i.e. the entry's page has been pushed. */
export async function openLoggedFromDrawer(j: Journey, page: Page, entry: string): Promise<void> {
  const logged = apiRequests(j, '/write_log').length;
  await openFromDrawer(page, entry);
  await until(() => apiRequests(j, '/write_log').length > logged);
}

/** The mobile API paths the staff dashboard asks for when it opens, once each. */
export const STAFF_DASHBOARD_PATHS = [
  '/staff_home_name',
  '/staff_home_newsfeed',
  '/staff_home_news',
  '/staff_home_announcements',
  '/staff_home_vlbalance',
];

export function apiRequests(j: Journey, path: string) {
  return j.server.state.requests.filter((r) => r.path === '/mobile-api/v1' + path);
}

export async function until(condition: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 50));
  }
}
