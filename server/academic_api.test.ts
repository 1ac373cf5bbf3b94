/** @jest-environment node */
import { holidaysOf, studentDays } from './academic_api';
import { problemText, readMeeting } from '../src/components/student/timetable_events';
import { dayKey } from './dates';
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Kept by hand beside academicRoutes: a route added there gets these access checks only once its
 * path is listed here.
 */
const ENDPOINTS = [
  '/students/timetable-dates',
  '/common/holiday',
  '/students/timetable-details',
  '/students/course-details/all',
  '/students/course-grade',
];

// The body is a valid `{}` throughout, so no refusal can come from the body check. A missing or
// revoked token is 401, while a known account of the wrong kind is 403.
test.each(ENDPOINTS)('%s: POST only, and only with a valid student token', async (path) => {
  expect((await t.api(path, { method: 'POST', body: '{}' })).status).toBe(401);
  const revoked = t.state.issueToken('student');
  t.state.revokeToken(revoked);
  expect((await t.api(path, { method: 'POST', body: '{}', ...t.bearer(revoked) })).status).toBe(401);
  expect((await t.api(path, { method: 'POST', body: '{}', ...t.bearer(t.state.issueToken('staff')) })).status).toBe(
    403,
  );
  expect((await t.api(path, t.bearer(t.state.issueToken('student')))).status).toBe(405);
});

// `[]` is valid JSON but an array, which bodyObject turns into null just like unparsable text. The
// details route skips that check and tests the date's pattern instead, so `{}` fails there for
// lack of a date.
test.each<[string, string | undefined, number]>([
  ['/students/timetable-dates', '[]', 400],
  ['/students/course-grade', 'not json', 400],
  ['/students/timetable-details', '{}', 400],
  ['/students/timetable-details', '{"date":"5 Mar 2024"}', 400],
  ['/students/timetable-details', '{"date":"2024-03-05"}', 200],
  ['/common/holiday', undefined, 200],
])('%s with body %s answers %i', async (path, body, status) => {
  const r = await t.api(path, { method: 'POST', body, ...t.bearer(t.state.issueToken('student')) });
  expect(r.status).toBe(status);
});

describe('public holidays', () => {
  test('a year of the region: seventeen days, English names, in date order', () => {
    const days = holidaysOf(2026).map(([m, d, name]) => [dayKey(new Date(2026, m - 1, d)), name]);
    // Six holidays come from the fixed rules and eleven from the 2026 table. A year without a
    // table would give six.
    expect(days.length).toBe(17);
    expect(days[0]).toEqual(['2026-01-01', 'The first day of January']);
    // 26 December 2026 is a Saturday and still counts: only a Sunday pushes this holiday on to the
    // 27th.
    expect(days.at(-1)).toEqual(['2026-12-26', 'The first weekday after Christmas Day']);
    // The keys are zero-padded, so sorting them as text is sorting by date.
    expect(days.map(([k]) => k)).toEqual([...days.map(([k]) => k)].sort());
  });

  test.each<[number, string, string]>([
    [2023, '2023-01-02', 'The day following the first day of January'],
    [2022, '2022-12-26', 'The day following Christmas Day'],
    [2022, '2022-12-27', 'The first weekday after Christmas Day'],
    [2021, '2021-12-27', 'The first weekday after Christmas Day'],
  ])('%i: a holiday on a Sunday moves to a weekday (%s)', (year, key, name) => {
    // These years have no movable table, so only the fixed rules are at work. In 2022 Christmas
    // Day is a Sunday and both days shift, to the 26th and 27th; in 2021 only the 26th is a
    // Sunday.
    const found = holidaysOf(year).find(([m, d]) => dayKey(new Date(year, m - 1, d)) === key);
    expect(found?.[2]).toBe(name);
  });
});

test("the student days: weekdays of three months and the earlier semesters' meeting days, without holidays; a Friday with two assignments this month", () => {
  // A Sunday, 20 December 2026. The current semester then runs from 1 November to 31 January, both
  // Sundays, so its class days start on Monday the 2nd and end on Friday the 29th.
  const now = new Date(2026, 11, 20, 15);
  const { courseDates, assignmentDates, assignments } = studentDays(now);
  const current = courseDates.filter((k) => k >= '2026-11-01');
  expect(current[0]).toBe('2026-11-02');
  expect(current.at(-1)).toBe('2027-01-29');
  expect(courseDates).not.toContain('2026-12-25');
  // The semester before meets on Tuesdays to Thursdays and ends two weeks before this one; National Day is off.
  const earlier = courseDates.filter((k) => k < '2026-11-01');
  // The semester before ends 15 days ahead of 1 November, on Saturday 17 October, so its last
  // class is Thursday the 15th.
  expect(earlier.at(-1)).toBe('2026-10-15');
  // The July bound drops the oldest semester, which meets on Mondays and ends on 20 June. Noon is
  // added because a bare date is parsed as UTC and could give the previous weekday in zones behind
  // it.
  expect(new Set(earlier.filter((k) => k >= '2026-07-01').map((k) => new Date(k + 'T12:00').getDay()))).toEqual(
    new Set([2, 3, 4]),
  );
  expect(courseDates).not.toContain('2026-10-01');
  expect(courseDates.every((k) => ![0, 6].includes(new Date(k + 'T12:00').getDay()))).toBe(true);
  // No Friday after the 20th is free, since the 25th is a holiday, so studentDays falls back to
  // the month's last free one, the 18th.
  const busy = assignmentDates.filter((k) => assignments.get(k)!.length === 2);
  expect(busy.length).toBe(1);
  expect([busy[0].slice(0, 7), new Date(busy[0] + 'T12:00').getDay()]).toEqual(['2026-12', 5]);
});

test('registered classes in the display forms of several years of exports, each read by the app', async () => {
  const r = await t.api('/students/course-details/all', {
    method: 'POST',
    body: '{}',
    ...t.bearer(t.state.issueToken('student')),
  });
  // Latin-1 without a declared charset.
  const { semesters } = JSON.parse(Buffer.from(await r.arrayBuffer()).toString('latin1')) as {
    semesters: { courses: { courseTitle: string; courseDetails: Record<string, string | null>[] }[] }[];
  };
  const meetings = semesters.flatMap((s) => s.courses.flatMap((c) => c.courseDetails.map((m) => ({ c, m }))));
  // Each semester writes its date ranges in its own form; 'none' is the online session, whose
  // range is null.
  const forms = new Set(
    meetings.map(({ m }) =>
      /^\d{4}-/.test(m.dateRange ?? '')
        ? 'iso'
        : /^\d{2} /.test(m.dateRange ?? '')
          ? 'dd MMM'
          : /^[A-Z][a-z]{2} \d/.test(m.dateRange ?? '')
            ? 'MMM d,'
            : 'none',
    ),
  );
  expect(forms).toEqual(new Set(['iso', 'dd MMM', 'MMM d,', 'none']));
  // The test for "M" comes first because "9:30 AM" also contains a colon. Compact is the form
  // "1130".
  expect(
    new Set(
      meetings.map(({ m }) =>
        m.startTime?.includes('M') ? '12h' : m.startTime?.includes(':') ? '24h' : m.startTime ? 'compact' : 'none',
      ),
    ),
  ).toEqual(new Set(['12h', '24h', 'compact', 'none']));
  // Every meeting but the online session without a time is read.
  const unread = meetings.map(({ m }) => readMeeting(m)).flatMap((x) => ('key' in x ? [problemText(x)] : []));
  // Only results with a `key` are problems. A missing room is not one: Wednesday's Database
  // Systems class has none and is still read.
  expect(unread).toEqual(['no start time']);
});
