/*
 * Checks the next-class rules against one fixed list of events: two made-up courses expanded by
 * buildTimetableEvents, plus a night class added by hand. Each table row gives a moment in campus
 * time, which is turned into an instant and passed to nextClassAt, stripText or nextChangeAt as
 * `now`. The rules take the moment as an argument, so the results do not depend on when the tests
 * run. The expected texts follow from the dates in the fixture, so changing a meeting, the holiday
 * or the date range changes rows in several tables.
 */
import type { Json } from '../../data/data_model';
import { nextChangeAt, nextClassAt, stripText } from './next_class_rules';
import { buildTimetableEvents, campusInstant, type ClassEvent } from './timetable_events';

const ZONE = 'Asia/Hong_Kong';
/**
 * Campus day and time to epoch milliseconds, the form in which the rules take `now`. Going through
 * the campus zone keeps the rows true whatever zone the test machine is in.
 */
const at = (day: string, time: string) => campusInstant(day, time, ZONE).getTime();

/**
 * Every meeting repeats over the same range, so the last one is Wednesday 25 November; the "last
 * class of the term" rows rest on that. The fixtures mix short and full day names, and 12-hour and
 * 24-hour times, so both forms pass through the builder.
 */
const meeting = (day: string, startTime: string, endTime: string, campus: string, roomCode: string | null) => ({
  day,
  startTime,
  endTime,
  dateRange: '2026-11-02 - 2026-11-27',
  campus,
  roomCode,
});

// Four weeks of November 2026, Monday the 9th a holiday; the Tuesday class begins before midnight UTC, so on a
// phone west of the campus it falls on the phone's Monday.
const semesters: Json[] = [
  {
    termDesc: 'Semester 1',
    courses: [
      {
        courseTitle: 'Data Structures',
        subjCode: 'COMP',
        crseNumb: '2119',
        crn: '20988',
        courseDetails: [meeting('Mon', '9:30 AM', '11:20 AM', 'TP', 'N21-1002')],
      },
      {
        courseTitle: 'Academic Writing',
        subjCode: 'ENGL',
        crseNumb: '2002',
        crn: '30127',
        courseDetails: [
          meeting('Wednesday', '14:30', '15:20', 'KC', 'E11-2015'),
          meeting('Tue', '07:30', '08:20', 'TP', null),
        ],
      },
    ],
  },
];

// Overnight sessions cannot be written as a weekly meeting (it would end before it starts): one made by hand.
const overnight: ClassEvent = {
  id: 'lab-20261120',
  meetingId: 'lab',
  title: 'Night Lab',
  description: 'COMP 4901 - 40001',
  location: 'TP N22-G012',
  room: 'N22-G012',
  day: '2026-11-20',
  startTime: '23:00',
  endTime: '00:30',
  start: new Date(at('2026-11-20', '23:00')),
  end: new Date(at('2026-11-21', '00:30')),
};

/**
 * The holiday takes out the Monday class of the 9th, which is why the row for Sunday the 8th
 * expects Tuesday 07:30 and not Monday 09:30.
 */
const { events: term } = buildTimetableEvents({ semesters, holidays: ['2026-11-09'], courseDates: [] }, ZONE);
const events = [...term, overnight].sort((a, b) => a.start.getTime() - b.start.getTime());

describe('now, next or none', () => {
  // Columns: case, campus moment, lead, room, campus. A class's end is exclusive, so at 11:20
  // sharp the next one shows. The date appears from six days ahead: 20 October 10:00 is almost 13
  // days before 2 November 09:30 and shows "2 Nov", while 27 October 09:31 is one minute under six
  // days and shows the weekday alone.
  test.each<[string, string, string, string, string]>([
    ['before the first class of a day', '2026-11-02 08:00', 'Next: COMP2119 · Mon 09:30', 'N21-1002', 'TP'],
    ['during a class', '2026-11-02 10:00', 'Now: COMP2119 · until 11:20', 'N21-1002', 'TP'],
    ['the moment a class ends', '2026-11-02 11:20', 'Next: ENGL2002 · Tue 07:30', '', ''],
    ['the evening before a holiday', '2026-11-08 20:00', 'Next: ENGL2002 · Tue 07:30', '', ''],
    ['an early class on the campus day', '2026-11-10 07:29', 'Next: ENGL2002 · Tue 07:30', '', ''],
    ['after a day, off campus', '2026-11-10 09:00', 'Next: ENGL2002 · Wed 14:30', 'E11-2015', 'KC'],
    ['before a class that runs past midnight', '2026-11-20 22:00', 'Next: COMP4901 · Fri 23:00', 'N22-G012', 'TP'],
    ['after midnight, in it', '2026-11-21 00:10', 'Now: COMP4901 · until 00:30', 'N22-G012', 'TP'],
    ['after it', '2026-11-21 00:30', 'Next: COMP2119 · Mon 09:30', 'N21-1002', 'TP'],
    ['in the last class of the term', '2026-11-25 15:00', 'Now: ENGL2002 · until 15:20', 'E11-2015', 'KC'],
    ['after the last class of the term', '2026-11-25 15:20', 'No more classes this term', '', ''],
    [
      'two weeks before the term: with its date',
      '2026-10-20 10:00',
      'Next: COMP2119 · Mon 2 Nov 09:30',
      'N21-1002',
      'TP',
    ],
    ['six days before: without it', '2026-10-27 09:31', 'Next: COMP2119 · Mon 09:30', 'N21-1002', 'TP'],
  ])('%s (%s campus time)', (_, when, lead, room, campus) => {
    const now = at(when.slice(0, 10), when.slice(11));
    const text = stripText(nextClassAt(events, now), now);
    // The campus column is not compared as such; it yields the expected `mapped` flag, true only
    // for a TP class with a room. Rows without a room leave it empty.
    expect([text.lead, text.room, text.mapped]).toEqual([lead, room, campus === 'TP' && room !== '']);
  });

  test('the holiday has no class, and nothing is left after the term', () => {
    // Looks at `term`, the builder's own output, so this covers the expansion of the weekly
    // meetings and not the strip's choice.
    expect(term.some((e) => e.day === '2026-11-09')).toBe(false);
    expect(nextClassAt(events, at('2026-11-30', '09:00'))).toEqual({ kind: 'none' });
    expect(nextClassAt([], at('2026-11-02', '09:00'))).toEqual({ kind: 'none' });
  });

  // The room's place in the sentence depends on the campus: the KC room joins the lead ("· Room
  // E11-2015"), while a TP room comes last ("in room N21-1002"), as it is a link of its own on
  // screen.
  test.each<[string, string, string]>([
    ['2026-11-02 10:00', 'Now: Data Structures', 'Now: COMP2119 · until 11:20, Data Structures, in room N21-1002.'],
    ['2026-11-10 09:00', 'Next, no date', 'Next: ENGL2002 · Wed 14:30 · Room E11-2015, Academic Writing, Wednesday.'],
    ['2026-11-09 20:00', 'Next, no room', 'Next: ENGL2002 · Tue 07:30, Academic Writing, Tuesday.'],
    [
      '2026-10-20 10:00',
      'Next, dated',
      'Next: COMP2119 · Mon 2 Nov 09:30, Data Structures, Monday 2 November, in room N21-1002.',
    ],
    ['2026-11-26 10:00', 'None', 'No more classes this term'],
  ])('one sentence for screen readers, starting with the words on screen, at %s (%s)', (when, _, sentence) => {
    const now = at(when.slice(0, 10), when.slice(11));
    expect(stripText(nextClassAt(events, now), now).sentence).toBe(sentence);
  });
});

describe('the one timer: when the text next changes', () => {
  // The last column is the expected moment of change, null for none. In the dated row the change
  // comes before any class starts: 2 November 09:30 less six days is 27 October 09:30, when the
  // date drops out of the text.
  test.each<[string, string, string | null]>([
    ['before a class: its start', '2026-11-02 08:00', '2026-11-02 09:30'],
    ['in a class: its end', '2026-11-02 10:00', '2026-11-02 11:20'],
    ['in the overnight class: its end after midnight', '2026-11-21 00:10', '2026-11-21 00:30'],
    ['a dated next class: when it comes within six days', '2026-10-20 10:00', '2026-10-27 09:30'],
    ['after the last class: never', '2026-11-25 15:20', null],
  ])('%s', (_, when, change) => {
    const now = at(when.slice(0, 10), when.slice(11));
    expect(nextChangeAt(events, now)).toBe(change && at(change.slice(0, 10), change.slice(11)));
  });
});
