// The portal web app (sign-in, sign-out, home and profile pages) and the single-sign-on pages it hands over to.
// The app reads the token from the address the sign-in ends on, so that address is the only one that carries it.

import { type Account, accountFor, accounts, isAppUser, passwordMatches } from './accounts';
import { classesOn } from './academic_api';
import { greeting, longDate, plusDays, shortDate } from './dates';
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
import { ACCENT, brandmark, htmlDocument, noticePage } from './layout';

/**
 * The portal's routes, its redirects to its own pages and the sign-in form's action are all built
 * from this prefix, so changing it here moves them together. It has no trailing slash because the
 * paths added to it begin with one.
 */
export const PORTAL_BASE = '/MobileAPI/web';
/**
 * sessionCookie writes this name, and signOut, portalAccount and withSession read it back. After a
 * rename, browsers would still send the old cookie and count as signed out.
 */
export const SESSION_COOKIE = 'corvane_portal';

const PORTAL_CSS = `
.portal-bar{background:${ACCENT};color:#fff;padding:14px 16px;display:flex;align-items:center;justify-content:space-between}
.portal-bar .brandmark__seal{background:#fff;color:${ACCENT}}
.portal-bar--centred{justify-content:center;min-height:36px}
.signin{max-width:420px;margin:32px auto}
.signin h1{margin:18px 0 4px}
.signin .btn{width:100%;margin-top:20px;padding:12px}
.alert{background:#ffebee;color:#b71c1c;border-radius:6px;padding:10px 12px;margin:12px 0 0}
.devnote{margin-top:20px;padding:12px;border:1px dashed #bdbdbd;border-radius:6px;font-size:.9em;color:#616161}
.devnote code{background:#f5f5f5;padding:1px 4px;border-radius:3px}
.classes li{display:flex;gap:12px}
.classes time{min-width:96px;font-weight:600;color:${ACCENT}}
.links{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:10px}
.links a{display:block;padding:12px;border-radius:8px;background:#fbe9e7;text-decoration:none;font-weight:600;text-align:center}
.avatar{width:72px;height:72px;border-radius:50%;background:${ACCENT};color:#fff;display:grid;place-items:center;font-size:28px;font-weight:700}
.profile-head{display:flex;gap:16px;align-items:center}
`;

/**
 * Does no escaping of its own, so callers hand over body as finished markup with account and
 * request text already escaped.
 */
function portalPage(title: string, body: string, script?: string): string {
  return htmlDocument({ title: `${title} | Corvane Portal`, css: PORTAL_CSS, body, script });
}

/**
 * With no maxAge the cookie lasts as long as the browser session; signOut passes an empty value
 * and 0, which makes the browser delete it.
 */
function sessionCookie(ctx: Ctx, value: string, maxAge?: number): string {
  // Path=/ matters because the campus systems outside PORTAL_BASE sign in through the same cookie.
  // Lax still lets it travel when the user follows a link in from another site.
  const parts = [`${SESSION_COOKIE}=${value}`, 'Path=/', 'HttpOnly', 'SameSite=Lax'];
  // Compared with undefined because 0 is a real value here: a plain truth test would drop
  // Max-Age=0, and signing out would leave an empty cookie behind.
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  // Added only when the request's origin is https, since browsers may refuse a Secure cookie that
  // arrives over plain http.
  if (ctx.origin.startsWith('https:')) parts.push('Secure');
  return parts.join('; ');
}

/**
 * Serves both the first visit and a failed attempt. The device id rides along in a hidden field,
 * so it survives any number of retries until signIn stores it with the token. A failed attempt
 * gets its username filled in again, but not its password.
 */
function signInPage(ctx: Ctx, opts: { deviceId: string; username?: string; error?: string }): Reply {
  // Centred: the app lays its back arrow over the left end of this bar.
  const body = `
<header class="portal-bar portal-bar--centred">${brandmark('Corvane Portal')}</header>
<main class="wrap">
  <div class="card signin">
    <h1>Corvane Portal</h1>
    <p class="muted">Sign in with your Corvane network account.</p>
    ${opts.error ? `<p class="alert" role="alert">${e(opts.error)}</p>` : ''}
    <form method="post" action="${e(ctx.origin + PORTAL_BASE + '/login')}" autocomplete="on">
      <input type="hidden" name="deviceid" value="${e(opts.deviceId)}">
      <label for="username">Username</label>
      <input id="username" name="username" type="text" autocomplete="username" autocapitalize="none" value="${e(opts.username ?? '')}" required>
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      <button class="btn" type="submit">Sign in</button>
    </form>
    <p class="devnote">Development server: sign in as <code>student</code>, <code>fresher</code>, <code>staff</code> or <code>alumni</code>, password <code>corvane</code>.</p>
  </div>
</main>`;
  return html(portalPage('Sign in', body));
}

/**
 * Checks the password, then whether the account may use the app, and only then creates a token and
 * a session. A field missing from the form counts as an empty string.
 */
function signIn(ctx: Ctx): Reply {
  const form = formFields(ctx);
  const username = form.get('username') ?? '';
  const password = form.get('password') ?? '';
  const deviceId = form.get('deviceid') ?? '';
  const account = accountFor(username);
  // Wrong sign-ins answer 200: a web view treats an error status as a failed load and would reload the page.
  if (!account || !passwordMatches(password))
    return signInPage(ctx, { deviceId, username, error: 'Incorrect username or password. Please try again.' });

  // Comes after the password check, so a wrong password gets the same message whatever the kind of
  // account. It must also come before issueToken, which throws for an account that is not an app
  // user. Nothing has been issued yet when this branch redirects.
  if (!isAppUser(account.username)) {
    // Redirects rather than scripted jumps: a browser frame sees where a redirect arrives, not the scripts of
    // a page it has not hooked yet.
    return redirect(ctx.origin + PORTAL_BASE + '/logout?reason=students-only', { 'Cache-Control': 'no-store' });
  }

  // The token comes first because the session records it. Both are stored under the account's own
  // username rather than the text typed into the form.
  const token = ctx.state.issueToken(account.username, deviceId);
  const session = ctx.state.startSession(account.username, token);
  const target = `${ctx.origin}${PORTAL_BASE}/auth/complete?token=${encodeURIComponent(token)}`;
  // The address in this redirect carries the token, so no-store keeps the reply out of caches.
  return redirect(target, { 'Set-Cookie': sessionCookie(ctx, session), 'Cache-Control': 'no-store' });
}

/**
 * The token comes from the query and the session from the cookie, and each is ended on its own.
 * Either may be missing or already unknown: the call then changes nothing in the state, and the
 * reply still clears the cookie.
 */
function signOut(ctx: Ctx): Reply {
  const token = ctx.query.get('token');
  if (token) ctx.state.revokeToken(token);
  ctx.state.endSession(ctx.cookies[SESSION_COOKIE]);
  // Built by the same helper as the sign-in cookie, so name and path match; a browser would
  // otherwise treat it as a different cookie and keep the old one.
  const clear = { 'Set-Cookie': sessionCookie(ctx, '', 0), 'Cache-Control': 'no-store' };
  // The sign-on service's own address carries no "logout": the app's sign-in view reads that word as a refusal.
  if (ctx.query.get('reason') === 'students-only') {
    // A page of its own, so the refusal's address is where a frame arrives before it moves on.
    const target = `${ctx.origin}/sso/signed-out?reason=students-only`;
    // The cookie is cleared with this page, before its script runs. The script waits 300 ms and
    // uses location.replace, which leaves no history entry, so the Back button does not land on
    // this address and start the jump again.
    return html(
      portalPage(
        'Signing out',
        `<main class="wrap"><div class="card signin"><p>Signing you out…</p></div></main>`,
        `setTimeout(function () { location.replace(${scriptValue(target)}); }, 300);`,
      ),
      200,
      clear,
    );
  }
  return redirect(`${ctx.origin}/sso/signed-out`, clear);
}

/** The account of the request's portal session; the campus systems sign in through it. */
export function portalAccount(ctx: Ctx): Account | undefined {
  // Gives undefined when there is no live session and leaves the answer to the caller, where
  // withSession redirects by itself.
  const session = ctx.state.session(ctx.cookies[SESSION_COOKIE]);
  return session ? accounts[session.user] : undefined;
}

/** The signed-in account of the portal session, or a redirect to the sign-in page. */
function withSession(ctx: Ctx, render: (account: Account) => Reply): Reply {
  // render runs only with a live session, so the pages behind it need no check of their own.
  // Sessions live in memory: after a restart or a reset, a browser's old cookie finds nothing here
  // and the user is sent to sign in.
  const session = ctx.state.session(ctx.cookies[SESSION_COOKIE]);
  if (!session) return redirect(`${ctx.origin}${PORTAL_BASE}/login`);
  return render(accounts[session.user]);
}

/**
 * Times are zero-padded 24-hour "HH:MM" texts, because slotStatus compares them as text. A null
 * room is shown as "Room to be announced".
 */
type ClassSlot = { start: string; end: string; code: string; title: string; kind: string; room: string | null };

// Monday to Friday; index 0 is Monday.
const STAFF_WEEK: ClassSlot[][] = [
  [{ start: '10:00', end: '11:00', code: 'REG', title: 'Registry weekly meeting', kind: 'Meeting', room: 'N21-1004' }],
  [{ start: '14:30', end: '16:00', code: 'ADM', title: 'Admissions planning group', kind: 'Meeting', room: 'N1-3018' }],
  [
    {
      start: '09:30',
      end: '10:30',
      code: 'IT',
      title: 'Student systems change review',
      kind: 'Meeting',
      room: 'E11-1010',
    },
  ],
  [
    {
      start: '15:00',
      end: '16:00',
      code: 'REG',
      title: 'Examinations timetable check',
      kind: 'Meeting',
      room: 'N21-1004',
    },
  ],
  [
    {
      start: '11:00',
      end: '12:00',
      code: 'HR',
      title: 'Staff development workshop',
      kind: 'Workshop',
      room: 'S2-G002',
    },
  ],
];

/** The day's slots: a student's come from the same data as the app's timetable, so every account sees its own. */
function scheduleFor(account: Account, now: Date, day: Date): ClassSlot[] {
  // Staff have the same week every week. getDay counts from Sunday as 0, so Wednesday is 3 and
  // reads index 2, while Saturday (6) and Sunday (0) fall outside the range and give an empty day.
  if (account.userType === 'STAFF') {
    const wd = day.getDay();
    return wd >= 1 && wd <= 5 ? STAFF_WEEK[wd - 1] : [];
  }
  // Accounts that are neither staff nor student have no schedule, and the home page then shows its
  // text for no registered classes.
  if (account.userType !== 'STUDENT') return [];
  // Turns the timetable's records into the slot shape that the staff week uses, so slotList can
  // draw both. Subject and number are joined without a space: "AB" and "1234" become "AB1234".
  return classesOn(account.username, now, day).map((c) => ({
    start: c.startTime ?? '',
    end: c.endTime ?? '',
    code: `${c.subjCode}${c.crseNumb}`,
    title: c.courseTitle,
    kind: `${c.campus} campus`,
    room: c.roomCode,
  }));
}

/** The next day after `today` with something scheduled, within two weeks. */
function nextScheduled(account: Account, now: Date, today: Date): Date | null {
  // Starts at 1 because the caller has already found today empty, and stops at the first day with
  // a slot. For staff on a Saturday, i = 1 is an empty Sunday and i = 2 returns Monday. Day 14 is
  // still included.
  for (let i = 1; i <= 14; i++) {
    const d = plusDays(today, i);
    if (scheduleFor(account, now, d).length) return d;
  }
  return null;
}

function slotStatus(slot: ClassSlot, now: Date): string {
  // Padding makes text order equal time order: "09:05" sorts before "10:00", whereas "9:05" would
  // sort after it.
  const hm = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  // The end is tested first and does not belong to the slot. A 10:00 to 11:00 meeting is upcoming
  // at 09:59, in progress at 10:00 and finished at 11:00.
  if (hm >= slot.end) return 'Finished';
  if (hm >= slot.start) return 'In progress';
  return 'Upcoming';
}

/**
 * Pass null for now when the slots belong to another day: the status looks only at the time of
 * day, so today's clock would give wrong tags there.
 */
function slotList(slots: ClassSlot[], now: Date | null): string {
  return `<ul class="plain classes">${slots
    .map(
      (s) =>
        `<li><time>${s.start}–${s.end}</time><div><strong>${e(s.code)}</strong> ${e(s.title)}<br><span class="muted">${e(s.kind)} · ${s.room ? `Room ${e(s.room)}` : 'Room to be announced'}</span>${
          now ? ` <span class="tag">${slotStatus(s, now)}</span>` : ''
        }</div></li>`,
    )
    .join('')}</ul>`;
}

function homePage(ctx: Ctx, account: Account): Reply {
  // Read once for the whole page, so the greeting, the dates and the status tags agree even if the
  // minute or the day changes during rendering.
  const now = new Date();
  const today = plusDays(now, 0);
  const isStaff = account.userType === 'STAFF';
  const todays = scheduleFor(account, now, today);
  // The search ahead runs only when today is empty, as it may build up to 14 daily schedules.
  const next = todays.length ? null : nextScheduled(account, now, today);
  let schedule: string;
  if (todays.length) {
    schedule = slotList(todays, now);
  } else if (next) {
    schedule = `<p>${isStaff ? 'Nothing scheduled today.' : 'No classes today.'}</p><p class="muted">Next: ${e(longDate(next))}</p>${slotList(
      scheduleFor(account, now, next),
      null,
    )}`;
  } else {
    schedule = `<p>${isStaff ? 'Nothing scheduled.' : 'You have no registered classes.'}</p>`;
  }
  // Dated relative to today, so the list looks current whenever the server runs. On 10 March the
  // notices carry 10, 8, 5 and 1 March, and add/drop closes on 15 March.
  const notices = [
    { day: plusDays(today, 0), title: 'Library opens until midnight during the examination period' },
    { day: plusDays(today, -2), title: `Course add/drop closes on ${shortDate(plusDays(today, 5))}` },
    { day: plusDays(today, -5), title: 'Revised campus shuttle bus timetable from next Monday' },
    { day: plusDays(today, -9), title: 'Please complete the campus health survey before visiting the clinic' },
  ];
  const o = ctx.origin;
  // Every account that is not staff gets the second list. The addresses use the origin of the
  // request, so they work under whichever host name the page was opened with.
  const links: [string, string][] = isStaff
    ? [
        ['Absentra', `${o}/Absentra/`],
        ['Staff Directory', `${o}/site/en/directory/staff`],
        ['Facility Booking', `${o}/Reservo/`],
        ['Staff Portal', `${o}/staff-portal/`],
        ['Campus Map', `${o}/site/map/`],
      ]
    : [
        ['Moodle', `${o}/moodle/`],
        ['Library', `${o}/library/`],
        ['Academic Calendar', `${o}/site/Calendar/academic-calendar`],
        ['Account Balance', `${o}/Zentra/account-balance/`],
        ['Student Profile', `${o}${PORTAL_BASE}/student-profile`],
        ['Campus Map', `${o}/site/map/`],
      ];
  // schedule is already markup and goes in unescaped; escaping it here would show its tags as
  // text. The account's name is plain text and is escaped at each use.
  const body = `
<header class="portal-bar">${brandmark('Corvane Portal')}<span class="muted" style="color:#fff">${e(account.name)}</span></header>
<main class="wrap">
  <h1>${greeting(now)}, ${e(account.name)}</h1>
  <p class="muted">${e(longDate(today))}</p>
  <section class="card"><h2>${isStaff ? "Today's schedule" : "Today's classes"}</h2>${schedule}</section>
  <section class="card"><h2>Notices</h2><ul class="plain">${notices
    .map((n) => `<li><span class="muted">${e(shortDate(n.day))}</span><br>${e(n.title)}</li>`)
    .join('')}</ul></section>
  <section class="card"><h2>Quick links</h2><div class="links">${links
    .map(([label, href]) => `<a href="${e(href)}">${e(label)}</a>`)
    .join('')}</div></section>
  <p class="muted">Need help? Contact the IT Service Desk, extension 3412 8000.</p>
</main>`;
  return html(portalPage('Home', body), 200, { 'Cache-Control': 'no-store' });
}

function profilePage(account: Account): Reply {
  // Takes the first letter of each word and keeps two, so a name of three words shows the letters
  // of its first two, not of the last.
  const initials = account.name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
  const title = account.userType === 'STAFF' ? 'Staff Profile' : 'Student Profile';
  const body = `
<header class="portal-bar">${brandmark('Corvane Portal')}</header>
<main class="wrap">
  <section class="card profile-head"><div class="avatar" aria-hidden="true">${e(initials)}</div><div><h1>${e(account.name)}</h1><p class="muted">${e(account.email)}</p></div></section>
  <section class="card"><h2>${title}</h2><table>${account.details
    .map(([k, v]) => `<tr><th scope="row">${e(k)}</th><td>${e(v)}</td></tr>`)
    .join('')}</table></section>
  <p class="muted">To update your correspondence address, contact the Registry.</p>
</main>`;
  return html(portalPage(title, body), 200, { 'Cache-Control': 'no-store' });
}

/**
 * The bare prefix is listed with and without its final slash, and both lead to the sign-in page.
 */
export const portalRoutes: Route[] = [
  { method: 'GET', path: PORTAL_BASE, handler: (ctx) => redirect(`${ctx.origin}${PORTAL_BASE}/login`) },
  { method: 'GET', path: PORTAL_BASE + '/', handler: (ctx) => redirect(`${ctx.origin}${PORTAL_BASE}/login`) },
  {
    method: 'GET',
    path: PORTAL_BASE + '/login',
    handler: (ctx) => signInPage(ctx, { deviceId: ctx.query.get('deviceid') ?? '' }),
  },
  { method: 'POST', path: PORTAL_BASE + '/login', handler: signIn },
  {
    method: 'GET',
    path: PORTAL_BASE + '/auth/complete',
    // Ignores the token in its own address: the app picks it up from there, and the page shows
    // only a fixed text.
    handler: () =>
      html(
        portalPage(
          'Signed in',
          `<main class="wrap"><div class="card signin"><p>You are signed in. Return to the app.</p></div></main>`,
        ),
      ),
  },
  { method: 'GET', path: PORTAL_BASE + '/logout', handler: signOut },
  { method: 'GET', path: PORTAL_BASE + '/home', handler: (ctx) => withSession(ctx, (a) => homePage(ctx, a)) },
  { method: 'GET', path: PORTAL_BASE + '/student-profile', handler: (ctx) => withSession(ctx, profilePage) },
];

const SSO_CSS = `.sso{max-width:440px;margin:12vh auto;text-align:center}.sso h1{margin-top:16px}`;

/**
 * One handler answers all the sign-on addresses. Only the exact signed-out path gives the
 * signed-out texts, and the reason in the query is used only there.
 */
function ssoPage(ctx: Ctx): Reply {
  const signedOut = ctx.path === '/sso/signed-out';
  const studentsOnly = ctx.query.get('reason') === 'students-only';
  const heading = signedOut ? 'You have signed out' : 'Sign in through the Corvane Portal';
  const message = signedOut
    ? studentsOnly
      ? 'Your account cannot use this service. You have been signed out of Corvane Single Sign-On.'
      : 'You have been signed out of Corvane Single Sign-On. Close the browser to end every session.'
    : 'Corvane Single Sign-On signs you in to the university systems with your network account.';
  const body = `<main class="wrap"><div class="card sso">${brandmark('Corvane Single Sign-On')}<h1>${e(heading)}</h1><p>${e(message)}</p><p><a class="btn" href="${e(
    ctx.origin + PORTAL_BASE + '/login',
  )}">Go to the portal sign-in</a></p></div></main>`;
  return html(htmlDocument({ title: 'Corvane Single Sign-On', css: SSO_CSS, body }));
}

/**
 * Matches "/sso", "/sso/" and anything below it, but not "/ssofoo", because whatever follows must
 * begin with a slash.
 */
export const ssoRoutes: Route[] = [{ method: 'GET', path: /^\/sso(\/.*)?$/, handler: ssoPage }];

export const portalNotFound = (): Reply =>
  html(noticePage('Page not found', 'The portal page you asked for does not exist.'), 404);
