/*
 * These tests check the calendar text at three levels: the small writers for text values, times,
 * folded lines and UID parts, then a whole file compared line by line, then a file built from raw
 * class records. For that last part the records pass through buildTimetableEvents and
 * timetableIcs, and ical.js parses the result, so the checks see what an independent reader sees.
 * The parsed calendar is built once and shared, and the tests only read it.
 */
import ICAL from 'ical.js';

import type { Json } from '../../data/data_model';
import { foldLine, icsText, icsUidPart, icsUtc, timetableIcs } from './timetable_ics';
import { buildTimetableEvents, type ClassEvent } from './timetable_events';

const octets = (s: string) => Buffer.byteLength(s, 'utf8');

// Escaping must come before line breaks turn into "\n", or the backslash of that "\n" would itself
// be doubled. A CR LF pair counts as one break, so "two\r\nthree" gets a single "\n". Tab is the
// one control character kept as it is.
test.each<[string, string]>([
  ['Data, Structures; and \\ Algorithms', 'Data\\, Structures\\; and \\\\ Algorithms'],
  ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ['tab\tand "quotes" stay', 'tab\tand "quotes" stay'],
  ['', ''],
  ['a\u0000b\u0007c\u001bd\u007fe\u0085f\u000bg\u000ch', 'abcdefgh'],
])('TEXT value %j', (value, written) => expect(icsText(value)).toBe(written));

// Milliseconds are cut, not rounded: 05:30:00.999 stays 053000.
test.each<[string, string]>([
  ['2026-09-07T01:30:00Z', '20260907T013000Z'],
  ['2026-09-10T05:30:00.999Z', '20260910T053000Z'],
  ['2026-12-31T23:59:59Z', '20261231T235959Z'],
])('UTC time %s', (iso, written) => expect(icsUtc(new Date(iso))).toBe(written));

describe('folding', () => {
  // The rows reach the 74-octet limit with characters of different widths. "SUMMARY:" is 8 octets,
  // so 22 three-byte characters fill the first line exactly (8 + 66); the emoji row does so with
  // 14 + 15 × 4. In the mixed row the second line stops at 73 octets of content, because the
  // four-byte character due next would make 77.
  test.each<[string, string]>([
    ['ASCII', 'SUMMARY:' + 'x'.repeat(300)],
    ['three-byte characters', 'SUMMARY:' + '很長的課程名稱'.repeat(20)],
    ['surrogate pairs', 'SUMMARY:emoji ' + '😀'.repeat(60)],
    ['mixed, odd offsets', 'LOCATION:é' + 'aé很😀'.repeat(40)],
  ])('%s: every line at most 75 octets, whole characters, unfolds to the input', (_, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    // Without this a row too short to fold would pass the checks below without testing a break.
    expect(lines.length).toBeGreaterThan(1);
    lines.forEach((l, i) => {
      // The leading space of a continuation line counts here: 1 + 74 = 75.
      expect(octets(l)).toBeLessThanOrEqual(75);
      if (i > 0) expect(l[0]).toBe(' ');
      // A split surrogate pair or UTF-8 sequence would not survive the round trip through bytes.
      expect(Buffer.from(l, 'utf8').toString('utf8')).toBe(l);
      expect(l).not.toMatch(/[\ud800-\udbff]$/);
    });
    // Unfolding takes away one space per break, so a space belonging to the text survives.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  test('a line of 74 octets stays whole, one more octet folds', () => {
    expect(foldLine('x'.repeat(74))).toBe('x'.repeat(74));
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(74) + '\r\n x');
    expect(foldLine('x'.repeat(72) + 'é')).toBe('x'.repeat(72) + 'é');
    // Here 73 + 2 makes 75 octets, so the two-byte character moves to the next line whole.
    expect(foldLine('x'.repeat(73) + 'é')).toBe('x'.repeat(73) + '\r\n é');
  });
});

/**
 * The part of the id before the hyphen is the meeting, so "a-1" and "a-2" fall into one series.
 * Fields in `more` win because they are spread last. The cast keeps the compiler from reporting a
 * required field that is left out.
 */
const event = (id: string, start: string, end: string, more: Partial<ClassEvent> = {}): ClassEvent =>
  ({
    id,
    meetingId: id.split('-')[0],
    title: 'Data Structures',
    description: 'COMP 2011 - 10300',
    location: 'TP N21-1004',
    start: new Date(start),
    end: new Date(end),
    ...more,
  }) as ClassEvent;

test('the whole file: calendar header, one series with its skipped week, a single class, CRLF between lines', () => {
  const ics = timetableIcs(
    [
      event('a-1', '2026-09-07T01:30:00Z', '2026-09-07T03:20:00Z'),
      event('a-2', '2026-09-14T01:30:00Z', '2026-09-14T03:20:00Z'),
      event('a-4', '2026-09-28T01:30:00Z', '2026-09-28T03:20:00Z'),
      event('b-1', '2026-09-08T05:30:00Z', '2026-09-08T07:20:00Z', {
        title: 'Lab; week 1',
        description: '',
        location: '',
      }),
    ],
    new Date('2026-08-01T12:34:56.789Z'),
  );
  // Classes on 7, 14 and 28 September give a rule ending at the last start and one exception, the
  // 21st. The single class has no rule, and its empty location and description write no line at
  // all.
  expect(ics.split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvane University//Lumora//EN',
    'NAME:Corvane Timetable',
    'X-WR-CALNAME:Corvane Timetable',
    'BEGIN:VEVENT',
    'UID:a-1@lumora.corvane.edu',
    'SEQUENCE:0',
    'DTSTAMP:20260801T123456Z',
    'DTSTART:20260907T013000Z',
    'DTEND:20260907T032000Z',
    'RRULE:FREQ=WEEKLY;UNTIL=20260928T013000Z',
    'EXDATE:20260921T013000Z',
    'SUMMARY:Data Structures',
    'LOCATION:TP N21-1004',
    'DESCRIPTION:COMP 2011 - 10300',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:b-1@lumora.corvane.edu',
    'SEQUENCE:0',
    'DTSTAMP:20260801T123456Z',
    'DTSTART:20260908T053000Z',
    'DTEND:20260908T072000Z',
    'SUMMARY:Lab\\; week 1',
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
  expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
});

// The percent sign is encoded too; otherwise the id "%0A" and an id holding a real line feed would
// give the same UID.
test.each<[string, string]>([
  ['10452-1-0930-20260907', '10452-1-0930-20260907'],
  ['a b;c,d\\e:f', 'a%20b%3Bc%2Cd%5Ce%3Af'],
  ['x\r\nATTACH:y', 'x%0D%0AATTACH%3Ay'],
  ['%41', '%2541'],
  ['課', '%E8%AA%B2'],
])('UID part of %j', (id, written) => expect(icsUidPart(id)).toBe(written));

describe('hostile class data', () => {
  // Written unescaped, these breaks would close the current event and open a second one.
  const INJECTED = '\r\nATTACH:https://evil.example/x\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:Injected whole event';
  const detail = (day: string, campus: string, roomCode: string): Json => ({
    day,
    startTime: '09:30',
    endTime: '11:20',
    dateRange: '2026-09-07 - 2026-10-05',
    campus,
    roomCode,
  });
  // The date range holds five Mondays and four Thursdays, so the three courses give 5 + 4 + 5 + 5
  // = 19 events in four weekly series.
  const semesters: Json[] = [
    {
      courses: [
        {
          courseTitle: 'Algorithms\u0000\u0007\u001b\u007f' + INJECTED,
          subjCode: 'COMP',
          crseNumb: '3121',
          crn: '10452' + INJECTED,
          courseDetails: [
            detail('Monday', 'TP\nDTSTART:19700101T000000Z', 'N21;1004,\\' + INJECTED),
            detail('Thursday', 'KC\u0000', 'R1'),
          ],
        },
        // The same code with other hostile endings must stay a series of its own.
        {
          courseTitle: 'Lab',
          subjCode: 'COMP',
          crseNumb: '3121',
          crn: '10452\n',
          courseDetails: [detail('Monday', 'TP', 'L1')],
        },
        {
          courseTitle: 'Lab',
          subjCode: 'COMP',
          crseNumb: '3121',
          crn: '10452\r',
          courseDetails: [detail('Monday', 'TP', 'L1')],
        },
      ],
    },
  ];
  const { events } = buildTimetableEvents({ semesters, holidays: [], courseDates: [] }, 'Asia/Hong_Kong');
  const ics = timetableIcs(events, new Date('2026-08-01T00:00:00Z'));
  const cal = new ICAL.Component(ICAL.parse(ics));
  const vevents = cal.getAllSubcomponents('vevent');

  test('one VEVENT per meeting, each with its own UID, holding only what the app writes', () => {
    expect(events).toHaveLength(19);
    expect(vevents).toHaveLength(4);
    // The two Lab classes differ only in the last character of their code, which becomes %0A in
    // one UID and %0D in the other. Dropping control characters instead would make them equal.
    expect(new Set(vevents.map((v) => v.getFirstPropertyValue('uid'))).size).toBe(4);
    const written = [
      'uid',
      'sequence',
      'dtstamp',
      'dtstart',
      'dtend',
      'rrule',
      'exdate',
      'summary',
      'location',
      'description',
    ];
    for (const v of vevents) {
      expect(v.getAllSubcomponents()).toEqual([]);
      for (const p of v.getAllProperties()) expect(written).toContain(p.name);
      expect(String(v.getFirstPropertyValue('uid'))).toMatch(/^[A-Za-z0-9._%-]+@lumora\.corvane\.edu$/);
    }
    expect(cal.getAllProperties().map((p) => p.name)).toEqual(['version', 'prodid', 'name', 'x-wr-calname']);
    expect(cal.getAllSubcomponents().map((c) => c.name)).toEqual(['vevent', 'vevent', 'vevent', 'vevent']);
  });

  test('the texts read back as the server sent them, less the control characters', () => {
    // The line feed after "TP" singles out the first course; the Lab classes share the campus but
    // not the break.
    const monday = vevents.find((v) => String(v.getFirstPropertyValue('location')).startsWith('TP\n'))!;
    // Every kind of break is written as "\n" and parsed as a line feed, so the expected text has
    // its CR LF pairs reduced.
    expect(monday.getFirstPropertyValue('summary')).toBe('Algorithms' + INJECTED.replace(/\r\n/g, '\n'));
    expect(monday.getFirstPropertyValue('location')).toBe(
      'TP\nDTSTART:19700101T000000Z N21;1004,\\' + INJECTED.replace(/\r\n/g, '\n'),
    );
    // 09:30 in Hong Kong is 01:30 UTC; the DTSTART inside the campus text has stayed text.
    expect(String(monday.getFirstPropertyValue('dtstart'))).toBe('2026-09-07T01:30:00Z');
    expect(ics).not.toMatch(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/);
  });
});
