// The university's public web pages: website, directories, calendar, transport, news, maps, health centre and
// admissions. Each page carries the page structure the app's tidying scripts work on.

import { MAP_CSS, mapPage } from './campus_map';
import { academicYearStart, longDate, plusDays, shortDate } from './dates';
import { type Ctx, type Reply, type Route, escapeHtml as e, html, redirect } from './http_util';
import { ACCENT, UNIVERSITY, brandmark, htmlDocument, noticePage } from './layout';
import {
  NEWS_LANGS,
  type NewsLang,
  newsArticlePath,
  newsArticles,
  newsDate,
  newsImagePath,
  newsImageSvg,
} from './news';
import { pdfReply, simplePdf } from './pdf';
import { staffEmails } from './site_config';

/**
 * Joined to ctx.origin to form absolute links. The route table, the patterns and sitePrefixes
 * further down spell the prefix out, so a change here has to be made there too.
 */
const SITE = '/site';

/**
 * The class names are a contract with the tidying scripts: the tests expect .page-head,
 * .breadcrumb, .page-foot and .cookie-alert to be gone after a cleanup, and the padding of
 * .inner-container to become zero. Renaming one here breaks the script that looks for it.
 */
const WEBSITE_CSS = `
.page-head{background:#fff;border-bottom:3px solid ${ACCENT}}
.page-head__bar{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:8px;padding:12px 16px}
.page-head__nav a{margin-left:14px;text-decoration:none;color:#424242;font-weight:600}
.search-bar{display:flex;gap:6px;padding:0 16px 12px}
.search-bar input{flex:1}
.search-bar__reset{border:0;background:#eee;border-radius:6px;padding:0 14px;font-size:18px;cursor:pointer}
.breadcrumb{background:#f5f5f5;font-size:.85em}
.breadcrumb__inner{max-width:960px;margin:0 auto;padding:8px 16px}
.breadcrumb__inner a{text-decoration:none}
.page-title-container{background:${ACCENT};color:#fff}
.page-title-container h1{max-width:960px;margin:0 auto;padding:20px 16px;font-size:1.6rem}
.inner-container{max-width:960px;margin:0 auto;padding:24px 16px}
.page-foot{background:#263238;color:#cfd8dc;padding:24px 16px;font-size:.85em}
.page-foot a{color:#ffccbc}
.cookie-alert{position:fixed;left:0;right:0;bottom:0;background:#37474f;color:#fff;padding:12px 16px;display:flex;gap:12px;align-items:center;justify-content:space-between;z-index:50}
.cookie-alert button{background:#fff;color:#263238;border:0;border-radius:4px;padding:6px 14px;font-weight:600}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:14px}
.tile{display:block;background:#fff;border-radius:10px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.12);text-decoration:none;color:inherit}
.tile h3{color:${ACCENT}}
`;

/**
 * Wording of the header, the search box and the first breadcrumb. The Record type makes the
 * compiler ask for a full set of words when a language is added to NewsLang.
 */
const CHROME_TEXT: Record<
  NewsLang,
  { home: string; about: string; study: string; news: string; campus: string; search: string }
> = {
  en: { home: 'Home', about: 'About', study: 'Study', news: 'News', campus: 'Campus', search: 'Search the website' },
  zht: { home: '主頁', about: '關於我們', study: '課程', news: '新聞', campus: '校園', search: '搜尋網站' },
  zhs: { home: '主页', about: '关于我们', study: '课程', news: '新闻', campus: '校园', search: '搜索网站' },
};

/**
 * title and the crumb labels are plain text and get escaped by websitePage. main, css and script
 * go into the document as they are, so a caller must escape any value it puts into them.
 */
type WebsiteOptions = {
  title: string;
  /**
   * Only the steps between Home and the page itself, as label and address pairs; null as the
   * address gives text without a link.
   */
  crumbs?: [string, string | null][];
  main: string;
  /**
   * English when left out. It selects the chrome wording and the document's language code; it does
   * not translate main.
   */
  lang?: NewsLang;
  css?: string;
  script?: string;
  /** Content placed between the title and the main column (the calendar keeps its own wrapper). */
  replaceMain?: boolean;
};

/**
 * Builds the complete document in the website's frame: header, search form, breadcrumb, title
 * band, main column, footer and, until consent is given, the cookie notice. The result is a
 * string; page() turns it into a reply.
 */
export function websitePage(ctx: Ctx, o: WebsiteOptions): string {
  const t = CHROME_TEXT[o.lang ?? 'en'];
  const site = ctx.origin + SITE;
  // Home goes first and the page's own title last, without a link. For the mug, with one crumb
  // passed in, this gives "Home › Souvenirs › Ceramic mug".
  const crumbs: [string, string | null][] = [[t.home, `${site}/`], ...(o.crumbs ?? []), [o.title, null]];
  // The cookie is written by consentScript below. Once it is sent back, the notice is left out of
  // the markup altogether, so there is nothing to hide in the browser.
  const consented = ctx.cookies.site_cookie_consent === '1';
  // The News link keeps the visitor's language, with 'en' as the default, while the other links
  // lead to the same addresses in every edition. The title is escaped here, so callers pass it
  // raw.
  const body = `
<header class="page-head">
  <div class="page-head__bar">${brandmark(UNIVERSITY, `${site}/`)}
    <nav class="page-head__nav" aria-label="Main"><a href="${e(site)}/">${t.about}</a><a href="${e(site)}/handbook/">${t.study}</a><a href="${e(
      site,
    )}/${o.lang ?? 'en'}/news/">${t.news}</a><a href="${e(site)}/map/">${t.campus}</a></nav>
  </div>
  <form class="search-bar" role="search" action="${e(site)}/search" method="get">
    <input type="search" name="q" placeholder="${t.search}" aria-label="${t.search}">
    <button class="search-bar__reset" type="reset" aria-label="Clear search">×</button>
  </form>
</header>
<nav class="breadcrumb" aria-label="Breadcrumb"><div class="breadcrumb__inner">${crumbs
    .map(([label, href]) =>
      href ? `<a href="${e(href)}">${e(label)}</a>` : `<span aria-current="page">${e(label)}</span>`,
    )
    .join(' › ')}</div></nav>
<div class="page-title-container"><h1>${e(o.title)}</h1></div>
${o.replaceMain ? o.main : `<main class="inner-container">${o.main}</main>`}
<footer class="page-foot"><p>© ${new Date().getFullYear()} ${UNIVERSITY} · 1 University Road, Elmsk · <a href="${e(site)}/en/directory/telephone">Contact us</a> · <a href="${e(
    site,
  )}/">Privacy</a></p></footer>
${
  consented
    ? ''
    : `<div class="cookie-alert" role="dialog" aria-label="Cookies"><span>This website uses cookies to improve your experience.</span><button type="button" id="cookie-accept">Accept</button></div>`
}`;
  // The button is missing once consent is given, hence the test before adding the listener. The
  // cookie lasts 31536000 seconds, which is 365 days, and its path limits it to addresses under
  // /site. The function wrapper keeps its variables out of the page's global scope, and the
  // closing semicolon lets another script follow directly.
  const consentScript = `(function(){var b=document.getElementById('cookie-accept');if(b)b.addEventListener('click',function(){document.cookie='site_cookie_consent=1; path=/site; max-age=31536000; SameSite=Lax';var a=document.querySelector('.cookie-alert');if(a)a.remove();});})();`;
  // The page's own CSS comes after the shared rules, so it wins where both are equally specific.
  // The language codes tell traditional from simplified Chinese: zht becomes zh-Hant and zhs
  // becomes zh-Hans.
  return htmlDocument({
    title: `${o.title} | ${UNIVERSITY}`,
    lang: o.lang === 'zht' ? 'zh-Hant' : o.lang === 'zhs' ? 'zh-Hans' : 'en',
    css: WEBSITE_CSS + (o.css ?? ''),
    body,
    script: consentScript + (o.script ?? ''),
  });
}

/**
 * Shared ending of the pages that wear the website's frame. Transport, health, map and admissions
 * pages have a frame of their own and call htmlDocument directly.
 */
const page = (ctx: Ctx, o: WebsiteOptions): Reply => html(websitePage(ctx, o));

// The pages the website search knows, by path under the website.
const SEARCHABLE: [string, string][] = [
  ['/', 'University website home'],
  ['/handbook/', 'Student Handbook'],
  ['/Calendar/academic-calendar', 'Academic Calendar'],
  ['/transportation/', 'Transportation and shuttle bus'],
  ['/en/directory/telephone', 'Telephone Directory'],
  ['/en/directory/staff', 'Staff Directory'],
  ['/map/', 'Campus Map'],
  ['/souvenirs/', 'Souvenirs'],
  [
    '/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html',
    'Class and examination arrangements during bad weather',
  ],
  ['/en/news/', 'News'],
];

// The website and the admissions site have a Chinese edition under "/zht"; here its titles and chrome are
// Chinese and the rest of the text stays as in the English edition.
function homePage(ctx: Ctx, lang: NewsLang = 'en'): Reply {
  // Links are built on the origin of the request, so they stay on whatever host and port the
  // visitor used; the tests depend on this when they start their own server.
  const site = ctx.origin + SITE;
  // The tiles use the English title and the article's default address in both editions. They
  // follow the order of newsArticles, with no sorting here.
  const news = newsArticles
    .map(
      (a) =>
        `<a class="tile" href="${e(site + newsArticlePath(a))}"><span class="muted">${e(shortDate(newsDate(a)))}</span><h3>${e(a.title.en)}</h3></a>`,
    )
    .join('');
  // Each entry is title, path and description. The path is appended to the site address, so it
  // must begin with a slash.
  const tiles: [string, string, string][] = [
    ['Academic Calendar', '/Calendar/academic-calendar', 'Term dates, holidays and examinations.'],
    ['Getting here', '/transportation/', 'Shuttle buses and public transport.'],
    ['Campus Map', '/map/', 'Find buildings and rooms.'],
    ['Directories', '/en/directory/telephone', 'Telephone numbers of offices.'],
    ['Student Handbook', '/handbook/', 'Rules, services and support.'],
    ['Souvenirs', '/souvenirs/', 'Gifts from the university shop.'],
  ];
  // With no crumbs passed in, the trail is just Home and the page title.
  return page(ctx, {
    title: lang === 'zht' ? '歡迎蒞臨 Corvane 大學' : 'Welcome to Corvane University',
    lang,
    crumbs: [],
    main: `<p>Corvane University is a public research university on the Elmsk waterfront, home to 18,000 students in six faculties.</p>
<h2>Latest news</h2><div class="grid">${news}</div>
<h2 style="margin-top:24px">Explore</h2><div class="grid">${tiles
      .map(([t, p, d]) => `<a class="tile" href="${e(site + p)}"><h3>${e(t)}</h3><p class="muted">${e(d)}</p></a>`)
      .join('')}</div>`,
  });
}

/**
 * Searches the titles in SEARCHABLE, not the text of the pages. The query is trimmed for matching
 * and escaped when it is shown again in the result line.
 */
function searchPage(ctx: Ctx): Reply {
  const q = (ctx.query.get('q') ?? '').trim();
  const site = ctx.origin + SITE;
  // Case is ignored and a part of a word is enough: "directory" finds two pages, "cal" finds only
  // the Academic Calendar and gives "1 result". The test for an empty q is needed because every
  // title includes the empty string; without it a blank search would list everything.
  const hits = q ? SEARCHABLE.filter(([, title]) => title.toLowerCase().includes(q.toLowerCase())) : [];
  return page(ctx, {
    title: 'Search',
    main: q
      ? `<p>${hits.length} result${hits.length === 1 ? '' : 's'} for “${e(q)}”</p><ul class="plain">${hits
          .map(([p, title]) => `<li><a href="${e(site + p)}">${e(title)}</a></li>`)
          .join('')}</ul>`
      : '<p>Type a word into the search box above.</p>',
  });
}

/**
 * slug is the last part of the item's address. It must fit SOUVENIR_PATH (lower-case letters,
 * digits and hyphens), or the shop page links to an address that no route takes.
 */
type Souvenir = { slug: string; name: string; price: string; text: string };
const SOUVENIRS: Souvenir[] = [
  {
    slug: 'hoodie',
    name: 'Corvane hoodie',
    price: 'HK$280',
    text: 'Deep orange cotton hoodie with the university seal.',
  },
  { slug: 'mug', name: 'Ceramic mug', price: 'HK$85', text: 'A 350 ml mug with the campus skyline.' },
  { slug: 'notebook', name: 'Recycled notebook', price: 'HK$45', text: 'A5 notebook made from recycled paper.' },
  { slug: 'tote', name: 'Canvas tote bag', price: 'HK$60', text: 'Sturdy tote bag for books and laptops.' },
];

/**
 * Contact section shared by the shop page and the item pages. The first address is required and
 * the second optional, in which case its paragraph is dropped. Further addresses are not printed,
 * while the souvenir test expects every address from staffEmails() on the page.
 */
function souvenirContacts(): string {
  const [hr, it] = staffEmails();
  return `<section class="card"><h2>Enquiries</h2><p>Orders for departments: <a href="mailto:${e(hr)}">${e(hr)}</a></p>${
    it ? `<p>Online shop problems: <a href="mailto:${e(it)}">${e(it)}</a></p>` : ''
  }</section>`;
}

/**
 * The button's z-index of 40 is below the cookie notice's 50, so the notice covers it while both
 * sit at the bottom of the window.
 */
const SOUVENIR_CSS = `.btn-souvenir-corner{position:fixed;right:16px;bottom:24px;z-index:40;box-shadow:0 2px 6px rgba(0,0,0,.3)}`;

/**
 * Lists all souvenirs as tiles. base ends in a slash, so appending a slug gives the item's
 * address, for example /site/souvenirs/mug. The corner button belongs to this page only; the
 * cleanup reacts to whether it is there.
 */
function souvenirsPage(ctx: Ctx): Reply {
  const base = `${ctx.origin}${SITE}/souvenirs/`;
  return page(ctx, {
    title: 'Souvenirs',
    css: SOUVENIR_CSS,
    main: `<p>Take a piece of Corvane home. Souvenirs are sold at the University Shop in the Student Centre (S2) and online.</p>
<div class="grid">${SOUVENIRS.map(
      (s) =>
        `<a class="tile" href="${e(base + s.slug)}"><h3>${e(s.name)}</h3><p>${e(s.price)}</p><p class="muted">${e(s.text)}</p></a>`,
    ).join('')}</div>
${souvenirContacts()}
<a class="btn btn-souvenir-corner" href="${e(base)}">Souvenir Corner</a>`,
  });
}

/**
 * An unknown slug still matches the route pattern, so it is caught here and answered with the 404
 * page. There is deliberately no corner button in this markup: the test expects the cleanup to add
 * a "Go Back" link when it finds none.
 */
function souvenirPage(ctx: Ctx, slug: string): Reply {
  const item = SOUVENIRS.find((s) => s.slug === slug);
  if (!item) return notFound(ctx);
  return page(ctx, {
    title: item.name,
    crumbs: [['Souvenirs', `${ctx.origin}${SITE}/souvenirs/`]],
    main: `<p><strong>${e(item.price)}</strong></p><p>${e(item.text)}</p><p>Available at the University Shop, Student Centre (S2), Monday to Saturday 10:00–18:00.</p>${souvenirContacts()}`,
  });
}

function handbookPage(ctx: Ctx): Reply {
  // The same path stands in SEARCHABLE and in the route table; the three have to stay equal for
  // the link to work.
  const weather = `${ctx.origin}${SITE}/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html`;
  return page(ctx, {
    title: 'Student Handbook',
    main: `<section class="card"><h2>Academic regulations</h2><p>Attendance, assessment, grading and progression rules for all undergraduate programmes.</p></section>
<section class="card"><h2>Examinations</h2><p>Examination conduct, alternative arrangements and deferred examinations.</p><p><a href="${e(
      weather,
    )}">Class and examination arrangements during bad weather</a></p></section>
<section class="card"><h2>Student services</h2><p>Counselling, health care, careers and accommodation services.</p></section>
<section class="card"><h2>Campus life</h2><p>Student societies, sports facilities and the residence halls.</p></section>`,
  });
}

/**
 * end is the last day of the event, itself included, and is left out for events of a single day.
 * holiday adds the tag and the colour in the web table.
 */
type CalendarEvent = { day: Date; end?: Date; text: string; holiday?: boolean };

/**
 * Works out the events of the academic year that today falls in. Teaching dates count from the
 * start of the year and public holidays have fixed dates, so their order varies from year to year.
 * With a start on 1 September, the reading week begins on 20 October, after National Day on 1
 * October although it is listed before it; the sort at the end puts such pairs right.
 */
function calendarEvents(today: Date): CalendarEvent[] {
  const start = academicYearStart(today);
  // Holidays from October to December use y and those from January on use y + 1. Months count from
  // zero in the Date constructor, so 9 is October and 3 is April.
  const y = start.getFullYear();
  // The day n weeks after teaching begins, thus on the same weekday as the start. wk(7) is 49 days
  // on, and adding 4 to it gives the fifth day of that week: Friday if the start is a Monday.
  const wk = (n: number) => plusDays(start, n * 7);
  return [
    { day: plusDays(start, -7), end: plusDays(start, -3), text: 'Orientation week for new students' },
    { day: start, text: 'Semester 1 teaching begins' },
    { day: wk(7), end: plusDays(wk(7), 4), text: 'Reading week (no classes)' },
    { day: new Date(y, 9, 1), text: 'National Day', holiday: true },
    { day: wk(13), text: 'Semester 1 teaching ends' },
    { day: plusDays(wk(14), 0), end: plusDays(wk(15), 5), text: 'Semester 1 examinations' },
    { day: new Date(y, 11, 25), text: 'Christmas Day', holiday: true },
    { day: new Date(y, 11, 26), text: 'The first weekday after Christmas Day', holiday: true },
    { day: new Date(y + 1, 0, 1), text: 'The first day of January', holiday: true },
    { day: wk(19), text: 'Semester 2 teaching begins' },
    { day: wk(25), end: plusDays(wk(25), 4), text: 'Reading week (no classes)' },
    { day: new Date(y + 1, 3, 5), text: 'Ching Ming Festival', holiday: true },
    { day: wk(32), text: 'Semester 2 teaching ends' },
    { day: new Date(y + 1, 4, 1), text: 'Labour Day', holiday: true },
    { day: wk(33), end: plusDays(wk(34), 5), text: 'Semester 2 examinations' },
    { day: wk(42), text: 'Summer congregation' },
  ].sort((a, b) => a.day.getTime() - b.day.getTime());
}

/**
 * Shows the year's events as a table with past ones greyed. Everything is computed per request, so
 * the page moves on to the next academic year without any edit.
 */
function calendarPage(ctx: Ctx): Reply {
  const today = plusDays(new Date(), 0);
  const start = academicYearStart(today);
  // Short label of the year: a start in 2025 gives 2025/26. The padding matters at a turn of the
  // century, where 2099 gives 2099/00 and not 2099/0.
  const year = `${start.getFullYear()}/${String((start.getFullYear() + 1) % 100).padStart(2, '0')}`;
  const rows = calendarEvents(today)
    .map((ev) => {
      // An event that lasts several days counts by its last day, so an examination period is not
      // greyed while it is still running. An event whose time equals today's is not past either.
      const past = (ev.end ?? ev.day).getTime() < today.getTime();
      const when = ev.end ? `${shortDate(ev.day)} – ${shortDate(ev.end)}` : shortDate(ev.day);
      return `<tr class="${past ? 'is-past' : ''}${ev.holiday ? ' is-holiday' : ''}"><td>${e(when)}</td><td>${e(ev.text)}${
        ev.holiday ? ' <span class="tag">Public holiday</span>' : ''
      }</td></tr>`;
    })
    .join('');
  const site = ctx.origin + SITE;
  // This page brings its own #genc wrapper, so replaceMain keeps websitePage from adding
  // .inner-container around it. The calendar extract has to drop .breadcrumb-nav and .page-title
  // as well as the site header, and to keep the rows in tbody.
  return page(ctx, {
    title: 'Academic Calendar',
    replaceMain: true,
    css: `#genc{max-width:960px;margin:0 auto;padding:16px}.breadcrumb-nav{font-size:.85em;margin-bottom:8px}.is-past td{color:#9e9e9e}.is-holiday td:first-child{color:${ACCENT};font-weight:600}`,
    main: `<div id="genc">
<nav class="breadcrumb-nav" aria-label="Section"><a href="${e(site)}/">Home</a> › <a href="${e(site)}/handbook/">Students</a> › Academic Calendar</nav>
<h2 class="page-title">Academic Calendar ${e(year)}</h2>
<p>Today is ${e(longDate(today))}.</p>
<div class="card"><table><thead><tr><th>Date</th><th>Event</th></tr></thead><tbody>${rows}</tbody></table></div>
<p><a href="${e(site)}/uploads/academic-calendar.pdf">Download the academic calendar (PDF)</a></p>
</div>`,
  });
}

/**
 * Takes the same events as the web page, so the two cannot disagree. Here the ranges use a plain
 * hyphen, holidays are not marked, and the year is written in full, as in 2025/2026.
 */
function calendarPdf(): Reply {
  const today = plusDays(new Date(), 0);
  const start = academicYearStart(today);
  const lines = calendarEvents(today).map(
    (ev) => `${ev.end ? `${shortDate(ev.day)} - ${shortDate(ev.end)}` : shortDate(ev.day)}   ${ev.text}`,
  );
  return pdfReply(
    'academic-calendar.pdf',
    simplePdf(`Corvane University Academic Calendar ${start.getFullYear()}/${start.getFullYear() + 1}`, lines),
  );
}

/**
 * These pages use their own class names instead of the website's, because the transportation
 * cleanup looks for .page__header, .taxonomy__breadcrumbs and .page__footer.
 */
const TRANSPORT_CSS = `
.page__header{background:#fff;border-bottom:3px solid ${ACCENT};padding:12px 16px}
.taxonomy__breadcrumbs{font-size:.85em;padding:8px 16px;background:#f5f5f5}
.page__content{max-width:960px;margin:0 auto;padding:16px}
.page__footer{background:#263238;color:#cfd8dc;padding:20px 16px;font-size:.85em}
`;

/**
 * One builder for the overview and the public transport page. Both show the same two sections;
 * publicTransport decides which comes first and adds the longer breadcrumb. The document is put
 * together without websitePage, so it has no search form and no cookie notice.
 */
function transportationPage(ctx: Ctx, publicTransport: boolean, lang: NewsLang = 'en'): Reply {
  const site = ctx.origin + SITE;
  const shuttle = `<section class="card"><h2>Shuttle bus</h2><p>Free shuttle buses connect the campus with Elmsk Station and Dravon every 15 minutes on weekdays (07:30–22:30) and every 30 minutes on Saturdays.</p>
<table><thead><tr><th>Route</th><th>Stops</th><th>First / last bus</th></tr></thead><tbody>
<tr><td>ESShuttle</td><td>Elmsk Station – Student Centre – Library</td><td>07:30 / 22:30</td></tr>
<tr><td>DVShuttle</td><td>Dravon Bus Terminus – Central Teaching Building</td><td>07:45 / 21:45</td></tr>
</tbody></table></section>`;
  const publicInfo = `<section class="card"><h2>Public transport</h2><ul class="plain">
<li><strong>Rail</strong> · Elmsk Station (Exit B), then ESShuttle or a 10-minute walk.</li>
<li><strong>Bus</strong> · Routes 21, 43A and 88 stop at University Road.</li>
<li><strong>Minibus</strong> · Route 7 from Dravon to the campus main gate.</li>
</ul></section>`;
  // Only the public transport page has a Chinese title, and it is the only one the routes request
  // with 'zht'. The title is put into the markup unescaped, which holds as long as it comes from
  // these literals.
  const title = publicTransport ? (lang === 'zht' ? '公共交通' : 'Public Transport') : 'Transportation';
  const body = `
<header class="page__header">${brandmark(UNIVERSITY, `${site}/`)}</header>
<nav class="taxonomy__breadcrumbs" aria-label="Breadcrumb"><a href="${e(site)}/">Home</a> › <a href="${e(site)}/transportation/">Transportation</a>${
    publicTransport ? ' › Types of transport › Public Transport' : ''
  }</nav>
<main class="page__content"><h1>${title}</h1>${publicTransport ? publicInfo + shuttle : shuttle + publicInfo}
<p><a href="${e(site)}/map/">Campus map</a></p></main>
<footer class="page__footer">© ${new Date().getFullYear()} ${UNIVERSITY} · Estates Office, transport enquiries 3412 6000</footer>`;
  return html(
    htmlDocument({
      title: `${title} | ${UNIVERSITY}`,
      lang: lang === 'zht' ? 'zh-Hant' : 'en',
      css: TRANSPORT_CSS,
      body,
    }),
  );
}

/**
 * Each entry is office, number and room. The number is stored as it is displayed, with a space;
 * telephonePage strips the space for the link.
 */
const TELEPHONES: [string, string, string][] = [
  ['Registry', '3412 7700', 'N21-1004'],
  ['Admissions Office', '3412 7711', 'N1-1002'],
  ['Finance Office (student fees)', '3412 7722', 'N1-2010'],
  ['IT Service Desk', '3412 8000', 'E11-1010'],
  ['Library enquiries', '3412 8100', 'W12-G001'],
  ['Health Centre', '3412 8200', 'S5-G001'],
  ['Campus Security (24 hours)', '3412 9999', 'N1-G005'],
  ['Residence Office', '3412 8300', 'S2-2001'],
  ['Estates Office (transport)', '3412 6000', 'N1-3001'],
];

/**
 * Each entry is name, post, e-mail address and telephone number. The search covers all four, and
 * the page reads them by position, so the order matters.
 */
const STAFF: [string, string, string, string][] = [
  ['Prof. Ho Wing Kei', 'Dean, Faculty of Science and Technology', 'wingkei.ho@corvane.edu', '3412 7001'],
  ['Dr. Lam Mei Ling', 'Associate Professor, Computer Science', 'meiling.lam@corvane.edu', '3412 7102'],
  ['Mr. Wong Siu Ming', 'Senior Executive Officer, Registry', 'siuming.wong@corvane.edu', '3412 7788'],
  ['Ms. Cheung Hoi Yan', 'Manager, Human Resources Office', 'hoiyan.cheung@corvane.edu', '3412 7310'],
  ['Mr. Yip Chun Kit', 'IT Officer, Information Technology Services', 'chunkit.yip@corvane.edu', '3412 8012'],
];

/**
 * A number such as "3412 7700" is shown as it stands, while its link becomes tel:+85234127700,
 * with the country code added and the space removed.
 */
function telephonePage(ctx: Ctx): Reply {
  return page(ctx, {
    title: 'Telephone Directory',
    crumbs: [['Directory', null]],
    main: `<p>General enquiries: <a href="tel:+85234127000">3412 7000</a></p><table><thead><tr><th>Office</th><th>Telephone</th><th>Room</th></tr></thead><tbody>${TELEPHONES.map(
      ([office, tel, room]) =>
        `<tr><td>${e(office)}</td><td><a href="tel:+852${e(tel.replace(/\s/g, ''))}">${e(tel)}</a></td><td>${e(room)}</td></tr>`,
    ).join('')}</tbody></table>`,
  });
}

/**
 * An empty query shows the whole list, unlike the website search, which shows a hint. The form has
 * no action, so it submits to this same address.
 */
function staffDirectoryPage(ctx: Ctx): Reply {
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  // The four columns are joined into one string before matching, so any of them can give the hit:
  // "science" finds two people by their posts and "7788" finds one by the number. The input box
  // below shows the query as typed, not the lower-case copy.
  const list = q ? STAFF.filter((s) => s.join(' ').toLowerCase().includes(q)) : STAFF;
  return page(ctx, {
    title: 'Staff Directory',
    crumbs: [['Directory', null]],
    main: `<form method="get"><label for="staff-q">Find a colleague</label><input id="staff-q" name="q" value="${e(ctx.query.get('q') ?? '')}"></form>
<ul class="plain" style="margin-top:16px">${list
      .map(
        ([name, post, mail, tel]) =>
          `<li><strong>${e(name)}</strong><br><span class="muted">${e(post)}</span><br><a href="mailto:${e(mail)}">${e(mail)}</a> · ${e(tel)}</li>`,
      )
      .join('')}</ul>${list.length ? '' : '<p>No colleague matches your search.</p>'}`,
  });
}

/**
 * The Chinese edition changes the title, the chrome and the language code, while the arrangements
 * stay in English. The text sits in .content-pos inside the usual main column.
 */
function weatherPage(ctx: Ctx, lang: NewsLang = 'en'): Reply {
  // The weather extract is given this same address and turns the link to it into '#'. If the path
  // changes here, the value passed to the script must change as well.
  const portalHome = `${ctx.origin}/MobileAPI/web/home`;
  return page(ctx, {
    title: lang === 'zht' ? '惡劣天氣下的課堂及考試安排' : 'Class and Examination Arrangements During Bad Weather',
    lang,
    crumbs: [['Student Handbook', `${ctx.origin}${SITE}/handbook/`]],
    css: `.content-pos h2{margin-top:20px}.signal{border-left:4px solid ${ACCENT};padding-left:12px}`,
    main: `<div class="content-pos">
<p>When a tropical cyclone warning signal or a black rainstorm warning is in force, classes and examinations follow the arrangements below. Announcements are posted on the <a href="${e(
      portalHome,
    )}">Corvane Portal</a>.</p>
<h2>Tropical Cyclone Warning Signal No. 8 or above</h2>
<div class="signal"><p>Signal issued or in force at 06:30: morning classes and examinations (before 14:00) are cancelled.</p><p>Signal in force at 11:30: afternoon classes and examinations (14:00–18:00) are cancelled.</p><p>Signal in force at 15:30: evening classes (after 18:00) are cancelled.</p></div>
<h2>Black Rainstorm Warning</h2>
<div class="signal"><p>Classes and examinations already in progress continue. Students on their way to campus should stay in a safe place.</p></div>
<h2>Rescheduled examinations</h2>
<p>Cancelled examinations are rescheduled by the Registry; the new dates are announced within two working days.</p>
</div>`,
  });
}

/**
 * The news cleanup removes .nav-bar, .gallery-box__head, .js-social-whole and .topics, so these
 * names must stay on the article's markup even if the styling changes.
 */
const NEWS_CSS = `
.nav-bar{display:flex;gap:16px;padding:8px 16px;background:#fff;border-bottom:1px solid #eee;font-size:.9em}
.nav-bar a{text-decoration:none}
.gallery-box__head{margin:0 0 16px}
.gallery-box__head img{width:100%;height:auto;border-radius:10px;display:block}
.js-social-whole{display:flex;gap:8px;margin:16px 0}
.js-social-whole a{padding:6px 12px;border-radius:999px;background:#eceff1;text-decoration:none;font-size:.85em}
.topics{margin-top:24px}
`;

/**
 * Words of the news pages that are not part of any article. As a Record over NewsLang, it has to
 * be complete for each language.
 */
const NEWS_LABELS: Record<NewsLang, { news: string; share: string; topics: string; published: string }> = {
  en: { news: 'News', share: 'Share', topics: 'Topics', published: 'Published' },
  zht: { news: '新聞', share: '分享', topics: '主題', published: '發佈日期' },
  zhs: { news: '新闻', share: '分享', topics: '主题', published: '发布日期' },
};

/**
 * Links to the same page in the other languages; the current one is bold text and not a link. tail
 * is an article's slug or an empty string. On the English page, "winter-congregation" gives
 * /site/zht/news/winter-congregation and its zhs counterpart, while an empty tail leads to the
 * news index.
 */
function newsLanguageBar(ctx: Ctx, lang: NewsLang, tail: string): string {
  const names: Record<NewsLang, string> = { en: 'English', zht: '繁體', zhs: '简体' };
  return `<nav class="nav-bar" aria-label="Language">${NEWS_LANGS.map((l) =>
    l === lang
      ? `<strong>${names[l]}</strong>`
      : `<a href="${e(`${ctx.origin}${SITE}/${l}/news/${tail}`)}">${names[l]}</a>`,
  ).join('')}</nav>`;
}

/**
 * Lists the articles in the order of newsArticles, with titles and links in the requested
 * language. The same label serves as page title and as the last breadcrumb.
 */
function newsIndexPage(ctx: Ctx, lang: NewsLang): Reply {
  const t = NEWS_LABELS[lang];
  return page(ctx, {
    title: t.news,
    lang,
    css: NEWS_CSS,
    main: `${newsLanguageBar(ctx, lang, '')}<ul class="plain">${newsArticles
      .map(
        (a) =>
          `<li><span class="muted">${e(shortDate(newsDate(a)))}</span><br><a href="${e(ctx.origin + SITE + newsArticlePath(a, lang))}">${e(a.title[lang])}</a></li>`,
      )
      .join('')}</ul>`,
  });
}

/**
 * The slugs are shared by all languages, so the language only selects the title and paragraphs. A
 * slug that is not in the list gets the 404 page.
 */
function newsArticlePage(ctx: Ctx, lang: NewsLang, slug: string): Reply {
  const a = newsArticles.find((n) => n.slug === slug);
  if (!a) return notFound(ctx);
  const t = NEWS_LABELS[lang];
  // Absolute, because it leaves the page: it goes into the body of the e-mail and into data-copy.
  const url = ctx.origin + SITE + newsArticlePath(a, lang);
  // In the mailto link the title and address are percent-encoded, since a bare & or ? in them
  // would end the subject or body early. The separator between the two fields is written &amp;
  // because it stands inside an HTML attribute. Topics are the same words in each language.
  return page(ctx, {
    title: a.title[lang],
    lang,
    crumbs: [[t.news, `${ctx.origin}${SITE}/${lang}/news/`]],
    css: NEWS_CSS,
    main: `${newsLanguageBar(ctx, lang, slug)}
<article>
<div class="gallery-box__head"><img src="${e(ctx.origin + SITE + newsImagePath(a))}" alt=""></div>
<p class="muted">${t.published}: ${e(shortDate(newsDate(a)))}</p>
${a.paragraphs.map((p) => `<p>${e(p[lang])}</p>`).join('')}
<div class="js-social-whole" aria-label="${t.share}"><a href="mailto:?subject=${encodeURIComponent(a.title[lang])}&amp;body=${encodeURIComponent(
      url,
    )}">E-mail</a><a href="${e(url)}" data-copy="${e(url)}">${t.share}</a></div>
<div class="topics"><strong>${t.topics}:</strong> ${a.topics.map((x) => `<span class="tag">${e(x)}</span>`).join(' ')}</div>
</article>`,
  });
}

/**
 * The health pages have a look of their own and share no class names with the website's frame,
 * which is why they need a separate extract script.
 */
const HEALTH_CSS = `
.health-head{background:#00695c;color:#fff;padding:14px 16px}
.health-body{display:flex;flex-wrap:wrap;gap:16px;max-width:1000px;margin:0 auto;padding:16px}
.left-menu{flex:1 1 200px}
.left-menu a{display:block;padding:6px 0}
.right-details{flex:3 1 320px}
.components-area .card h2{color:#00695c}
.health-foot{background:#eceff1;padding:16px;font-size:.85em}
`;

/**
 * The side menu and the service links open new windows through target="_blank" in three places.
 * The health test expects the extract to leave none of them that way, and to leave the survey link
 * first on the page.
 */
function healthPage(ctx: Ctx): Reply {
  const o = ctx.origin;
  // This address is what the health extract is told to look for, so both must be built alike from
  // the origin.
  const survey = `${o}/forms/health-survey`;
  const body = `
<header class="health-head">${brandmark('Student Affairs Office · Health Care Services')}</header>
<div class="health-body">
  <nav class="left-menu" aria-label="Campus life"><a href="${e(o)}/health/sao/info/campus_life/">Campus life</a><a href="${e(
    o,
  )}/health/sao/info/campus_life/health_care_services/on_campus_health_centre/">On-campus Health Centre</a><a href="${e(o)}/site/handbook/" target="_blank">Student Handbook</a></nav>
  <div class="right-details">
    <div class="components-area">
      <h1>On-campus Health Centre</h1>
      <section class="card"><h2>Opening hours</h2><p>Monday to Friday 09:00–17:30 · Saturday 09:00–12:30 · closed on public holidays.</p><p>Health Centre, Building S5, ground floor. Telephone 3412 8200.</p></section>
      <section class="card"><h2>Before your visit</h2><p>Please complete the <a href="${e(survey)}">health survey</a> before coming to the clinic.</p></section>
      <section class="card"><h2>Services</h2><ul class="plain"><li>General consultation by appointment</li><li>Vaccinations</li><li>Physiotherapy</li><li>Counselling referrals</li></ul><p><a href="${e(
        o,
      )}/medical/" target="_blank">Book an appointment</a> · <a href="${e(o)}/bupa/members" target="_blank">Medical insurance members</a></p></section>
    </div>
  </div>
</div>
<footer class="health-foot">© ${new Date().getFullYear()} ${UNIVERSITY} · Student Affairs Office</footer>`;
  return html(htmlDocument({ title: `On-campus Health Centre | ${UNIVERSITY}`, css: HEALTH_CSS, body }));
}

/**
 * Answers the parent address that the health centre's side menu links to, and only points onward.
 * The link must match the health centre's route exactly, including the slash at the end.
 */
function healthIndexPage(ctx: Ctx): Reply {
  return html(
    noticePage(
      'Campus life',
      'Health care, counselling and student activities are run by the Student Affairs Office.',
      {
        href: `${ctx.origin}/health/sao/info/campus_life/health_care_services/on_campus_health_centre/`,
        label: 'On-campus Health Centre',
      },
    ),
  );
}

/**
 * The language changes the heading and the document's language code; the window title and the hint
 * stay in English. No request data is needed, as the room code is in the fragment, which browsers
 * do not send to the server.
 */
function websiteMapPage(lang: NewsLang = 'en'): Reply {
  const m = mapPage(
    lang === 'zht' ? '校園地圖' : 'Campus Map',
    'Tap a building, or open the map with a room code such as #N21-1004.',
  );
  // Body and script come from the same mapPage call and belong together: the script finds the card
  // and the buildings in that markup.
  return html(
    htmlDocument({
      title: `Campus Map | ${UNIVERSITY}`,
      lang: lang === 'zht' ? 'zh-Hant' : 'en',
      css: MAP_CSS,
      body: m.body,
      script: m.script,
    }),
  );
}

/**
 * The same map under a separate address, with wording for visitors and a link into the website's
 * transport page appended after the map's own body.
 */
function guestMapPage(ctx: Ctx): Reply {
  const m = mapPage('Corvane Campus Navigation', 'Visitors welcome: the campus is open daily 07:00–23:00.');
  const body = `${m.body}<p class="wrap muted">Getting here: <a href="${e(ctx.origin)}/site/transportation/">shuttle bus and public transport</a>.</p>`;
  return html(htmlDocument({ title: 'Campus Navigation | Corvane University', css: MAP_CSS, body, script: m.script }));
}

/**
 * The dates are computed from the day of the request: the deadline lies 40 days ahead, interviews
 * 70 and offers 150. They keep this order and stay in the future whenever the page is opened.
 */
function admissionsPage(ctx: Ctx, lang: NewsLang = 'en'): Reply {
  const today = plusDays(new Date(), 0);
  // Looking 365 days ahead gives the next intake instead of the current year. If the academic year
  // starts in September, a visit in March 2025 asks for the year that holds March 2026 and so
  // announces September 2025.
  const start = academicYearStart(plusDays(today, 365));
  const body = `
<header class="portal-bar" style="background:${ACCENT};color:#fff;padding:14px 16px">${brandmark('Undergraduate Admissions')}</header>
<main class="wrap">
  <h1>${lang === 'zht' ? '入讀 Corvane' : 'Study at Corvane'}</h1>
  <p>Applications for programmes starting in September ${start.getFullYear()} are open.</p>
  <section class="card"><h2>Key dates</h2><ul class="plain"><li>Main round deadline: ${e(shortDate(plusDays(today, 40)))}</li><li>Interviews: from ${e(
    shortDate(plusDays(today, 70)),
  )}</li><li>Offers: by ${e(shortDate(plusDays(today, 150)))}</li></ul></section>
  <section class="card"><h2>Programmes</h2><ul class="plain"><li>BSc in Computer Science</li><li>BA in Translation</li><li>BBA in Accounting and Finance</li><li>BEng in Civil Engineering</li><li>BSc in Nursing</li></ul></section>
  <section class="card"><h2>Visit us</h2><p>Campus tours run every Saturday at 10:00 from the Student Centre. <a href="${e(ctx.origin)}/campus-map/">Campus map</a></p></section>
</main>`;
  return html(
    htmlDocument({
      title: lang === 'zht' ? '本科生入學 | Corvane 大學' : 'Undergraduate Admissions | Corvane University',
      lang: lang === 'zht' ? 'zh-Hant' : 'en',
      body,
    }),
  );
}

/**
 * Used for unknown slugs in this file and exported as the answer to any other unknown campus path.
 * The second argument to html sets the status; without it the notice would go out as an ordinary
 * page.
 */
export function notFound(ctx: Ctx): Reply {
  return html(
    noticePage('Page not found', 'The page you asked for is not on this website.', {
      href: `${ctx.origin}${SITE}/`,
      label: 'Go to the university website',
    }),
    404,
  );
}

/**
 * Only the three language codes match, which is what makes the cast to NewsLang in the handler
 * hold. The slug may be empty, so /site/en/news/ matches as the index, whereas /site/en/news
 * without the slash does not. The patterns must not get the g flag, as exec would then remember
 * its position between requests.
 */
const NEWS_PATH = /^\/site\/(en|zht|zhs)\/news\/([a-z0-9-]*)$/;
/**
 * At least one character is required after the slash, so /site/souvenirs/ itself is left to the
 * shop page's route.
 */
const SOUVENIR_PATH = /^\/site\/souvenirs\/([a-z0-9-]+)$/;
/**
 * Captures the article's slug from the picture's file name; the handler looks it up in the same
 * list as the article pages.
 */
const NEWS_IMAGE = /^\/site\/images\/news\/([a-z0-9-]+)\.svg$/;

/**
 * The handlers with a pattern run exec again on ctx.path to get the captured parts. The "!" after
 * it relies on the router having matched that same pattern. Addresses without their closing slash
 * redirect to the full form, since the string paths are written with it. Pages with an optional
 * language are wrapped in arrow functions that state the language or leave it to its default.
 */
export const siteRoutes: Route[] = [
  { method: 'GET', path: '/site', handler: (ctx) => redirect(`${ctx.origin}${SITE}/`) },
  { method: 'GET', path: '/site/', handler: (ctx) => homePage(ctx) },
  { method: 'GET', path: '/site/zht/', handler: (ctx) => homePage(ctx, 'zht') },
  { method: 'GET', path: '/site/search', handler: searchPage },
  { method: 'GET', path: '/site/souvenirs/', handler: souvenirsPage },
  { method: 'GET', path: SOUVENIR_PATH, handler: (ctx) => souvenirPage(ctx, SOUVENIR_PATH.exec(ctx.path)![1]) },
  { method: 'GET', path: '/site/handbook/', handler: handbookPage },
  { method: 'GET', path: '/site/Calendar/academic-calendar', handler: calendarPage },
  { method: 'GET', path: '/site/uploads/academic-calendar.pdf', handler: calendarPdf },
  { method: 'GET', path: '/site/transportation/', handler: (ctx) => transportationPage(ctx, false) },
  {
    method: 'GET',
    path: '/site/eo/transportation/types-transport/public-transport',
    // true puts the public transport section before the shuttle bus.
    handler: (ctx) => transportationPage(ctx, true),
  },
  {
    method: 'GET',
    path: '/site/zht/eo/transportation/types-transport/public-transport',
    handler: (ctx) => transportationPage(ctx, true, 'zht'),
  },
  { method: 'GET', path: '/site/en/directory/telephone', handler: telephonePage },
  { method: 'GET', path: '/site/en/directory/staff', handler: staffDirectoryPage },
  { method: 'GET', path: '/site/map/', handler: () => websiteMapPage() },
  { method: 'GET', path: '/site/zht/map/', handler: () => websiteMapPage('zht') },
  { method: 'GET', path: '/site/map', handler: (ctx) => redirect(`${ctx.origin}${SITE}/map/`) },
  {
    method: 'GET',
    path: '/site/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html',
    handler: (ctx) => weatherPage(ctx),
  },
  {
    method: 'GET',
    path: '/site/re/student_handbook/zht/Class-Examination-Arrangements-During-Bad-Weather.html',
    handler: (ctx) => weatherPage(ctx, 'zht'),
  },
  {
    method: 'GET',
    path: NEWS_PATH,
    // One route serves the index and the articles. For /site/zht/news/ the slug is an empty
    // string, which is falsy and selects the index; any other slug goes to newsArticlePage, which
    // does the 404 check.
    handler: (ctx) => {
      const [, lang, slug] = NEWS_PATH.exec(ctx.path)!;
      return slug ? newsArticlePage(ctx, lang as NewsLang, slug) : newsIndexPage(ctx, lang as NewsLang);
    },
  },
  {
    method: 'GET',
    path: NEWS_IMAGE,
    // The picture is drawn from the article on request, so there is no image file to keep. The
    // reply is built by hand because html() would label it as a page; an unknown slug still gets
    // the ordinary 404 page.
    handler: (ctx) => {
      const a = newsArticles.find((n) => n.slug === NEWS_IMAGE.exec(ctx.path)![1]);
      return a ? { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: newsImageSvg(a) } : notFound(ctx);
    },
  },
  { method: 'GET', path: '/health/sao/info/campus_life/', handler: healthIndexPage },
  {
    method: 'GET',
    path: '/health/sao/info/campus_life/health_care_services/on_campus_health_centre/',
    handler: healthPage,
  },
  { method: 'GET', path: '/campus-map/', handler: guestMapPage },
  { method: 'GET', path: '/campus-map', handler: (ctx) => redirect(`${ctx.origin}/campus-map/`) },
  { method: 'GET', path: '/admissions/ug/', handler: (ctx) => admissionsPage(ctx) },
  { method: 'GET', path: '/admissions/zht/ug/', handler: (ctx) => admissionsPage(ctx, 'zht') },
  { method: 'GET', path: /^\/admissions(\/|\/ug)?$/, handler: (ctx) => redirect(`${ctx.origin}/admissions/ug/`) },
];

/** Path prefixes owned by these systems: an unknown path under one is that system's 404, never the app. */
export const sitePrefixes = ['/site', '/health', '/campus-map', '/admissions'];
