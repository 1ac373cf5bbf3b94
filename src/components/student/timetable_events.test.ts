/*
 * Tests the path from raw timetable texts to dated class events and on to the .ics file. Tables
 * first check the single parsers and the wording of problems, then one two-semester fixture goes
 * through buildTimetableEvents. That event list is in turn the yardstick for the .ics text, which
 * is parsed back with ical.js and expanded to single occurrences. The fixture is shared, so a test
 * that needs other data builds a new input or changes a deep copy. Campus zones are passed in by
 * name.
 */
import ICAL from 'ical.js';

import type { Json } from '../../data/data_model';
import { en } from '../../i18n/en';
import { zhHantHk } from '../../i18n/zh_hant_hk';
import {
  buildTimetableEvents,
  campusInstant,
  exportSummary,
  parseClockTime,
  parseDateRange,
  parseWeekday,
  problemText,
  readMeeting,
  unreadLine,
  type ClassEvent,
  type MeetingProblem,
} from './timetable_events';
import { timetableIcs, weeklySeries } from './timetable_ics';

describe('display texts of a meeting', () => {
  // Numbers follow Date.getDay, so Sunday is 0, a valid result that must stay distinct from null.
  // A text naming two days gives null, not the first of them.
  test.each<[string, number | null]>([
    ['Fri', 5],
    ['Friday', 5],
    ['FRIDAY', 5],
    ['mon', 1],
    ['Sunday', 0],
    ['Fx', null],
    ['Mon/Wed', null],
    ['TBA', null],
  ])('day %j -> %j', (text, weekday) => expect(parseWeekday(text)).toBe(weekday));

  // Results are zero-padded 24-hour texts because readMeeting compares start and end as strings:
  // "09:30" sorts before "14:30", while "9:30" would sort after it. Midnight and noon are the edge
  // cases of the 12-hour clock: 12:15 AM becomes 00:15 and 12:00 PM stays 12:00.
  test.each<[string, string | null]>([
    ['09:30', '09:30'],
    ['9:30', '09:30'],
    ['9:30 AM', '09:30'],
    ['2:30 PM', '14:30'],
    ['2:30pm', '14:30'],
    ['12:00 PM', '12:00'],
    ['12:15 AM', '00:15'],
    ['0930', '09:30'],
    ['1730', '17:30'],
    ['09:30:00', '09:30'],
    ['25:00', null],
    ['930', null],
    ['noon', null],
  ])('time %j -> %j', (text, time) => expect(parseClockTime(text)).toBe(time));

  // A plain hyphen separates the two dates only with spaces round it, since ISO dates hold hyphens
  // themselves; an en dash needs none. One bad half voids the whole range, as with 30 February,
  // and a text that does not split into exactly two parts gives null.
  test.each<[string, [string, string] | null]>([
    ['2026-09-01 - 2026-12-05', ['2026-09-01', '2026-12-05']],
    ['01 Sep 2026 - 05 Dec 2026', ['2026-09-01', '2026-12-05']],
    ['1 Sep 2026 - 4 Dec 2026', ['2026-09-01', '2026-12-04']],
    ['Sep 1, 2026 - Dec 5, 2026', ['2026-09-01', '2026-12-05']],
    ['2026-09-01–2026-12-05', ['2026-09-01', '2026-12-05']],
    ['1 September 2026 to 5 December 2026', ['2026-09-01', '2026-12-05']],
    ['2026-02-30 - 2026-03-05', null],
    ['Sep 2026', null],
    ['', null],
  ])('date range %j -> %j', (text, range) =>
    expect(parseDateRange(text)).toEqual(range && { first: range[0], last: range[1] }),
  );

  // readMeeting stops at the first problem, in the order day, start, end, end before start, range.
  // The first row lacks both times and the range, yet only the start is reported. The last row
  // spans 3652 days, far over the limit of 400.
  test.each<[{ [k: string]: Json }, string, string]>([
    [{ day: 'Friday', startTime: null, endTime: null, dateRange: null }, 'no start time', '沒有開始時間'],
    [{ day: null, startTime: '09:30', endTime: '10:20', dateRange: '2026-09-01 - 2026-12-05' }, 'no day', '沒有上課日'],
    [
      { day: 'Fri', startTime: '9:30', endTime: 'late', dateRange: '2026-09-01 - 2026-12-05' },
      'end time "late" not read',
      '無法讀取結束時間「late」',
    ],
    [
      { day: 'Fri', startTime: '11:00', endTime: '10:00', dateRange: '2026-09-01 - 2026-12-05' },
      'ends (10:00) before it starts (11:00)',
      '結束時間（10:00）早於開始時間（11:00）',
    ],
    [
      { day: 'Fri', startTime: '9:30', endTime: '10:20', dateRange: 'TBA' },
      'date range "TBA" not read',
      '無法讀取日期範圍「TBA」',
    ],
    [
      { day: 'Fri', startTime: '9:30', endTime: '10:20', dateRange: '2026-12-05 - 2026-09-01' },
      'date range "2026-12-05 - 2026-09-01" ends before it starts',
      '日期範圍「2026-12-05 - 2026-09-01」的結束日早於開始日',
    ],
    [
      { day: 'Fri', startTime: '9:30', endTime: '10:20', dateRange: '2020-01-01 - 2029-12-31' },
      'date range "2020-01-01 - 2029-12-31" is longer than a year',
      '日期範圍「2020-01-01 - 2029-12-31」長於一年',
    ],
  ])('what cannot be read is reported, not guessed: %j', (meeting, problem, chinese) => {
    // The cast checks nothing at run time. Should a row be read as a proper meeting after all, it
    // has no key, problemText finds no text for it and the expectation fails.
    const read = readMeeting(meeting) as MeetingProblem;
    expect(problemText(read)).toBe(problem);
    expect(problemText(read, zhHantHk)).toBe(chinese);
  });
});

// Hong Kong is eight hours ahead, so 00:15 falls on the previous UTC day. London shows both its
// summer and winter offset. The New York row lies one day after the clocks go back on 1 November
// 2026: its week has no single offset, so this row takes campusInstant's two-step estimate instead
// of the per-week shortcut.
test.each<[string, string, string, string]>([
  ['Asia/Hong_Kong', '2026-09-07', '09:30', '2026-09-07T01:30:00.000Z'],
  ['Asia/Hong_Kong', '2026-09-07', '00:15', '2026-09-06T16:15:00.000Z'],
  ['Europe/London', '2026-07-01', '09:30', '2026-07-01T08:30:00.000Z'],
  ['Europe/London', '2026-12-01', '09:30', '2026-12-01T09:30:00.000Z'],
  ['America/New_York', '2026-11-02', '09:30', '2026-11-02T14:30:00.000Z'],
])('campus time in %s: %s %s is %s', (zone, day, time, iso) =>
  expect(campusInstant(day, time, zone).toISOString()).toBe(iso),
);

// Two semesters: an autumn course on Mondays (ISO dates) and Fridays (display dates), a spring course with a
// 12-hour clock, and an online meeting with no time.
const meeting = (
  day: string,
  startTime: Json,
  endTime: Json,
  dateRange: Json,
  campus = 'TP',
  roomCode: Json = 'N21-1004',
) => ({
  day,
  startTime,
  endTime,
  dateRange,
  campus,
  roomCode,
});
/**
 * By date range alone this gives five Mondays, four Fridays and three Tuesdays, twelve in all. The
 * holiday on Monday 28 September and the unlisted Friday 18 September take away two, which leaves
 * the ten events expected below.
 */
const semesters: Json[] = [
  {
    termDesc: 'Semester 1, 2026/27',
    courses: [
      {
        courseTitle: 'Design and Analysis of Algorithms',
        subjCode: 'COMP',
        crseNumb: '3121',
        crn: '10452',
        courseDetails: [
          meeting('Monday', '09:30', '11:20', '2026-09-07 - 2026-10-05'),
          meeting('Fri', '1330', '1420', '11 Sep 2026 - 02 Oct 2026', 'KC', null),
          meeting('Friday', null, null, null),
        ],
      },
    ],
  },
  {
    termDesc: 'Semester 2, 2026/27',
    courses: [
      {
        courseTitle: 'Linear Algebra',
        subjCode: 'MATH',
        crseNumb: '2001',
        crn: '20315',
        courseDetails: [meeting('Tue', '3:30 PM', '5:20 PM', 'Jan 12, 2027 - Jan 26, 2027', 'TP', 'E12-1006')],
      },
    ],
  },
];
// 2026-09-28 is a holiday; the class days cover September only and leave out Friday 2026-09-18.
const holidays = ['2026-09-28', '2026-10-01'];
/**
 * The earliest and latest entries set the span in which the list decides, here 1 to 30 September.
 * No fixture class falls on either of those two days; they only stretch the span. A date inside it
 * that is not listed carries no class, a date outside it is not restricted.
 */
const courseDates = ['2026-09-01', '2026-09-07', '2026-09-11', '2026-09-14', '2026-09-21', '2026-09-25', '2026-09-30'];
const input = { semesters, holidays, courseDates };

const brief = (e: ClassEvent) => [e.day, e.startTime, e.endTime, e.title, e.location];

describe('the event list', () => {
  // Built once, while the tests are being collected, and shared by the tests of this block, so
  // none of them may change the list.
  const { events, unread } = buildTimetableEvents(input, 'Asia/Hong_Kong');

  test('every occurrence in its range, none on a holiday, only listed days where the class days reach', () => {
    expect(events.map(brief)).toEqual([
      ['2026-09-07', '09:30', '11:20', 'Design and Analysis of Algorithms', 'TP N21-1004'],
      ['2026-09-11', '13:30', '14:20', 'Design and Analysis of Algorithms', 'KC'],
      ['2026-09-14', '09:30', '11:20', 'Design and Analysis of Algorithms', 'TP N21-1004'],
      // Friday 18 September is not a class day
      ['2026-09-21', '09:30', '11:20', 'Design and Analysis of Algorithms', 'TP N21-1004'],
      ['2026-09-25', '13:30', '14:20', 'Design and Analysis of Algorithms', 'KC'],
      // Monday 28 September is a holiday; October lies beyond the class days, so all its weeks count
      ['2026-10-02', '13:30', '14:20', 'Design and Analysis of Algorithms', 'KC'],
      ['2026-10-05', '09:30', '11:20', 'Design and Analysis of Algorithms', 'TP N21-1004'],
      ['2027-01-12', '15:30', '17:20', 'Linear Algebra', 'TP E12-1006'],
      ['2027-01-19', '15:30', '17:20', 'Linear Algebra', 'TP E12-1006'],
      ['2027-01-26', '15:30', '17:20', 'Linear Algebra', 'TP E12-1006'],
    ]);
    // 09:30 and 11:20 at UTC+8 are 01:30 and 03:20 UTC.
    expect(events[0]).toMatchObject({
      description: 'COMP 3121 - 10452',
      start: new Date('2026-09-07T01:30:00Z'),
      end: new Date('2026-09-07T03:20:00Z'),
    });
    expect(unread).toEqual([
      { course: 'Design and Analysis of Algorithms', meeting: 'Friday', problem: { key: 'unreadNoStart' } },
    ]);
  });

  test('ids are stable across loads and unique per occurrence', () => {
    // The JSON round trip makes new objects with equal content, as a second load would, so the ids
    // must come from the data and not from object identity.
    const again = buildTimetableEvents(JSON.parse(JSON.stringify(input)), 'Asia/Hong_Kong').events;
    expect(again.map((e) => e.id)).toEqual(events.map((e) => e.id));
    expect(new Set(events.map((e) => e.id)).size).toBe(events.length);
    // The id is made of the crn, the weekday number, the start time without its colon and the day
    // without its hyphens.
    expect(events[0].id).toBe('10452-1-0930-20260907');
  });

  test('no class days at all: every week of the range', () => {
    // With no class days there is no covered span, and with no holidays nothing else is left out,
    // so 28 September is back among the Mondays.
    const all = buildTimetableEvents({ semesters, holidays: [], courseDates: [] }, 'Asia/Hong_Kong').events;
    expect(all.filter((e) => e.meetingId === '10452-1-0930').map((e) => e.day)).toEqual([
      '2026-09-07',
      '2026-09-14',
      '2026-09-21',
      '2026-09-28',
      '2026-10-05',
    ]);
  });

  test.each([
    [en, 'Design and Analysis of Algorithms, Friday: no start time', 'COMP 3121 - 10452, a meeting: no course title'],
    [
      zhHantHk,
      'Design and Analysis of Algorithms（Friday）：沒有開始時間',
      'COMP 3121 - 10452（某節課堂）：沒有科目名稱',
    ],
  ])('unread lines in each language, with a stand-in for what has no name', (t, timeless, untitled) => {
    expect(unreadLine(unread[0], t)).toBe(timeless);
    expect(unreadLine({ course: 'COMP 3121 - 10452', meeting: '', problem: { key: 'unreadNoTitle' } }, t)).toBe(
      untitled,
    );
    expect(unreadLine({ course: '', meeting: 'Friday', problem: { key: 'unreadNoDay' } }, t)).toBe(
      t === en ? 'A course, Friday: no day' : '某科目（Friday）：沒有上課日',
    );
  });

  test('records of the wrong kind give nothing and throw nothing', () => {
    // One case for each guard: a semester that is no object, courses that are no list, a course
    // that is null, and meetings that are no list. The last course has no title either, but a
    // missing title is reported per meeting, and it has none.
    const odd: Json[] = [null, 3, { courses: 'x' }, { courses: [null, { courseDetails: 5 }] }];
    const r = buildTimetableEvents({ semesters: odd, holidays: [], courseDates: [] }, 'Asia/Hong_Kong');
    expect(r).toEqual({ events: [], unread: [] });
  });

  test.each<[number, number, string]>([
    [24, 2, '24 classes added · 2 meetings could not be read'],
    [1, 1, '1 class added · 1 meeting could not be read'],
    [12, 0, '12 classes added'],
  ])('summary of %d classes and %d unread', (n, u, text) => expect(exportSummary(n, u)).toBe(text));
});

/** Every occurrence of every VEVENT of an .ics text, expanded by its recurrence rule and exceptions. */
function readBack(ics: string) {
  const cal = new ICAL.Component(ICAL.parse(ics));
  return cal.getAllSubcomponents('vevent').flatMap((v) => {
    const ev = new ICAL.Event(v);
    const out: { summary: string; location: string; description: string; start: string; end: string; zone: string }[] =
      [];
    const it = ev.iterator();
    // The iterator yields start times only, so the length of the first occurrence is added to each
    // start to get its end.
    const length = ev.endDate.toJSDate().getTime() - ev.startDate.toJSDate().getTime();
    // The iterator leaves out excepted dates by itself. The loop relies on each rule having an
    // end; an endless weekly rule would never leave it.
    for (let next = it.next(); next; next = it.next()) {
      const start = next.toJSDate();
      out.push({
        summary: ev.summary,
        location: ev.location ?? '',
        description: ev.description ?? '',
        start: start.toISOString(),
        end: new Date(start.getTime() + length).toISOString(),
        zone: next.zone.tzid,
      });
    }
    // The result is grouped by VEVENT, not ordered by time across them, so a caller that compares
    // it with the event list has to sort it first.
    return out;
  });
}

describe('the .ics file', () => {
  test.each(['Asia/Hong_Kong', 'America/New_York'])('reads back as exactly the event list (%s)', (zone) => {
    // Over a daylight-saving change too: the New York autumn classes span 1 November.
    const long = JSON.parse(JSON.stringify(input)) as typeof input;
    // Changes the copy only. The class days end in September, so the added Mondays up to 30
    // November all count. In New York 09:30 is 13:30 UTC before 1 November and 14:30 UTC after it,
    // so one weekly rule in UTC could not cover both sides.
    (
      long.semesters[0] as { courses: { courseDetails: { dateRange: string }[] }[] }
    ).courses[0].courseDetails[0].dateRange = '2026-09-07 - 2026-11-30';
    const { events } = buildTimetableEvents(long, zone);
    const ics = timetableIcs(events, new Date('2026-08-01T00:00:00Z'));
    const read = readBack(ics).sort((a, b) => a.start.localeCompare(b.start) || a.summary.localeCompare(b.summary));
    // Comparing whole lists also catches a missing, doubled or surplus occurrence.
    expect(read).toEqual(
      events.map((e) => ({
        summary: e.title,
        location: e.location,
        description: e.description,
        start: e.start.toISOString(),
        end: e.end.toISOString(),
        zone: 'UTC',
      })),
    );
  });

  test('one weekly series per meeting, skipped weeks as exceptions', () => {
    const { events } = buildTimetableEvents(input, 'Asia/Hong_Kong');
    const ics = timetableIcs(events);
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    const cal = new ICAL.Component(ICAL.parse(ics));
    const vevents = cal.getAllSubcomponents('vevent');
    expect(vevents).toHaveLength(weeklySeries(events).length);
    const monday = vevents.find((v) => String(v.getFirstPropertyValue('uid')).startsWith('10452-1-0930'))!;
    // UNTIL is inclusive and must equal the start of the last class, 5 October at 09:30 campus
    // time, or that class would be lost.
    expect(String(monday.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;UNTIL=20261005T013000Z');
    expect(monday.getAllProperties('exdate').flatMap((p) => p.getValues().map(String))).toEqual([
      '2026-09-28T01:30:00Z',
    ]);
    const friday = vevents.find((v) => String(v.getFirstPropertyValue('uid')).startsWith('10452-5-1330'))!;
    // 18 September lies inside the weekly rule but is not a class day, so it has to appear as an
    // exception, at 13:30 campus time, which is 05:30 UTC.
    expect(friday.getAllProperties('exdate').flatMap((p) => p.getValues().map(String))).toEqual([
      '2026-09-18T05:30:00Z',
    ]);
  });
});

test('the .ics file is written where the engine has no crypto.randomUUID (Hermes)', () => {
  // The descriptor is saved, not the value, because crypto may be defined by a getter, and putting
  // back a plain value would change its kind.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  try {
    const { events } = buildTimetableEvents(input, 'Asia/Hong_Kong');
    expect(readBack(timetableIcs(events))).toHaveLength(events.length);
  } finally {
    // Done in finally, so that a failed expectation does not leave later tests without crypto.
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  }
});
