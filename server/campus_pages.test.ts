/** @jest-environment node */
// The campus pages must carry what the app's tidying scripts work on: each script runs here, in Chromium, on
// the page this server serves at the address the app opens, and must reach its last step.
import type { Browser, Page } from 'playwright-core';

import * as scripts from '../src/components/web/page_scripts';
import { launchChromium } from '../test/chromium';
import { staffEmails } from './site_config';
import { startTestServer, type TestServer } from './testing';

// Jest's default limit of five seconds would cut off the browser start in beforeAll and the
// Playwright waits, which may take up to 30 seconds each by default.
jest.setTimeout(60000);

/**
 * One server, one browser and one page serve the whole run. Cookies set in one test are therefore
 * still there in the next, and a test that needs a clean session must open its own context.
 */
let t: TestServer;
let browser: Browser;
let page: Page;
/**
 * Filled by the listener in beforeAll and emptied by afterEach.
 */
const pageErrors: string[] = [];

// The viewport has the size of a phone screen. The pageerror listener hangs on this page only, so
// errors on a page opened by a test itself are not collected.
beforeAll(async () => {
  t = await startTestServer();
  browser = await launchChromium();
  page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
  page.on('pageerror', (err) => pageErrors.push(String(err)));
});
// If beforeAll fails halfway, browser or t is still undefined; the optional calls let the rest of
// the teardown run.
afterAll(async () => {
  await browser?.close();
  await t?.close();
});
// An uncaught exception in the page fails the test that caused it, even if its own expectations
// held. splice(0) returns the errors and empties the array, so they are not counted again in the
// next test.
afterEach(() => expect(pageErrors.splice(0)).toEqual([]));

/**
 * Opens the path, which goto takes as done at the load event, then evaluates the script sources
 * one after another in that same document. A source that throws rejects evaluate and fails the
 * test. The path needs its leading slash, as the origin is put straight before it.
 */
async function runOn(path: string, ...sources: string[]): Promise<void> {
  await page.goto(t.origin + path);
  for (const source of sources) await page.evaluate(source);
}

/**
 * T is only a cast, not a check. The result has to survive the trip from the browser to Node, so
 * the probes turn elements into booleans, strings or counts first.
 */
const probe = <T>(js: string) => page.evaluate(js) as Promise<T>;

describe('website pages', () => {
  test('souvenirs: the cleanup removes the chrome and the corner button and unlinks both staff addresses', async () => {
    // This is the page that has the corner button, so the cleanup is expected to remove it and to
    // add no backLink.
    await runOn('/site/souvenirs/', scripts.websiteHideStyle(), scripts.websiteCleanup(staffEmails()));
    expect(
      await probe(`[!!document.querySelector('.page-head, .page-foot, .cookie-alert, .btn-souvenir-corner'), !!document.getElementById('backLink'),
        document.querySelectorAll('a[href^="mailto:"]').length]`),
    ).toEqual([false, false, 0]);
    // The mailto links are gone, but the addresses must still be readable. innerText leaves out
    // hidden text, so this also fails if the cleanup hides them. JSON.stringify turns each address
    // into a quoted literal for the probe.
    for (const mail of staffEmails())
      expect(await probe(`document.body.innerText.includes(${JSON.stringify(mail)})`)).toBe(true);
  });

  test('a souvenir without the corner button gets the "Go Back" link', async () => {
    // The item page prints the same contact section as the shop page but no corner button, and
    // that difference is what makes the cleanup add the link.
    await runOn('/site/souvenirs/mug', scripts.websiteCleanup(staffEmails()));
    expect(
      await probe(`[!!document.getElementById('backLink'), document.querySelectorAll('a[href^="mailto:"]').length]`),
    ).toEqual([true, 0]);
  });

  test.each(['/site/en/directory/telephone', '/site/en/directory/staff'])(
    '%s: the directory cleanup runs to the end',
    async (path) => {
      // The site's stylesheet gives .inner-container a top padding of 24px, so a computed 0px can
      // only come from the script.
      await runOn(path, scripts.directoryCleanup());
      expect(
        await probe(
          `[!!document.querySelector('.page-head, .breadcrumb, .page-foot, .cookie-alert'), getComputedStyle(document.querySelector('.inner-container')).paddingTop]`,
        ),
      ).toEqual([false, '0px']);
    },
  );

  test('the calendar extract keeps the calendar only', async () => {
    // The served table has 16 events; more than five rows left shows that the extract removed the
    // headings around the table and not its content.
    await runOn('/site/Calendar/academic-calendar', scripts.calendarExtract());
    expect(
      await probe(
        `[!!document.querySelector('.page-head, .breadcrumb-nav, .page-title'), document.querySelectorAll('tbody tr').length > 5]`,
      ),
    ).toEqual([false, true]);
  });

  test.each(['/site/transportation/', '/site/eo/transportation/types-transport/public-transport'])(
    '%s: the transportation cleanup',
    async (path) => {
      // Both addresses are built by the same function with its sections in a different order, and
      // the cleanup has to cope with either.
      await runOn(path, scripts.transportationCleanup());
      expect(await probe(`!!document.querySelector('.page__header, .taxonomy__breadcrumbs, .page__footer')`)).toBe(
        false,
      );
    },
  );

  test.each(['en', 'zht', 'zhs'])('the %s news article takes the news cleanup to its last step', async (lang) => {
    // The slug must exist in the news list. An article is used because the index page has no
    // picture, share links or topics to remove.
    await runOn(`/site/${lang}/news/winter-congregation`, scripts.newsCleanup());
    expect(
      await probe(
        `[!!document.querySelector('.nav-bar, .js-social-whole, .gallery-box__head, .topics, .page-head'), getComputedStyle(document.querySelector('.inner-container')).paddingTop]`,
      ),
    ).toEqual([false, '0px']);
  });

  test.each(['en', 'zht'])('the %s bad-weather page loses its portal link to the weather extract', async (lang) => {
    // The address passed in has to equal the one the page builds for its portal link, or the
    // script has nothing to match. The single '#' expected below also proves that the header,
    // breadcrumb and footer links are gone.
    await runOn(
      `/site/re/student_handbook/${lang}/Class-Examination-Arrangements-During-Bad-Weather.html`,
      scripts.weatherExtract(`${t.origin}/MobileAPI/web/home`),
    );
    expect(
      await probe(
        `[!!document.querySelector('.page-head'), Array.from(document.querySelectorAll('a')).map((a) => a.getAttribute('href'))]`,
      ),
    ).toEqual([false, ['#']]);
  });

  test.each([
    ['/site/zht/', '歡迎蒞臨 Corvane 大學'],
    ['/admissions/zht/ug/', '入讀 Corvane'],
    ['/site/zht/eo/transportation/types-transport/public-transport', '公共交通'],
    ['/site/zht/map/', '校園地圖'],
  ])('the Chinese edition %s is served in Chinese', async (path, heading) => {
    // No script runs here: the served markup itself must carry the language code and the Chinese
    // heading. The four addresses go through four different page builders.
    await page.goto(t.origin + path);
    expect(await probe(`[document.documentElement.lang, document.querySelector('h1').textContent]`)).toEqual([
      'zh-Hant',
      heading,
    ]);
  });

  test('the health page loses its survey link and new-window targets to the health extract', async () => {
    await runOn(
      '/health/sao/info/campus_life/health_care_services/on_campus_health_centre/',
      scripts.healthExtract(`${t.origin}/forms/health-survey`),
    );
    const links = await probe<[string, string | null][]>(
      `Array.from(document.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.getAttribute('target')])`,
    );
    // The survey link comes first once the header and side menu are gone. The length check keeps
    // the test on every() from passing on an empty list.
    expect(links[0]).toEqual(['#', null]);
    expect(links.length).toBeGreaterThan(1);
    expect(links.every(([, target]) => target !== '_blank')).toBe(true);
  });

  test.each([
    ['#N21-1004', 'Room N21-1004 · Central Teaching Building · Floor 1', 'N21'],
    ['#E11-G015', 'Room E11-G015 · Information Technology Building · Ground floor', 'E11'],
    ['#W12', 'Building W12 · Library', 'W12'],
  ])('the campus map opened on %s marks the room', async (hash, text, building) => {
    // When the cases run in sequence, only the first loads the page. The next two change just the
    // fragment, so the browser keeps the document and the page's own hash handling has to update
    // the card.
    await page.goto(`${t.origin}/site/map/${hash}`);
    expect(
      await probe(
        `[document.getElementById('room-card').textContent, document.querySelector('.bldg.is-active').dataset.code]`,
      ),
    ).toEqual([text, building]);
  });

  test('the campus map follows later hash changes and reports unknown rooms', async () => {
    // An address without a fragment loads the page anew, so the card starts hidden whatever the
    // earlier cases selected.
    await page.goto(`${t.origin}/site/map/`);
    expect(await probe(`document.getElementById('room-card').hidden`)).toBe(true);
    await page.evaluate(`location.hash = 'Z99-1000'`);
    // The hashchange event fires after the assignment has returned, hence the wait before the
    // buildings are checked.
    await page.waitForFunction(`document.getElementById('room-card').dataset.found === 'false'`);
    expect(await probe(`document.querySelector('.bldg.is-active')`)).toBeNull();
  });
});

describe('campus systems', () => {
  test('library and Moodle sign in through the portal session when their scripts press the buttons', async () => {
    await page.goto(`${t.origin}/MobileAPI/web/login?deviceid=x`);
    await page.fill('#username', 'student');
    await page.fill('#password', 'corvane');
    // The wait is set up before the click, so a quick pass through this address cannot be missed.
    await Promise.all([page.waitForURL(/\/auth\/complete\?token=/), page.click('button[type=submit]')]);

    await runOn('/library/', scripts.catalogueSignIn());
    await page.waitForURL(`${t.origin}/library/account`);

    // The first run presses the sign-in button, and the navigation throws away that document. The
    // script therefore runs a second time on /moodle/my/, where it has the frame to hide.
    await runOn('/moodle/', scripts.moodleSignIn());
    await page.waitForURL(`${t.origin}/moodle/my/`);
    await page.evaluate(scripts.moodleSignIn());
    await page.waitForFunction(`getComputedStyle(document.querySelector('.navbar')).display === 'none'`);
    expect(
      await probe(
        `Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Log out').style.display`,
      ),
    ).toBe('none');
  });

  test('the catalogue button without a portal session leads to single sign-on', async () => {
    // The shared context may hold the portal session from the test before; a new one starts
    // without cookies.
    const fresh = await browser.newContext();
    const p = await fresh.newPage();
    await p.goto(`${t.origin}/library/`);
    await p.evaluate(scripts.catalogueSignIn());
    await p.waitForURL(/\/sso\/login\?service=library/);
    await fresh.close();
  });

  test('Absentra: the consent click presses "Got it" and the hide style hides the frame', async () => {
    await runOn('/Absentra/', scripts.absentraHideStyle(), scripts.consentClick());
    await page.waitForFunction(`!document.querySelector('.v-snack')`);
    expect(
      await probe(`[getComputedStyle(document.querySelector('.v-app-bar')).display, getComputedStyle(document.querySelector('.v-speed-dial')).display,
        getComputedStyle(document.querySelector('.v-navigation-drawer')).display, getComputedStyle(document.querySelector('.v-card__actions')).marginBottom]`),
    ).toEqual(['none', 'none', 'none', '80px']);
    // A plain reload with no scripts: the notice must stay away because the page remembered the
    // click, not because a style hides it.
    await page.goto(`${t.origin}/Absentra/leave`);
    expect(await probe(`!!document.querySelector('.v-snack')`)).toBe(false);
  });

  test('Reservo and Pelmar pages take their hide styles', async () => {
    await runOn('/Reservo/', scripts.reservoHideStyle());
    expect(
      await probe(
        `[getComputedStyle(document.querySelector('.navbar')).display, getComputedStyle(document.querySelector('.footer-dark')).display]`,
      ),
    ).toEqual(['none', 'none']);
    // Having no _blank links and at least one _self link shows that the links were retargeted
    // rather than removed.
    await runOn('/Pelmar/dormora/', scripts.pelmarHideStyle());
    expect(
      await probe(
        `[getComputedStyle(document.querySelector('.collapse-menu')).display, document.querySelectorAll('a[target="_blank"]').length, document.querySelectorAll('a[target="_self"]').length > 0]`,
      ),
    ).toEqual(['none', 0, true]);
  });

  test('the GenAI page takes both chat tidies to their last step', async () => {
    await runOn('/genai/', scripts.genAiTidy());
    expect(
      await probe(
        `[document.getElementById('sysConfig').className, document.getElementById('inputContainer').style.marginBottom, document.querySelectorAll('.nav-item.d-none').length]`,
      ),
    ).toEqual(['d-none', '80px', 3]);
    // Opening the page again discards the changes of the first tidy, so the second one is tested
    // on the markup as served.
    await runOn('/genai/', scripts.chatTidy());
    expect(
      await probe(
        `[document.querySelector('.swal2-container').style.marginBottom, document.querySelector('.container-fluid .d-flex button').textContent]`,
      ),
    ).toEqual(['80px', 'New chat Conversations']);
  });

  test('the chatbot send box takes the chatbot spacing', async () => {
    await runOn('/chatbot/', scripts.chatbotSpace());
    expect(await probe(`getComputedStyle(document.querySelector('.webchat__send-box')).marginBottom`)).toBe('85px');
  });
});
