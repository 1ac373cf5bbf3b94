/*
 * Drives MenuLoader with a scripted fetch and a simulated clock, noting when each request goes
 * out. Calling attach plays a bar coming into view and its returned function plays the bar
 * leaving, while demand plays a rendering. The cases cover backoff, sign-out, late answers and
 * menus restored from the device.
 */
import { DataModel } from '../../data/data_model';
import { PersistedStore, persistenceOf } from '../../data/persisted_store';
import { LOGOUT_ITEM, SETTING_ITEM } from '../../model/menu_item';
import { MenuLoader, menuRetryDelay } from './menu_loader';

beforeEach(() => {
  // Date is faked as well, so the times recorded in setUp move only as far as a test advances
  // them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The loader needs both the token and the flag; with either missing, demand starts nothing.
 */
function signedIn(): DataModel {
  const m = new DataModel();
  m.accessToken = 'tok';
  m.isLoggedIn = true;
  return m;
}

/**
 * A filled side menu is what the loader counts as success; the empty bottom menu does not matter
 * to it.
 */
const loadMenus = (m: DataModel) => {
  m.setSideMenu([SETTING_ITEM, LOGOUT_ITEM]);
  m.setBottomMenu([]);
};

/** A loader whose requests answer as `answer` says; every store notification re-renders a shown bar. */
function setUp(answer: (m: DataModel, call: number) => Promise<void>) {
  const model = signedIn();
  const calls: number[] = [];
  const loader = new MenuLoader(model, () => {
    calls.push(Date.now());
    return answer(model, calls.length);
  });
  model.addListener(() => loader.demand());
  const start = Date.now();
  return { model, loader, calls, at: () => calls.map((t) => t - start) };
}

/**
 * Runs waiting promise callbacks without moving the clock, so no retry falls due.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

test('retry delays: 2 s doubling, capped at 30 s', () => {
  // The fifth failure would give 2000 × 2^4 = 32000, so the cap takes hold there.
  expect([1, 2, 3, 4, 5, 6, 20].map(menuRetryDelay)).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
});

describe.each<[string, (m: DataModel) => Promise<void>]>([
  ['an error status (nothing stored)', async () => undefined],
  ['a transport failure or time-out', async () => Promise.reject(new Error('Timeout'))],
  [
    'a "userType" without a "menu" list',
    async (m) => {
      m.setUserType('STUDENT');
      throw new TypeError('menu response has no "menu" list');
    },
  ],
])('after %s', (_, fail) => {
  test('one request at a time, tried again with backoff and not at every rendering', async () => {
    const t = setUp((m) => fail(m));
    const bar = t.loader.attach();
    for (let i = 0; i < 5; i++) t.loader.demand();
    await settle();
    expect(t.calls.length).toBe(1);
    for (let i = 0; i < 20; i++) t.loader.demand(); // renderings while the retry waits
    await jest.advanceTimersByTimeAsync(90_000);
    // Running sums of the waits 2, 4, 8, 16, 30 and 30 s.
    expect(t.at()).toEqual([0, 2000, 6000, 14000, 30000, 60000, 90000]);
    bar();
  });

  test('until one succeeds', async () => {
    const t = setUp((m, call) => (call === 3 ? Promise.resolve(loadMenus(m)) : fail(m)));
    t.loader.attach();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.at()).toEqual([0, 2000, 6000]);
  });
});

test('sign-out ends the retries, and nothing is asked for without a sign-in', async () => {
  const t = setUp(async () => undefined);
  t.loader.attach();
  // Covers the requests at 0 and 2 s; the next waits for 6 s, so sign-out meets a pending timer.
  await jest.advanceTimersByTimeAsync(2500);
  expect(t.calls.length).toBe(2);
  await t.model.logout();
  t.loader.demand();
  await jest.advanceTimersByTimeAsync(120_000);
  expect(t.calls.length).toBe(2);
});

test('a retry that falls due while no bar is shown is sent by the next bar shown', async () => {
  const t = setUp(async () => undefined);
  const bar = t.loader.attach();
  await settle();
  bar();
  // The retry falls due at 2 s, finds no bar and is only marked as due.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(t.calls.length).toBe(1);
  t.loader.attach();
  await settle();
  expect(t.calls.length).toBe(2);
});

test('an answer that arrives after sign-out leaves no menus for the next person', async () => {
  let answer: () => void = () => undefined;
  const t = setUp(
    (m) =>
      new Promise<void>((resolve) => {
        answer = () => {
          m.setUserType('STAFF');
          loadMenus(m);
          resolve();
        };
      }),
  );
  t.loader.attach();
  await settle();
  await t.model.logout();
  // The late answer does write its menus; the loader then sees that the session number has moved
  // on and empties them.
  answer();
  await settle();
  expect([t.model.sideMenu, t.model.bottomMenu, t.model.userType]).toEqual([[], [], '']);
});

test('menus read back from the device are asked for once more, then no longer', async () => {
  const source = signedIn();
  loadMenus(source);
  await new PersistedStore(source).flush();

  const { model, loader, calls } = setUp(async (m) => loadMenus(m));
  await persistenceOf(model).restore();
  // Shows that the request below comes from the restored menu's last-known mark, not from an empty
  // side menu.
  expect(model.sideMenu).toHaveLength(2);
  loader.attach();
  await settle();
  expect(calls).toHaveLength(1);
  loader.demand();
  await settle();
  expect(calls).toHaveLength(1);
});
