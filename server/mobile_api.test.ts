/** @jest-environment node */
import { isLoopback } from './dev_hooks';
import { menuIconNames } from './menus';
import { startTestServer, type TestServer } from './testing';

// The app's route names: fixed routes, generated routes, and the one path the drawer handles itself.
const FIXED_ROUTES = [
  '/landing',
  '/guest',
  '/login',
  '/corvane',
  '/news',
  '/logout',
  '/map',
  '/gpt',
  '/chatbot',
  '/catering',
  '/AccountBalance',
  '/uShuttleInfo',
  '/tavix',
  '/dormora',
  '/calendar',
  '/handbook',
  '/library',
  '/info',
  '/moodle',
  '/souvenirs',
  '/payment',
  '/medical',
  '/applyLeave',
  '/tel-dir',
  '/staff-dir',
  '/setting',
  '/approval',
];
/**
 * Kept apart from the fixed list only for reading; the path test below merges all three lists into
 * one set.
 */
const GENERATED_ROUTES = ['/home', '/timetable', '/courses', '/student-profile', '/reservo', '/absentra'];
const DRAWER_PATHS = ['/mybupa'];

type Entry = Record<string, unknown>;

let t: TestServer;
// One server serves the whole file, so state left by one test would be visible to the next without
// the reset below.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// Tests that expect exact lists of recorded requests or log entries rely on this clean start. It
// also drops tokens, so each test issues its own.
beforeEach(() => t.state.reset());

describe('/connect and tokens', () => {
  test.each([
    ['no Authorization header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an unknown token', 'Bearer not-a-token'],
    ['a token without the scheme', 'TOKEN'],
  ])('%s is refused with 401', async (_name, header) => {
    // The table is evaluated before beforeAll has started the server, so it can only hold a
    // marker; the real token is issued here. Sending it without "Bearer " shows that the scheme is
    // required even for a valid token.
    if (header === 'TOKEN') header = t.state.issueToken('student');
    // With no header value the Authorization key is left out entirely, which is a different case
    // from sending "Bearer null".
    const res = await t.api('/connect', { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(401);
  });

  test('a token from the development hook is valid until it is revoked', async () => {
    const res = await t.dev('/tokens', 'POST', { user: 'staff' });
    expect(res.status).toBe(201);
    const { token } = (await res.json()) as { token: string };
    const ok = await t.api('/connect', t.bearer(token));
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ status: 'ok' });

    // The same token passed a moment earlier, so the 401 can only come from the revocation.
    await t.dev('/tokens', 'DELETE', { token });
    expect((await t.api('/connect', t.bearer(token))).status).toBe(401);
  });

  test('revoking one token leaves the others valid, and reset forgets them all', async () => {
    const a = t.state.issueToken('student');
    const b = t.state.issueToken('student');
    // Two tokens for one account must differ, otherwise revoking the first would also end the
    // second.
    expect(a).not.toBe(b);
    t.state.revokeToken(a);
    expect((await t.api('/connect', t.bearer(a))).status).toBe(401);
    expect((await t.api('/connect', t.bearer(b))).status).toBe(200);
    await t.dev('/reset', 'POST');
    expect((await t.api('/connect', t.bearer(b))).status).toBe(401);
  });

  test('tokens are issued only for the two app accounts', async () => {
    expect((await t.dev('/tokens', 'POST', { user: 'alumni' })).status).toBe(400);
    expect((await t.dev('/tokens', 'POST', {})).status).toBe(400);
    // Called directly, issueToken throws for an account it does not know, whereas the hook turns
    // bad input into a 400.
    expect(() => t.state.issueToken('admin')).toThrow();
  });
});

describe('/version', () => {
  test('answers the default versions as UTF-8 JSON without any headers', async () => {
    // Uses fetch with the full address and no options, so the request carries no token and nothing
    // the helper might add.
    const res = await fetch(`${t.origin}/mobile-api/v1/version`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compared as text, so key order and spacing count too, not just the decoded values.
    expect(await res.text()).toBe('{"minimum_supported_version":"2.0.0","latest_version":"2.1.0"}');
  });

  test('the development hook changes the answer and reset restores it', async () => {
    expect((await t.dev('/version', 'POST', { minimum: '2.2.0', latest: '2.3.0' })).status).toBe(200);
    expect(await (await t.api('/version')).json()).toEqual({
      minimum_supported_version: '2.2.0',
      latest_version: '2.3.0',
    });
    // A version must be a string; the number 2 is refused.
    expect((await t.dev('/version', 'POST', { minimum: 2 })).status).toBe(400);
    t.state.reset();
    expect(await (await t.api('/version')).json()).toEqual({
      minimum_supported_version: '2.0.0',
      latest_version: '2.1.0',
    });
  });
});

describe('/menu', () => {
  // Issues a fresh token on each call and checks status and content type, so the tests that use it
  // can go straight to the menu.
  const menuOf = async (user: 'student' | 'staff') => {
    const res = await t.api('/menu', t.bearer(t.state.issueToken(user)));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return (await res.json()) as { userType: string; menu: Entry[] };
  };

  test('needs a valid token', async () => {
    expect((await t.api('/menu')).status).toBe(401);
    expect((await t.api('/menu', { headers: { Authorization: 'Bearer null' } })).status).toBe(401);
  });

  test.each([
    ['student', 'STUDENT'],
    ['staff', 'STAFF'],
  ] as const)('the %s menu has the shape the app decodes', async (user, userType) => {
    const body = await menuOf(user);
    expect(body.userType).toBe(userType);
    // Ids must be unique within one menu. They count up from a first id per user type, so the
    // student menu starts at "101" and the staff menu at "201".
    const ids = new Set<string>();
    for (const entry of body.menu) {
      for (const key of ['id', 'pageTitle', 'sideTitle', 'icon', 'path']) expect(typeof entry[key]).toBe('string');
      for (const key of ['bottomTitle', 'url'])
        expect(entry[key] === null || typeof entry[key] === 'string').toBe(true);
      expect(['Y', 'N']).toContain(entry.forSide);
      expect(['Y', 'N']).toContain(entry.forBottom);
      // An entry may have a null bottomTitle only while it stays out of the bottom bar, which has
      // nothing else to show as its label.
      if (entry.forBottom === 'Y') expect(typeof entry.bottomTitle).toBe('string');
      // The slash after the origin matters: without it, an address on port 80801 would pass as one
      // on port 8080.
      if (entry.url !== null) expect(String(entry.url).startsWith(t.origin + '/')).toBe(true);
      expect(menuIconNames).toContain(entry.icon);
      ids.add(entry.id as string);
    }
    expect(ids.size).toBe(body.menu.length);
    const bottom = body.menu.filter((e) => e.forBottom === 'Y');
    // The bottom bar takes three or four entries. Both menus currently mark four, so giving one
    // more entry a bottomTitle in menus.ts fails here.
    expect(bottom.length).toBeGreaterThanOrEqual(3);
    expect(bottom.length).toBeLessThanOrEqual(4);
  });

  test('every menu path opens a screen of the app', async () => {
    const known = new Set([...FIXED_ROUTES, ...GENERATED_ROUTES, ...DRAWER_PATHS]);
    for (const user of ['student', 'staff'] as const) {
      // Collects the unknown paths instead of checking one by one, so a failure lists every path
      // that has no screen.
      const unknown = (await menuOf(user)).menu.map((e) => e.path).filter((p) => !known.has(p as string));
      expect(unknown).toEqual([]);
    }
  });

  test('every address in both menus is a page this server serves', async () => {
    // A set, because the menus share entries such as the telephone directory and each address
    // needs fetching only once.
    const urls = new Set<string>();
    for (const user of ['student', 'staff'] as const)
      for (const e of (await menuOf(user)).menu) if (e.url) urls.add(e.url as string);
    // The leave page is the Absentra address with "leave" appended.
    const absentra = [...urls].find((u) => u.endsWith('/Absentra/'));
    expect(absentra).toBeDefined();
    urls.add(absentra + 'leave');
    for (const url of urls) {
      // Redirects are not followed, so an address that merely forwards to a working page fails
      // with its 3xx status.
      const res = await fetch(url, { redirect: 'manual' });
      // Pairing the address with the status makes a failure name the page that broke.
      expect([url, res.status]).toEqual([url, 200]);
    }
  });

  test('entries whose screen depends on the address point where the app expects', async () => {
    const byPath = (menu: Entry[], path: string) => menu.find((e) => e.path === path);
    const student = (await menuOf('student')).menu;
    const staff = (await menuOf('staff')).menu;
    // Null addresses are part of the contract here: the app opens these two student entries by
    // other means than a server page.
    expect(byPath(student, '/student-profile')?.url).toBeNull();
    expect(byPath(student, '/mybupa')?.url).toBeNull();
    expect(byPath(student, '/dormora')?.url).toContain('/Pelmar/');
    expect(byPath(student, '/calendar')?.url).toContain('/site/Calendar/');
    expect(byPath(student, '/library')?.url).toBe(`${t.origin}/library/`);
    expect(byPath(staff, '/absentra')?.url).toBe(`${t.origin}/Absentra/`);
    // The same path has an address for staff but none for students, so the two insurance entries
    // cannot be merged into the shared ones.
    expect(byPath(staff, '/mybupa')?.url).toBe(`${t.origin}/bupa/members`);
    expect(byPath(staff, '/student-profile')).toBeUndefined();
    expect(byPath(student, '/approval')).toBeUndefined();
  });
});

describe('/write_log', () => {
  // Logging has to work before sign-in, when the app has no token and sends the word null; the
  // entry is then stored with a null user.
  test('is accepted with "Bearer null" and recorded byte for byte', async () => {
    const body = '{"os":"ANDROID","action":"Enable Biometric"}';
    const res = await t.api('/write_log', {
      method: 'POST',
      headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
    // Read back through the hook and compared as the original string, so a body that was parsed
    // and serialised again could show up as a difference.
    const recorded = (await (await t.dev('/requests?path=/mobile-api/v1/write_log')).json()) as Record<
      string,
      unknown
    >[];
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      method: 'POST',
      body,
      headers: expect.objectContaining({ authorization: 'Bearer null' }),
    });
    expect(t.state.usageLog).toEqual([
      expect.objectContaining({ os: 'ANDROID', action: 'Enable Biometric', user: null }),
    ]);
  });

  test('a body that is not a JSON object is refused', async () => {
    // "[1]" is valid JSON but an array, which covers the case that a parse check alone would let
    // through.
    for (const body of ['not json', '[1]'])
      expect((await t.api('/write_log', { method: 'POST', body })).status).toBe(400);
    expect(t.state.usageLog).toEqual([]);
  });
});

describe('frame', () => {
  test('answers CORS preflights and marks answers readable from any origin', async () => {
    // A browser sends a preflight without the token, so it must be answered before any token
    // check; handleMobileApi returns 204 ahead of route matching.
    const pre = await t.api('/menu', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:9999',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    // This call has no token and ends in 401, so it shows that refusals carry the header too and a
    // page can read them.
    expect((await t.api('/connect')).headers.get('access-control-allow-origin')).toBe('*');
  });

  test('unknown paths are 404 JSON and wrong methods 405', async () => {
    const missing = await t.api('/no_such_endpoint');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await missing.json()).toEqual({ error: 'Not Found' });
    // No token is sent, yet the answer is 405 and not 401, because the method is settled before a
    // handler runs. Allow lists the route's declared methods.
    const wrong = await t.api('/menu', { method: 'POST', body: '{}' });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toBe('GET');
  });

  test('records every API request with lower-case header names, and DELETE clears the record', async () => {
    await t.api('/connect?probe=1', { headers: { 'X-Probe': 'yes' } });
    // A page outside the API; it must be missing from the list below, as must the calls to the
    // development hooks themselves.
    await fetch(`${t.origin}/site/`);
    const list = (await (await t.dev('/requests')).json()) as Record<string, unknown>[];
    expect(list).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/mobile-api/v1/connect',
        query: { probe: '1' },
        headers: expect.objectContaining({ 'x-probe': 'yes' }),
        body: '',
      }),
    ]);
    expect(Number.isNaN(Date.parse(list[0].time as string))).toBe(false);
    await t.dev('/requests', 'DELETE');
    expect(await (await t.dev('/requests')).json()).toEqual([]);
  });
});

// The whole 127 block counts, as does an IPv4 address in its IPv6-mapped form, which dual-stack
// sockets report. "1127.0.0.1" guards against a match in the middle of the text, and undefined is
// what a socket gives once its peer is gone.
test.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.7', false],
  ['::ffff:192.168.1.5', false],
  ['1127.0.0.1', false],
  [undefined, false],
])('development hooks treat %s as loopback: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});
