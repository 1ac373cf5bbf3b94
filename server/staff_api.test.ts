/** @jest-environment node */
import { startTestServer, type TestServer } from './testing';

/**
 * One server serves the whole file, while staff is rebuilt before each test, because the token
 * inside it does not outlive a reset of the state.
 */
let t: TestServer;
let staff: RequestInit;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// The reset must come first: it empties the token map, so a token issued before it would be
// unknown to the server and the staff calls would answer 401 instead of 200.
beforeEach(() => {
  t.state.reset();
  staff = t.bearer(t.state.issueToken('staff'));
});

/**
 * The default for init is evaluated at call time, so it picks up the token of the current test.
 * The body is parsed as JSON whatever the status, which suits the error replies too; pictures and
 * downloads go through fetch instead.
 */
const get = async (path: string, init: RequestInit = staff) => {
  const r = await t.api(path, init);
  return { status: r.status, body: (await r.json()) as Record<string, any> };
};

describe('staff endpoints', () => {
  test.each([
    '/staff_home_name',
    '/staff_home_vlbalance',
    '/staff_home_news',
    '/staff_home_newsfeed',
    '/staff_home_announcements',
    '/announcements?page=1&pageSize=10',
    '/attachments?announcementId=1000',
    '/postingcorner?page=1&pageSize=10',
  ])('%s: 401 without a valid token, 403 for a student', async (path) => {
    // The student token is a valid one, so it passes the first check and fails on the account,
    // which is what separates 403 from 401.
    expect((await t.api(path)).status).toBe(401);
    expect((await t.api(path, t.bearer('not-a-token'))).status).toBe(401);
    expect((await t.api(path, t.bearer(t.state.issueToken('student')))).status).toBe(403);
  });

  test('the dashboard pieces carry realistic data', async () => {
    expect((await get('/staff_home_name')).body.first).toBe('Siu Ming');
    expect(typeof (await get('/staff_home_vlbalance')).body.vl).toBe('string');
    const news = (await get('/staff_home_news')).body.news;
    expect(news.length).toBeGreaterThanOrEqual(6);
    const feed = (await get('/staff_home_newsfeed')).body.newsfeed;
    expect(feed.length).toBeGreaterThanOrEqual(4);
    expect(feed.some((f: any) => f.url)).toBe(true);
    expect(feed.some((f: any) => !f.url)).toBe(true);
    // News pictures and articles live on the website.
    const picture = await fetch(`${t.origin}/site${news[0].image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte and then the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${t.origin}/site${news[5].url}`)).status).toBe(200);
  });

  test('announcements: first batch with the total, pages by "page" and "pageSize"', async () => {
    const first = (await get('/staff_home_announcements')).body;
    expect(first.announcements).toHaveLength(5);
    expect(first.totalCount).toBeGreaterThanOrEqual(40);
    const pages = [];
    // With 42 announcements, pages 1 to 4 bring ten each and page 5 the last two. More than 50
    // would not fit in these five requests and the length check would fail.
    for (let page = 1; page <= 5; page++)
      pages.push(...(await get(`/announcements?page=${page}&pageSize=10`)).body.announcements);
    expect(pages).toHaveLength(first.totalCount);
    expect(new Set(pages.map((a: any) => a.id)).size).toBe(first.totalCount);
    expect(new Set(pages.map((a: any) => a.dept)).size).toBeGreaterThan(5);
    expect(pages.filter((a: any) => a.link).length).toBeGreaterThan(5);
    expect(pages[0].modifyDateTime).toHaveLength(6);
    expect((await get('/announcements?page=0&pageSize=10')).status).toBe(400);
    expect((await get('/announcements?page=1')).status).toBe(400);
  });

  test('attachments download as real files from the staff portal', async () => {
    const list = (await get('/announcements?page=1&pageSize=50')).body.announcements;
    let files: { id: number; filename: string }[] = [];
    let aid = 0;
    // Ends with files and aid taken from the same announcement, the first that has two files; the
    // download below needs the pair to match.
    for (const a of list) {
      files = (await get(`/attachments?announcementId=${a.id}`)).body.attachments;
      aid = a.id;
      if (files.length >= 2) break;
    }
    expect(files.length).toBeGreaterThanOrEqual(2);
    const r = await fetch(`${t.origin}/staff-portal/Lumora/getfile.php?annatt_aid=${aid}&annatt_id=${files[0].id}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-disposition')).toContain(files[0].filename);
    expect(
      Buffer.from(await r.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toMatch(/^%PDF-|^Claim/);
    // Attachment ids are built as ten times the announcement id plus a counter, so 1 matches none.
    expect((await fetch(`${t.origin}/staff-portal/Lumora/getfile.php?annatt_aid=${aid}&annatt_id=1`)).status).toBe(404);
    expect((await get('/attachments?announcementId=abc')).status).toBe(400);
  });

  test('posting corner: categories, paging, pictures', async () => {
    const all = (await get('/postingcorner?page=1&pageSize=10')).body;
    expect(all.posting).toHaveLength(10);
    expect(all.totalCount).toBeGreaterThanOrEqual(35);
    let sum = 0;
    for (const catid of [1, 10, 11, 12]) {
      const page = (await get(`/postingcorner?page=1&pageSize=50&catid=${catid}`)).body;
      expect(page.posting.every((p: any) => p.catid === catid)).toBe(true);
      sum += page.totalCount;
    }
    // Equal sums show that the four categories cover the postings without overlap or remainder;
    // each totalCount counts the filtered list, not the page.
    expect(sum).toBe(all.totalCount);
    expect(all.posting.some((p: any) => p.thumbPath === '' && p.filePath)).toBe(true);
    const withThumb = all.posting.find((p: any) => p.thumbPath);
    const thumb = await fetch(withThumb.thumbPath);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    expect((await get('/postingcorner?page=1&pageSize=10&catid=x')).status).toBe(400);
  });
});
