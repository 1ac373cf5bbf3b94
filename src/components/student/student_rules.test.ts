/*
 * Checks the plain functions behind the student screens: count summaries, text forms, room links,
 * swipe steps and calendar key moves. Values go in and come out with no store and nothing
 * rendered, so the cases are independent of each other.
 */
import { TITLE_MAX } from '../../model/display_text';
import { swipeStep } from './month_header';
import { arrowDay, tabStopDay } from './calendar';
import { assignmentSummary, classSummary, codeLine, gpaText, roomLink, textOf } from './student_rules';

// Zero and one have their own wording; 11 shows that larger counts simply take the plural.
test.each<[number, string, string]>([
  [0, 'No assignment due', 'No class'],
  [1, '1 assignment due', '1 class'],
  [2, '2 assignments due', '2 classes'],
  [11, '11 assignments due', '11 classes'],
])('%i: "%s", "%s"', (n, assignments, classes) => {
  expect(assignmentSummary(n)).toBe(assignments);
  expect(classSummary(n)).toBe(classes);
});

// An empty mapArg still opens the map, without a room, while null means there is no map link, so
// the two must not be merged.
test.each<[string, Record<string, unknown>, { text: string; mapArg: string | null }]>([
  [
    'a TP room links to the map at that room',
    { campus: 'TP', roomCode: 'N21-1004' },
    { text: 'N21-1004', mapArg: 'N21-1004' },
  ],
  ['a TP meeting without a room opens the plain map', { campus: 'TP', roomCode: null }, { text: '', mapArg: '' }],
  ['another campus shows the room only', { campus: 'KC', roomCode: 'KC-301' }, { text: 'KC-301', mapArg: null }],
  ['the campus code is matched exactly', { campus: 'tp', roomCode: 'N1' }, { text: 'N1', mapArg: null }],
  ['no campus at all', { roomCode: 'N1' }, { text: 'N1', mapArg: null }],
])('room link: %s', (_, record, expected) => {
  expect(roomLink(record as never)).toEqual(expected);
});

// String(1e-7) is "1e-7", so that row goes through toFixed(20) and has its trailing zeros
// stripped.
test.each<[unknown, string]>([
  ['3.62', '3.62'],
  [3.5, '3.5'],
  [4, '4'],
  [1e-7, '0.0000001'],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{ a: 1 }, ''],
])('text form of %j is %j', (value, text) => expect(textOf(value)).toBe(text));

test('a text of megabytes is drawn by its first few hundred characters', () => {
  // A text of exactly TITLE_MAX stays whole; a longer one keeps that many characters and gains the
  // ellipsis on top.
  expect(textOf('x'.repeat(TITLE_MAX))).toBe('x'.repeat(TITLE_MAX));
  expect(textOf('x'.repeat(5_000_000))).toBe('x'.repeat(TITLE_MAX) + '…');
});

test('GPA without a value shows "-"; the code line tolerates missing and non-text members', () => {
  expect([gpaText(null), gpaText(undefined), gpaText(3.5)]).toEqual(['-', '-', '3.5']);
  expect(codeLine({ subjCode: 'COMP', crseNumb: '3121', crn: '10452' })).toBe('COMP 3121 - 10452');
  // A missing crn leaves the separator in place.
  expect(codeLine({ subjCode: 'COMP', crseNumb: 3121 })).toBe('COMP 3121 - ');
});

describe('month swipe', () => {
  // A leftward drag moves forward. At 40 the distance alone is not enough: speed 0.5 turns the
  // month, 0.1 does not.
  it.each([
    [-120, 0, 1],
    [120, 0, -1],
    [-40, -0.5, 1],
    [40, 0.5, -1],
    [-40, -0.1, 0],
    [0, 0, 0],
  ])('dx %d, vx %d: %d months', (dx, vx, step) => {
    expect(swipeStep(dx, vx)).toBe(step);
  });
});

describe('calendar keys', () => {
  // Up and Down move seven days, across month and year ends. A move past either end of the range
  // returns the same day, whereas null marks a key that is not a move.
  it.each([
    ['2027-01-03', 'ArrowRight', '2027-01-04'],
    ['2027-01-04', 'ArrowUp', '2026-12-28'],
    ['2026-12-31', 'ArrowRight', '2027-01-01'],
    ['2027-02-26', 'ArrowDown', '2027-03-05'],
    ['2010-10-16', 'ArrowLeft', '2010-10-16'],
    ['2030-03-14', 'ArrowDown', '2030-03-14'],
    ['2027-01-03', 'Enter', null],
  ])('%s %s → %s', (from, key, to) => {
    expect(arrowDay(from, key)).toBe(to);
  });

  // A moved day counts only while its own month is shown.
  it.each([
    ['the day moved to', { shown: '2027-01', moved: '2027-01-20' }, '2027-01-20'],
    ['the selected day when not moved', { shown: '2027-01', moved: null }, '2027-01-03'],
    ['the selected day when the move was in another month', { shown: '2027-01', moved: '2026-12-28' }, '2027-01-03'],
    ['the first of the month when the selected day is elsewhere', { shown: '2027-02', moved: null }, '2027-02-01'],
  ])('Tab stop: %s', (_name, cursor, day) => {
    expect(tabStopDay(cursor, '2027-01-03')).toBe(day);
  });
});
