/** @jest-environment ./test/http_env.js */
import { startDevServer, type TestServer } from '../../test/dev_server';
import { DataModel } from '../data/data_model';
import { ApiService, lastFailureKind, succeeded } from './api_service';

// Whether an operation's answer was taken, as the screens learn it: true for a good answer, false for a refused
// or malformed one, and never an unhandled rejection once passed through `succeeded`.

let server: TestServer;
// One server serves all the tests below. The hook runs after the tables have been built, so
// `server` is still unset while `describe.each` and `test.each` read their rows.
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Tests never take back the faults they add; they rely on this reset to start from a server that
// answers normally.
beforeEach(() => server.state.reset());

/**
 * Puts a token straight into a new model, so no sign-in request is made. Call it inside a test,
 * once the server runs and its state has been reset.
 */
function signedIn(user: 'student' | 'staff') {
  const m = new DataModel();
  m.accessToken = server.state.issueToken(user);
  return m;
}
/**
 * Tables give paths without the API prefix, which is added here: '/postingcorner' becomes
 * '/mobile-api/v1/postingcorner'.
 */
const fault = (path: string, more: Record<string, unknown>) =>
  server.state.faults.add({ path: '/mobile-api/v1' + path, ...more });

/**
 * Label, user, path and operation. The path has to be one the operation requests, or the fault
 * would miss it and the failure tests would see true.
 */
type Case = [string, 'student' | 'staff', string, (api: ApiService) => Promise<boolean>];
const cases: Case[] = [
  ['grades', 'student', '/students/course-grade', (a) => a.fetchCoursesGrading()],
  ['registered classes', 'student', '/students/course-details/all', (a) => a.fetchRegClasses()],
  ['a day', 'student', '/students/timetable-details', (a) => a.fetchEventsDetails(new Date())],
  ['catering', 'student', '/catering-menu', (a) => a.fetchCateringMenu()],
  ['first announcements', 'staff', '/staff_home_announcements', (a) => a.fetchFirstBatchAnnouncements()],
  ['more announcements', 'staff', '/announcements', (a) => a.fetchAnnouncements(2, 10)],
  ['postings', 'staff', '/postingcorner', (a) => a.fetchPostingCorner(undefined, 1, 10)],
];

describe.each(cases)('%s', (_, user, path, operation) => {
  test('a good answer is taken', async () => {
    await expect(succeeded(operation(new ApiService(signedIn(user))))).resolves.toBe(true);
  });

  // The last two rows answer with status 200, so a check of the status alone would pass them:
  // '{"half' fails to parse, while '[1]' parses but has the wrong shape.
  test.each([
    ['a 500', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: '{"half', contentType: 'application/json' }],
    ['an answer of another form', { status: 200, body: '[1]', contentType: 'application/json' }],
  ])('%s is a failure', async (__, f) => {
    fault(path, f);
    await expect(succeeded(operation(new ApiService(signedIn(user))))).resolves.toBe(false);
  });
});

describe('timetable load', () => {
  test.each([
    ['both answer', null, { dates: true, holidays: true }],
    ['the dates are refused', '/students/timetable-dates', { dates: false, holidays: true }],
    ['the holidays are refused', '/common/holiday', { dates: true, holidays: false }],
  ])('%s', async (_, failing, outcome) => {
    if (failing) fault(failing, { status: 500 });
    await expect(new ApiService(signedIn('student')).loadCalendarData()).resolves.toEqual(outcome);
  });
});

test('the dashboard says which of its five pieces failed, and still takes the others', async () => {
  fault('/staff_home_name', { status: 503 });
  fault('/staff_home_news', { status: 200, body: 'not json' });
  const m = signedIn('staff');
  const outcome = await new ApiService(m).fetchHomeViewStaffData();
  // Only the two faulted pieces turn false; `newsFeed` and `news` are separate pieces, so the
  // broken news answer leaves the feed true.
  expect(outcome).toEqual({ name: false, newsFeed: true, news: false, announcements: true, vlBalance: true });
  expect(m.staffName).toBe('');
  expect(m.newsFeed.length).toBeGreaterThan(0);
  expect(m.announcements.size).toBeGreaterThan(0);
});

describe('how a failed load failed', () => {
  // Any answer that arrives whole counts as 'server', even a 200 with an unusable body; one cut
  // off after it began counts as 'connection'.
  test.each([
    ['a 500', { status: 500 }, 'server'],
    ['a 401', { status: 401 }, 'server'],
    ['a body that is not JSON', { status: 200, body: '{"half', contentType: 'application/json' }, 'server'],
    ['an answer of another form', { status: 200, body: '[1]', contentType: 'application/json' }, 'server'],
    ['a connection dropped mid-answer', { truncateAt: 5 }, 'connection'],
  ])('%s: %s', async (_, f, kind) => {
    // The model is kept in a variable because the failure kind is read from it, not from the
    // service, after the load has settled.
    const m = signedIn('student');
    fault('/students/course-grade', f);
    await expect(succeeded(new ApiService(m).fetchCoursesGrading())).resolves.toBe(false);
    expect(lastFailureKind(m)).toBe(kind);
  });

  test('a store whose requests never failed counts as without a connection', () => {
    expect(lastFailureKind(new DataModel())).toBe('connection');
  });
});
