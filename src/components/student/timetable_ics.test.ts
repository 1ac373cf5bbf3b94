/*
 * Pins the text layer of the calendar export from the inside out: value escaping and UTC stamps
 * first, then line folding, then a complete file built from sample events. The folding cases check
 * properties that must hold for long input, while the last test compares the whole output line by
 * line, so any change in the order of properties shows up there.
 */
import { foldLine, icsText, icsUtc, timetableIcs } from './timetable_ics';
import type { ClassEvent } from './timetable_events';

/**
 * The fold limit counts UTF-8 bytes, not string length: 😀 has length 2 but takes 4 octets.
 */
const octets = (s: string) => Buffer.byteLength(s, 'utf8');

// Escaping runs before line breaks are replaced, so the backslash of a written \n is not doubled.
// CRLF counts as one break.
test.each<[string, string]>([
  ['Data, Structures; and \\ Algorithms', 'Data\\, Structures\\; and \\\\ Algorithms'],
  ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
  ['tab\tand "quotes" stay', 'tab\tand "quotes" stay'],
  ['', ''],
])('TEXT value %j', (value, written) => expect(icsText(value)).toBe(written));

test.each<[string, string]>([
  ['2026-09-07T01:30:00Z', '20260907T013000Z'],
  ['2026-09-10T05:30:00.999Z', '20260910T053000Z'],
  ['2026-12-31T23:59:59Z', '20261231T235959Z'],
])('UTC time %s', (iso, written) => expect(icsUtc(new Date(iso))).toBe(written));

describe('folding', () => {
  // Three-byte text fills the first line exactly: 8 octets of name plus 22 characters make 74.
  test.each<[string, string]>([
    ['ASCII', 'SUMMARY:' + 'x'.repeat(300)],
    ['three-byte characters', 'SUMMARY:' + '很長的課程名稱'.repeat(20)],
    ['surrogate pairs', 'SUMMARY:emoji ' + '😀'.repeat(60)],
    ['mixed, odd offsets', 'LOCATION:é' + 'aé很😀'.repeat(40)],
  ])('%s: every line at most 75 octets, whole characters, unfolds to the input', (_, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    lines.forEach((l, i) => {
      expect(octets(l)).toBeLessThanOrEqual(75);
      if (i > 0) expect(l[0]).toBe(' ');
      // A split surrogate pair or UTF-8 sequence would not survive the round trip through bytes.
      expect(Buffer.from(l, 'utf8').toString('utf8')).toBe(l);
      expect(l).not.toMatch(/[\ud800-\udbff]$/);
    });
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  // The limit falls between 74 and 75 octets: 72 + 2 for é fits, 73 + 2 moves the whole é to the
  // next line.
  test('a line of 74 octets stays whole, one more octet folds', () => {
    expect(foldLine('x'.repeat(74))).toBe('x'.repeat(74));
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(74) + '\r\n x');
    expect(foldLine('x'.repeat(72) + 'é')).toBe('x'.repeat(72) + 'é');
    expect(foldLine('x'.repeat(73) + 'é')).toBe('x'.repeat(73) + '\r\n é');
  });
});

/**
 * The part of the id before the hyphen becomes the meeting id, so a-1, a-2 and a-4 group into one
 * series.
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

// Meeting a runs on 7, 14 and 28 September, so the missing 21st becomes the EXDATE and UNTIL is
// the start of the last class. Meeting b occurs once and gets no RRULE; its empty location and
// description leave no lines.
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
