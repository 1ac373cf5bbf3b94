/** @jest-environment node */
import { startTestServer, type TestServer } from './testing';

/**
 * One server serves the whole file, which is why its state is reset before each test: several
 * tests leave an unlimited fault behind that would otherwise hit later ones.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.state.reset());

/**
 * Checking for 201 here makes a mistyped fault fail at its setup instead of as a puzzling normal
 * answer later on.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await t.dev('/faults', 'POST', fault);
  expect(res.status).toBe(201);
};

describe('status and body faults', () => {
  test('apply to the next "times" requests, then the normal answer returns', async () => {
    // The remaining count goes from 2 to 1 to 0, the fault is dropped at 0, and the third request
    // finds none.
    await addFault({ path: '/mobile-api/v1/version', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.api('/version')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('without "times" they last until cleared', async () => {
    // With no "times" the remaining count is null, which FaultList.take never lowers.
    await addFault({ path: '/mobile-api/v1/version', status: 500 });
    expect((await t.api('/version')).status).toBe(500);
    expect((await t.api('/version')).status).toBe(500);
    await t.dev('/faults', 'DELETE');
    expect((await t.api('/version')).status).toBe(200);
  });

  test('a fault for one method leaves the others alone', async () => {
    // The lower-case method is deliberate: add upper-cases it, and without that the comparison in
    // take would miss the POST. The GET matches no fault and gets its usual 405.
    await addFault({ path: '/mobile-api/v1/write_log', method: 'post', status: 500 });
    expect((await t.api('/write_log', { method: 'POST', body: '{"os":"ANDROID","action":"/home"}' })).status).toBe(500);
    expect((await t.api('/write_log')).status).toBe(405);
  });

  test('a malformed body comes with status 200 and a readable CORS answer', async () => {
    // The JSON is cut off on purpose and no status is given, so the 200 is the default for a body
    // fault. The answer is read as text because json() would throw.
    await addFault({ path: '/mobile-api/v1/menu', body: '{"userType":' });
    const res = await t.api('/menu');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe('{"userType":');
  });

  test('bodyBase64 sends the exact bytes with the given Latin-1 content type', async () => {
    const text = '{"minimum_supported_version":"2.0.0","latest_version":"2.1.0","note":"café"}';
    // In Latin-1 the é is the single byte 0xE9, while UTF-8 would need the two bytes C3 A9. Base64
    // carries that byte unchanged through the JSON request.
    const latin1 = Buffer.from(text, 'latin1');
    await addFault({
      path: '/mobile-api/v1/version',
      bodyBase64: latin1.toString('base64'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    const res = await t.api('/version');
    expect(res.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    // Reading raw bytes is essential, as text() decodes as UTF-8 and would replace the lone 0xE9.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(latin1)).toBe(true);
    expect(bytes.includes(0xe9)).toBe(true);
    expect(JSON.parse(bytes.toString('latin1')).note).toBe('café');
  });

  test('also reach the portal and the campus pages', async () => {
    await addFault({ path: '/site/', status: 502, times: 1 });
    await addFault({ path: '/MobileAPI/web/login', status: 500, times: 1 });
    const site = await fetch(`${t.origin}/site/`);
    expect(site.status).toBe(502);
    expect(site.headers.get('content-type')).toContain('text/html');
    expect((await fetch(`${t.origin}/MobileAPI/web/login`)).status).toBe(500);
    // The single use was spent by the first fetch of this page, so the normal page is back.
    expect((await fetch(`${t.origin}/site/`)).status).toBe(200);
  });

  test('leave CORS preflights alone unless they name OPTIONS', async () => {
    // No method is named, so take skips this fault for OPTIONS and the preflight keeps its 204.
    await addFault({ path: '/mobile-api/v1/connect', status: 401 });
    expect((await t.api('/connect', { method: 'OPTIONS' })).status).toBe(204);
    await addFault({ path: '/mobile-api/v1/menu', method: 'OPTIONS', status: 500 });
    expect((await t.api('/menu', { method: 'OPTIONS' })).status).toBe(500);
  });
});

describe('timing faults', () => {
  test('delayMs holds the normal answer back', async () => {
    await addFault({ path: '/mobile-api/v1/version', delayMs: 400, times: 1 });
    const started = Date.now();
    const res = await t.api('/version');
    // The limit is 50 ms below the injected 400 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(await res.json()).toEqual({ minimum_supported_version: '2.0.0', latest_version: '2.1.0' });
  });

  test('hang never answers, and the server still closes', async () => {
    // This test closes its server, so it needs one of its own; closing the shared one would break
    // the tests after it.
    const own = await startTestServer();
    const fault = await own.dev('/faults', 'POST', { path: '/mobile-api/v1/connect', hang: true });
    expect(fault.status).toBe(201);
    // The client gives up after 300 ms, and the rejection shows that no answer arrived within that
    // time.
    await expect(own.api('/connect', { signal: AbortSignal.timeout(300) })).rejects.toThrow();

    // Both outcomes are turned into texts straight away, so the failure caused by closing is never
    // an unhandled rejection.
    const pending = own.api('/connect').then(
      () => 'answered',
      () => 'failed',
    );
    // Polls the recorded requests rather than sleeping for a fixed time; closing too early could
    // beat the pending request to the server and prove nothing about a hanging one.
    while (own.state.requests.length < 2) await new Promise((r) => setTimeout(r, 10));
    await own.close();
    expect(await pending).toBe('failed');
  });
});

describe('fault input', () => {
  // Each row pairs a bad fault with a word its refusal must contain. The "not both" row needs
  // valid base64, because faultProblem checks the encoding before it looks for a second body.
  test.each([
    [{}, 'path'],
    [{ path: 'mobile-api/v1/version' }, 'path'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', body: 'a', bodyBase64: 'YQ==' }, 'not both'],
    [{ path: '/x', bodyBase64: 'not base64!' }, 'bodyBase64'],
    [{ path: '/x', contentType: 'text/plain\r\nX-Evil: 1' }, 'contentType'],
    [{ path: '/x', times: 0 }, 'times'],
  ])('%j is refused', async (fault, word) => {
    const res = await t.dev('/faults', 'POST', fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(word);
    // A refused fault must leave nothing stored, which can be compared with an empty list only
    // because of the reset before each row.
    expect(t.state.faults.list()).toEqual([]);
  });

  test('a body that is not JSON is refused', async () => {
    const res = await fetch(`${t.origin}/__dev/faults`, { method: 'POST', body: '{' });
    expect(res.status).toBe(400);
  });
});

describe('menu size and latency hooks', () => {
  type Entry = { id: string; sideTitle: string; path: string; bottomTitle: string | null };
  const menu = async () => {
    // A new token is issued on each call, so the menu read after the reset does not depend on one
    // from before it.
    const res = await t.api('/menu', t.bearer(t.state.issueToken('student')));
    return ((await res.json()) as { menu: Entry[] }).menu;
  };

  test('a padded menu has that many entries with distinct ids, the last entry still last; reset undoes it', async () => {
    const plain = await menu();
    expect((await t.dev('/menu-size', 'POST', { size: 200 })).status).toBe(200);
    const long = await menu();
    expect(long).toHaveLength(200);
    expect(new Set(long.map((e) => e.id)).size).toBe(200);
    expect(long.at(-1)!.path).toBe(plain.at(-1)!.path);
    // padding adds drawer entries only: the bottom bar stays as it was
    expect(long.filter((e) => e.bottomTitle)).toEqual(plain.filter((e) => e.bottomTitle));
    await t.dev('/reset', 'POST');
    expect(await menu()).toEqual(plain);
  });

  // The rows cover below the range, a fraction, a text and a value above MAX_MENU_SIZE.
  test.each([{ size: 0 }, { size: 1.5 }, { size: 'many' }, { size: 100000 }])('menu size %j is refused', async (b) => {
    expect((await t.dev('/menu-size', 'POST', b)).status).toBe(400);
  });

  test('latency delays every answer but the hooks themselves', async () => {
    expect((await t.dev('/latency', 'POST', { ms: 150 })).status).toBe(200);
    let start = Date.now();
    expect((await t.api('/version')).status).toBe(200);
    // The 140 ms mark sits just under the injected 150, so it tells a delayed answer from a prompt
    // one; the hook call below must stay under the same mark.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    start = Date.now();
    await t.dev('/latency', 'GET');
    expect(Date.now() - start).toBeLessThan(140);
    expect((await t.dev('/latency', 'POST', { ms: -1 })).status).toBe(400);
  });
});

describe('hooks that make something new happen', () => {
  test('an added announcement and posting come first on their first pages; a changed grade is answered; reset undoes them', async () => {
    // Tokens are asked afresh for each request: a reset drops them too.
    const staff = () => t.bearer(t.state.issueToken('staff'));
    const student = () => t.bearer(t.state.issueToken('student'));
    const first = async () =>
      ((await (await t.api('/staff_home_announcements', staff())).json()) as { announcements: { id: number }[] })
        .announcements;
    const before = await first();
    const added = await t.dev('/announcements', 'POST', { subject: 'Lift works' });
    expect(added.status).toBe(201);
    const { id } = (await added.json()) as { id: number };
    expect((await first()).map((a) => a.id)).toEqual([id, ...before.slice(0, 4).map((a) => a.id)]);
    expect((await t.dev('/postings', 'POST', { title: 'Desk lamp', catid: 10 })).status).toBe(201);
    const page = (await (await t.api('/postingcorner?page=1&pageSize=3&catid=10', staff())).json()) as {
      posting: { title: string }[];
    };
    expect(page.posting[0].title).toBe('Desk lamp');
    expect((await t.dev('/grades', 'POST', { courseCode: 'COMP2119', grade: 'C' })).status).toBe(200);
    const grades = async () =>
      JSON.stringify(
        await (await t.api('/students/course-grade', { ...student(), method: 'POST', body: '{}' })).json(),
      );
    expect(await grades()).toContain('"courseCode":"COMP2119","grade":"C"');
    await t.dev('/reset', 'POST');
    expect(await first()).toEqual(before);
    expect(await grades()).toContain('"courseCode":"COMP2119","grade":"A-"');
  });

  test.each([
    ['/announcements', { subject: '' }],
    ['/announcements', { subject: 'x', content: 3 }],
    ['/postings', { title: 'x', catid: 99 }],
    ['/grades', { courseCode: 'NOPE1000', grade: 'A' }],
    ['/grades', { courseCode: 'COMP2119', grade: '<b>' }],
  ])('%s %j is refused', async (path, body) => {
    expect((await t.dev(path, 'POST', body)).status).toBe(400);
  });
});
