/** @jest-environment node */
import { join } from 'path';
import { pathToFileURL } from 'url';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import {
  absentraHideStyle,
  bottomSpace,
  calendarExtract,
  catalogueSignIn,
  chatbotSpace,
  chatTidy,
  consentClick,
  directoryCleanup,
  genAiTidy,
  healthExtract,
  moodleSignIn,
  newsCleanup,
  panelSpacing,
  pelmarHideStyle,
  portalPadding,
  reservoHideStyle,
  signInNameReport,
  signInReportOf,
  transportationCleanup,
  weatherExtract,
  websiteCleanup,
  websiteHideStyle,
} from '../src/components/web/page_scripts';

// Jest's default of five seconds is short for launching a browser and loading pages; this limit
// covers the hooks too. The ten-second polls do not use it up, because they run on a faked clock.
jest.setTimeout(20000);

/**
 * The website page also links to a third address that is not in this list. It must keep its link,
 * which shows that the cleanup goes by the list and not by mailto: alone.
 */
const EMAILS = ['hr.office@corvane.test', 'it.helpdesk@corvane.test'];
const PORTAL_HOME = 'http://127.0.0.1:8080/MobileAPI/web/home';
const HEALTH_SURVEY = 'http://127.0.0.1:8080/forms/health-survey';
// A configured value that would break out of a quoted string if it were pasted into a script.
const HOSTILE = 'x\'"`); window.pwned = true; //</script>\n\u2028${1}';

/**
 * Pages load straight from disk, without a server. The "Go Back" test compares location.href with
 * this value, so the address must be in the escaped form that pathToFileURL gives and the browser
 * reports.
 */
const fixtureUrl = (name: string): string => pathToFileURL(join(__dirname, 'fixtures', 'pages', name)).href;

/**
 * One browser serves the whole file, while the context and the error list are replaced before each
 * test, so that cookies, storage and errors do not carry over.
 */
let browser: Browser;
let context: BrowserContext;
let pageErrors: string[];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; without the optional call this hook would
  // add a TypeError of its own to the launch failure.
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext();
  // The listener added in open() pushes to whichever array this variable holds at that moment, so
  // the new array has to be in place before a test opens its page.
  pageErrors = [];
});
afterEach(async () => {
  // Closing comes before the check below, because a failed expectation ends the hook and would
  // leave the context and its pages open until the browser closes.
  await context.close();
  // A failing step must end its script quietly, never as an uncaught page error.
  expect(pageErrors).toEqual([]);
});

/**
 * Opens a fixture page in the current context. With the clock option the page's time stands still
 * on return, and a test moves it on by hand; without it, timers run in real time.
 */
async function open(fixture: string, options: { clock?: boolean } = {}): Promise<Page> {
  const page = await context.newPage();
  // Attached before the navigation, so errors thrown while the page loads are collected as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The clock has to be in place before the page's scripts run, or they would get the real timers.
  // It ticks on from 1,000,000 ms during loading, and the later pause must lie ahead of it:
  // 2,000,000 leaves 1,000 seconds for the load.
  if (options.clock) await page.clock.install({ time: 1_000_000 });
  await page.goto(fixtureUrl(fixture));
  // Once paused, page timers fire only through runFor, however long the test itself takes.
  if (options.clock) await page.clock.pauseAt(2_000_000);
  return page;
}

/**
 * Evaluating a string gives the value of its last expression, so each script has to end in true,
 * even when one of its steps found nothing. A script that throws rejects the evaluation and fails
 * the test here.
 */
async function run(page: Page, script: string): Promise<void> {
  expect(await page.evaluate(script)).toBe(true);
}

/**
 * Counts what is there at this moment, without waiting for elements to appear, so it belongs after
 * the script has run.
 */
const count = (page: Page, selector: string): Promise<number> => page.locator(selector).count();

/**
 * Reads the first match as the browser resolves it, with style sheets and inline styles combined
 * and lengths in pixels. It throws when nothing matches, so a removed element cannot pass for a
 * hidden one. The property goes in as an argument because the callback runs in the page and cannot
 * see variables of the test.
 */
const computed = (page: Page, selector: string, property: string): Promise<string> =>
  page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p), property);

/**
 * The fixture page keeps this list itself. Tests expect [] before a click, so a page that lacks
 * the list fails instead of looking unclicked.
 */
const clicks = (page: Page): Promise<unknown> => page.evaluate('window.clicks');

/**
 * Makes an element appear at a moment the test chooses. The content of a template element is not
 * found by document queries until it is attached, so a polling script cannot see it earlier. It is
 * cloned, which leaves the template itself full.
 */
async function addTemplate(page: Page, id: string): Promise<void> {
  await page.evaluate(
    `document.body.append(document.getElementById(${JSON.stringify(id)}).content.cloneNode(true)); true`,
  );
}

/**
 * Prepares a page variant before the script under test runs. All matches of a selector go, a
 * selector without a match is passed over, and an empty list changes nothing.
 */
async function removeAll(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate(
    `${JSON.stringify(selectors)}.forEach(function (s) { document.querySelectorAll(s).forEach(function (e) { e.remove(); }); }); true`,
  );
}

/**
 * Keeps the order of the class attribute, and toEqual compares that order: ['nav-item', 'd-none']
 * means that d-none was added behind the existing class.
 */
const classes = (page: Page, selector: string): Promise<string[]> =>
  page.$eval(selector, (el) => Array.from(el.classList));

describe('sign-in name report', () => {
  // Goes through the real fields and button, so the page raises its own submit event. The password
  // is a fixed word that the first test can search for in what was posted.
  const submit = async (page: Page, user: string) => {
    await page.fill('#username', user);
    await page.fill('#password', 'secret');
    await page.click('#signin button');
  };
  // Posted messages are raw strings. Reading them back through signInReportOf tests the script and
  // its reader together, so a change of message format on one side shows up here.
  const reports = async (page: Page) => ((await page.evaluate('window.posted')) as string[]).map(signInReportOf);

  test('posts the user name a sign-in form submits, once however often it runs, and nothing for other forms', async () => {
    const page = await open('portal_sign_in.html');
    await run(page, signInNameReport());
    // The second run must not add a second listener: one submit afterwards has to give one report,
    // not two. The search form submitted in between must add none.
    await run(page, signInNameReport());
    await page.click('#search button');
    await submit(page, ' Student');
    // The leading space is still there, so the name is passed on as typed and any trimming is left
    // to the receiver.
    expect(await reports(page)).toEqual([{ name: ' Student' }]);
    // The password never leaves the page.
    expect(((await page.evaluate('window.posted')) as string[]).join('')).not.toContain('secret');
  });

  test('a sign-in form whose name cannot be read is reported without one', async () => {
    const page = await open('portal_sign_in.html');
    await run(page, signInNameReport());
    // A name of blanks counts as unreadable, although a readable name keeps its blanks. The
    // sign-in is still reported, with null for the name.
    await submit(page, '   ');
    await page.evaluate("document.getElementById('username').remove(); true");
    // The submit helper cannot be used any more: filling the removed #username would wait for it
    // until the test timed out.
    await page.click('#signin button');
    expect(await reports(page)).toEqual([{ name: null }, { name: null }]);
  });

  test.each([
    ['{"signInName":""}', { name: null }],
    ['{"signInName":7}', { name: null }],
    ['{"other":"x"}', null],
    ['not json', null],
    ['null', null],
  ])('%s reads as %p', (message, report) => {
    // The two results differ in meaning: { name: null } is a sign-in without a usable name, and
    // plain null is a message that is no sign-in report. The text null is valid JSON but has no
    // properties to read, so it needs handling apart from text that does not parse.
    expect(signInReportOf(message)).toEqual(report);
  });
});

describe('spacing scripts', () => {
  test.each([
    { name: 'bottom space', script: bottomSpace(), sendBox: '80px' },
    { name: 'chatbot space', script: chatbotSpace(), sendBox: '85px' },
  ])('$name pads the body by 80px and lifts the send box by $sendBox', async ({ script, sendBox }) => {
    const page = await open('chatbot.html');
    await run(page, script);
    expect(await computed(page, 'body', 'padding-bottom')).toBe('80px');
    expect(await computed(page, '.webchat__send-box', 'margin-bottom')).toBe(sendBox);
  });

  test.each([
    { url: 'http://127.0.0.1:8080/MobileAPI/web/home', padding: '50px' },
    { url: 'http://127.0.0.1:8080/MobileAPI/web/home?tab=2', padding: '50px' },
    { url: 'http://127.0.0.1:8080/MobileAPI/web/login?deviceid=1', padding: '80px' },
  ])('portal padding of $url is $padding; the portal bar under the app bar is removed', async ({ url, padding }) => {
    const page = await open('portal.html');
    // The address is passed in, while the page itself was loaded from a file, so the padding
    // follows the argument. A query does not change the choice: home with ?tab=2 still gets 50px,
    // and the login address gets 80px.
    await run(page, portalPadding(url));
    expect(await computed(page, 'body', 'padding-bottom')).toBe(padding);
    expect(await count(page, 'header.portal-bar')).toBe(0);
  });

  test('portal padding still pads a page without the portal bar', async () => {
    const page = await open('portal.html');
    // A missing bar must not stop the padding that goes with it, unlike the missing elements in
    // the cleanup cases further down, which end their scripts.
    await removeAll(page, ['header.portal-bar']);
    await run(page, portalPadding(PORTAL_HOME));
    expect(await computed(page, 'body', 'padding-bottom')).toBe('50px');
  });

  test('panel spacing pads the body at the bottom and the sides', async () => {
    const page = await open('portal.html');
    await run(page, panelSpacing());
    expect(await computed(page, 'body', 'padding-bottom')).toBe('50px');
    expect(await computed(page, 'body', 'padding-left')).toBe('12px');
    expect(await computed(page, 'body', 'padding-right')).toBe('12px');
  });
});

describe('sign-in polls', () => {
  // Shared by the two tests below: later is the id of the template that holds the button, and
  // clicked is the entry the page's click list must then contain.
  const polls = [
    {
      name: 'catalogue sign-in',
      fixture: 'catalogue.html',
      script: catalogueSignIn(),
      later: 'later',
      clicked: 'sign-in',
    },
    { name: 'Moodle sign-in', fixture: 'moodle.html', script: moodleSignIn(), later: 'login-later', clicked: 'login' },
  ];

  test.each(polls)(
    '$name clicks its button once when it appears within 10 s',
    async ({ fixture, script, later, clicked }) => {
      const page = await open(fixture, { clock: true });
      await run(page, script);
      // One second passes without a button, then the button is added. A click within the next 150
      // ms shows that the script polls at least that often, and the last full second shows that it
      // stopped after its first click.
      await page.clock.runFor(1000);
      expect(await clicks(page)).toEqual([]);
      await addTemplate(page, later);
      await page.clock.runFor(150);
      expect(await clicks(page)).toEqual([clicked]);
      await page.clock.runFor(1000);
      expect(await clicks(page)).toEqual([clicked]);
    },
  );

  test.each(polls)('$name gives up after 10 s', async ({ fixture, script, later }) => {
    const page = await open(fixture, { clock: true });
    await run(page, script);
    // The whole ten seconds pass before the button exists. The extra second afterwards gives a
    // poll that was still running time to click.
    await page.clock.runFor(10000);
    await addTemplate(page, later);
    await page.clock.runFor(1000);
    expect(await clicks(page)).toEqual([]);
  });

  test('catalogue sign-in pads the main area', async () => {
    const page = await open('catalogue.html', { clock: true });
    await run(page, catalogueSignIn());
    // Read without moving the paused clock, so the padding has to be set when the script runs and
    // not by its poll.
    expect(await computed(page, '.main', 'padding-bottom')).toBe('80px');
  });

  test('Moodle sign-in hides the exact "Log out" button and the navbar, independently of the login poll', async () => {
    const page = await open('moodle.html', { clock: true });
    await run(page, moodleSignIn());
    await page.clock.runFor(500);
    // After half a second the navbar is still shown, because it is hidden together with the "Log
    // out" button and not when the script starts.
    expect(await computed(page, '.navbar', 'display')).toBe('block');
    await addTemplate(page, 'logout-later');
    await page.clock.runFor(150);
    expect(await computed(page, '#log-out', 'display')).toBe('none');
    expect(await computed(page, '.navbar', 'display')).toBe('none');
    // The near match has to stay visible, which shows that the button's text is compared exactly.
    expect(await computed(page, '#log-out-spaced', 'display')).not.toBe('none');
    expect(await clicks(page)).toEqual([]);
    // By now 650 ms have passed and the button to hide has been found. The login poll must still
    // be going, so the two searches cannot share one stop condition.
    await addTemplate(page, 'login-later');
    await page.clock.runFor(150);
    expect(await clicks(page)).toEqual(['login']);
  });

  test('Moodle sign-in on a page without a navbar still hides the button and raises nothing', async () => {
    const page = await open('moodle.html', { clock: true });
    // That nothing is raised is checked in afterEach, through the collected page errors; the test
    // itself looks just at the button.
    await removeAll(page, ['.navbar']);
    await run(page, moodleSignIn());
    await addTemplate(page, 'logout-later');
    await page.clock.runFor(1000);
    expect(await computed(page, '#log-out', 'display')).toBe('none');
  });
});

describe('website cleanup', () => {
  const chrome = [
    '.page-head',
    '.breadcrumb__inner',
    '.page-title-container',
    '.page-foot',
    '.cookie-alert',
    '.search-bar__reset',
  ];

  test('removes the site chrome and turns the staff mail links into plain text', async () => {
    const page = await open('website.html');
    await run(page, websiteCleanup(EMAILS));
    for (const selector of chrome) expect(await count(page, selector)).toBe(0);
    expect(await count(page, '#staff-1, #staff-2')).toBe(0);
    // The link elements are gone but their addresses stay in the sentence. The pattern allows any
    // run of white space between them, since the line breaks of the fixture remain in textContent.
    expect(await page.textContent('main')).toMatch(/Contact hr\.office@corvane\.test,\s+it\.helpdesk@corvane\.test or/);
    expect(await page.getAttribute('#other', 'href')).toBe('mailto:someone@corvane.test');
  });

  test('the search reset button is optional', async () => {
    const page = await open('website.html');
    await removeAll(page, ['.search-bar__reset']);
    await run(page, websiteCleanup(EMAILS));
    // The back link and the staff links are handled after a step that can end the script, as the
    // .page-foot case below shows. Finding both done proves that the missing reset button did not
    // end it.
    expect(await count(page, '#backLink')).toBe(1);
    expect(await count(page, '#staff-1')).toBe(0);
  });

  test('adds a styled "Go Back" link that goes one step back in history', async () => {
    const page = await open('website.html');
    // Adds a history entry within the same document, so that going back has somewhere to go: from
    // the address with #second to the plain one, without a reload.
    await page.evaluate("history.pushState(null, '', '#second'); true");
    await run(page, websiteCleanup(EMAILS));
    // Reads the inline style and not the computed one, which would turn left: 50% into pixels and
    // the translateX into a matrix.
    const link = await page.$eval('#backLink', (el) => {
      const s = (el as HTMLElement).style;
      return {
        tag: el.tagName,
        text: el.textContent,
        position: s.position,
        bottom: s.bottom,
        left: s.left,
        transform: s.transform,
        padding: s.padding,
        fontSize: s.fontSize,
        cursor: s.cursor,
        zIndex: s.zIndex,
        textDecoration: s.textDecorationLine,
        color: s.color,
        background: s.backgroundColor,
        borderRadius: s.borderRadius,
        textAlign: s.textAlign,
      };
    });
    expect(link).toEqual({
      tag: 'A',
      text: 'Go Back',
      position: 'fixed',
      bottom: '90px',
      left: '50%',
      transform: 'translateX(-50%)',
      padding: '10px 20px',
      fontSize: '16px',
      cursor: 'pointer',
      zIndex: '1000',
      textDecoration: 'none',
      color: 'rgb(255, 255, 255)',
      background: 'rgb(245, 92, 69)',
      borderRadius: '20px 0px',
      textAlign: 'center',
    });
    // A click bubbles from the link up to the document, so this listener runs after the link's own
    // handler and can record whether that handler prevented the default navigation.
    await page.evaluate(
      "document.addEventListener('click', function (e) { window.prevented = e.defaultPrevented; }); true",
    );
    await page.click('#backLink');
    expect(await page.evaluate('window.prevented')).toBe(true);
    // Going back in history finishes after the click has returned, so the address is awaited. The
    // limit of 3 s lies well under the test's 20 s, so a failure points to this step.
    await page.waitForFunction(`location.href === ${JSON.stringify(fixtureUrl('website.html'))}`, undefined, {
      timeout: 3000,
    });
  });

  test('removes the souvenir corner button instead of adding "Go Back"', async () => {
    const page = await open('website.html');
    await page.evaluate(
      "document.body.insertAdjacentHTML('beforeend', '<button class=\"btn-souvenir-corner\">Cart</button>'); true",
    );
    // The corner button has to be on the page before the script runs, because its presence decides
    // between removing it and adding the back link.
    await run(page, websiteCleanup(EMAILS));
    expect(await count(page, '.btn-souvenir-corner')).toBe(0);
    expect(await count(page, '#backLink')).toBe(0);
  });
});

describe('consent click', () => {
  test('clicks "Got it" at once when the buttons are already there', async () => {
    const page = await open('absentra.html');
    await addTemplate(page, 'consent');
    await run(page, consentClick());
    expect(await clicks(page)).toEqual(['got-it']);
  });

  test('clicks "Got it" when the buttons appear within 5 ms', async () => {
    const page = await open('absentra.html', { clock: true });
    await run(page, consentClick());
    // The clock is paused, so the buttons appear at 0 ms of page time, however long this call
    // takes. Running 10 ms then covers the 5 ms in which the script must react.
    await addTemplate(page, 'consent');
    await page.clock.runFor(10);
    expect(await clicks(page)).toEqual(['got-it']);
  });

  test('does nothing when the buttons appear after 50 ms', async () => {
    const page = await open('absentra.html', { clock: true });
    await run(page, consentClick());
    await page.clock.runFor(50);
    await addTemplate(page, 'consent');
    // The second 50 ms matter: a script that was still looking would click within them, while an
    // immediate check would prove nothing.
    await page.clock.runFor(50);
    expect(await clicks(page)).toEqual([]);
  });
});

describe('hide styles', () => {
  test.each([
    {
      name: 'Absentra',
      fixture: 'absentra.html',
      script: absentraHideStyle(),
      hidden: ['.v-app-bar', '.v-speed-dial', '.v-navigation-drawer'],
      styles: [
        ['.v-main', 'padding-top', '0px'],
        ['.v-card__actions', 'margin-bottom', '80px'],
      ],
    },
    {
      name: 'Reservo',
      fixture: 'reservo.html',
      script: reservoHideStyle(),
      hidden: ['.navbar', '.footer-dark'],
      styles: [['.remodal', 'margin-bottom', '80px']],
    },
    { name: 'Pelmar', fixture: 'pelmar.html', script: pelmarHideStyle(), hidden: ['.collapse-menu'], styles: [] },
    {
      name: 'website',
      fixture: 'website.html',
      script: websiteHideStyle(),
      hidden: [
        '.page-head',
        '.breadcrumb__inner',
        '.page-title-container',
        '.page-foot',
        '.cookie-alert',
        '.search-bar__reset',
      ],
      styles: [],
    },
  ])('$name hide style is added once however often it runs', async ({ fixture, script, hidden, styles }) => {
    const page = await open(fixture);
    await run(page, script);
    // All four scripts give their style element the same id, by which a second run can be noticed.
    // Without such a check the count below would be 2.
    await run(page, script);
    expect(await count(page, 'style#custom-hide-style')).toBe(1);
    // The elements are hidden and not removed: the computed style can be read only while the
    // element exists.
    for (const selector of hidden) expect(await computed(page, selector, 'display')).toBe('none');
    for (const [selector, property, value] of styles) expect(await computed(page, selector, property)).toBe(value);
  });

  test('Pelmar hide style opens new-window links in the same view', async () => {
    const page = await open('pelmar.html');
    await run(page, pelmarHideStyle());
    // Lists each link as id:target in document order. The two new-window links change to _self,
    // while the link with an explicit _top keeps it, so targets are not overwritten wholesale.
    const targets = await page.$$eval('a', (links) => links.map((a) => `${a.id}:${a.getAttribute('target')}`));
    expect(targets).toEqual(['blank-1:_self', 'blank-2:_self', 'top:_top']);
  });
});

describe('cleanups', () => {
  test.each([
    {
      name: 'directory cleanup',
      fixture: 'directory.html',
      script: directoryCleanup(),
      prepare: [],
      // The page's own title repeats the app bar's.
      gone: ['.page-head', '.breadcrumb', '.page-title-container', '.page-foot', '.cookie-alert'],
      styles: [['.inner-container', 'padding-top', '0px']],
    },
    {
      name: 'transportation cleanup',
      fixture: 'transportation.html',
      script: transportationCleanup(),
      prepare: [],
      gone: ['.page__header', '.taxonomy__breadcrumbs', '.page__footer'],
      styles: [],
    },
    {
      name: 'news cleanup',
      fixture: 'news.html',
      script: newsCleanup(),
      prepare: [],
      gone: [
        '.page-head',
        '.breadcrumb__inner',
        '.page-title-container',
        '.page-foot',
        '.cookie-alert',
        '.gallery-box__head',
        '.topics',
        '.nav-bar',
        '.js-social-whole',
      ],
      styles: [
        ['body', 'padding-bottom', '80px'],
        ['.inner-container', 'padding-top', '0px'],
      ],
    },
    {
      name: 'news cleanup without gallery head and topics',
      fixture: 'news.html',
      script: newsCleanup(),
      prepare: ['.gallery-box__head', '.topics'],
      gone: ['.nav-bar', '.js-social-whole'],
      styles: [['.inner-container', 'padding-top', '0px']],
    },
  ])('$name', async ({ fixture, script, prepare, gone, styles }) => {
    const page = await open(fixture);
    // Takes out elements that the script must be able to do without; in the cases with an empty
    // list the page stays complete.
    await removeAll(page, prepare);
    await run(page, script);
    for (const selector of gone) expect(await count(page, selector)).toBe(0);
    for (const [selector, property, value] of styles) expect(await computed(page, selector, property)).toBe(value);
  });

  test.each([
    {
      name: 'website cleanup',
      fixture: 'website.html',
      script: websiteCleanup(EMAILS),
      missing: '.page-foot',
      gone: ['.page-head', '.breadcrumb__inner', '.page-title-container'],
      kept: ['.cookie-alert', '.search-bar__reset', '#staff-1'],
      none: ['#backLink'],
    },
    {
      name: 'directory cleanup',
      fixture: 'directory.html',
      script: directoryCleanup(),
      missing: '.breadcrumb',
      gone: ['.page-head', '.page-title-container'],
      kept: ['.page-foot', '.cookie-alert'],
      none: [],
    },
    {
      name: 'transportation cleanup',
      fixture: 'transportation.html',
      script: transportationCleanup(),
      missing: '.taxonomy__breadcrumbs',
      gone: ['.page__header'],
      kept: ['.page__footer'],
      none: [],
    },
    {
      name: 'news cleanup',
      fixture: 'news.html',
      script: newsCleanup(),
      missing: '.nav-bar',
      gone: ['.page-head', '.gallery-box__head', '.topics'],
      kept: ['.js-social-whole'],
      none: [],
    },
    {
      name: 'calendar extract',
      fixture: 'calendar.html',
      script: calendarExtract(),
      missing: '.page-title',
      gone: ['.breadcrumb-nav'],
      kept: ['#site-header', '#genc'],
      none: [],
    },
  ])('$name ends at a missing $missing', async ({ fixture, script, missing, gone, kept, none }) => {
    const page = await open(fixture);
    // These scripts work in a fixed order and end at the first required element they cannot find.
    // Without .page-foot, the website cleanup has removed the head, breadcrumb and title, but the
    // cookie alert, reset button and staff links stay and no back link is added. Moving a step
    // inside a script therefore changes the gone and kept lists.
    await removeAll(page, [missing]);
    await run(page, script);
    for (const selector of gone) expect(await count(page, selector)).toBe(0);
    for (const selector of kept) expect(await count(page, selector)).toBe(1);
    for (const selector of none) expect(await count(page, selector)).toBe(0);
  });

  test('news cleanup stops before its style when a step fails', async () => {
    const page = await open('news.html');
    await removeAll(page, ['.js-social-whole']);
    await run(page, newsCleanup());
    expect(await count(page, '.nav-bar')).toBe(0);
    // 40px is the page's own padding, which a complete run sets to 0px. The .nav-bar step comes
    // before the missing element and has been done; the style comes after it and has not.
    expect(await computed(page, '.inner-container', 'padding-top')).toBe('40px');
  });
});

describe('chat page tidying', () => {
  test('GenAI tidy relabels the menu, trims the sidebar and makes room at the bottom', async () => {
    const page = await open('genai.html');
    await run(page, genAiTidy());
    // The leading space is part of the expected label: it separates the word from the icon in
    // front of it.
    expect(await page.textContent('#conversations')).toBe(' Conversations');
    expect(await computed(page, '#conversations h4', 'display')).toBe('flex');
    expect(await computed(page, '#conversations h4 i.ph-squares-four', 'margin-right')).toBe('5px');
    // A transparent background is reported in this form by the computed style.
    expect(await computed(page, '#conversations', 'background-color')).toBe('rgba(0, 0, 0, 0)');
    // childNodes also counts text, so leftover white space would fail the check. The emptied
    // element has no content to give it height, which is why a minimum of 30px is expected next.
    expect(await page.$eval('#flex-2', (el) => el.childNodes.length)).toBe(0);
    expect(await computed(page, '#flex-2', 'min-height')).toBe('30px');
    expect(await page.innerHTML('#section-button')).toBe('<i class="ph-squares-four"></i>');
    // Of the three entries the first stays as it was. The others remain in the page and get a
    // class that hides them.
    expect(await classes(page, '#nav-1')).toEqual(['nav-item']);
    expect(await classes(page, '#nav-2')).toEqual(['nav-item', 'd-none']);
    expect(await classes(page, '#nav-3')).toEqual(['nav-item', 'd-none']);
    expect(await computed(page, '.sidebar', 'padding-bottom')).toBe('80px');
    expect(await classes(page, '#sysConfig')).toEqual(['d-none']);
    expect(await computed(page, 'body', 'padding-bottom')).toBe('80px');
    expect(await computed(page, '#inputContainer', 'margin-bottom')).toBe('80px');
  });

  test('chat tidy widens the conversations button and hides the rest', async () => {
    const page = await open('chat.html');
    await run(page, chatTidy());
    expect(await classes(page, '#flex-1')).toEqual(['d-flex', 'w-100']);
    expect(await classes(page, '#conversations')).toEqual(['w-100']);
    expect(await classes(page, '#conversations i')).toEqual(['ph-list', 'pe-2']);
    expect(await page.textContent('#conversations')).toBe(' Conversations');
    // The class lists are compared, so the result does not depend on a loaded style sheet. Both
    // classes stay on the element; among Bootstrap's utilities d-none wins over d-flex.
    expect(await classes(page, '#flex-2')).toEqual(['d-flex', 'd-none']);
    expect(await classes(page, '#flex-3')).toEqual(['d-flex', 'd-none']);
    expect(await classes(page, '#nav-1')).toEqual(['nav-item']);
    expect(await classes(page, '#nav-3')).toEqual(['nav-item', 'd-none']);
    expect(await computed(page, '.sidebar', 'padding-bottom')).toBe('80px');
    expect(await classes(page, '#sysConfig')).toEqual(['d-none']);
    expect(await computed(page, 'body', 'padding-bottom')).toBe('80px');
    expect(await computed(page, '.swal2-container', 'margin-bottom')).toBe('80px');
  });

  test('chat tidy without header buttons still trims the sidebar', async () => {
    const page = await open('chat.html');
    // Removes the header groups and the dialog container together, so several early steps find
    // nothing. The sidebar, #sysConfig and body changes must still follow.
    await removeAll(page, ['.d-flex', '.swal2-container']);
    await run(page, chatTidy());
    expect(await classes(page, '#nav-2')).toEqual(['nav-item', 'd-none']);
    expect(await classes(page, '#sysConfig')).toEqual(['d-none']);
    expect(await computed(page, 'body', 'padding-bottom')).toBe('80px');
  });
});

describe('extracts', () => {
  // Lists the direct children of the body that have an id, in order. Content still nested in its
  // old containers does not show up, so the list tells whether the extract brought it to the top
  // level.
  const bodyIds = (page: Page): Promise<string[]> =>
    page.$$eval('body > *', (els) => els.map((el) => el.id).filter((id) => id !== ''));

  test('calendar extract shows only the calendar, which keeps working', async () => {
    const page = await open('calendar.html');
    await run(page, calendarExtract());
    expect(await bodyIds(page)).toEqual(['events', 'next-month']);
    expect(await count(page, '.breadcrumb-nav, .page-title')).toBe(0);
    // The page's own script reacts to this click by setting data-pressed, so the test fails if the
    // extraction cuts the calendar off from that script.
    await page.click('#next-month');
    expect(await page.getAttribute('#next-month', 'data-pressed')).toBe('yes');
  });

  test('weather extract shows the content with the portal home link neutralised', async () => {
    const page = await open('weather.html');
    await run(page, weatherExtract(PORTAL_HOME));
    expect(await bodyIds(page)).toEqual(['heading', 'portal', 'portal-page', 'observatory']);
    expect(await page.getAttribute('#portal', 'href')).toBe('#');
    // This address begins with the portal home address but goes on after it, and it must survive:
    // the whole address is compared, not its beginning. getAttribute gives the text as written,
    // where the href property would resolve # to a full address.
    expect(await page.getAttribute('#portal-page', 'href')).toBe(`${PORTAL_HOME}/timetable`);
    expect(await page.getAttribute('#observatory', 'href')).toBe('https://weather.example.test/');
    expect(await computed(page, 'body', 'padding-top')).toBe('20px');
    expect(await computed(page, 'body', 'padding-bottom')).toBe('50px');
    expect(await computed(page, 'body', 'padding-left')).toBe('12px');
  });

  test('health extract shows the details area with the survey link neutralised', async () => {
    const page = await open('health.html');
    await run(page, healthExtract(HEALTH_SURVEY));
    expect(await bodyIds(page)).toEqual(['heading', 'survey', 'hours']);
    expect(await page.getAttribute('#survey', 'href')).toBe('#');
    // Both links are made to open in the same view, but just the survey link loses its address;
    // the opening hours keep theirs.
    expect(await page.getAttribute('#survey', 'target')).toBe('_self');
    expect(await page.getAttribute('#hours', 'target')).toBe('_self');
    expect(await page.getAttribute('#hours', 'href')).toBe('hours.html');
    expect(await computed(page, 'body', 'padding-bottom')).toBe('50px');
    expect(await computed(page, 'body', 'padding-right')).toBe('12px');
  });

  test('weather extract on a page without its content only spaces the panel', async () => {
    const page = await open('weather.html');
    await removeAll(page, ['div.content-pos']);
    await run(page, weatherExtract(PORTAL_HOME));
    // With nothing to extract, the body is left as it was, header included, instead of being
    // emptied. The spacing is applied all the same.
    expect(await count(page, '#site-header')).toBe(1);
    expect(await computed(page, 'body', 'padding-top')).toBe('20px');
  });
});

describe('configured values stay data', () => {
  // In each case link is the address put into the page, script is built from the same odd value,
  // and effect is an expression that the page evaluates to tell whether the script found that
  // link.
  test.each([
    {
      name: 'staff e-mail',
      fixture: 'website.html',
      link: `mailto:${HOSTILE}`,
      script: websiteCleanup([HOSTILE]),
      effect: `document.querySelector('#odd') === null && document.body.textContent.includes(${JSON.stringify(HOSTILE)})`,
    },
    {
      name: 'portal home address',
      fixture: 'weather.html',
      link: HOSTILE,
      script: weatherExtract(HOSTILE),
      effect: "document.querySelector('#odd').getAttribute('href') === '#'",
    },
    {
      name: 'health survey address',
      fixture: 'health.html',
      link: HOSTILE,
      script: healthExtract(HOSTILE),
      effect: "document.querySelector('#odd').getAttribute('href') === '#'",
    },
  ])('$name with quotes and markup is matched exactly and never run', async ({ fixture, link, script, effect }) => {
    const page = await open(fixture);
    // The odd link goes where each script looks for links.
    await page.evaluate(
      `(function () {
        var a = document.createElement('a');
        a.id = 'odd';
        a.setAttribute('href', ${JSON.stringify(link)});
        (document.querySelector('div.content-pos, div.components-area, main')).appendChild(a);
      })(); true`,
    );
    await run(page, script);
    // The odd value contains an assignment to this variable, so it would be true if any part of
    // the value had run as code.
    expect(await page.evaluate('window.pwned')).toBeUndefined();
    // The second half of the proof: a script that broke or matched nothing would also leave the
    // variable unset. Here the link must have been found, by its mail address turned into plain
    // text or its href replaced by #.
    expect(await page.evaluate(effect)).toBe(true);
  });
});
