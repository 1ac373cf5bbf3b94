/** @jest-environment ./test/http_env.js */
import { startDevServer, type TestServer } from '../../test/dev_server';
import { DataModel, dayKey } from '../data/data_model';
import { ApiService } from './api_service';

/**
 * Runs the student calls of ApiService over HTTP against a dev server and checks both the requests
 * it received and what ended up in a DataModel. One server serves all the tests and is reset
 * before each. A test usually queues a fault, builds a model holding an issued token, awaits the
 * call, then reads the recorded requests and the model. The faults replace or delay an answer,
 * which is how refusals, broken bodies and late arrivals are produced.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Tests read recorded requests by position, with [0] as the first one of the current test, so they
// depend on this reset to begin with an empty record and no leftover fault.
beforeEach(() => server.state.reset());

/**
 * Puts an issued token straight into a new model, so no login request is recorded. The account
 * decides the data: "fresher" has no classes or grades, and "staff" gets nothing stored by the two
 * student calls at the end.
 */
function signedIn(user: 'student' | 'fresher' | 'staff' = 'student') {
  const m = new DataModel();
  m.accessToken = server.state.issueToken(user);
  return m;
}

const api = (m: DataModel) => new ApiService(m);
/**
 * Takes the path below the API prefix. With only a delay the normal answer still arrives, later;
 * "times: 1" uses the fault up on the first matching request.
 */
const fault = (path: string, more: Record<string, unknown>) =>
  server.state.faults.add({ path: '/mobile-api/v1' + path, ...more });

describe('loadCalendarData', () => {
  test('dates with "{}", then the holidays with no body, one after the other', async () => {
    const m = signedIn();
    // The delay makes the order measurable. Sent side by side, the two requests would carry nearly
    // equal times; sent in sequence they lie about 150 ms apart, and the check below accepts 140.
    fault('/students/timetable-dates', { delayMs: 150, times: 1 });
    await api(m).loadCalendarData();
    const [dates] = server.requests('/students/timetable-dates');
    const [holiday] = server.requests('/common/holiday');
    expect([dates.method, dates.body, holiday.method, holiday.body]).toEqual(['POST', '{}', 'POST', '']);
    expect(dates.headers['authorization']).toBe('Bearer ' + m.accessToken);
    // the holiday request left only after the delayed dates had answered
    expect(Date.parse(holiday.time) - Date.parse(dates.time)).toBeGreaterThanOrEqual(140);

    const events = m.events as { courseDates: string[]; assignmentDates: string[] };
    expect(events.courseDates.length).toBeGreaterThan(40);
    expect(events.assignmentDates.length).toBeGreaterThan(3);
    const year = new Date().getFullYear();
    // The key is built from the year of the run, so the server's holiday list has to cover the
    // current year and not a fixed one.
    expect(m.holidays.get(`${year}-01-01`)).toEqual(
      expect.objectContaining({ descriptionEn: 'The first day of January' }),
    );
    expect(m.holidays.size).toBeGreaterThanOrEqual(15);
  });

  test('a holiday entry stores its first member only; a later entry for the same day replaces the earlier', async () => {
    // Four dated members in three entries shrink to two holidays: 2024-04-02 is second in its
    // entry and is dropped, and the second 2024-12-25 overwrites the first.
    fault('/common/holiday', {
      status: 200,
      body: JSON.stringify({
        HONGKONG: [
          { '2024-04-01': { descriptionEn: 'Easter Monday' }, '2024-04-02': { descriptionEn: 'ignored' } },
          { '2024-12-25': { descriptionEn: 'first' } },
          { '2024-12-25': { descriptionEn: 'Christmas Day' } },
        ],
      }),
    });
    const m = signedIn();
    await api(m).loadCalendarData();
    expect([...m.holidays.entries()]).toEqual([
      ['2024-04-01', { descriptionEn: 'Easter Monday' }],
      ['2024-12-25', { descriptionEn: 'Christmas Day' }],
    ]);
  });

  // The two failures differ in where they stop. A 500 is skipped and the load goes on to the
  // holidays; a 200 with cut-off JSON throws while being parsed, before the holiday request is
  // sent.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    // case, fault on the dates request, holidays asked for, operation fails
    ['a refused first answer still asks for the holidays', { status: 500 }, true, false],
    ['a malformed first answer ends the load', { status: 200, body: '{"courseDates": [' }, false, true],
  ])('%s', async (_, dateFault, asked, fails) => {
    fault('/students/timetable-dates', dateFault);
    const m = signedIn();
    const done = api(m).loadCalendarData();
    if (fails) await expect(done).rejects.toThrow(SyntaxError);
    else await done;
    expect(server.requests('/common/holiday').length).toBe(asked ? 1 : 0);
    // The untouched initial value. An account without dates gives two empty lists instead, so the
    // two cases can be told apart.
    expect(m.events).toEqual({});
    expect(m.holidays.size > 0).toBe(asked);
    if (asked) {
      // no dates: no marks, and every day is ready at once
      m.checkEventsDetails();
      expect([m.getEventsForDay(new Date())[0], m.selectedEventsReady]).toEqual([
        { haveClasses: false, haveAssignments: false },
        true,
      ]);
    }
  });

  test('a holiday answer without a "HONGKONG" list stores no holiday; without a token nothing is stored', async () => {
    // Used up by the first load, so the load without a token below meets the server's own refusal
    // and not this body.
    fault('/common/holiday', { status: 200, body: '{"MACAU": []}', times: 1 });
    const m = signedIn();
    await api(m).loadCalendarData();
    expect(m.holidays.size).toBe(0);
    const anonymous = new DataModel();
    await api(anonymous).loadCalendarData();
    expect([anonymous.events, anonymous.holidays.size]).toEqual([{}, 0]);
    // A null token is still put into the header as text, and the refused dates request does not
    // stop the holiday request. The last request is the one without a token, since the signed-in
    // load came first.
    expect(server.requests('/common/holiday').at(-1)!.headers['authorization']).toBe('Bearer null');
  });
});

describe('fetchEventsDetails', () => {
  test('sends the day key of a late-evening time and stores the answer under that day', async () => {
    const m = signedIn();
    // Month 2 is March, in local time. A key taken from the UTC date would be wrong in zones
    // behind UTC: at UTC-5 this moment is already 04:59 on 2024-03-06.
    const day = new Date(2024, 2, 5, 23, 59);
    await api(m).fetchEventsDetails(day);
    expect(server.requests('/students/timetable-details')[0].body).toBe('{"date":"2024-03-05"}');
    expect(m.selectedEvents.get('2024-03-05')).toEqual(expect.objectContaining({ assignments: expect.any(Array) }));
  });

  test('the busy Friday: two assignments and one class on a TP room', async () => {
    const m = signedIn();
    await api(m).loadCalendarData();
    const events = m.events as { courseDates: string[]; assignmentDates: string[] };
    // The time part makes the string parse as local time. A bare date parses as midnight UTC,
    // which in zones behind UTC is still Thursday evening.
    const friday = events.assignmentDates.find((k) => new Date(k + 'T12:00').getDay() === 5)!;
    // Rebuilds the local day from its parts, with the month counted from 0: "2026-03-06" becomes
    // new Date(2026, 2, 6).
    const [y, mo, d] = friday.split('-').map(Number);
    await api(m).fetchEventsDetails(new Date(y, mo - 1, d));
    const details = m.selectedEvents.get(friday) as { assignments: unknown[]; courseDetails: { campus: string }[] };
    expect([details.assignments.length, details.courseDetails.length, details.courseDetails[0].campus]).toEqual([
      2,
      1,
      'TP',
    ]);
  });

  test('two days asked in a row: each answer lands under its own day, and only the selected day makes it ready', async () => {
    const m = signedIn();
    const a = new Date(2026, 11, 14);
    const b = new Date(2026, 11, 15);
    // Both days need a mark. Without one, checkEventsDetails would call the selected day ready at
    // once, and the wait for its details could not be seen.
    m.setEvents({ courseDates: [dayKey(a), dayKey(b)], assignmentDates: [] });
    m.setSelectedDate(b);
    m.checkEventsDetails();
    // b is asked first but answers last
    fault('/students/timetable-details', { delayMs: 300, times: 1 });
    // Not awaited, so that b is still pending when a is asked. Its request goes first and takes
    // the single 300 ms delay, leaving a to answer at normal speed.
    const late = api(m).fetchEventsDetails(b);
    await api(m).fetchEventsDetails(a);
    expect([m.selectedEvents.has(dayKey(a)), m.selectedEventsReady]).toEqual([true, false]);
    await late;
    expect([m.selectedEvents.has(dayKey(b)), m.selectedEventsReady]).toEqual([true, true]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a refused answer', { status: 503 }],
    ['an answer that is not an object', { status: 200, body: '[]' }],
  ])('%s stores nothing', async (_, f) => {
    fault('/students/timetable-details', f);
    const m = signedIn();
    await api(m).fetchEventsDetails(new Date(2026, 0, 5));
    expect(m.selectedEvents.size).toBe(0);
  });
});

describe('registered classes and grades', () => {
  test('the answer names no charset and is read as Latin-1; loading twice appends the flags', async () => {
    const m = signedIn();
    await api(m).fetchRegClasses();
    await api(m).fetchRegClasses();
    const [req] = server.requests('/students/course-details/all');
    expect(req.body).toBe('{}');
    const semesters = m.semesters as { courses: { courseTitle: string }[] }[];
    expect(semesters.length).toBe(3);
    // With no charset declared, decodeDeclared falls back to Latin-1, where "ç" is the single byte
    // 0xE7. Read as UTF-8, that byte would turn into a replacement character.
    expect(semesters[1].courses.map((c) => c.courseTitle)).toContain('Français pour débutants');
    // The second load replaces the semesters, still 3, but adds its own [true, false, false] to
    // the flags, making 6. The two lengths therefore differ after a reload.
    expect([m.regClassesLoaded, m.tileExpanded]).toEqual([true, [true, false, false, true, false, false]]);
  });

  test('two programmes, GPAs as numbers and as text, a grade row without a course code', async () => {
    const m = signedIn();
    await api(m).fetchCoursesGrading();
    expect(server.requests('/students/course-grade')[0].body).toBe('{}');
    const programmes = m.programmes as {
      progGPA: unknown;
      majorGPA: unknown;
      semesters: { courses: Record<string, unknown>[] }[];
    }[];
    // GPAs keep the type the server sent, and it varies between programmes and between the two
    // fields, so a reader of the model has to accept numbers and text.
    expect(programmes.map((p) => [typeof p.progGPA, typeof p.majorGPA])).toEqual([
      ['number', 'string'],
      ['string', 'number'],
    ]);
    expect(programmes[0].semesters.flatMap((s) => s.courses).some((c) => !('courseCode' in c))).toBe(true);
    expect(m.coursesGradingLoaded).toBe(true);
  });

  test('the account without classes or grades: empty lists, loaded, one open tile flag', async () => {
    const m = signedIn('fresher');
    await api(m).fetchRegClasses();
    await api(m).fetchCoursesGrading();
    await api(m).loadCalendarData();
    // The first flag is open even with no semester to show: an empty list gives [true], three
    // semesters give [true, false, false].
    expect([m.semesters, m.tileExpanded, m.regClassesLoaded]).toEqual([[], [true], true]);
    expect([m.programmes, m.coursesGradingLoaded]).toEqual([[], true]);
    expect(m.events).toEqual({ courseDates: [], assignmentDates: [] });
    expect(m.holidays.size).toBeGreaterThan(0);
  });

  // The staff row queues no fault; there the server itself turns the token down. The quoted word
  // in the second row is valid JSON, so it passes parsing and fails on its type.
  test.each<[string, Record<string, unknown> | null, string]>([
    ['a refused answer', { status: 500 }, 'student'],
    ['an answer that is not an object', { status: 200, body: '"semesters"' }, 'student'],
    ['a staff token', null, 'staff'],
  ])('%s stores nothing and leaves both loaded flags false', async (_, f, user) => {
    if (f) {
      fault('/students/course-details/all', f);
      fault('/students/course-grade', f);
    }
    const m = signedIn(user as 'student');
    await api(m).fetchRegClasses();
    await api(m).fetchCoursesGrading();
    // The empty flag list shows that a failed load does not add even the one open flag an empty
    // but successful answer brings.
    expect([m.regClassesLoaded, m.coursesGradingLoaded, m.tileExpanded]).toEqual([false, false, []]);
  });
});
