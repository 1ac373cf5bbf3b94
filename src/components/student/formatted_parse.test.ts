/*
 * Crosses lists of weekday, clock and date texts with the timetable's own format lists and runs
 * each pair through both parsers. A result becomes a row of format, text and milliseconds, with
 * NaN for a refusal, so one array comparison covers a whole kind of text. The lists are candidates
 * and do not say which texts are valid; date-fns decides that.
 */
import { parse } from 'date-fns/parse';

import { parseFormatted } from './formatted_parse';
import { DATE_FORMATS, DAY_FORMATS, REFERENCE, TIME_FORMATS } from './timetable_events';

// The date library's parse is the reference: every text read by every format the timetable uses gives the same
// instant, or is refused by both.
const DAYS = ['Monday', 'mon', 'MON', 'Mo', 'M', 'T', 'Tu', 'Th', 'thursday', 'S', 'Su', 'Sa', 'Fri', 'Friday', 'W'];
const DAY_JUNK = ['Fridays', 'Frid', 'Fx', 'Mon/Wed', 'TBA', '', ' ', 'wed ', 'Mon.', '7', 'Sunday Monday'];

const hours = [0, 1, 9, 11, 12, 13, 19, 23, 24, 25];
const minutes = [0, 5, 30, 59, 60];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Each hour and minute is spelled four ways: 9 and 5 give `9:05`, `09:05`, `0905` and `9:05:30`,
 * 200 texts in all. Hours 24 and 25 and minute 60 lie just past the limits.
 */
const TIMES = hours.flatMap((h) =>
  minutes.flatMap((m) => [`${h}:${pad(m)}`, `${pad(h)}:${pad(m)}`, `${pad(h)}${pad(m)}`, `${h}:${pad(m)}:30`]),
);
const PERIODS = [
  'AM',
  'PM',
  'am',
  'pm',
  'aM',
  'a.m.',
  'p',
  'a',
  'noon',
  'midnight',
  'in the morning',
  'in the evening',
  'at night',
  'x',
];
/**
 * The hours sit at the edges of the 12-hour clock. Read with `h` and `a`, `12:30 am` becomes 0:30,
 * `1 in the evening` becomes 13:00, and `0:30 PM` is refused because `h` starts at 1.
 */
const TWELVE = [0, 1, 9, 12, 13].flatMap((h) =>
  PERIODS.flatMap((p) => [`${h}:30 ${p}`, `${h}:30${p}`, `${h} ${p}`, `${h}${p}`, `${h}:30:15 ${p}`]),
);
const TIME_JUNK = ['', '9:3', '9:', ':30', '930', '09:30:60', '09 : 30', ' 9:30', '9:30 ', '9:30  x', '9.30', 'noon'];

const DATES = [
  ...['0', '26', '999', '0000', '2000', '2024', '2026', '2100', '20266'].flatMap((y) => [
    `${y}-02-28`,
    `${y}-02-29`,
    `1 Sep ${y}`,
    `${y}/2/29`,
  ]),
  ...['2026-1-5', '2026-13-01', '2026-00-10', '2026-04-31', '2026-12-31', '2026-09-01 ', '2026-09-01x'],
  ...['1 Sep 2026', '01 Sep 2026', '31 Apr 2026', '32 Jan 2026', '0 Jan 2026', '1 September 2026', '1 Sept 2026'],
  ...['1 J 2026', '1 june 2026', '1 JUN 2026', '1 Ma 2026', '1 Au 2026', 'Sep 1, 2026', 'September 1, 2026'],
  ...['sep 30, 2026', 'Sep 31, 2026', 'Sep 1 2026', '12/31/2026', '31/12/2026', '2026/12/31', '0/1/2026', '1/0/2026'],
  ...['1/13/2026', '29/2/2024', '29/2/2026', '', 'TBA', '2026-09-01 - 2026-12-05'],
];

const reference = (formats: string[], texts: string[]) =>
  formats.flatMap((f) => texts.map((t) => [f, t, parse(t, f, REFERENCE).getTime()]));
/**
 * A null from `parseFormatted` becomes NaN, the time of the library's invalid date, and `toEqual`
 * counts two NaNs as equal.
 */
const ours = (formats: string[], texts: string[]) =>
  formats.flatMap((f) => texts.map((t) => [f, t, parseFormatted(t, f, REFERENCE)?.getTime() ?? NaN]));

test.each<[string, string[], string[]]>([
  ['weekday names', DAY_FORMATS, [...DAYS, ...DAY_JUNK]],
  ['clock times', TIME_FORMATS, [...TIMES, ...TWELVE, ...TIME_JUNK]],
  ['dates', DATE_FORMATS, DATES],
])('%s read as the date library reads them', (_, formats, texts) => {
  const expected = reference(formats, texts);
  // Both outcomes occur, so the comparison is not between two parsers that refuse everything.
  expect(expected.some((r) => Number.isNaN(r[2]))).toBe(true);
  expect(expected.some((r) => !Number.isNaN(r[2]))).toBe(true);
  expect(ours(formats, texts)).toEqual(expected);
});

test('a format token it does not know is an error, not a silent miss', () => {
  // Null is kept for texts that do not fit; an unknown token is a mistake in the format itself. It
  // throws when reading reaches it, here at the first token.
  expect(() => parseFormatted('2026', 'YYYY', REFERENCE)).toThrow(RangeError);
});
