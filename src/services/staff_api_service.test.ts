/** @jest-environment ./test/http_env.js */
import { startDevServer, type TestServer } from '../../test/dev_server';
import { config } from '../config';
import { DataModel } from '../data/data_model';
import { ApiService } from './api_service';

let server: TestServer;
let log: jest.SpyInstance;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Tests below count requests exactly and read them by index, so each has to begin without those of
// the one before.
beforeEach(() => {
  server.state.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const staffModel = () => {
  const m = new DataModel();
  m.accessToken = server.state.issueToken('staff');
  return m;
};
/**
 * Paths are given as in `server.requests`, without the API prefix: '/staff_home_name' is
 * registered as '/mobile-api/v1/staff_home_name'.
 */
const fault = (path: string, f: Record<string, unknown>) =>
  server.state.faults.add({ path: '/mobile-api/v1' + path, ...f });
const lines = (): string[] => log.mock.calls.map((c) => String(c[0]));

const DASHBOARD = [
  '/staff_home_name',
  '/staff_home_newsfeed',
  '/staff_home_news',
  '/staff_home_announcements',
  '/staff_home_vlbalance',
];

describe('staff dashboard', () => {
  test('fetchHomeViewStaffData sends each of the five requests once and stores every piece', async () => {
    const m = staffModel();
    await new ApiService(m).fetchHomeViewStaffData();
    for (const path of DASHBOARD) expect(server.requests(path)).toHaveLength(1);
    expect(m.staffName).toBe('Siu Ming');
    expect(m.vlBalance).toBe('14.5');
    expect(m.homeNews.length).toBeGreaterThanOrEqual(6);
    expect(m.newsFeed.length).toBeGreaterThanOrEqual(4);
    expect(m.announcements.size).toBe(5);
    expect(m.announcementTotal).toBe(42);
    expect(lines()).toEqual([]);
  });

  // The two failures leave different traces: the 500 keeps the name at '' silently, while the
  // cut-off JSON cannot be parsed and gives the single log line expected at the end.
  test('one failing piece leaves the others stored and completes normally', async () => {
    fault('/staff_home_name', { status: 500 });
    fault('/staff_home_news', { body: '{"news":' });
    const m = staffModel();
    await new ApiService(m).fetchHomeViewStaffData();
    expect(m.staffName).toBe('');
    expect(m.homeNews).toEqual([]);
    expect(m.newsFeed.length).toBeGreaterThan(0);
    expect(m.announcements.size).toBe(5);
    expect(m.vlBalance).toBe('14.5');
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching staff news: /)]);
  });

  // Each row is name, path, answer body and expected log prefix, where null means that no line may
  // be logged.
  test.each([
    ['"first" null: unchanged, nothing logged', '/staff_home_name', '{"first":null}', null],
    ['"vl" a number: unchanged, logged', '/staff_home_vlbalance', '{"vl":12}', 'Error fetching staff VL balance: '],
    ['"newsfeed" not a list', '/staff_home_newsfeed', '{"newsfeed":"x"}', 'Error fetching staff newsfeed: '],
    ['"first" a list', '/staff_home_name', '{"first":[]}', 'Error fetching staff name: '],
  ])('%s', async (_name, path, body, prefix) => {
    fault(path, { body });
    const m = staffModel();
    await new ApiService(m).fetchHomeViewStaffData();
    // Each row spoils one piece, so exactly one of the three may keep its starting value. With
    // '{"vl":12}' the balance stays '-': [false, true, false] leaves one entry.
    expect([m.staffName === '', m.vlBalance === '-', m.newsFeed.length === 0].filter(Boolean)).toHaveLength(1);
    expect(lines()).toEqual(prefix ? [expect.stringContaining(prefix)] : []);
  });

  test('401 and 500 store nothing and log nothing; an empty news list is stored', async () => {
    const stranger = new DataModel();
    await new ApiService(stranger).fetchHomeViewStaffData();
    expect([stranger.staffName, stranger.vlBalance, stranger.announcements.size]).toEqual(['', '-', 0]);
    fault('/staff_home_news', { body: '{"news":[]}' });
    const m = staffModel();
    // Seeded so that the empty list proves something: an ignored answer would leave 'old' in
    // place.
    m.setHomeNews([{ title: 'old' }]);
    await new ApiService(m).fetchHomeViewStaffData();
    expect(m.homeNews).toEqual([]);
    expect(lines()).toEqual([]);
  });
});

describe('announcements', () => {
  test('pages go out as "page" then "pageSize" and merge by id; the total comes only with the first batch', async () => {
    const m = staffModel();
    const api = new ApiService(m);
    await api.fetchFirstBatchAnnouncements();
    // The first batch already stored announcements that page 1 brings again. A size of ten
    // afterwards, not more, shows that one id keeps one entry.
    await api.fetchAnnouncements(1, 10);
    expect(m.announcements.size).toBe(10);
    await api.fetchAnnouncements(2, 10);
    expect(m.announcements.size).toBe(20);
    const [req] = server.requests('/announcements');
    // Key order is checked apart because `toEqual` on the objects ignores it.
    expect(Object.keys(req.query)).toEqual(['page', 'pageSize']);
    expect(req.query).toEqual({ page: '1', pageSize: '10' });
    expect(m.announcementTotal).toBe(42);
  });

  test('a first batch without "totalCount" is merged, keeps the total, and is logged', async () => {
    const m = staffModel();
    // Set beforehand so that a kept total can be told from one that was reset or taken from the
    // list's length, here 1.
    m.setAnnouncementTotal(7);
    fault('/staff_home_announcements', {
      body: JSON.stringify({
        announcements: [{ id: 1, subject: 's', content: 'c', dept: '', link: '', modifyDateTime: [2026] }],
      }),
    });
    await new ApiService(m).fetchFirstBatchAnnouncements();
    expect(m.announcements.has(1)).toBe(true);
    expect(m.announcementTotal).toBe(7);
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching staff announcements: .*totalCount/)]);
  });

  test('fetchAttachments stores the files in order with staff-portal addresses; asked with the id', async () => {
    const m = staffModel();
    const api = new ApiService(m);
    await api.fetchAnnouncements(1, 10);
    // Copied before the loop, so later changes to the map cannot alter which ids are asked.
    // Awaiting one by one makes the first id the first request, which the last check relies on.
    const withFiles = [...m.announcements.keys()];
    for (const id of withFiles) await api.fetchAttachments(id);
    const two = [...m.announcements.values()].find((a) => a.attachments.length >= 2)!;
    expect(two).toBeDefined();
    for (const f of two.attachments) {
      expect(f.url).toMatch(
        new RegExp(`^${config.staffPortalOrigin}/Lumora/getfile\\.php\\?annatt_aid=${two.id}&annatt_id=\\d+$`),
      );
    }
    expect(server.requests('/attachments')[0].query).toEqual({ announcementId: String(withFiles[0]) });
  });

  test('an attachment with a bad id is logged and left out on its own; the others are kept', async () => {
    const m = staffModel();
    await new ApiService(m).fetchAnnouncements(1, 1);
    const [id] = m.announcements.keys();
    // The middle id is text that would add a parameter to the file's address if joined in as it
    // stands. Good ids on both sides show that the list goes on after it.
    fault('/attachments', {
      body: '{"attachments":[{"id":3,"filename":"a.pdf"},{"id":"1&x=2","filename":"b"},{"id":4,"filename":"c.pdf"}]}',
    });
    await new ApiService(m).fetchAttachments(id);
    const a = m.announcements.get(id)!;
    expect(a.attachments.map((f) => f.filename)).toEqual(['a.pdf', 'c.pdf']);
    expect(a.attachments[1].url).toMatch(new RegExp(`annatt_aid=${id}&annatt_id=4$`));
    expect(a.attachmentsLeftOut).toBe(1);
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching announcement attachment: /)]);
  });
});

describe('posting corner', () => {
  test('"catid" only for a category, after "page" and "pageSize"; page 1 replaces, page 2 appends', async () => {
    const m = staffModel();
    const api = new ApiService(m);
    await api.fetchPostingCorner(undefined, 1, 10);
    const [all] = server.requests('/postingcorner');
    expect(Object.keys(all.query)).toEqual(['page', 'pageSize']);
    expect(m.postingCorners).toHaveLength(10);
    const total = m.postingCornerTotal;

    // The tab has to be on 11 before category 11 is asked for: a page of a category no longer
    // chosen is dropped, as the last test of this block shows.
    m.setPostingCornerTabIndex(11);
    await api.fetchPostingCorner(11, 1, 10);
    expect(Object.keys(server.requests('/postingcorner')[1].query)).toEqual(['page', 'pageSize', 'catid']);
    const held = m.postingCorners;
    const jobTotal = m.postingCornerTotal;
    expect(jobTotal).toBeLessThan(total);
    await api.fetchPostingCorner(11, 2, 2);
    // `toBe` compares identity: after page 2 the model still holds the very array it had after
    // page 1.
    expect(m.postingCorners).toBe(held);
    expect(m.postingCornerTotal).toBe(jobTotal);
  });

  test('a bad third posting stores nothing of the page and is logged', async () => {
    // `title: undefined` disappears in `JSON.stringify`, so the third posting arrives with no
    // title at all. The two good ones before it show that nothing is stored until the whole page
    // has been checked, the total included.
    const p = (id: number, more = {}) => ({ id, title: 't', contents: 'c', datetime: 0, ...more });
    fault('/postingcorner', {
      body: JSON.stringify({ posting: [p(1), p(2), p(3, { title: undefined })], totalCount: 3 }),
    });
    const m = staffModel();
    await new ApiService(m).fetchPostingCorner(undefined, 1, 10);
    expect(m.postingCorners).toEqual([]);
    expect(m.postingCornerTotal).toBe(0);
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching posting corner: /)]);
  });

  test('a late page of the previous category is dropped, not added to the new one', async () => {
    const m = staffModel();
    m.setPostingCornerTabIndex(1);
    fault('/postingcorner', { delayMs: 300, times: 1 });
    // Not awaited yet: this page has to be still on its way while the tab changes and category 10
    // is answered. Both services share one model, which is where the two answers could mix.
    const late = new ApiService(m).fetchPostingCorner(1, 2, 10);
    m.setPostingCornerTabIndex(10);
    await new ApiService(m).fetchPostingCorner(10, 1, 10);
    // A copy, since comparing the model's array with itself would pass even if the late page were
    // pushed into it.
    const sharing = [...m.postingCorners];
    await late;
    // Both requests reached the server, so the list is unchanged because the late answer was
    // dropped, not because it was never asked for.
    expect(server.requests('/postingcorner')).toHaveLength(2);
    expect(m.postingCorners).toEqual(sharing);
  });
});
