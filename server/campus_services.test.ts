/** @jest-environment node */
import { cateringMenuFor } from './campus_services';
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// Runs before each test's body, so tokens and faults have to be set up inside the test that uses
// them.
beforeEach(() => t.state.reset());

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('catering menu and photos', () => {
  test('today: every photo id of the answer is served as a real JPEG or PNG; times are in milliseconds', async () => {
    const token = t.state.issueToken('student');
    const res = await t.api('/catering-menu', t.bearer(token));
    expect(res.status).toBe(200);
    const { menu } = (await res.json()) as { menu: Record<string, { id: number | string; time: number }[]> };
    // Two is the lower bound because the third outlet is missing at weekends and the test runs on
    // the real date.
    expect(Object.keys(menu).length).toBeGreaterThanOrEqual(2);
    for (const records of Object.values(menu)) {
      expect(records.length).toBeGreaterThan(0);
      for (const r of records) {
        expect(Number.isInteger(r.time)).toBe(true);
        const photo = await t.api(`/image/menu/${r.id}`, t.bearer(token));
        expect(photo.status).toBe(200);
        // Four bytes cover the longer PNG mark; for a JPEG the fourth is cut off again, as only
        // three are compared.
        const head = [...new Uint8Array(await photo.arrayBuffer()).subarray(0, 4)];
        const type = photo.headers.get('content-type');
        expect(type === 'image/png' ? head : head.slice(0, 3)).toEqual(type === 'image/png' ? PNG : JPEG);
      }
    }
  });

  test('CorvaneGourmet ("3") is absent at weekends only', () => {
    // Months count from zero, so 11 is December; the 21st is the Monday after.
    expect(Object.keys(cateringMenuFor(new Date(2026, 11, 19, 12)).menu)).toEqual(['1', '2']); // Saturday
    expect(Object.keys(cateringMenuFor(new Date(2026, 11, 21, 12)).menu)).toEqual(['1', '2', '3']);
    const [first] = cateringMenuFor(new Date(2026, 11, 21, 12)).menu['1'];
    expect(new Date(first.time).getHours()).toBe(10);
  });

  // The last path decodes to an id with slashes in it; ids are just compared with the table, so it
  // ends as an unknown photo.
  test.each([
    ['/catering-menu', null, 401],
    ['/image/menu/1101', null, 401],
    ['/image/menu/1101', 'student', 200],
    ['/image/menu/9999', 'student', 404],
    ['/image/menu/..%2F..%2Fdownload%2Fstaffbus', 'student', 404],
  ])('%s as %s: %i', async (path, user, status) => {
    const init = user ? t.bearer(t.state.issueToken(user)) : undefined;
    expect((await t.api(path, init)).status).toBe(status);
  });
});

describe('timetables', () => {
  test.each([
    ['university', 'student', 200],
    ['dravon', 'student', 200],
    ['staffbus', 'student', 403],
    ['staffbus', 'staff', 200],
    ['staffbus', null, 401],
    ['nowhere', 'staff', 404],
  ])('/download/%s as %s: %i', async (name, user, status) => {
    const init = user ? t.bearer(t.state.issueToken(user)) : undefined;
    const res = await t.api(`/download/${name}`, init);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the text
    // checks.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // /Count in a PDF's page tree is the number of pages. If the pattern found nothing,
    // Number(undefined) would be NaN and the comparison would fail.
    expect(Number(/\/Count (\d+)/.exec(text)?.[1])).toBeGreaterThanOrEqual(2);
  });

  test('a truncation fault announces the whole body, sends part of it and drops the connection', async () => {
    const token = t.state.issueToken('student');
    // With times at 1 the fault is used up by the first download, and the second must come back
    // whole.
    await t.dev('/faults', 'POST', { path: '/mobile-api/v1/download/university', truncateAt: 200, times: 1 });
    const cut = await t.api('/download/university', t.bearer(token));
    expect(cut.status).toBe(200);
    // The status and headers arrive normally; the failure shows only once the body is read and
    // ends early.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const whole = await t.api('/download/university', t.bearer(token));
    expect((await whole.arrayBuffer()).byteLength).toBe(Number(whole.headers.get('content-length')));
  });
});
