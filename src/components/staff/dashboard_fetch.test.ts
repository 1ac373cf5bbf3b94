/** @jest-environment ./test/http_env.js */
import { startDevServer, type TestServer } from '../../../test/dev_server';
import { DataModel } from '../../data/data_model';
import { startDashboardFetch, startDashboardFetchWithMenu } from './dashboard_fetch';

// The home screen's early dashboard fetch, against the development server.

const DASHBOARD = [
  '/staff_home_name',
  '/staff_home_newsfeed',
  '/staff_home_news',
  '/staff_home_announcements',
  '/staff_home_vlbalance',
];

/**
 * The server is started once and shared by the tests, so its state has to be reset before each
 * one; otherwise requests made by an earlier test would show up in the next test's counts.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Request counts in the order of DASHBOARD, so [1, 1, 1, 1, 1] means one request per path.
 */
const counts = () => DASHBOARD.map((p) => server.requests(p).length);
/**
 * Waits in real time. A count of zero says something only after a fetch has had the time to reach
 * the server.
 */
const settle = () => new Promise((r) => setTimeout(r, 300));

function signedIn(user = 'staff'): DataModel {
  const m = new DataModel();
  m.accessToken = server.state.issueToken(user);
  return m;
}

test('the store saying staff starts the five requests once, and the dashboard joins them', async () => {
  const model = signedIn();
  const stop = startDashboardFetchWithMenu(model);
  await settle();
  expect(counts()).toEqual([0, 0, 0, 0, 0]);
  model.setUserType('STAFF');
  // The dashboard view joins the fetch that is under way.
  const joined = startDashboardFetch(model);
  await joined;
  await settle();
  // Whichever of the store's listener and the view's call comes first, the other finds the same
  // model and token in flight, so each path is asked for once.
  expect(counts()).toEqual([1, 1, 1, 1, 1]);
  expect(model.staffName).not.toBe('');
  stop();
});

test.each([
  ['a student', 'student', 'STUDENT'],
  ['staff whose name is already known', 'staff', 'STAFF'],
])('nothing is asked for %s', async (_name, user, type) => {
  const model = signedIn(user);
  // Set before the subscription, so a non-empty staffName already holds the fetch back when the
  // type turns to STAFF.
  if (type === 'STAFF') model.setName('Known Name');
  const stop = startDashboardFetchWithMenu(model);
  model.setUserType(type);
  await settle();
  expect(counts()).toEqual([0, 0, 0, 0, 0]);
  stop();
});

test('a name that failed to load is not asked for again at every later store change; a new sign-in asks again', async () => {
  // Fails one name request only; the request is still counted, and the one after the new sign-in
  // gets a normal answer.
  server.state.faults.add({ path: '/mobile-api/v1/staff_home_name', status: 500, times: 1 });
  const model = signedIn();
  const stop = startDashboardFetchWithMenu(model);
  model.setUserType('STAFF');
  await settle();
  expect(model.staffName).toBe('');
  // The name is still empty and the first fetch has ended, so nothing is left to join: only the
  // remembered token holds back a second fetch here.
  model.setBottomMenuIndex(1);
  model.setUserType('STAFF');
  await settle();
  expect(counts()).toEqual([1, 1, 1, 1, 1]);

  await model.setAccessToken(server.state.issueToken('staff'));
  await settle();
  expect(counts()).toEqual([2, 2, 2, 2, 2]);
  stop();
  model.setBottomMenuIndex(2);
  await settle();
  expect(counts()).toEqual([2, 2, 2, 2, 2]);
});
