/** @jest-environment ./test/http_env.js */
import { startDevServer, type TestServer } from '../../test/dev_server';
import { DataModel } from '../data/data_model';
import { MenuItem } from '../model/menu_item';
import { setLanguageChoice } from '../i18n/language';
import { ApiService } from './api_service';

/**
 * One server serves the whole file, so its state is reset before each test: the tests below read
 * recorded requests by index or count, and add faults without removing them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Gives the store a token straight from the server's state, with no login request. Await it before
 * constructing ApiService: the Authorization header is built once, so a token set later would not
 * be sent.
 */
const signedIn = async (user = 'student') => {
  const m = new DataModel();
  m.setPlatform();
  m.accessToken = server.state.issueToken(user);
  return m;
};

/**
 * Passing `extra` replaces the default whole, so a test that needs a userType must then give its
 * own. `menu` is written last and wins over a `menu` key in `extra`.
 */
const menuBody = (menu: unknown[], extra: Record<string, unknown> = { userType: 'STUDENT' }) =>
  JSON.stringify({ ...extra, menu });

/**
 * `more` is spread last, so a test can overwrite one field, for instance with `{ icon: null }`,
 * and keep the rest well formed.
 */
const entry = (id: string, forSide: string, forBottom: string, more: Record<string, unknown> = {}) => ({
  id,
  pageTitle: `Page ${id}`,
  sideTitle: `Side ${id}`,
  bottomTitle: `Bottom ${id}`,
  icon: 'info',
  path: `/p${id}`,
  url: `https://example.edu/${id}`,
  forSide,
  forBottom,
  ...more,
});

describe('request frame', () => {
  test('headers: "Bearer null" without a token, fixed at construction, none on /version', async () => {
    const m = new DataModel();
    // Built while the store holds no token, so `String(null)` puts the word "null" in the header.
    // The token set on the next line does not reach this instance, only the one constructed after
    // it.
    const early = new ApiService(m);
    await m.setAccessToken('later-token');
    await early.checkLogin();
    await new ApiService(m).checkLogin();
    await early.checkVersion();
    const [a, b] = server.requests('/connect');
    expect(a.headers['authorization']).toBe('Bearer null');
    expect(a.headers['content-type']).toBe('application/json');
    expect(b.headers['authorization']).toBe('Bearer later-token');
    const [v] = server.requests('/version');
    expect(v.headers['authorization']).toBeUndefined();
    expect(v.headers['content-type']).toBeUndefined();
  });

  test('every request says the language in use: en, or zh-HK once Chinese is chosen', async () => {
    const m = await signedIn();
    await new ApiService(m).checkVersion();
    await new ApiService(m).fetchMenu();
    // The choice is not tied to the store `m`, so the `finally` puts it back for the tests that
    // follow. Each request uses a new ApiService because Accept-Language, too, is fixed at
    // construction.
    await setLanguageChoice('zh-Hant-HK');
    try {
      await new ApiService(m).checkVersion();
      await new ApiService(m).fetchMenu();
    } finally {
      await setLanguageChoice('system');
    }
    const langs = (path: string) => server.requests(path).map((r) => r.headers['accept-language']);
    expect(langs('/version')).toEqual(['en', 'zh-HK']);
    expect(langs('/menu')).toEqual(['en', 'zh-HK']);
  });

  test('checkLogin returns any status; a valid token answers 200', async () => {
    expect((await new ApiService(new DataModel()).checkLogin()).status).toBe(401);
    expect((await new ApiService(await signedIn()).checkLogin()).status).toBe(200);
  });

  test('a server that does not answer fails after 10 seconds with "Timeout"', async () => {
    server.state.faults.add({ path: '/mobile-api/v1/connect', hang: true });
    // The 10 seconds pass on a fake clock, while the three functions left real let promises and
    // Node's socket work go on, so the request can still reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = new ApiService(new DataModel()).checkLogin();
      // The rejection handler is attached before the clock moves. Otherwise the promise would
      // reject during the last advance with nothing listening, and Node would report an unhandled
      // rejection.
      const settled = expect(pending).rejects.toThrow(/^Timeout$/);
      await jest.advanceTimersByTimeAsync(9_999);
      let done = false;
      // Had the request already failed by 9,999 ms, this handler would be queued as a microtask;
      // the `await Promise.resolve()` after it gives it the turn it needs to set `done` before the
      // check.
      void pending.catch(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  test('every other request gives up after 15 seconds with "Timeout", the connection released', async () => {
    server.state.faults.add({ path: '/mobile-api/v1/menu', hang: true, times: 1 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The spy sits on the prototype because the controller is created inside the request and
    // cannot be reached from here. It still calls the real `abort`, and must be restored or it
    // would stay in place for later tests.
    const abort = jest.spyOn(AbortController.prototype, 'abort');
    try {
      const pending = new ApiService(await signedIn()).fetchMenu();
      let done = false;
      // Attached before the clock moves, so a time-out at or before 14,999 ms would already have
      // set `done` when it is checked. The final 1 ms then pins the limit at exactly 15,000 ms.
      void pending.catch(() => (done = true));
      const settled = expect(pending).rejects.toThrow(/^Timeout$/);
      await jest.advanceTimersByTimeAsync(14_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
      expect(abort).toHaveBeenCalled();
    } finally {
      abort.mockRestore();
      jest.useRealTimers();
    }
  });

  test('writeLog posts {"os","action"} and returns without waiting', async () => {
    const m = await signedIn();
    expect(new ApiService(m).writeLog('login')).toBeUndefined();
    // writeLog hands back no promise to await, so the arrival of the request is polled for on the
    // server instead.
    await waitFor(() => server.requests('/write_log').length === 1);
    expect(server.requests('/write_log')[0].body).toBe('{"os":"ANDROID","action":"login"}');
  });

  test('writeLog ignores a failing server', async () => {
    server.state.faults.add({ path: '/mobile-api/v1/write_log', status: 500 });
    // Nothing in writeLog reads the status of the answer, and a rejected send is swallowed by its
    // own `catch`, so the caller sees neither.
    expect(() => new ApiService(new DataModel()).writeLog('x')).not.toThrow();
  });
});

describe('fetchMenu', () => {
  test('the server menus: Home first in the bottom bar, Setting and Logout last in the drawer', async () => {
    const m = await signedIn('student');
    await new ApiService(m).fetchMenu();
    expect(m.userType).toBe('STUDENT');
    // `toEqual` compares field by field, which fixes the values of the built-in Home entry as well
    // as its place at index 0.
    expect(m.bottomMenu[0]).toEqual(new MenuItem('-1', 'Home', 'Home', 'Home', 'home', '/home', ''));
    expect(m.bottomMenu.length).toBeGreaterThan(2);
    expect(m.sideMenu.slice(-2).map((e) => [e.id, e.path, e.icon])).toEqual([
      ['-8', '/setting', 'setting'],
      ['-10', '/logout', 'logout'],
    ]);
    expect(m.sideMenu.some((e) => e.path === '/home')).toBe(false);
  });

  test.each<[string, string, string, number, number]>([
    ['both flags', 'Y', 'Y', 1, 1],
    ['side only', 'Y', 'N', 1, 0],
    ['bottom only', 'N', 'Y', 0, 1],
    ['lower-case y', 'y', 'y', 0, 0],
  ])('flags: %s', async (_, forSide, forBottom, side, bottom) => {
    // A fault with status 200 and a body serves as a canned answer, which lets the test fix the
    // flags of a single entry.
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 200,
      body: menuBody([entry('7', forSide, forBottom)]),
      contentType: 'application/json; charset=utf-8',
    });
    const m = await signedIn();
    await new ApiService(m).fetchMenu();
    // Setting and Logout are appended to the drawer on success and Home opens the bottom bar, so 2
    // and 1 are taken off to count server entries. For "side only" that is 3 - 2 = 1 and 1 - 1 =
    // 0.
    expect(m.sideMenu.length - 2).toBe(side);
    expect(m.bottomMenu.length - 1).toBe(bottom);
    if (side && bottom) {
      // An entry with both flags is parsed once for each menu, giving two equal but separate
      // objects. Its bottom index is 1 because Home holds 0.
      expect(m.sideMenu[0]).not.toBe(m.bottomMenu[1]);
      expect(m.sideMenu[0].equals(m.bottomMenu[1])).toBe(true);
    }
  });

  test('an empty menu gives Home alone and Setting and Logout alone', async () => {
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 200,
      body: menuBody([]),
      contentType: 'application/json',
    });
    const m = await signedIn();
    await new ApiService(m).fetchMenu();
    expect(m.bottomMenu.map((e) => e.id)).toEqual(['-1']);
    expect(m.sideMenu.map((e) => e.id)).toEqual(['-8', '-10']);
  });

  test('a flagged entry with a null icon fails the fetch and changes neither menu; userType stays stored', async () => {
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 200,
      body: menuBody([entry('1', 'Y', 'Y'), entry('2', 'Y', 'N', { icon: null })], { userType: 'STAFF' }),
      contentType: 'application/json',
    });
    const m = await signedIn();
    await expect(new ApiService(m).fetchMenu()).rejects.toThrow(TypeError);
    // Both lists are built locally and stored only after the loop, so the good entry 1 is
    // discarded along with the failing entry 2. userType is stored before the entries are read,
    // and therefore survives.
    expect([m.sideMenu, m.bottomMenu, m.userType]).toEqual([[], [], 'STAFF']);
  });

  test('an unflagged entry is not examined; null bottomTitle and url are accepted', async () => {
    // The first entry has only its flags and a numeric id. With neither flag equal to "Y" it is
    // never passed to `MenuItem.fromJson`, so entry 3 becomes index 0 of the drawer.
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 200,
      body: menuBody([{ forSide: 'N', forBottom: 'N', id: 5 }, entry('3', 'Y', 'N', { bottomTitle: null, url: null })]),
      contentType: 'application/json',
    });
    const m = await signedIn();
    await new ApiService(m).fetchMenu();
    expect(m.sideMenu[0]).toMatchObject({ id: '3', bottomTitle: null, url: null });
  });

  test('a response without "userType" leaves it as it was; a non-200 answer changes nothing', async () => {
    const m = await signedIn();
    m.setUserType('STAFF');
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 200,
      body: JSON.stringify({ menu: [] }),
      contentType: 'application/json',
      times: 1,
    });
    await new ApiService(m).fetchMenu();
    expect(m.userType).toBe('STAFF');
    // The body holds an entry that would show up in both menus if it were read. On a status of 500
    // `_request` gives undefined and fetchMenu returns at once, leaving the Setting and Logout of
    // the first fetch.
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 500,
      body: menuBody([entry('1', 'Y', 'Y')]),
      times: 1,
    });
    await new ApiService(m).fetchMenu();
    expect(m.sideMenu.map((e) => e.id)).toEqual(['-8', '-10']);
  });

  // The menu is read with the declared charset, or as Latin-1 when none is declared. In the last
  // row "é" is sent as the UTF-8 bytes C3 A9, and each byte becomes its own character: "Ã" and
  // "©".
  test.each([
    [
      'Latin-1 declared',
      'application/json; charset=ISO-8859-1',
      Buffer.from(
        '{"userType":"STUDENT","menu":[{"id":"1","pageTitle":"Caf\u00e9","sideTitle":"Caf\u00e9","bottomTitle":null,"icon":"info","path":"/catering","url":null,"forSide":"Y","forBottom":"N"}]}',
        'latin1',
      ),
      'Café',
    ],
    [
      'UTF-8 declared',
      'application/json; charset=utf-8',
      Buffer.from(
        '{"menu":[{"id":"1","pageTitle":"餐廳","sideTitle":"餐廳","bottomTitle":null,"icon":"info","path":"/catering","url":null,"forSide":"Y","forBottom":"N"}]}',
        'utf8',
      ),
      '餐廳',
    ],
    [
      'UTF-8 bytes, no charset (read as Latin-1)',
      'application/json',
      Buffer.from(
        '{"menu":[{"id":"1","pageTitle":"Café","sideTitle":"Café","bottomTitle":null,"icon":"info","path":"/catering","url":null,"forSide":"Y","forBottom":"N"}]}',
        'utf8',
      ),
      'CafÃ©',
    ],
  ])('decodes with the declared charset: %s', async (_, contentType, bytes, title) => {
    server.state.faults.add({
      path: '/mobile-api/v1/menu',
      status: 200,
      bodyBase64: bytes.toString('base64'),
      contentType,
    });
    const m = await signedIn();
    await new ApiService(m).fetchMenu();
    expect(m.sideMenu[0].sideTitle).toBe(title);
  });
});

/**
 * Checks the condition before the first pause, then every 10 ms, and throws once `ms` has passed.
 * Use it with real timers only: under the fake ones above, both `Date.now` and `setTimeout` would
 * stand still.
 */
async function waitFor(condition: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the frame for feature operations', () => {
  test('UTF-8 decoding ignores the declared charset; non-200 gives nothing', async () => {
    const bytes = Buffer.from('{"name":"陳大文"}', 'utf8');
    server.state.faults.add({
      path: '/mobile-api/v1/staff_home_name',
      status: 200,
      bodyBase64: bytes.toString('base64'),
      contentType: 'application/json; charset=iso-8859-1',
      times: 1,
    });
    const api = new ApiService(await signedIn('staff'));
    expect(await api._request('/staff_home_name', { decoding: 'utf8' })).toEqual({ name: '陳大文' });
    // The 404 is turned into undefined before the body is decoded or parsed, so an error page that
    // is not JSON cannot make the call reject.
    server.state.faults.add({ path: '/mobile-api/v1/staff_home_name', status: 404, times: 1 });
    expect(await api._request('/staff_home_name', { decoding: 'utf8' })).toBeUndefined();
  });

  test('POST bodies are compact JSON in the given key order, with query parameters encoded', async () => {
    server.state.faults.add({
      path: '/mobile-api/v1/students/timetable-dates',
      status: 200,
      body: '{}',
      contentType: 'application/json',
    });
    const api = new ApiService(await signedIn());
    await api._request('/students/timetable-dates', {
      method: 'POST',
      query: { q: 'a b&c' },
      body: { year: 2026, month: 12 },
      decoding: 'declared',
    });
    const [r] = server.requests('/students/timetable-dates');
    expect(r.body).toBe('{"year":2026,"month":12}');
    expect(r.query).toEqual({ q: 'a b&c' });
  });

  test('the caught style writes prefix + error text and completes; the passed-on style rejects', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      server.state.faults.add({
        path: '/mobile-api/v1/staff_home_news',
        status: 200,
        body: 'not json',
        contentType: 'application/json',
      });
      const api = new ApiService(await signedIn('staff'));
      // `JSON.parse` throws inside the operation before the comparison with undefined is reached;
      // `_caught` awaits the operation, so it can log the rejection and resolve to false.
      await expect(
        api._caught(
          'Error fetching staff news: ',
          async () => (await api._request('/staff_home_news', { decoding: 'utf8' })) !== undefined,
        ),
      ).resolves.toBe(false);
      expect(log.mock.calls.at(-1)?.[0]).toMatch(/^Error fetching staff news: .*JSON/);
      // The fault has no `times`, so this second request meets the same bad body. Called without
      // `_caught`, `_request` lets the SyntaxError through.
      await expect(api._request('/staff_home_news', { decoding: 'utf8' })).rejects.toThrow(SyntaxError);
    } finally {
      log.mockRestore();
    }
  });
});
