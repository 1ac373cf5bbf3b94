/** @jest-environment node */
import { postSignIn, replaceTarget, startTestServer, type TestServer } from './testing';

/**
 * One server runs for all the tests, and its state is reset before each. Without the reset, tokens
 * and recorded requests from one test would upset those that expect an empty token store or look
 * for the first POST.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.state.reset());

/**
 * Gives undefined when the reply sets no portal cookie, which is what the refused sign-ins are
 * checked for.
 */
const sessionCookieOf = (res: Response): string | undefined =>
  res.headers.getSetCookie().find((c) => c.startsWith('corvane_portal='));

/** Signs in and returns the token the page hands to the app, and the session cookie. */
async function signIn(username: string) {
  const res = await postSignIn(t.origin, { username, password: 'corvane', deviceid: 'device-1' });
  const target = res.headers.get('location');
  // Only the name=value pair goes back in a Cookie header, so the attributes after the first
  // semicolon are cut off.
  const cookie = sessionCookieOf(res)!.split(';')[0];
  return { token: new URL(target!).searchParams.get('token')!, cookie };
}

describe('sign-in page', () => {
  test('shows the form with its labels and keeps the device id, escaped', async () => {
    // The device id holds a quote and an angle bracket, which would end the attribute and the tag
    // if they were written out raw.
    const res = await fetch(
      `${t.origin}/MobileAPI/web/login?deviceid=${encodeURIComponent('d"><script>x()</script>')}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await res.text();
    expect(page).toContain('Corvane Portal');
    expect(page).toMatch(/<label for="username">Username<\/label>/);
    expect(page).toMatch(/<label for="password">Password<\/label>/);
    expect(page).toMatch(/<button[^>]*type="submit">Sign in<\/button>/);
    expect(page).toContain('name="deviceid" value="d&quot;&gt;&lt;script&gt;x()&lt;/script&gt;"');
    expect(page).not.toContain('<script>x()');
  });
});

describe('sign-in outcomes', () => {
  test.each(['student', 'staff'])(
    '%s gets a token, a session cookie and a redirect that hands the token over',
    async (user) => {
      const res = await postSignIn(t.origin, { username: user, password: 'corvane', deviceid: 'device-1' });
      expect(res.status).toBe(302);
      const target = res.headers.get('location')!;
      expect(target.startsWith(`${t.origin}/MobileAPI/web/auth/complete?token=`)).toBe(true);
      const token = new URL(target).searchParams.get('token')!;
      // The token is tested by using it: /connect must accept it and /menu must report the
      // matching user type.
      expect((await t.api('/connect', t.bearer(token))).status).toBe(200);
      const menu = (await (await t.api('/menu', t.bearer(token))).json()) as { userType: string };
      expect(menu.userType).toBe(user === 'student' ? 'STUDENT' : 'STAFF');
      expect(t.state.tokens.get(token)?.deviceId).toBe('device-1');

      const cookie = sessionCookieOf(res)!;
      expect(cookie).toMatch(/; HttpOnly/);
      expect(cookie).toMatch(/; SameSite=Lax/);
      expect(cookie).toMatch(/; Path=\//);

      // This request carries no cookie, so the closing page has to work without a portal session.
      const done = await fetch(target);
      expect(await done.text()).toContain('You are signed in. Return to the app.');
    },
  );

  test('alumni are sent to the students-only sign-out without a token or session', async () => {
    const res = await postSignIn(t.origin, { username: 'alumni', password: 'corvane', deviceid: '' });
    expect(res.status).toBe(302);
    const target = res.headers.get('location')!;
    // The exact match also proves that no token was added to the address.
    expect(target).toBe(`${t.origin}/MobileAPI/web/logout?reason=students-only`);
    expect(sessionCookieOf(res)).toBeUndefined();
    expect(t.state.tokens.size).toBe(0);
    // that page moves on to the sign-on service, whose address has no "logout" in it
    const page = await (await fetch(target, { redirect: 'manual' })).text();
    // The page moves on by script, which fetch does not run, so the next address is read out of
    // the page text.
    expect(replaceTarget(page)).toBe(`${t.origin}/sso/signed-out?reason=students-only`);
  });

  // All three cases expect the same message, so the answer does not tell an unknown username from
  // a wrong password.
  test.each([
    ['a wrong password', { username: 'student', password: 'nope' }],
    ['an unknown account', { username: 'dean', password: 'corvane' }],
    ['missing fields', {}],
  ])('%s shows the form again with an error and signs nobody in', async (_name, fields) => {
    // The device id must survive a failed attempt, because the next submit takes it from the
    // redisplayed form.
    const res = await postSignIn(t.origin, { ...fields, deviceid: 'device-9' });
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('Incorrect username or password');
    expect(page).toContain('name="deviceid" value="device-9"');
    expect(replaceTarget(page)).toBeNull();
    expect(sessionCookieOf(res)).toBeUndefined();
    expect(t.state.tokens.size).toBe(0);
  });

  test('the submitted password is never kept in the request record', async () => {
    await postSignIn(t.origin, { username: 'student', password: 'corvane', deviceid: 'd' });
    const post = t.state.requests.find((r) => r.method === 'POST')!;
    expect(post.path).toBe('/MobileAPI/web/login');
    // This check works only because the username and device id sent here do not contain the
    // password's text themselves.
    expect(post.body).not.toContain('corvane');
    expect(new URLSearchParams(post.body).get('username')).toBe('student');
  });
});

describe('sign-out', () => {
  test('revokes the token, ends the session and redirects to single sign-on', async () => {
    const { token, cookie } = await signIn('student');
    const res = await fetch(`${t.origin}/MobileAPI/web/logout?token=${token}`, {
      headers: { Cookie: cookie },
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${t.origin}/sso/signed-out`);
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    expect(sessionCookieOf(res)).toMatch(/^corvane_portal=;.*Max-Age=0/);
    expect((await t.api('/connect', t.bearer(token))).status).toBe(401);
    // The old cookie is sent again by hand. A redirect shows that the session has ended on the
    // server, not just that the browser was told to forget it.
    const home = await fetch(`${t.origin}/MobileAPI/web/home`, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(home.status).toBe(302);

    const sso = await fetch(res.headers.get('location')!);
    const page = await sso.text();
    expect(page).toContain('Corvane Single Sign-On');
    expect(page).toContain(`href="${t.origin}/MobileAPI/web/login"`);
  });

  test('with the token "null" (nothing stored) still redirects', async () => {
    // The word "null" is an ordinary non-empty string to the server, so it goes through revocation
    // like an unknown token. No cookie is sent either, and sign-out must cope with both.
    const res = await fetch(`${t.origin}/MobileAPI/web/logout?token=null`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toContain('/sso/');
  });
});

describe('pages behind the portal session', () => {
  test.each(['/MobileAPI/web/home', '/MobileAPI/web/student-profile'])(
    '%s redirects to the sign-in page without a session',
    async (path) => {
      const res = await fetch(t.origin + path, { redirect: 'manual' });
      expect(res.status).toBe(302);
      expect(res.headers.get('location')).toBe(`${t.origin}/MobileAPI/web/login`);
      // A cookie with the right name is not enough: its value must belong to a session the server
      // has started.
      const forged = await fetch(t.origin + path, {
        headers: { Cookie: 'corvane_portal=made-up' },
        redirect: 'manual',
      });
      expect(forged.status).toBe(302);
    },
  );

  test.each([
    ['student', 'Chan Tai Man', "Today's classes"],
    ['staff', 'Wong Siu Ming', "Today's schedule"],
  ])('the home page greets %s by name', async (user, name, section) => {
    const { cookie } = await signIn(user);
    const page = await (await fetch(`${t.origin}/MobileAPI/web/home`, { headers: { Cookie: cookie } })).text();
    // The greeting depends on the clock, so the pattern accepts each part of the day. The section
    // headings checked next appear on weekends too, when the schedule itself is empty.
    expect(page).toMatch(new RegExp(`Good (morning|afternoon|evening), ${name}`));
    expect(page).toContain(section);
    expect(page).toContain('Notices');
    expect(page).toContain('Quick links');
  });

  test.each(['student', 'fresher'])("%s's home lists the classes the app's timetable gives that day", async (user) => {
    const { token, cookie } = await signIn(user);
    const page = await (await fetch(`${t.origin}/MobileAPI/web/home`, { headers: { Cookie: cookie } })).text();
    // The day the home shows: today, or the next day with classes within two weeks.
    const codesOn = async (day: Date) => {
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      const res = await t.api('/students/timetable-details', {
        method: 'POST',
        ...t.bearer(token),
        body: JSON.stringify({ date }),
      });
      const details = (await res.json()) as { courseDetails: { subjCode: string; crseNumb: string }[] };
      return details.courseDetails.map((c) => c.subjCode + c.crseNumb);
    };
    let expected: string[] = [];
    for (let i = 0; i <= 14 && !expected.length; i++) expected = await codesOn(new Date(Date.now() + i * 86_400_000));
    const shown = [...page.matchAll(/<li><time>[^<]*<\/time><div><strong>([^<]+)<\/strong>/g)].map((m) => m[1]);
    expect(shown).toEqual(expected);
    if (user === 'fresher') expect(page).toContain('You have no registered classes.');
  });

  test('the profile page shows the signed-in student', async () => {
    const { cookie } = await signIn('student');
    const page = await (
      await fetch(`${t.origin}/MobileAPI/web/student-profile`, { headers: { Cookie: cookie } })
    ).text();
    // The name and the row label come from the account found through the cookie, since the request
    // names no student.
    expect(page).toContain('Chan Tai Man');
    expect(page).toContain('Student number');
  });
});
