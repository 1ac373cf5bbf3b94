// The campus web systems the menus open: library catalogue, Moodle, Absentra, Buyora, Mervik, Reservo, Pelmar,
// Tavix, Zentra, GenAI, the chatbot, the clinic, the insurer, forms, the app stores and the staff portal. Each
// page carries the structure the app's tidying script for its address works on.

import { randomBytes } from 'node:crypto';

import type { Account } from './accounts';
import { longDate, nextWeekday, plusDays, shortDate, dayKey } from './dates';
import {
  type Ctx,
  type Reply,
  type Route,
  escapeHtml as e,
  formFields,
  html,
  redirect,
  scriptValue,
} from './http_util';
import { ACCENT, UNIVERSITY, brandmark, htmlDocument, noticePage } from './layout';
import { pdfReply, simplePdf } from './pdf';
import { portalAccount } from './portal';

/**
 * Draws three random bytes and prints them as six upper-case hex digits after the prefix, so
 * `reference('AB')` gives something like AB-4F09C2. The value is not stored or compared with
 * earlier ones, so it serves as a display reference and not as a lookup key.
 */
const reference = (prefix: string) => `${prefix}-${randomBytes(3).toString('hex').toUpperCase()}`;
/**
 * Reads the clock on each call, so sample dates built as offsets from it move with the server's
 * date. Handlers that compare several dates take it once into `t`, which keeps the offsets
 * consistent within a response.
 */
const today = () => plusDays(new Date(), 0);

/**
 * Builds a Set-Cookie value from its parts. The name and value go in unencoded, so callers must
 * pass text without semicolons or commas; the ones here pass a fixed word, a session id or an
 * empty value.
 */
function cookie(name: string, value: string, path: string, ctx: Ctx, maxAge?: number): string {
  const parts = [`${name}=${value}`, `Path=${path}`, 'HttpOnly', 'SameSite=Lax'];
  // The test is against undefined and not for truthiness, because 0 is a meaningful age:
  // moodleLogout passes it to make the browser drop the cookie at once. Without an age the cookie
  // lasts for the browser session.
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  // Secure is added only when the origin is https, since browsers generally refuse to keep a
  // Secure cookie that arrives over plain http, and sign-in would then fail on an http development
  // address.
  if (ctx.origin.startsWith('https:')) parts.push('Secure');
  return parts.join('; ');
}

/** Sends the visitor to single sign-on when the portal session is missing. */
function ssoRedirect(ctx: Ctx, service: string): Reply {
  // The service name goes in as an encoded query value, so a name with reserved characters cannot
  // break the URL. The callers here pass `library` and `moodle`.
  return redirect(`${ctx.origin}/sso/login?service=${encodeURIComponent(service)}`);
}

// ---------------------------------------------------------------- library catalogue

/** The catalogue's sign-in button label, character for character (the app's script looks for exactly this). */
export const LIBRARY_SIGNIN_LABEL =
  '<span>Corvane Students and Staff</br>(Enter your network username</br>and password)</span> ';
/**
 * The cookie under this name holds only the flag `signed-in`, not who the visitor is. Identity
 * comes from portalAccount, which is why the readers of this cookie test both.
 */
const LIBRARY_COOKIE = 'corvane_library';

/**
 * Each row is title, authors, year and call number. libraryAccount picks its loans by position (0,
 * 2 and 5), so reordering rows changes the loans, and cutting the list below six rows breaks that
 * page.
 */
const BOOKS: [string, string, string, string][] = [
  ['Introduction to Algorithms', 'Cormen, Leiserson, Rivest, Stein', '2022', 'QA76.6 .C662 2022'],
  ['Database System Concepts', 'Silberschatz, Korth, Sudarshan', '2019', 'QA76.9.D3 S5637 2019'],
  ['Software Engineering', 'Sommerville, Ian', '2016', 'QA76.758 .S657 2016'],
  ['Linear Algebra Done Right', 'Axler, Sheldon', '2024', 'QA184.2 .A96 2024'],
  ['The Elements of Style', 'Strunk, William; White, E. B.', '2000', 'PE1408 .S772 2000'],
  ['A History of Elmsk Harbour', 'Corvane University Press', '2018', 'DS796.E4 H57 2018'],
];

const LIBRARY_CSS = `
.lib-head{background:#1a237e;color:#fff;padding:12px 16px;display:flex;justify-content:space-between;align-items:center}
.lib-head .brandmark__seal{background:#fff;color:#1a237e}
.main{max-width:900px;margin:0 auto;padding:16px}
.lib-search{display:flex;gap:8px}
.lib-search input{flex:1}
.signin-chooser{background:#fff;border-radius:10px;padding:16px;margin-top:20px;box-shadow:0 1px 4px rgba(0,0,0,.2)}
.signin-chooser button{display:block;width:100%;margin:10px 0;padding:14px;border:1px solid #1a237e;border-radius:8px;background:#fff;color:#1a237e;font:inherit;font-weight:600;text-align:left;cursor:pointer}
`;

/**
 * Serves both the bare search page and the results, since the form sends `q` back to the same
 * address by GET. The page is open to everyone; being signed in only swaps the sign-in chooser for
 * an account link.
 */
function libraryPage(ctx: Ctx): Reply {
  // Trimming makes a query of spaces count as no query, so it shows no results section instead of
  // matching every title that contains a space.
  const q = (ctx.query.get('q') ?? '').trim();
  // The library flag alone is not enough: once the portal session is gone, the visitor counts as
  // signed out again even if the cookie is still there. The result may be an account object, so
  // use it only as true or false.
  const signedIn = ctx.cookies[LIBRARY_COOKIE] === 'signed-in' && portalAccount(ctx);
  // Matches the query as a case-insensitive substring of all four fields joined by spaces. `axler`
  // finds one book, and `style strunk` also finds one because the match may run across the join
  // between title and author.
  const hits = q ? BOOKS.filter((b) => b.join(' ').toLowerCase().includes(q.toLowerCase())) : [];
  const base = `${ctx.origin}/library`;
  // A query without hits still prints a heading, `0 results`, with an empty list; only a missing
  // query leaves the section out. The plural is dropped for exactly one hit. The query is escaped
  // because it is echoed into the markup.
  const results = q
    ? `<h2>${hits.length} result${hits.length === 1 ? '' : 's'} for “${e(q)}”</h2><ul class="plain">${hits
        .map(
          ([t, a, y, call]) =>
            `<li><strong>${e(t)}</strong><br>${e(a)} · ${e(y)}<br><span class="muted">Available · ${e(call)}</span></li>`,
        )
        .join('')}</ul>`
    : '';
  // The first button's aria-label is the sign-in label with its tags escaped. The browser decodes
  // it, so a script reading the attribute gets the label character for character, while the
  // visible text uses real line breaks. Changing either the constant or the escaping breaks that
  // match.
  const chooser = signedIn
    ? ''
    : `<section class="signin-chooser" role="dialog" aria-label="Sign in">
<h2>Sign in to your library account</h2>
<button type="button" aria-label="${e(LIBRARY_SIGNIN_LABEL)}" data-href="${e(base)}/signin">Corvane Students and Staff<br>(Enter your network username<br>and password)</button>
<button type="button" aria-label="Guests and visitors" data-href="${e(base)}/visitors">Guests and visitors</button>
</section>`;
  const body = `<header class="lib-head">${brandmark('Corvane Library Search')}${
    signedIn ? `<a style="color:#fff" href="${e(base)}/account">My account</a>` : ''
  }</header>
<div class="main">
<form class="lib-search" role="search" method="get" action="${e(base)}/"><input type="search" name="q" value="${e(q)}" aria-label="Search books, articles and more" placeholder="Search books, articles and more"><button class="btn" type="submit">Search</button></form>
${results}${chooser}
</div>`;
  // The choices are buttons and not links, so this script does the navigation from `data-href`.
  // When the visitor is signed in there are no such buttons and the loop simply does nothing.
  const script = `document.querySelectorAll('.signin-chooser button').forEach(function(b){b.addEventListener('click',function(){location.href=b.getAttribute('data-href');});});`;
  return html(htmlDocument({ title: 'Library Search | Corvane University', css: LIBRARY_CSS, body, script }));
}

/**
 * Needs a portal session before it sets the library flag, so the flag is never handed to a visitor
 * without an account. A visitor who lacks one is sent to single sign-on with the service name
 * `library`.
 */
function librarySignIn(ctx: Ctx): Reply {
  if (!portalAccount(ctx)) return ssoRedirect(ctx, 'library');
  // The cookie path `/library` covers both the search page and the account page, and the browser
  // does not send the flag to the other systems. No age is given, so it ends with the browser
  // session.
  return redirect(`${ctx.origin}/library/account`, {
    'Set-Cookie': cookie(LIBRARY_COOKIE, 'signed-in', '/library', ctx),
  });
}

function libraryAccount(ctx: Ctx): Reply {
  const account = portalAccount(ctx);
  // Repeats the two tests of libraryPage. A failure leads back to the search page, where the same
  // tests fail and the chooser appears, so the visitor can sign in from there and no redirect loop
  // arises.
  if (!account || ctx.cookies[LIBRARY_COOKIE] !== 'signed-in') return redirect(`${ctx.origin}/library/`);
  const t = today();
  // Due dates are offsets from today, so the page looks the same on any day: two loans still
  // running and one due yesterday, which keeps the overdue case visible.
  const loans: [string, Date][] = [
    [BOOKS[0][0], plusDays(t, 6)],
    [BOOKS[2][0], plusDays(t, 13)],
    [BOOKS[5][0], plusDays(t, -1)],
  ];
  // Due dates are compared with the same `t` they were computed from. The test is strict: the loan
  // at -1 day gets the Overdue tag, the ones at +6 and +13 do not, and a loan due at `t` itself
  // would not either.
  const body = `<header class="lib-head">${brandmark('Corvane Library Search')}<a style="color:#fff" href="${e(ctx.origin)}/library/">Search</a></header>
<div class="main"><h1>My library account</h1><p>${e(account.name)}</p>
<section class="card"><h2>Loans</h2><table><thead><tr><th>Title</th><th>Due</th></tr></thead><tbody>${loans
    .map(
      ([title, due]) =>
        `<tr><td>${e(title)}</td><td>${e(shortDate(due))}${due < t ? ' <span class="tag">Overdue</span>' : ''}</td></tr>`,
    )
    .join('')}</tbody></table></section>
<section class="card"><h2>Requests</h2><p>No requests.</p></section></div>`;
  return html(htmlDocument({ title: 'My account | Corvane Library', css: LIBRARY_CSS, body }));
}

/**
 * Needs no account and sets no cookie; it is the target of the second button in the sign-in
 * chooser and leads back to the search page.
 */
function libraryVisitors(ctx: Ctx): Reply {
  return html(
    noticePage(
      'Library visitors',
      'Visitors may search the catalogue and read in the library with a day pass from the entrance counter.',
      {
        href: `${ctx.origin}/library/`,
        label: 'Back to Library Search',
      },
    ),
  );
}

// ---------------------------------------------------------------- Moodle

const MOODLE_COOKIE = 'MoodleSession';
const MOODLE_CSS = `
.navbar{display:flex;justify-content:space-between;align-items:center;background:#fff;border-bottom:1px solid #ddd;padding:10px 16px}
.course{border-left:4px solid ${ACCENT}}
`;

/**
 * Resolves the current Moodle user from two sources that must agree: the username stored for the
 * Moodle session id, and the account of the portal session. Front page and dashboard both decide
 * through this function, so they cannot disagree about who is signed in.
 */
function moodleAccount(ctx: Ctx): Account | undefined {
  const user = ctx.state.moodleSessions.get(ctx.cookies[MOODLE_COOKIE] ?? '');
  const portal = portalAccount(ctx);
  // Comparing usernames covers a change of portal user in the same browser. If the Moodle session
  // belongs to user A and the portal now belongs to B, the result is undefined, and B must go
  // through moodleLogin instead of seeing A's dashboard.
  return user && portal && portal.username === user ? portal : undefined;
}

function moodleFront(ctx: Ctx): Reply {
  // A signed-in visitor skips the front page. The dashboard redirects here in the opposite case,
  // and since both use moodleAccount the two redirects cannot chase each other.
  if (moodleAccount(ctx)) return redirect(`${ctx.origin}/moodle/my/`);
  const body = `<nav class="navbar">${brandmark('Corvane Moodle')}<a class="btn btn-login" href="${e(ctx.origin)}/moodle/login">Log in</a></nav>
<main class="wrap"><h1>Corvane Moodle</h1><p>Course materials, assignments and quizzes for every Corvane course.</p>
<section class="card"><h2>Site announcements</h2><p>Moodle will be unavailable for maintenance on ${e(shortDate(plusDays(today(), 12)))} from 02:00 to 06:00.</p></section></main>`;
  return html(htmlDocument({ title: 'Corvane Moodle', css: MOODLE_CSS, body }));
}

/**
 * Turns a portal session into a Moodle session without asking for a password again. Each visit
 * requests a session id for the portal username and replaces the browser's cookie with it, even if
 * an earlier id was still valid.
 */
function moodleLogin(ctx: Ctx): Reply {
  const account = portalAccount(ctx);
  if (!account) return ssoRedirect(ctx, 'moodle');
  const id = ctx.state.startMoodleSession(account.username);
  // The path `/moodle` must stay the same as the one moodleLogout uses, because a browser treats
  // cookies with the same name but different paths as separate ones.
  return redirect(`${ctx.origin}/moodle/my/`, { 'Set-Cookie': cookie(MOODLE_COOKIE, id, '/moodle', ctx) });
}

function moodleDashboard(ctx: Ctx): Reply {
  const account = moodleAccount(ctx);
  if (!account) return redirect(`${ctx.origin}/moodle/`);
  const t = today();
  // Each row holds code, title, task and due date. The due date sits at index 3, which the
  // timeline sort below relies on.
  const courses: [string, string, string, Date][] = [
    ['COMP3121', 'Design and Analysis of Algorithms', 'Assignment 3: dynamic programming', plusDays(t, 3)],
    ['COMP3211', 'Software Engineering', 'Group project milestone 2', plusDays(t, 8)],
    ['COMP3311', 'Database Systems', 'Lab 9: transactions', plusDays(t, 1)],
    ['MATH2001', 'Linear Algebra', 'Quiz 4 (online)', plusDays(t, 5)],
  ];
  // The timeline sorts a copy because `sort` reorders its array in place, and the course list
  // further down should keep the declared order. With offsets 3, 8, 1 and 5 the timeline runs
  // COMP3311, COMP3121, MATH2001, COMP3211. Logging out is a small form and not a link because its
  // route accepts POST only.
  const body = `<nav class="navbar">${brandmark('Corvane Moodle')}<span>${e(account.name)} <form method="post" action="${e(
    ctx.origin,
  )}/moodle/logout" style="display:inline"><button type="submit" class="btn btn--ghost">Log out</button></form></span></nav>
<main class="wrap"><h1>Dashboard</h1>
<section class="card"><h2>Timeline</h2><ul class="plain">${[...courses]
    .sort((a, b) => a[3].getTime() - b[3].getTime())
    .map(
      ([code, , task, due]) =>
        `<li><strong>${e(code)}</strong> ${e(task)}<br><span class="muted">Due ${e(longDate(due))}, 23:59</span></li>`,
    )
    .join('')}</ul></section>
<h2>My courses</h2>${courses.map(([code, title]) => `<div class="card course"><strong>${e(code)}</strong> ${e(title)}</div>`).join('')}</main>`;
  // `no-store` keeps the page with the user's name out of the browser cache, so going back after
  // logging out asks the server again and ends in the redirect to the front page.
  return html(htmlDocument({ title: 'Dashboard | Corvane Moodle', css: MOODLE_CSS, body }), 200, {
    'Cache-Control': 'no-store',
  });
}

/**
 * Ends the Moodle session on both sides: the server entry goes first, so the id stops working even
 * if a browser keeps the cookie. The portal session is left alone, so pressing Log in afterwards
 * opens a new Moodle session without single sign-on.
 */
function moodleLogout(ctx: Ctx): Reply {
  ctx.state.moodleSessions.delete(ctx.cookies[MOODLE_COOKIE] ?? '');
  // An age of 0 with the same name and path as at login makes the browser discard the cookie. With
  // another path the old cookie would survive.
  return redirect(`${ctx.origin}/moodle/`, { 'Set-Cookie': cookie(MOODLE_COOKIE, '', '/moodle', ctx, 0) });
}

// ---------------------------------------------------------------- approval lists (Absentra, Buyora, Mervik)

type ApprovalItem = { id: string; title: string; who: string; detail: string; submitted: Date };

/**
 * Shared by the three approval pages. It applies at most one decision to the list it is given and
 * returns what to show; it stores nothing. As the callers rebuild their lists on each request, a
 * decided item is gone from that response but listed again on the next GET.
 */
function decisionMessage(ctx: Ctx, items: ApprovalItem[]): { message: string; remaining: ApprovalItem[] } {
  if (ctx.method !== 'POST') return { message: '', remaining: items };
  const form = formFields(ctx);
  const id = form.get('id') ?? '';
  const decision = form.get('decision');
  // The posted id is looked up in the caller's own list, so a form from one system cannot name an
  // item of another. A missing id field finds nothing and takes the refusal below.
  const item = items.find((i) => i.id === id);
  // An unknown id and an unknown decision get the same answer, and the list stays whole. Only the
  // exact words `approve` and `reject` pass, which are the values of the two buttons in
  // approvalRows.
  if (!item || (decision !== 'approve' && decision !== 'reject'))
    return { message: 'That item is no longer waiting for you.', remaining: items };
  // Removal compares by object identity, which works because `item` was found in this same array.
  // Approving AB-2038 returns `AB-2038 approved.` and leaves AB-2041 and AB-2035 in their order.
  return {
    message: `${item.id} ${decision === 'approve' ? 'approved' : 'rejected'}.`,
    remaining: items.filter((i) => i !== item),
  };
}

function approvalRows(
  items: ApprovalItem[],
  action: string,
  buttonClass: string,
  wrap: (inner: string) => string,
): string {
  // Handled before the mapping, which would give an empty string for an empty list and leave the
  // page without any explanation.
  if (!items.length) return '<p>Nothing is waiting for your approval.</p>';
  // Every item gets its own form with its id in a hidden field. Both buttons share the name
  // `decision`, and a browser submits only the one that was clicked, so a single form carries
  // either answer. Item fields are escaped here, so `wrap` receives finished markup and must not
  // escape it again; `buttonClass` goes in as it is.
  return items
    .map((i) =>
      wrap(`<strong>${e(i.id)}</strong> · ${e(i.title)}<br><span class="muted">${e(i.who)} · submitted ${e(shortDate(i.submitted))}</span><p>${e(i.detail)}</p>
<form method="post" action="${e(action)}" class="approval-actions"><input type="hidden" name="id" value="${e(i.id)}"><button class="${buttonClass}" name="decision" value="approve" type="submit"><span class="v-btn__content">Approve</span></button> <button class="${buttonClass}" name="decision" value="reject" type="submit"><span class="v-btn__content">Reject</span></button></form>`),
    )
    .join('');
}

// ---------------------------------------------------------------- Absentra

const ABSENTRA_CSS = `
.v-application{min-height:100vh;background:#f5f5f5}
.v-app-bar{position:sticky;top:0;z-index:5;height:56px;display:flex;align-items:center;gap:12px;padding:0 16px;background:${ACCENT};color:#fff;font-weight:600}
.v-navigation-drawer{background:#fff;border-bottom:1px solid #e0e0e0;padding:8px 16px;display:flex;flex-wrap:wrap;gap:14px}
.v-navigation-drawer a{text-decoration:none;font-weight:600}
.v-main{padding-top:8px}
.v-main__wrap{max-width:900px;margin:0 auto;padding:8px 16px}
.v-card{background:#fff;border-radius:6px;box-shadow:0 2px 4px rgba(0,0,0,.14);margin:0 0 16px}
.v-card__title{font-size:1.1rem;font-weight:600;padding:16px 16px 0}
.v-card__text{padding:8px 16px}
.v-card__actions{display:flex;gap:8px;padding:8px 16px 16px}
.v-btn{display:inline-flex;align-items:center;justify-content:center;min-height:36px;padding:0 16px;border:0;border-radius:4px;background:${ACCENT};color:#fff;font:inherit;font-weight:600;letter-spacing:.04em;text-transform:uppercase;cursor:pointer;text-decoration:none}
.v-btn--text{background:transparent;color:${ACCENT}}
.v-speed-dial{position:fixed;right:20px;bottom:20px;z-index:6}
.v-speed-dial .v-btn{width:56px;height:56px;border-radius:50%;font-size:26px}
.v-snack{position:fixed;left:12px;right:12px;bottom:12px;z-index:7;display:flex;align-items:center;justify-content:space-between;gap:12px;background:#323232;color:#fff;border-radius:6px;padding:10px 16px}
.v-alert{border-radius:4px;padding:10px 14px;margin:0 0 12px;background:#e8f5e9;color:#1b5e20}
.v-alert--error{background:#ffebee;color:#b71c1c}
`;

/**
 * Frame for the Absentra pages. `title` is escaped here, but `content` is inserted as markup, so
 * each caller must escape the values it puts in. That matters most in submitLeave, which echoes
 * posted text.
 */
function absentraPage(ctx: Ctx, title: string, content: string): Reply {
  const base = `${ctx.origin}/Absentra`;
  // The notice is left out once the browser sends `absentra_consent=1`. That cookie is written by
  // the page's own script and not by the server, so it does not go through `cookie()` and stays
  // readable to scripts.
  const consent =
    ctx.cookies.absentra_consent === '1'
      ? ''
      : `<div class="v-snack" role="dialog" aria-label="Cookie notice"><span>Absentra uses cookies to keep you signed in.</span><button type="button" class="v-btn v-btn--text" id="consent-ok"><span class="v-btn__content">
            Got it
          </span></button></div>`;
  const body = `<div class="v-application">
<header class="v-app-bar"><span>Absentra</span><span style="font-weight:400">· ${e(title)}</span></header>
<nav class="v-navigation-drawer" aria-label="Absentra"><a href="${e(base)}/">Dashboard</a><a href="${e(base)}/leave">Apply leave</a><a href="${e(base)}/general/approval">Approvals</a></nav>
<main class="v-main"><div class="v-main__wrap">${content}</div></main>
<div class="v-speed-dial"><a class="v-btn" href="${e(base)}/leave" aria-label="Apply leave"><span class="v-btn__content">+</span></a></div>
${consent}
</div>`;
  // The button is missing once consent was given, hence the check before adding the listener. The
  // click stores the choice for 31536000 seconds, which is 365 days, and removes the notice at
  // once; the server takes it into account from the next request.
  const script = `(function(){var b=document.getElementById('consent-ok');if(b)b.addEventListener('click',function(){document.cookie='absentra_consent=1; path=/Absentra; max-age=31536000; SameSite=Lax';var s=document.querySelector('.v-snack');if(s)s.remove();});})();`;
  return html(htmlDocument({ title: `${title} | Absentra`, css: ABSENTRA_CSS, body, script }));
}

function absentraHome(ctx: Ctx): Reply {
  const t = today();
  const balances: [string, string][] = [
    ['Annual leave', '14.5 days'],
    ['Sick leave', '10 days'],
    ['Compensation leave', '1 day'],
  ];
  // Rows are type, first day, last day and status. The middle row has the same offset twice and
  // shows how a one-day leave is printed.
  const history: [string, Date, Date, string][] = [
    ['Annual leave', plusDays(t, -30), plusDays(t, -28), 'Approved'],
    ['Sick leave', plusDays(t, -12), plusDays(t, -12), 'Approved'],
    ['Annual leave', plusDays(t, 20), plusDays(t, 24), 'Pending'],
  ];
  // One-day leave prints a single date. The two ends are compared by `getTime()` because `===` on
  // Date objects compares identity and would be false for two separate objects holding the same
  // day.
  return absentraPage(
    ctx,
    'Dashboard',
    `<div class="v-card"><div class="v-card__title">Leave balance</div><div class="v-card__text"><table>${balances
      .map(([k, v]) => `<tr><th scope="row">${e(k)}</th><td>${e(v)}</td></tr>`)
      .join('')}</table></div></div>
<div class="v-card"><div class="v-card__title">My applications</div><div class="v-card__text"><table><thead><tr><th>Type</th><th>Dates</th><th>Status</th></tr></thead><tbody>${history
      .map(
        ([k, a, b, s]) =>
          `<tr><td>${e(k)}</td><td>${e(shortDate(a))}${a.getTime() === b.getTime() ? '' : ` – ${e(shortDate(b))}`}</td><td>${e(s)}</td></tr>`,
      )
      .join(
        '',
      )}</tbody></table></div><div class="v-card__actions"><a class="v-btn" href="${e(ctx.origin)}/Absentra/leave"><span class="v-btn__content">Apply leave</span></a></div></div>`,
  );
}

/**
 * Serves as the option list of the form and also as the set of values submitLeave accepts, so a
 * type added here works in both. The first entry is the default choice.
 */
const LEAVE_TYPES = ['Annual leave', 'Sick leave', 'Compensation leave', 'Examination leave', 'No-pay leave'];

/**
 * Draws both the blank form and the form after a refused submission. A field missing from `values`
 * gets its default, while an empty string is kept, because `??` replaces only null and undefined.
 * A user who cleared a date therefore sees it still empty next to the error.
 */
function leaveForm(
  ctx: Ctx,
  values: { type?: string; from?: string; to?: string; reason?: string },
  error?: string,
): Reply {
  // Both dates start from the same day, found by nextWeekday counting from tomorrow, so an
  // untouched form asks for a one-day leave and passes the order check in submitLeave.
  const first = dayKey(nextWeekday(plusDays(today(), 1)));
  return absentraPage(
    ctx,
    'Apply leave',
    `${error ? `<div class="v-alert v-alert--error" role="alert">${e(error)}</div>` : ''}<form class="v-card" method="post" action="${e(ctx.origin)}/Absentra/leave">
<div class="v-card__title">New leave application</div>
<div class="v-card__text">
<label for="leave-type">Leave type</label><select id="leave-type" name="type">${LEAVE_TYPES.map(
      (t) => `<option${t === (values.type ?? LEAVE_TYPES[0]) ? ' selected' : ''}>${e(t)}</option>`,
    ).join('')}</select>
<label for="leave-from">From</label><input id="leave-from" name="from" type="date" value="${e(values.from ?? first)}" required>
<label for="leave-to">To</label><input id="leave-to" name="to" type="date" value="${e(values.to ?? first)}" required>
<label for="leave-reason">Remarks</label><textarea id="leave-reason" name="reason" rows="3">${e(values.reason ?? '')}</textarea>
</div>
<div class="v-card__actions"><button class="v-btn" type="submit"><span class="v-btn__content">Submit</span></button><a class="v-btn v-btn--text" href="${e(
      ctx.origin,
    )}/Absentra/"><span class="v-btn__content">Cancel</span></a></div>
</form>`,
  );
}

/**
 * Checks the shape only: 2025-13-01 matches although there is no month 13. The fixed widths with
 * leading zeros are also what allows two such strings to be compared as plain text.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Checks the type, then the dates, then their order, and stops at the first failure. Each refusal
 * redraws the form with the posted values, so the user loses no input. The order matters for the
 * last step, which relies on both dates already having the fixed shape.
 */
function submitLeave(ctx: Ctx): Reply {
  const form = formFields(ctx);
  // Missing fields become empty strings, so the checks below deal with one kind of absence only,
  // and the redrawn form shows an empty field instead of a default the user never chose.
  const values = {
    type: form.get('type') ?? '',
    from: form.get('from') ?? '',
    to: form.get('to') ?? '',
    reason: form.get('reason') ?? '',
  };
  if (!LEAVE_TYPES.includes(values.type)) return leaveForm(ctx, values, 'Choose a leave type.');
  // The pattern comes first because `Date.parse` alone accepts many other notations. The parse
  // then refuses impossible values that fit the pattern, such as month 13, which gives NaN.
  if (
    !DATE_KEY.test(values.from) ||
    !DATE_KEY.test(values.to) ||
    Number.isNaN(Date.parse(values.from)) ||
    Number.isNaN(Date.parse(values.to))
  )
    return leaveForm(ctx, values, 'Enter both dates.');
  // Plain string comparison is enough for year-month-day text with leading zeros. From 2025-03-10
  // to 2025-03-09 is refused; the same day twice is accepted as a one-day leave.
  if (values.to < values.from) return leaveForm(ctx, values, 'The last day cannot be before the first day.');
  // Drawn only after every check has passed, so a refused form never shows a reference. The
  // application is not stored: the reference appears in this response, and the list on the
  // dashboard stays as it was.
  const ref = reference('AB');
  return absentraPage(
    ctx,
    'Application submitted',
    `<div class="v-alert" role="status">Your application ${e(ref)} has been sent to your supervisor.</div>
<div class="v-card"><div class="v-card__title">${e(values.type)}</div><div class="v-card__text"><p>${e(values.from)} to ${e(values.to)}</p>${
      values.reason ? `<p>${e(values.reason)}</p>` : ''
    }</div><div class="v-card__actions"><a class="v-btn" href="${e(ctx.origin)}/Absentra/"><span class="v-btn__content">Done</span></a></div></div>`,
  );
}

/**
 * Builds a fresh list per request. Dates move with the clock, but the ids are fixed, and they have
 * to be: the id posted from one response is looked up in the list built for the next.
 */
function absentraApprovalItems(): ApprovalItem[] {
  const t = today();
  return [
    {
      id: 'AB-2041',
      title: 'Annual leave, 3 days',
      who: 'Chan Ka Ho, Registry',
      detail: `${shortDate(plusDays(t, 9))} – ${shortDate(plusDays(t, 11))}`,
      submitted: plusDays(t, -1),
    },
    {
      id: 'AB-2038',
      title: 'Sick leave, 1 day',
      who: 'Lau Wai Man, Registry',
      detail: shortDate(plusDays(t, -2)),
      submitted: plusDays(t, -2),
    },
    {
      id: 'AB-2035',
      title: 'Compensation leave, 0.5 day',
      who: 'Ng Tsz Ching, Registry',
      detail: `${shortDate(plusDays(t, 4))} (afternoon)`,
      submitted: plusDays(t, -4),
    },
  ];
}

function absentraApproval(ctx: Ctx): Reply {
  // For a GET the message is empty and the whole list comes back, so one handler covers both
  // methods. The result of a decision is drawn straight into the POST response, without a
  // redirect.
  const { message, remaining } = decisionMessage(ctx, absentraApprovalItems());
  return absentraPage(
    ctx,
    'Approvals',
    `${message ? `<div class="v-alert" role="status">${e(message)}</div>` : ''}${approvalRows(
      remaining,
      `${ctx.origin}/Absentra/general/approval`,
      'v-btn',
      (inner) => `<div class="v-card"><div class="v-card__text">${inner}</div></div>`,
    )}`,
  );
}

// ---------------------------------------------------------------- Buyora and Mervik

function systemPage(title: string, system: string, color: string, content: string): Reply {
  // `color` is pasted into the style sheet as it stands, so it must be a literal CSS colour from
  // the code and never request data. The `.item` rule is what gives the approval cards of the
  // calling pages their coloured edge.
  const css = `.sys-head{background:${color};color:#fff;padding:12px 16px}.sys-head .brandmark__seal{background:#fff;color:${color}}.item{border-left:4px solid ${color}}`;
  // `title` is escaped for the heading, but `content` is taken as markup; callers must escape any
  // value they put into it.
  return html(
    htmlDocument({
      title: `${title} | ${system}`,
      css,
      body: `<header class="sys-head">${brandmark(system)}</header><main class="wrap"><h1>${e(title)}</h1>${content}</main>`,
    }),
  );
}

/**
 * The ids must stay the same from one request to the next, because a posted decision is matched
 * against a newly built list. Title, person and detail are plain text here and are escaped when
 * the rows are drawn.
 */
function buyoraItems(): ApprovalItem[] {
  const t = today();
  return [
    {
      id: 'PR-10877',
      title: 'Laboratory consumables, HK$12,400',
      who: 'Department of Chemistry',
      detail: 'Glassware and reagents for teaching laboratories.',
      submitted: plusDays(t, -1),
    },
    {
      id: 'PR-10869',
      title: 'Conference room display, HK$28,900',
      who: 'Registry',
      detail: 'Replacement of the meeting room display in N21-1004.',
      submitted: plusDays(t, -3),
    },
  ];
}

function buyoraPage(ctx: Ctx): Reply {
  // Handles viewing and deciding in one pass. Approving PR-10877 shows `PR-10877 approved.` above
  // the remaining PR-10869, and a later GET shows both again.
  const { message, remaining } = decisionMessage(ctx, buyoraItems());
  return systemPage(
    'Purchase requisitions awaiting approval',
    'Buyora',
    '#2e7d32',
    `${message ? `<p class="card" role="status">${e(message)}</p>` : ''}${approvalRows(remaining, `${ctx.origin}/Buyora/pr/main`, 'btn', (i) => `<div class="card item">${i}</div>`)}`,
  );
}

/**
 * The review deadline is part of the `detail` text and not a field of its own, so nothing sorts or
 * checks by it; the list keeps the order written here.
 */
function mervikItems(): ApprovalItem[] {
  const t = today();
  return [
    {
      id: 'RV-3312',
      title: 'Teaching development grant proposal',
      who: 'Faculty of Science and Technology',
      detail: `Review due ${shortDate(plusDays(t, 10))}.`,
      submitted: plusDays(t, -2),
    },
    {
      id: 'RV-3307',
      title: 'Programme review: BA in Translation',
      who: 'Quality Assurance Committee',
      detail: `Review due ${shortDate(plusDays(t, 17))}.`,
      submitted: plusDays(t, -6),
    },
  ];
}

function mervikPage(ctx: Ctx): Reply {
  // Follows the same path as the purchasing page: the decision is applied first, then the
  // remaining rows are drawn with forms that post back to this address.
  const { message, remaining } = decisionMessage(ctx, mervikItems());
  return systemPage(
    'Reviews assigned to you',
    'Mervik',
    '#4527a0',
    `${message ? `<p class="card" role="status">${e(message)}</p>` : ''}${approvalRows(remaining, `${ctx.origin}/Mervik/reviewer/list`, 'btn', (i) => `<div class="card item">${i}</div>`)}`,
  );
}

// ---------------------------------------------------------------- Reservo

const FACILITIES: [string, string, string][] = [
  ['SC-SQ1', 'Squash court 1', 'Sports Hall (W21)'],
  ['LIB-GR3', 'Group study room 3', 'Library learning commons (W12)'],
  ['SC-TT', 'Table tennis room', 'Sports Hall (W21)'],
  ['N21-MR2', 'Meeting room 2', 'Central Teaching Building (N21)'],
];

/**
 * Dialog and overlay start hidden, and one class on the dialog opens both. The `+` selector
 * reaches the overlay only if it is the very next sibling of the dialog, so no element may be
 * placed between them in reservoHome. The overlay's z-index of 20 keeps it beneath the dialog at
 * 21.
 */
const RESERVO_CSS = `
.navbar{background:#37474f;color:#fff;padding:12px 16px;display:flex;justify-content:space-between}
.navbar .brandmark__seal{background:#fff;color:#37474f}
.footer-dark{background:#212121;color:#bdbdbd;padding:20px 16px;font-size:.85em}
.remodal-overlay{position:fixed;inset:0;background:rgba(0,0,0,.5);display:none;z-index:20}
.remodal{position:fixed;left:16px;right:16px;bottom:16px;max-width:480px;margin:0 auto;background:#fff;border-radius:10px;padding:16px;display:none;z-index:21}
.remodal-is-opened,.remodal-is-opened+.remodal-overlay{display:block}
`;

/**
 * Wraps the facility list as well as the booking results. `content` is inserted as markup, so
 * callers escape their own values.
 */
function reservoPage(ctx: Ctx, content: string): Reply {
  const body = `<nav class="navbar">${brandmark('Reservo')}<a style="color:#fff" href="${e(ctx.origin)}/Reservo/">Facilities</a></nav>
<main class="wrap">${content}</main>
<footer class="footer-dark">Reservo facility booking · ${UNIVERSITY} · Enquiries 3412 6100</footer>`;
  // All facilities share one dialog. Opening it copies the id of the clicked button into the
  // hidden `facility` field and the name into the heading. The dialog is looked up only inside the
  // click handlers, so the script does no harm on result pages, which have neither dialog nor
  // booking buttons.
  const script = `document.querySelectorAll('[data-book]').forEach(function(b){b.addEventListener('click',function(){var m=document.querySelector('.remodal');m.querySelector('[name=facility]').value=b.getAttribute('data-book');m.querySelector('.remodal-facility').textContent=b.getAttribute('data-name');m.classList.add('remodal-is-opened');});});
document.querySelectorAll('[data-remodal-action=close]').forEach(function(b){b.addEventListener('click',function(){document.querySelector('.remodal').classList.remove('remodal-is-opened');});});`;
  return html(htmlDocument({ title: 'Reservo | Corvane University', css: RESERVO_CSS, body, script }));
}

function reservoHome(ctx: Ctx): Reply {
  // The proposed date is simply tomorrow, weekends included, unlike the leave form, which goes
  // through nextWeekday.
  const first = dayKey(plusDays(today(), 1));
  // The hidden `facility` field is empty until a Book button fills it, so the form depends on the
  // script of reservoPage. The overlay must remain directly after the dialog, as the style rule
  // that shows it expects.
  return reservoPage(
    ctx,
    `<h1>Book a facility</h1>${FACILITIES.map(
      ([id, name, where]) =>
        `<div class="card"><strong>${e(name)}</strong><br><span class="muted">${e(where)}</span><p><button class="btn" type="button" data-book="${e(id)}" data-name="${e(name)}">Book</button></p></div>`,
    ).join('')}
<div class="remodal" role="dialog" aria-label="Booking"><h2>Book <span class="remodal-facility"></span></h2>
<form method="post" action="${e(ctx.origin)}/Reservo/book"><input type="hidden" name="facility" value="">
<label for="book-date">Date</label><input id="book-date" type="date" name="date" value="${e(first)}" required>
<label for="book-slot">Time</label><select id="book-slot" name="slot"><option>09:00–10:00</option><option>12:00–13:00</option><option>18:00–19:00</option><option>20:00–21:00</option></select>
<p><button class="btn" type="submit">Confirm booking</button> <button class="btn btn--ghost" type="button" data-remodal-action="close">Cancel</button></p></form></div>
<div class="remodal-overlay"></div>`,
  );
}

/**
 * Confirms a booking without recording it: the answer is built from the request and the facility
 * table, and no check for an earlier booking of the same slot takes place.
 */
function reservoBook(ctx: Ctx): Reply {
  const form = formFields(ctx);
  // Only an id from the table is accepted, and the name shown later is read from the matching row
  // and not from the request.
  const facility = FACILITIES.find(([id]) => id === form.get('facility'));
  const date = form.get('date') ?? '';
  const slot = form.get('slot') ?? '';
  // The three conditions share one message, and the answer links back to the list instead of
  // redrawing the dialog. The date has to fit the year-month-day pattern and the time must not be
  // empty.
  if (!facility || !DATE_KEY.test(date) || !slot)
    return reservoPage(
      ctx,
      `<div class="card" role="alert"><h1>Booking not made</h1><p>Choose a facility, a date and a time.</p><p><a href="${e(ctx.origin)}/Reservo/">Back to the facilities</a></p></div>`,
    );
  return reservoPage(
    ctx,
    `<div class="card" role="status"><h1>Booking confirmed</h1><p>${e(facility[1])}, ${e(date)}, ${e(slot)}</p><p>Reference ${e(reference('RS'))}</p><p><a href="${e(
      ctx.origin,
    )}/Reservo/">Book another facility</a></p></div>`,
  );
}

// ---------------------------------------------------------------- Pelmar (Dormora residence)

const PELMAR_CSS = `
.pelmar{display:flex;flex-wrap:wrap;min-height:100vh}
.collapse-menu{flex:0 0 200px;background:#004d40;color:#fff;padding:16px}
.collapse-menu a{display:block;color:#e0f2f1;padding:6px 0;text-decoration:none}
.pelmar-main{flex:1 1 300px;padding:16px}
`;

/**
 * Frame for the residence pages with the menu at the side. `title` is escaped, `content` is not,
 * so pelmarMaintenance escapes the reported text before passing it on.
 */
function pelmarPage(ctx: Ctx, title: string, content: string): Reply {
  const base = `${ctx.origin}/Pelmar/dormora`;
  const body = `<div class="pelmar"><nav class="collapse-menu" aria-label="Dormora">${brandmark('Dormora')}<a href="${e(base)}/">My residence</a><a href="${e(
    base,
  )}/maintenance">Maintenance</a><a href="${e(base)}/hall-rules.pdf" target="_blank">Hall rules</a></nav>
<main class="pelmar-main"><h1>${e(title)}</h1>${content}</main></div>`;
  return html(htmlDocument({ title: `${title} | Dormora`, css: PELMAR_CSS, body }));
}

function pelmarHome(ctx: Ctx): Reply {
  const t = today();
  const base = `${ctx.origin}/Pelmar/dormora`;
  // Everything dated here is relative to the current day, so the fire drill, the repair and the
  // fee instalment always lie ahead. The academic year shown is just the calendar year of that
  // day.
  return pelmarPage(
    ctx,
    'My residence',
    `<section class="card"><h2>Allocation</h2><p>Hall 3, Room 1207 (double), academic year ${t.getFullYear()}.</p></section>
<section class="card"><h2>Hall fees</h2><p>Next instalment HK$9,800 due ${e(shortDate(plusDays(t, 21)))}. <a href="${e(ctx.origin)}/Zentra/payment/" target="_blank">Pay online</a></p></section>
<section class="card"><h2>Notices</h2><ul class="plain"><li>Fire drill on ${e(shortDate(plusDays(t, 6)))} at 19:00.</li><li>Laundry room B closed for repair until ${e(
      shortDate(plusDays(t, 3)),
    )}.</li></ul><p><a href="${e(base)}/hall-rules.pdf" target="_blank">Hall rules (PDF)</a> · <a href="${e(base)}/maintenance" target="_blank">Report a repair</a></p></section>`,
  );
}

/**
 * One handler for two methods: a GET falls through to the empty form at the end, while a POST
 * returns from one of the two branches before it.
 */
function pelmarMaintenance(ctx: Ctx): Reply {
  if (ctx.method === 'POST') {
    // Trimming is needed because the browser's `required` check accepts a text of spaces. After
    // it, such a report is empty and gets the request to describe the problem.
    const issue = (formFields(ctx).get('issue') ?? '').trim();
    if (!issue)
      return pelmarPage(
        ctx,
        'Maintenance',
        `<p role="alert">Describe the problem so the hall office can send the right technician.</p><p><a href="${e(ctx.origin)}/Pelmar/dormora/maintenance">Try again</a></p>`,
      );
    // The reported text is echoed in the answer, so it is escaped here. It is not stored, and the
    // reference is valid only as something to show.
    return pelmarPage(
      ctx,
      'Request received',
      `<p role="status">Request ${e(reference('MT'))} received: “${e(issue)}”. The hall office will contact you within two working days.</p>`,
    );
  }
  return pelmarPage(
    ctx,
    'Maintenance',
    `<form class="card" method="post" action="${e(ctx.origin)}/Pelmar/dormora/maintenance"><label for="issue">What needs repair?</label><textarea id="issue" name="issue" rows="4" required></textarea><p><button class="btn" type="submit">Send request</button></p></form>`,
  );
}

// ---------------------------------------------------------------- Tavix (course registration)

const OFFERED: [string, string, string, number][] = [
  ['COMP3411', 'Computer Networks', 'Tue 14:30–16:20, N22-G012', 3],
  ['COMP3521', 'Machine Learning', 'Thu 09:30–11:20, E11-2015', 3],
  ['GEND1010', 'Understanding Elmsk Heritage', 'Fri 14:00–15:50, S2-G002', 2],
  ['PHYS1001', 'Physics for Engineers', 'Mon 16:30–18:20, N21-1004', 3],
];

/**
 * Shows the registration page for both methods. A posted course changes only the message at the
 * top; the table of registered courses is fixed text, so the added course does not move into it.
 */
function tavixPage(ctx: Ctx): Reply {
  const t = today();
  let message = '';
  if (ctx.method === 'POST') {
    const code = formFields(ctx).get('course') ?? '';
    // Looks the posted code up among the offered courses. The message then uses code and title
    // from that row, so an unknown code is never repeated back to the user.
    const course = OFFERED.find(([c]) => c === code);
    message = course
      ? `${course[0]} ${course[1]} added to your registration (pending confirmation).`
      : 'That course is not offered this semester.';
  }
  // The add/drop period runs from three days ago to five days ahead, so the current day is always
  // inside it. Each offered course has its own form with its code in a hidden field, which is what
  // the lookup above receives.
  const body = `<header class="portal-bar" style="background:#283593;color:#fff;padding:12px 16px">${brandmark('Tavix Course Registration')}</header>
<main class="wrap">
${message ? `<p class="card" role="status">${e(message)}</p>` : ''}
<section class="card"><h2>Add/drop period</h2><p>${e(longDate(plusDays(t, -3)))} to ${e(longDate(plusDays(t, 5)))}</p></section>
<section class="card"><h2>Registered courses</h2><table><thead><tr><th>Course</th><th>Credits</th></tr></thead><tbody>
<tr><td>COMP3121 Design and Analysis of Algorithms</td><td>3</td></tr><tr><td>COMP3211 Software Engineering</td><td>3</td></tr><tr><td>COMP3311 Database Systems</td><td>3</td></tr><tr><td>MATH2001 Linear Algebra</td><td>3</td></tr><tr><td>ENGL2002 Academic Writing for Science</td><td>2</td></tr>
</tbody></table></section>
<section class="card"><h2>Courses you can add</h2><ul class="plain">${OFFERED.map(
    ([code, title, when, credits]) =>
      `<li><strong>${e(code)}</strong> ${e(title)} (${credits} credits)<br><span class="muted">${e(when)}</span><form method="post" action="${e(
        ctx.origin,
      )}/tavix/"><input type="hidden" name="course" value="${e(code)}"><button class="btn" type="submit">Add</button></form></li>`,
  ).join('')}</ul></section>
</main>`;
  return html(htmlDocument({ title: 'Tavix | Corvane University', body }));
}

// ---------------------------------------------------------------- Zentra (fees and payments)

const ZENTRA_CSS = `.zentra-head{background:#00838f;color:#fff;padding:12px 16px}.zentra-head .brandmark__seal{background:#fff;color:#00838f}.amount{text-align:right;white-space:nowrap}`;

/**
 * The sign of `amount` carries the meaning: positive is a charge, negative a payment received.
 * Balances are therefore plain sums, and `money` marks the negative ones.
 */
type Charge = { day: Date; text: string; amount: number };

/**
 * The single source for the balance page, the PDF and the payment page, which keeps their figures
 * in step. The tuition of 21050 and the hall fee of 9800 are each cancelled by a payment, so the
 * sum is 21050 + 180 = 21230.
 */
function statement(): Charge[] {
  const t = today();
  return [
    { day: plusDays(t, -95), text: 'Tuition fee, semester 1 (instalment 1)', amount: 21050 },
    { day: plusDays(t, -90), text: 'Payment received, thank you', amount: -21050 },
    { day: plusDays(t, -40), text: 'Hall fee, semester 1', amount: 9800 },
    { day: plusDays(t, -33), text: 'Payment received, thank you', amount: -9800 },
    { day: plusDays(t, -5), text: 'Tuition fee, semester 1 (instalment 2)', amount: 21050 },
    { day: plusDays(t, -5), text: 'Student union fee', amount: 180 },
  ];
}

/**
 * Prints the amount without its sign and adds `CR` for negative values: -9800 becomes `HK$9,800.00
 * CR`, 180 becomes `HK$180.00`, and zero has no suffix.
 */
const money = (n: number) =>
  `HK$${Math.abs(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}${n < 0 ? ' CR' : ''}`;

function zentraPage(ctx: Ctx, title: string, content: string): Reply {
  // The heading is escaped, the content is not; the calling pages pass finished markup with their
  // values already escaped.
  const body = `<header class="zentra-head">${brandmark('Zentra Student Finance')}</header><main class="wrap"><h1>${e(title)}</h1>${content}</main>`;
  return html(htmlDocument({ title: `${title} | Zentra`, css: ZENTRA_CSS, body }));
}

function accountBalance(ctx: Ctx): Reply {
  const items = statement();
  // Payments are negative, so adding everything up gives what is still owed, here `HK$21,230.00`.
  // A surplus of payments would come out negative and be shown with `CR`.
  const balance = items.reduce((s, c) => s + c.amount, 0);
  return zentraPage(
    ctx,
    'Account Balance',
    `<section class="card"><h2>Balance due: ${e(money(balance))}</h2><p class="muted">Due by ${e(shortDate(plusDays(today(), 14)))}</p><p><a class="btn" href="${e(
      ctx.origin,
    )}/Zentra/payment/">Pay now</a></p></section>
<section class="card"><h2>Statement</h2><table><thead><tr><th>Date</th><th>Item</th><th class="amount">Amount</th></tr></thead><tbody>${items
      .map(
        (c) =>
          `<tr><td>${e(shortDate(c.day))}</td><td>${e(c.text)}</td><td class="amount">${e(money(c.amount))}</td></tr>`,
      )
      .join(
        '',
      )}</tbody></table><p><a href="${e(ctx.origin)}/Zentra/uploads/fee-statement.pdf">Download statement (PDF)</a></p></section>`,
  );
}

/**
 * Uses the same list and the same sum as accountBalance, so the document and the page show the
 * same balance. The lines are plain text for a PDF and not HTML, which is why nothing is escaped
 * here.
 */
function statementPdf(): Reply {
  const items = statement();
  const balance = items.reduce((s, c) => s + c.amount, 0);
  return pdfReply(
    'fee-statement.pdf',
    simplePdf('Corvane University - Student fee statement', [
      ...items.map((c) => `${shortDate(c.day)}   ${c.text}   ${money(c.amount)}`),
      '',
      `Balance due: ${money(balance)}`,
    ]),
  );
}

/**
 * Lists the open items on GET and answers with a receipt on POST. Nothing is written back to the
 * statement, so balance and open items are the same after a payment as before it.
 */
function payment(ctx: Ctx): Reply {
  // Takes the entries of the last ten days as outstanding; it does not match payments to charges.
  // Today that picks the two entries at -5 days, 21050 + 180 = 21230, which equals the full
  // balance only because the older entries cancel out. An older unpaid charge, or a recent
  // payment, would change the result.
  const due = statement().filter((c) => c.day >= plusDays(today(), -10));
  if (ctx.method === 'POST') {
    const form = formFields(ctx);
    const method = form.get('method');
    // Accepts only the two values offered by the form's select; a missing or different one gets a
    // message with a link back. The check comes before the receipt is drawn up, so a refused
    // attempt has no receipt number.
    if (method !== 'card' && method !== 'fps')
      return zentraPage(
        ctx,
        'Payment',
        `<p class="card" role="alert">Choose how to pay.</p><p><a href="${e(ctx.origin)}/Zentra/payment/">Back</a></p>`,
      );
    // The total is computed again from the server's own list and not taken from the form, so the
    // posted data decides only how the payment is labelled.
    const total = due.reduce((s, c) => s + c.amount, 0);
    return zentraPage(
      ctx,
      'Payment received',
      `<section class="card" role="status"><p>${e(money(total))} paid by ${method === 'card' ? 'card' : 'FPS'}.</p><p>Receipt ${e(reference('ZP'))}, ${e(longDate(today()))}</p><p><a href="${e(
        ctx.origin,
      )}/Zentra/account-balance/">View account balance</a></p></section>`,
    );
  }
  // The amounts in the table are for display and are not submitted. The option values `card` and
  // `fps` must stay the same as those tested above, or every payment would be refused.
  return zentraPage(
    ctx,
    'Payment',
    `<form class="card" method="post" action="${e(ctx.origin)}/Zentra/payment/"><h2>Outstanding items</h2><table>${due
      .map((c) => `<tr><td>${e(c.text)}</td><td class="amount">${e(money(c.amount))}</td></tr>`)
      .join('')}</table>
<label for="pay-method">Pay by</label><select id="pay-method" name="method"><option value="card">Credit or debit card</option><option value="fps">FPS (bank transfer)</option></select>
<p><button class="btn" type="submit">Pay now</button></p></form><p class="muted">Payments made after 17:00 appear on your statement the next working day.</p>`,
  );
}

// ---------------------------------------------------------------- GenAI and the chatbot

const CHAT_CSS = `
.d-none{display:none!important}.w-100{width:100%!important}.pe-2{padding-right:.5rem!important}
.container-fluid{display:flex;flex-wrap:wrap;min-height:100vh}
.sidebar{flex:0 0 240px;background:#263238;color:#eceff1;padding:12px}
.sidebar .btn{background:#37474f;width:auto}
.d-flex{display:flex;align-items:center;gap:8px;margin-bottom:10px}
.sidebar-section{margin-top:12px}
.nav-sidebar{list-style:none;padding:0;margin:0}
.nav-sidebar .nav-item a{display:block;color:#cfd8dc;padding:6px 4px;text-decoration:none}
.chat-main{flex:1 1 300px;display:flex;flex-direction:column;padding:12px;background:#fff}
.messages{flex:1;overflow:auto}
.msg{margin:8px 0;padding:10px 12px;border-radius:10px;max-width:85%}
.msg--user{margin-left:auto;background:#fbe9e7}
.msg--bot{background:#f1f3f4}
#inputContainer{display:flex;gap:8px;border-top:1px solid #eee;padding-top:10px}
#inputContainer textarea{flex:1;resize:none}
#sysConfig{flex:1 1 100%;padding:8px 12px;font-size:.8em;color:#757575;background:#fafafa}
.swal2-container{position:fixed;left:0;right:0;top:12px;display:flex;justify-content:center;pointer-events:none}
.swal2-popup{pointer-events:auto;background:#fff;border-radius:8px;box-shadow:0 2px 10px rgba(0,0,0,.2);padding:10px 16px;font-size:.9em}
`;

/** Adds a user message and a fixed answer; user text is only ever set as text, never as markup. */
const chatScript = (answer: string) => `(function(){
var box=document.getElementById('prompt');var list=document.querySelector('.messages');
function add(cls,text){var d=document.createElement('div');d.className='msg '+cls;d.textContent=text;list.appendChild(d);list.scrollTop=list.scrollHeight;}
function send(){var text=box.value.trim();if(!text)return;add('msg--user',text);box.value='';setTimeout(function(){add('msg--bot',${scriptValue(answer)});},300);}
document.getElementById('send').addEventListener('click',send);
box.addEventListener('keydown',function(ev){if(ev.key==='Enter'&&!ev.shiftKey){ev.preventDefault();send();}});
var toast=document.querySelector('.swal2-popup');if(toast)setTimeout(function(){toast.remove();},4000);
})();`;

/**
 * chatScript finds its elements by `#prompt`, `#send`, `.messages` and `.swal2-popup`, so these
 * names must survive changes to the markup. The first three are required for the chat to work; the
 * popup may be missing, and otherwise disappears after four seconds.
 */
function genAiPage(): Reply {
  const t = today();
  const body = `<div class="container-fluid">
<aside class="sidebar">
  <div class="d-flex"><button class="btn" type="button" id="new-chat"><i class="ph-plus" aria-hidden="true"></i>New chat</button></div>
  <div class="d-flex"><span>Model</span><select aria-label="Model"><option>Corvane GenAI Standard</option><option>Corvane GenAI Long Context</option></select></div>
  <div class="sidebar-section"><button class="btn" type="button"><i class="ph-grid" aria-hidden="true"></i> Apps</button></div>
  <div class="sidebar-section"><ul class="nav nav-sidebar">
    <li class="nav-item"><a href="#">Today</a></li>
    <li class="nav-item"><a href="#">Summarise lecture notes (${e(shortDate(t))})</a></li>
    <li class="nav-item"><a href="#">Essay outline (${e(shortDate(plusDays(t, -2)))})</a></li>
    <li class="nav-item"><a href="#">SQL join question (${e(shortDate(plusDays(t, -6)))})</a></li>
  </ul></div>
</aside>
<main class="chat-main">
  <div class="messages" aria-live="polite"><div class="msg msg--bot">Hello! I am the Corvane GenAI assistant. Your conversations stay within the university.</div></div>
  <div id="inputContainer"><textarea id="prompt" rows="2" aria-label="Message" placeholder="Ask anything"></textarea><button class="btn" id="send" type="button">Send</button></div>
</main>
<div id="sysConfig">Service settings: university data policy applies · usage quota 200 messages per day</div>
</div>
<div class="swal2-container"><div class="swal2-popup" role="status">Remember: check facts before you use an answer in your work.</div></div>`;
  // The answer goes through `scriptValue` inside chatScript, so it is written into the script as a
  // quoted value. Every message gets this same text after 300 ms, and nothing typed is sent to the
  // server.
  return html(
    htmlDocument({
      title: 'GenAI | Corvane University',
      css: CHAT_CSS,
      body,
      script: chatScript(
        'This development service gives a sample answer only. On the university service you would get a full reply here.',
      ),
    }),
  );
}

/**
 * Pairs of keyword and answer, searched from top to bottom with the first hit winning: `library
 * fees` gets the library answer because that row comes first. Keywords must be lower case, since
 * the user's text is lowered before the search, and `fee` also covers `fees`.
 */
const FAQ: [string, string][] = [
  ['library', 'The library is open 08:00–23:00 on weekdays and 09:00–19:00 at weekends.'],
  ['shuttle', 'Shuttle buses leave the Student Centre for Elmsk Station every 15 minutes on weekdays.'],
  ['canteen', 'The Student Centre canteen serves lunch from 11:30 to 14:30; menus are in the Catering page.'],
  ['catering', 'The Student Centre canteen serves lunch from 11:30 to 14:30; menus are in the Catering page.'],
  ['fee', 'Tuition fees are paid through Zentra; see Account Balance for what is due.'],
  ['password', 'Reset your network password at the IT Service Desk (E11-1010) or call 3412 8000.'],
];

/**
 * The whole conversation runs in the browser. The server delivers the page once together with the
 * answers, so a change to the FAQ table shows up after the page is loaded again.
 */
function chatbotPage(): Reply {
  const css = `
.webchat{display:flex;flex-direction:column;height:100vh;background:#fff}
.webchat__header{background:${ACCENT};color:#fff;padding:12px 16px;font-weight:600}
.webchat__transcript{flex:1;overflow:auto;padding:12px}
.webchat__bubble{margin:8px 0;padding:10px 12px;border-radius:12px;max-width:85%;background:#f1f3f4}
.webchat__bubble--from-user{margin-left:auto;background:#fbe9e7}
.webchat__send-box{display:flex;gap:8px;padding:10px;border-top:1px solid #e0e0e0}
.webchat__send-box input{flex:1}
`;
  const body = `<div class="webchat">
<div class="webchat__header">Corvane Virtual Assistant</div>
<div class="webchat__transcript" aria-live="polite"><div class="webchat__bubble">Hi! Ask me about the library, shuttle buses, catering, fees or passwords.</div></div>
<form class="webchat__send-box" autocomplete="off"><input type="text" aria-label="Type your message" placeholder="Type your message"><button class="btn" type="submit">Send</button></form>
</div>`;
  // The submit event is cancelled, otherwise the form would reload the page and lose the
  // transcript. Blank input is ignored. The loop stops at the first keyword contained in the
  // message, and the apology prepared beforehand remains if none fits. Messages are set through
  // `textContent`, so typed markup appears as plain characters.
  const script = `(function(){
var faq=${scriptValue(FAQ)};
var list=document.querySelector('.webchat__transcript');var form=document.querySelector('.webchat__send-box');var input=form.querySelector('input');
function add(text,user){var d=document.createElement('div');d.className='webchat__bubble'+(user?' webchat__bubble--from-user':'');d.textContent=text;list.appendChild(d);list.scrollTop=list.scrollHeight;}
form.addEventListener('submit',function(ev){ev.preventDefault();var text=input.value.trim();if(!text)return;add(text,true);input.value='';
var low=text.toLowerCase();var answer='Sorry, I do not know that yet. Try the Telephone Directory or the IT Service Desk (3412 8000).';
for(var i=0;i<faq.length;i++){if(low.indexOf(faq[i][0])>=0){answer=faq[i][1];break;}}
setTimeout(function(){add(answer,false);},300);});
})();`;
  return html(htmlDocument({ title: 'Chatbot | Corvane University', css, body, script }));
}

// ---------------------------------------------------------------- clinic, insurer and forms

function medicalPage(ctx: Ctx): Reply {
  const t = today();
  let notice = '';
  // A POST only fills the notice; page and form are drawn in either case. The form comes back with
  // its default date and an empty reason, also after a refused request.
  if (ctx.method === 'POST') {
    const form = formFields(ctx);
    const date = form.get('date') ?? '';
    const reason = (form.get('reason') ?? '').trim();
    // Both fields must pass: a date of the expected shape and a reason that is more than spaces.
    // The reason is needed but not repeated in the answer, while the date is, and is therefore
    // escaped.
    notice =
      DATE_KEY.test(date) && reason
        ? `<p class="card" role="status">Appointment request ${e(reference('MC'))} for ${e(date)} received. The clinic will confirm the time by e-mail.</p>`
        : `<p class="card" role="alert">Choose a date and tell us the reason for your visit.</p>`;
  }
  const body = `<header style="background:#00695c;color:#fff;padding:12px 16px">${brandmark('Medical Clinic')}</header>
<main class="wrap">${notice}
<section class="card"><h1>University Medical Clinic</h1><p>Health Centre, Building S5, ground floor · Telephone 3412 8200</p><p>Monday to Friday 09:00–17:30, Saturday 09:00–12:30.</p></section>
<form class="card" method="post" action="${e(ctx.origin)}/medical/"><h2>Request an appointment</h2>
<label for="appt-date">Preferred date</label><input id="appt-date" type="date" name="date" value="${e(dayKey(nextWeekday(plusDays(t, 1))))}" required>
<label for="appt-reason">Reason for the visit</label><textarea id="appt-reason" name="reason" rows="3" required></textarea>
<p><button class="btn" type="submit">Send request</button></p></form></main>`;
  return html(htmlDocument({ title: 'Medical Clinic | Corvane University', body }));
}

function bupaMembers(ctx: Ctx): Reply {
  // The sign-in link carries `sc_lang=zh`, so members who follow it get the Chinese version of the
  // insurerLogin page, although this page is in English.
  const body = `<header style="background:#0d47a1;color:#fff;padding:12px 16px"><strong>Member services</strong> · ${UNIVERSITY} group medical scheme</header>
<main class="wrap"><section class="card"><h1>Welcome, scheme members</h1><p>Staff of ${UNIVERSITY} and their dependants are covered for outpatient and hospital care.</p><p><a class="btn" href="${e(
    ctx.origin,
  )}/insurer/login?sc_lang=zh">Member sign-in</a></p></section>
<section class="card"><h2>Making a claim</h2><p>Submit receipts within 90 days of treatment through the member portal.</p></section></main>`;
  return html(htmlDocument({ title: 'Member services', body }));
}

function insurerLogin(ctx: Ctx): Reply {
  // Lower-casing and testing the beginning lets `zh`, `ZH` and `zh-HK` all select Chinese. A
  // missing or different value gives English.
  const zh = (ctx.query.get('sc_lang') ?? '').toLowerCase().startsWith('zh');
  const t = zh
    ? { title: '會員登入', id: '會員號碼', pw: '密碼', go: '登入', bad: '會員號碼或密碼不正確。' }
    : {
        title: 'Member sign-in',
        id: 'Member number',
        pw: 'Password',
        go: 'Sign in',
        bad: 'The member number or password is incorrect.',
      };
  // This development server holds no insurer accounts, so every attempt is refused.
  const error = ctx.method === 'POST' ? `<p class="card" role="alert" style="color:#b71c1c">${e(t.bad)}</p>` : '';
  // Keeps the language in the form's address. The handler reads it from the query on POST as well,
  // so without this a refused Chinese sign-in would come back in English.
  const action = `${ctx.origin}/insurer/login${zh ? '?sc_lang=zh' : ''}`;
  const body = `<header style="background:#0d47a1;color:#fff;padding:12px 16px"><strong>${e(t.title)}</strong></header>
<main class="wrap">${error}<form class="card" method="post" action="${e(action)}"><label for="member">${e(t.id)}</label><input id="member" name="member" required>
<label for="member-pw">${e(t.pw)}</label><input id="member-pw" name="password" type="password" required><p><button class="btn" type="submit">${e(t.go)}</button></p></form></main>`;
  // The `lang` attribute follows the chosen text, so browsers and screen readers treat the page as
  // Traditional Chinese or English accordingly.
  return html(htmlDocument({ title: t.title, lang: zh ? 'zh-Hant' : 'en', body }));
}

/**
 * A GET gives the empty form; a POST either returns the form with an error or ends on a thank-you
 * page. The answers are used only to choose the advice and are not stored.
 */
function healthSurvey(ctx: Ctx): Reply {
  if (ctx.method === 'POST') {
    const form = formFields(ctx);
    // `Number` turns a missing or empty field into 0, which the range test below refuses, and text
    // such as `36,6` with a comma into NaN, which the finite test refuses. Neither case needs a
    // check of its own.
    const temperature = Number(form.get('temperature'));
    // Both limits are inclusive, so 34 and 43 are accepted while 33.9 and 43.1 are not. A reading
    // in Fahrenheit such as 98 falls outside and leads back to the form with the example in °C.
    if (!Number.isFinite(temperature) || temperature < 34 || temperature > 43)
      return healthSurveyForm(ctx, 'Enter your body temperature in °C (for example 36.6).');
    const symptoms = form.getAll('symptom');
    // Either condition is enough: 37.8 without symptoms means calling first, as does 36.6 with a
    // cough, while 37.7 without symptoms does not. Only the number of ticked symptoms counts, not
    // which ones they are.
    const advice =
      temperature >= 37.8 || symptoms.length
        ? 'Please call the Health Centre (3412 8200) before your visit.'
        : 'You may visit the Health Centre as planned.';
    return html(noticePage('Thank you', `Your health survey ${reference('HS')} has been received. ${advice}`));
  }
  return healthSurveyForm(ctx);
}

/**
 * Browsers leave unticked boxes out of the submission, so a person without symptoms sends none and
 * `getAll` gives an empty list. After an error the form starts afresh, without the earlier
 * temperature or ticks.
 */
function healthSurveyForm(ctx: Ctx, error?: string): Reply {
  const symptoms = ['Fever', 'Cough', 'Sore throat', 'Shortness of breath', 'Loss of taste or smell'];
  const body = `<main class="wrap"><form class="card" method="post" action="${e(ctx.origin)}/forms/health-survey">
<h1>Campus health survey</h1>${error ? `<p role="alert" style="color:#b71c1c">${e(error)}</p>` : ''}
<label for="temp">Body temperature (°C)</label><input id="temp" name="temperature" inputmode="decimal" required>
<fieldset style="border:0;padding:0;margin-top:12px"><legend><strong>Symptoms in the last 3 days</strong></legend>${symptoms
    .map(
      (s) =>
        `<label style="font-weight:400"><input type="checkbox" name="symptom" value="${e(s)}" style="width:auto"> ${e(s)}</label>`,
    )
    .join('')}</fieldset>
<p><button class="btn" type="submit">Submit</button></p></form></main>`;
  return html(htmlDocument({ title: 'Health survey | Corvane University', body }));
}

// ---------------------------------------------------------------- store pages and staff portal

function storePage(ctx: Ctx, platform: 'android' | 'ios'): Reply {
  // The two store pages differ only in this name; the version number comes from the server's
  // shared state, so both show the same latest version.
  const store = platform === 'android' ? 'Android app store' : 'iOS App Store';
  const body = `<main class="wrap"><section class="card" style="display:flex;gap:16px;align-items:center"><div class="avatar" style="width:72px;height:72px;border-radius:18px;background:${ACCENT};color:#fff;display:grid;place-items:center;font-size:30px;font-weight:700">L</div><div><h1 style="margin:0">Lumora</h1><p class="muted" style="margin:0">${UNIVERSITY} · ${store}</p></div></section>
<section class="card"><p><strong>Version ${e(ctx.state.version.latest)}</strong></p><p>Your campus in one app: timetable, grades, catering menus, shuttle buses, the campus map and the university's web services.</p><p><a class="btn" href="#installing">Update</a></p><p id="installing" class="muted">Development server: install new builds from your development setup.</p></section>
<section class="card"><h2>What's new</h2><ul class="plain"><li>Faster sign-in</li><li>Shuttle bus timetables for staff</li><li>Bug fixes</li></ul></section></main>`;
  // The install note stays hidden until the page address ends in `#installing`, which is where the
  // Update link points. Clicking it reveals the note through the `:target` rule alone, without a
  // script or a new request.
  return html(htmlDocument({ title: `Lumora – ${store}`, css: '#installing:not(:target){display:none}', body }));
}

/**
 * Needs no sign-in of its own. The addresses are built from the request's origin, so the links
 * stay on whichever host and scheme the visitor used.
 */
function staffPortal(ctx: Ctx): Reply {
  const o = ctx.origin;
  const links: [string, string][] = [
    ['Absentra leave management', `${o}/Absentra/`],
    ['Buyora purchasing', `${o}/Buyora/pr/main`],
    ['Mervik reviews', `${o}/Mervik/reviewer/list`],
    ['Staff Directory', `${o}/site/en/directory/staff`],
    ['Medical Clinic', `${o}/medical/`],
  ];
  return systemPage(
    'Staff Portal',
    'Corvane Staff Portal',
    '#bf360c',
    `<p>Systems and documents for ${UNIVERSITY} staff.</p><ul class="plain">${links.map(([l, h]) => `<li><a href="${e(h)}">${e(l)}</a></li>`).join('')}</ul>`,
  );
}

/**
 * Joins paths and methods to the handlers above. Where one entry lists GET and POST, the handler
 * tells them apart itself, directly or through decisionMessage; the leave form has separate
 * entries instead. Several paths exist twice, and the one without the closing slash only redirects
 * to the other. A path changed here must also be changed in the links, forms and redirects that
 * spell it out.
 */
export const systemRoutes: Route[] = [
  { method: 'GET', path: '/library/', handler: libraryPage },
  { method: 'GET', path: '/library', handler: (ctx) => redirect(`${ctx.origin}/library/`) },
  { method: 'GET', path: '/library/signin', handler: librarySignIn },
  { method: 'GET', path: '/library/account', handler: libraryAccount },
  { method: 'GET', path: '/library/visitors', handler: libraryVisitors },
  { method: 'GET', path: '/moodle/', handler: moodleFront },
  { method: 'GET', path: '/moodle', handler: (ctx) => redirect(`${ctx.origin}/moodle/`) },
  { method: 'GET', path: '/moodle/login', handler: moodleLogin },
  { method: 'GET', path: '/moodle/my/', handler: moodleDashboard },
  { method: 'POST', path: '/moodle/logout', handler: moodleLogout },
  { method: 'GET', path: '/Absentra/', handler: absentraHome },
  { method: 'GET', path: '/Absentra', handler: (ctx) => redirect(`${ctx.origin}/Absentra/`) },
  { method: 'GET', path: '/Absentra/leave', handler: (ctx) => leaveForm(ctx, {}) },
  { method: 'POST', path: '/Absentra/leave', handler: submitLeave },
  { method: ['GET', 'POST'], path: '/Absentra/general/approval', handler: absentraApproval },
  { method: ['GET', 'POST'], path: '/Buyora/pr/main', handler: buyoraPage },
  { method: ['GET', 'POST'], path: '/Mervik/reviewer/list', handler: mervikPage },
  { method: 'GET', path: '/Reservo/', handler: reservoHome },
  { method: 'GET', path: '/Reservo', handler: (ctx) => redirect(`${ctx.origin}/Reservo/`) },
  { method: 'POST', path: '/Reservo/book', handler: reservoBook },
  { method: 'GET', path: '/Pelmar/dormora/', handler: pelmarHome },
  { method: ['GET', 'POST'], path: '/Pelmar/dormora/maintenance', handler: pelmarMaintenance },
  {
    method: 'GET',
    path: '/Pelmar/dormora/hall-rules.pdf',
    // The document is built anew for each request from these fixed lines, so there is no file on
    // disk to keep up to date. Rule 4 names the Maintenance page of the residence menu.
    handler: () =>
      pdfReply(
        'hall-rules.pdf',
        simplePdf('Dormora hall rules', [
          '1. Quiet hours are 23:00 to 07:00.',
          '2. Visitors must leave by 23:00 and be registered at the hall office.',
          '3. Cooking is allowed in the pantries only.',
          '4. Report repairs through Dormora > Maintenance.',
        ]),
      ),
  },
  { method: ['GET', 'POST'], path: '/tavix/', handler: tavixPage },
  { method: 'GET', path: '/Zentra/account-balance/', handler: accountBalance },
  { method: ['GET', 'POST'], path: '/Zentra/payment/', handler: payment },
  { method: 'GET', path: '/Zentra/uploads/fee-statement.pdf', handler: statementPdf },
  { method: 'GET', path: '/genai/', handler: genAiPage },
  { method: 'GET', path: '/chatbot/', handler: chatbotPage },
  { method: ['GET', 'POST'], path: '/medical/', handler: medicalPage },
  { method: 'GET', path: '/bupa/members', handler: bupaMembers },
  { method: ['GET', 'POST'], path: '/insurer/login', handler: insurerLogin },
  { method: ['GET', 'POST'], path: '/forms/health-survey', handler: healthSurvey },
  { method: 'GET', path: '/store/android', handler: (ctx) => storePage(ctx, 'android') },
  { method: 'GET', path: '/store/ios', handler: (ctx) => storePage(ctx, 'ios') },
  { method: 'GET', path: '/staff-portal/', handler: staffPortal },
  { method: 'GET', path: '/staff-portal', handler: (ctx) => redirect(`${ctx.origin}/staff-portal/`) },
];

/**
 * The first path segment of each route above, without a closing slash and in the same letter case:
 * `/Absentra` but `/tavix`. A route under a new first segment needs an entry here too, or the two
 * lists fall out of step.
 */
export const systemPrefixes = [
  '/library',
  '/moodle',
  '/Absentra',
  '/Buyora',
  '/Mervik',
  '/Reservo',
  '/Pelmar',
  '/tavix',
  '/Zentra',
  '/genai',
  '/chatbot',
  '/medical',
  '/bupa',
  '/insurer',
  '/forms',
  '/store',
  '/staff-portal',
];
