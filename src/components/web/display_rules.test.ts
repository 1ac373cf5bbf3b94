/*
 * These tests pin down which script, outside launch or reload address each web display picks for a
 * page address. The rules depend only on their arguments, so each table row is one address with
 * its outcome, and many rows carry two marks at once to fix which test comes first. Expected
 * scripts come from the same page_scripts builders the rules call, so what is checked is the
 * choice, the order and the arguments, not what a script does in a page. The later tables cover
 * the language segment: reading it, swapping it, and building addresses from it.
 */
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
  reservoHideStyle,
  transportationCleanup,
  weatherExtract,
  websiteCleanup,
  websiteHideStyle,
} from './page_scripts';
import { isOutsideAddress } from '../../platform/web_address';
import {
  chatbotFinishScript,
  convertUrl,
  directWebFinishRule,
  directWebStartRule,
  getCurrentLanguage,
  guestFinishRule,
  isDocumentAddress,
  isWebAddress,
  languageChoices,
  mapUrl,
  newsFinishRule,
  newsNavigationAllowed,
  panelFinishRule,
  serviceErrorReloadAddress,
  serviceFinishRule,
  siteAddress,
  type DisplayConfig,
} from './display_rules';

/**
 * The university mark ends in a slash, so it matches only where the domain is directly followed by
 * a path. The tables take their expected values from this object too, and tests needing another
 * setting spread it into a copy rather than change it.
 */
const cfg: DisplayConfig = {
  libraryHost: 'library.corvane.test',
  universityDomain: 'corvane.test/',
  insurerLoginUrl: 'https://members.insurer.test/login?sc_lang=zh',
  portalHomeUrl: 'https://portal.corvane.test/MobileAPI/web/home',
  healthSurveyUrl: 'https://forms.corvane.test/health-survey',
  staffEmails: ['hr.office@corvane.test', 'it.helpdesk@corvane.test'],
};

describe('direct-web display, page started', () => {
  // The loading flags shared by the rows without Absentra in the address; Absentra pages turn both
  // around.
  const plain = { coverWhileLoading: true, keepCache: false };
  // Zoom is decided apart from the script, so an Absentra address with "telephone" gets both.
  // Marks are case-sensitive here: "RESERVO" gets no script and "Telephone" no zoom. With
  // "Reservo" and "souvenirs" in one address, Reservo is tested first and wins.
  test.each([
    [
      'https://hr.corvane.test/Absentra/general',
      { zoom: false, coverWhileLoading: false, keepCache: true, script: absentraHideStyle() },
    ],
    [
      'https://hr.corvane.test/Absentra/telephone',
      { zoom: true, coverWhileLoading: false, keepCache: true, script: absentraHideStyle() },
    ],
    ['https://rooms.corvane.test/Reservo/book', { zoom: false, ...plain, script: reservoHideStyle() }],
    ['https://rooms.corvane.test/RESERVO/book', { zoom: false, ...plain, script: null }],
    ['https://rooms.corvane.test/reservo/book', { zoom: false, ...plain, script: null }],
    ['https://jobs.corvane.test/Pelmar/', { zoom: false, ...plain, script: pelmarHideStyle() }],
    ['https://www.corvane.test/souvenirs/', { zoom: false, ...plain, script: websiteHideStyle() }],
    ['https://www.corvane.test/Reservo/souvenirs/', { zoom: false, ...plain, script: reservoHideStyle() }],
    ['https://www.corvane.test/en/telephone-directory', { zoom: true, ...plain, script: null }],
    ['https://www.corvane.test/Telephone', { zoom: false, ...plain, script: null }],
  ])('%s', (u, expected) => {
    expect(directWebStartRule(u)).toEqual(expected);
  });
});

describe('direct-web display, page finished', () => {
  // Only one branch runs per address, so the order of the tests shows in the rows with two marks.
  // The library host beats "moodle", "moodle" beats "souvenirs", and "medical" beats both the
  // insurer's mark and "transportation", launching the page itself. Reservo is matched in any case
  // here, unlike at page start. The directory mark includes "en/", so the Chinese directory page
  // gets no cleanup.
  test.each([
    ['https://library.corvane.test/discovery', [catalogueSignIn()], null],
    ['https://library.corvane.test/moodle', [catalogueSignIn()], null],
    ['https://moodle.corvane.test/souvenirs', [moodleSignIn()], null],
    ['https://Moodle.corvane.test/', [], null],
    ['https://www.corvane.test/souvenirs/', [websiteCleanup(cfg.staffEmails)], null],
    ['https://hr.corvane.test/Absentra/leave', [consentClick(), absentraHideStyle()], null],
    ['https://rooms.corvane.test/RESERVO/', [reservoHideStyle()], null],
    ['https://rooms.corvane.test/Reservo/', [reservoHideStyle()], null],
    ['https://jobs.corvane.test/Pelmar/', [pelmarHideStyle()], null],
    ['https://www.corvane.test/medical/booking', [], 'https://www.corvane.test/medical/booking'],
    ['https://www.bupa.test/members', [], cfg.insurerLoginUrl],
    ['https://www.corvane.test/medical/bupa', [], 'https://www.corvane.test/medical/bupa'],
    ['https://www.corvane.test/en/directory/staff', [directoryCleanup()], null],
    ['https://www.corvane.test/zh/directory/staff', [], null],
    ['https://www.corvane.test/eo/transportation/types-transport/public-transport', [transportationCleanup()], null],
    ['https://www.corvane.test/medical/transportation', [], 'https://www.corvane.test/medical/transportation'],
    ['https://www.corvane.test/', [], null],
  ])('%s', (u, scripts, launch) => {
    // The bottom space script is expected on every page, even one that matches no mark or is
    // launched outside.
    expect(directWebFinishRule(u, cfg)).toEqual({ scripts: [bottomSpace(), ...scripts], launch });
  });

  test("the website's back link is in the app's language", () => {
    // The first script is the bottom space one, so the destructuring skips it to reach the
    // cleanup.
    const [, cleanup] = directWebFinishRule('https://www.corvane.test/souvenirs/mug', {
      ...cfg,
      goBack: '返回',
    }).scripts;
    expect(cleanup).toBe(websiteCleanup(cfg.staffEmails, '返回'));
    // The quotes are part of the check: the label has to stand in the script as a string literal.
    expect(cleanup).toContain('"返回"');
    expect(cleanup).not.toContain('Go Back');
  });

  test('only web addresses are launched outside', () => {
    // The address contains "medical" and so is chosen for launching; the check on the final value
    // then turns it into null.
    expect(directWebFinishRule('intent://medical#Intent;end', cfg).launch).toBeNull();
    expect(
      directWebFinishRule('https://www.bupa.test/', { ...cfg, insurerLoginUrl: 'market://details' }).launch,
    ).toBeNull();
  });

  test('an empty library host marks no page', () => {
    // Every string includes the empty string, so without the guard in containsMark this page, and
    // any other, would get the library's sign-in script.
    expect(directWebFinishRule('https://www.corvane.test/', { ...cfg, libraryHost: '' }).scripts).toEqual([
      bottomSpace(),
    ]);
  });
});

// The scheme is compared without regard to case, and "tel:" with nothing after it is refused.
// Phone, mail, message and web addresses pass; the other schemes listed do not.
test.each([
  ['tel:+85234127000', true],
  ['TEL:34127000', true],
  ['mailto:hr.office@corvane.test', true],
  ['sms:34127000', true],
  ['https://www.corvane.test', true],
  ['tel:', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['market://details?id=x', false],
  ['file:///etc/passwd', false],
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
  ['content://contacts/1', false],
])('isOutsideAddress(%s) is %s', (u, expected) => {
  expect(isOutsideAddress(u)).toBe(expected);
});

// Narrower than isOutsideAddress: a mail address passes there but not here, so a launch rule using
// this check would drop it. A plain http address with a port is still a web address.
test.each([
  ['https://www.corvane.test', true],
  ['HTTP://127.0.0.1:8080/x', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['mailto:hr.office@corvane.test', false],
  ['file:///etc/passwd', false],
  ['', false],
])('isWebAddress(%s) is %s', (u, expected) => {
  expect(isWebAddress(u)).toBe(expected);
});

describe('service display', () => {
  // "genai" is tested before "Calendar", so a calendar path on that host is tidied as a chat page
  // and not remembered. The Zentra row shows the two results are independent: no script, yet the
  // page is kept as the one to return to.
  test.each([
    ['https://genai.corvane.test/chat', genAiTidy(), false],
    ['https://genai.corvane.test/Calendar', genAiTidy(), false],
    ['https://www.corvane.test/Calendar/2026', calendarExtract(), true],
    ['https://www.corvane.test/calendar/2026', '', false],
    ['https://pay.corvane.test/Zentra/checkout', '', true],
    ['https://www.corvane.test/transportation/bus', transportationCleanup(), false],
    ['https://www.corvane.test/', '', false],
  ])('finishing %s', (u, script, rememberAsLastPage) => {
    expect(serviceFinishRule(u)).toEqual({ script, rememberAsLastPage });
  });

  // Only a failed address containing "uploads" or ".pdf" is replaced by the last page; the .docx
  // row qualifies through its folder. In the last row the failed page is no document, so it
  // reloads itself although another page is remembered.
  test.each([
    [
      'https://www.corvane.test/uploads/guide.docx',
      'https://www.corvane.test/Calendar',
      'https://www.corvane.test/Calendar',
    ],
    ['https://www.corvane.test/files/guide.pdf', 'https://pay.corvane.test/Zentra', 'https://pay.corvane.test/Zentra'],
    // nothing to go back to yet: the display's own page, not an address that can never load
    ['https://www.corvane.test/files/guide.pdf', '', 'https://www.corvane.test/genai/'],
    ['https://www.corvane.test/Calendar', 'https://pay.corvane.test/Zentra', 'https://www.corvane.test/Calendar'],
  ])('a failed %s (last page %s) reloads %s', (failed, last, expected) => {
    expect(serviceErrorReloadAddress(failed, last, 'https://www.corvane.test/genai/')).toBe(expected);
  });

  // Only the path is examined, so the query after "Guide.PDF" does not hide the ending, and an
  // uploads folder is enough without any extension. "pdf-guides" has no dot before it and does not
  // end the path. Text that cannot be parsed as an address gives false instead of throwing.
  test.each([
    ['https://www.corvane.test/files/guide.pdf', true],
    ['https://www.corvane.test/files/Guide.PDF?v=2', true],
    ['https://www.corvane.test/wp-content/uploads/2026/05/form', true],
    ['https://www.corvane.test/forms/leave.docx', true],
    ['https://www.corvane.test/Calendar/academic-calendar', false],
    ['https://www.corvane.test/pdf-guides/', false],
    ['not an address', false],
  ])('%s is a document: %s', (u, expected) => {
    expect(isDocumentAddress(u)).toBe(expected);
  });
});

describe('panel, news, guest and chatbot displays', () => {
  // The marks differ in case: "Weather" with a capital, "health" without. That is why the
  // "/Health/" page falls through to the spacing script, which is the default for this display.
  test.each([
    [
      'https://www.corvane.test/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html',
      weatherExtract(cfg.portalHomeUrl),
    ],
    [
      'https://www.corvane.test/sao/info/campus_life/health_care_services/on_campus_health_centre/',
      healthExtract(cfg.healthSurveyUrl),
    ],
    ['https://portal.corvane.test/Absentra/general/approval', panelSpacing()],
    ['https://www.corvane.test/Health/', panelSpacing()],
  ])('panel finishing %s', (u, script) => {
    expect(panelFinishRule(u, cfg)).toBe(script);
  });

  // The last row repeats the first address with an empty domain: an unset domain must mean no
  // cleanup, not cleanup everywhere.
  test.each([
    ['https://www.corvane.test/en/news/1', cfg, newsCleanup()],
    ['https://news.elsewhere.test/en/news/1', cfg, ''],
    ['https://www.corvane.test/en/news/1', { ...cfg, universityDomain: '' }, ''],
  ])('news finishing %s', (u, config, script) => {
    expect(newsFinishRule(u, config)).toBe(script);
  });

  // The comparison is exact, so even a trailing slash makes it a different address and the
  // navigation is refused.
  test.each([
    ['https://www.corvane.test/en/news/1', true],
    ['https://www.corvane.test/en/news/1/', false],
    ['https://www.corvane.test/en/news/2', false],
    ['https://www.corvane.test/zht/news/1', false],
  ])('news navigation to %s allowed: %s', (requested, allowed) => {
    expect(newsNavigationAllowed(requested, 'https://www.corvane.test/en/news/1')).toBe(allowed);
  });

  // The chat mark is tested before "Calendar", so the first row gets the chat script although both
  // match.
  test.each([
    ['https://chatgpt.corvane.test/Calendar', chatTidy()],
    ['https://www.corvane.test/Calendar', calendarExtract()],
    ['https://campus-map.corvane.test/', ''],
  ])('guest finishing %s', (u, script) => {
    expect(guestFinishRule(u)).toBe(script);
  });

  // The whole word "chatbot" is needed; "bot" alone gives an empty script.
  test.each([
    ['https://chatbot.corvane.test/', chatbotSpace()],
    ['https://bot.corvane.test/', ''],
  ])('chatbot finishing %s', (u, script) => {
    expect(chatbotFinishScript(u)).toBe(script);
  });
});

describe('news languages', () => {
  // "/zht/" is looked for before "/zhs/" anywhere in the address, so the last row reads as zht
  // although "/zhs/" stands first. "/cn/" also counts as zht, and an address without a segment
  // counts as English. The labels keep their display order once the current language is taken out.
  test.each([
    ['https://www.corvane.test/zht/news/1', 'zht', ['简', 'EN']],
    ['https://www.corvane.test/cn/news/1', 'zht', ['简', 'EN']],
    ['https://www.corvane.test/zhs/news/1', 'zhs', ['繁', 'EN']],
    ['https://www.corvane.test/en/news/1', 'en', ['繁', '简']],
    ['https://www.corvane.test/news/1', 'en', ['繁', '简']],
    ['https://www.corvane.test/zhs/news/zht/1', 'zht', ['简', 'EN']],
  ])('%s is %s', (url, code, labels) => {
    expect(getCurrentLanguage(url)).toBe(code);
    expect(languageChoices(url).map((c) => c.label)).toEqual(labels);
  });

  // Segments are tried in a fixed order for each target, not by their position: for zht "/en/"
  // comes before "/zhs/", so "/zhs/en/news/1" becomes "/zhs/zht/news/1". Only the first occurrence
  // changes. "/cn/" is not among the segments tried, so those addresses stay as they are.
  // "toString" exists on every plain object by inheritance, so the lookup has to ask for an own
  // key; otherwise it would find a function with no segments to loop over and throw.
  test.each([
    ['https://www.corvane.test/en/news/1', 'zht', 'https://www.corvane.test/zht/news/1'],
    ['https://www.corvane.test/en/news/1', 'zhs', 'https://www.corvane.test/zhs/news/1'],
    ['https://www.corvane.test/zhs/news/1', 'zht', 'https://www.corvane.test/zht/news/1'],
    ['https://www.corvane.test/zht/news/1', 'zhs', 'https://www.corvane.test/zhs/news/1'],
    ['https://www.corvane.test/zht/news/1', 'en', 'https://www.corvane.test/en/news/1'],
    ['https://www.corvane.test/zhs/news/1', 'en', 'https://www.corvane.test/en/news/1'],
    ['https://www.corvane.test/zhs/en/news/1', 'zht', 'https://www.corvane.test/zhs/zht/news/1'],
    ['https://www.corvane.test/en/news/en/1', 'zht', 'https://www.corvane.test/zht/news/en/1'],
    ['https://www.corvane.test/cn/news/1', 'zhs', 'https://www.corvane.test/cn/news/1'],
    ['https://www.corvane.test/cn/news/1', 'en', 'https://www.corvane.test/cn/news/1'],
    ['https://www.corvane.test/news/1', 'zht', 'https://www.corvane.test/news/1'],
    ['https://www.corvane.test/en/news/1', 'fr', 'https://www.corvane.test/en/news/1'],
    ['https://www.corvane.test/en/news/1', 'toString', 'https://www.corvane.test/en/news/1'],
  ])('%s converted to %s is %s', (url, code, expected) => {
    expect(convertUrl(url, code)).toBe(expected);
  });
});

describe('addresses the app builds on the university sites follow its language', () => {
  // No slash at the end, because every path in the table brings its own.
  const site = 'https://www.corvane.test';
  // The segment sits in the middle of this path, which shows that it is swapped where it stands
  // and no "/zht" is put in front.
  const weather = '/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html';
  // The app has one Chinese setting and it maps to zht, so even a "/zhs/" path becomes "/zht/". A
  // "/zht/" path already in the right language must come back unchanged: it is recognised as
  // having a segment, which keeps a second "/zht" from being added.
  test.each<[string, 'en' | 'zh-Hant-HK', string]>([
    // a home page without a segment: English as it is, Chinese under /zht
    ['/', 'en', 'https://www.corvane.test/'],
    ['/', 'zh-Hant-HK', 'https://www.corvane.test/zht/'],
    ['/ug/', 'en', 'https://www.corvane.test/ug/'],
    ['/ug/', 'zh-Hant-HK', 'https://www.corvane.test/zht/ug/'],
    // a path with its own segment takes the language's there, once
    [weather, 'en', site + weather],
    [weather, 'zh-Hant-HK', site + weather.replace('/en/', '/zht/')],
    ['/zht/news/1', 'en', 'https://www.corvane.test/en/news/1'],
    ['/zhs/news/1', 'zh-Hant-HK', 'https://www.corvane.test/zht/news/1'],
    ['/en/news/en/1', 'zh-Hant-HK', 'https://www.corvane.test/zht/news/en/1'],
    ['/zht/news/1', 'zh-Hant-HK', 'https://www.corvane.test/zht/news/1'],
    // the public-transport page has no segment of its own
    [
      '/eo/transportation/types-transport/public-transport',
      'en',
      site + '/eo/transportation/types-transport/public-transport',
    ],
    [
      '/eo/transportation/types-transport/public-transport',
      'zh-Hant-HK',
      site + '/zht/eo/transportation/types-transport/public-transport',
    ],
  ])('%s in %s is %s', (path, language, expected) => expect(siteAddress(site, path, language)).toBe(expected));
});

// The language segment goes before "/map/" and the location after it as a fragment; an empty
// location leaves out the "#" as well. `as const` keeps the language codes as literal types, since
// a plain string would not fit the language parameter.
test.each([
  ['', 'en', 'https://www.corvane.test/map/'],
  ['N21-1001', 'en', 'https://www.corvane.test/map/#N21-1001'],
  ['', 'zh-Hant-HK', 'https://www.corvane.test/zht/map/'],
  ['N21-1001', 'zh-Hant-HK', 'https://www.corvane.test/zht/map/#N21-1001'],
] as const)('map for location "%s" in %s is %s', (location, language, expected) => {
  expect(mapUrl('https://www.corvane.test', location, language)).toBe(expected);
});
