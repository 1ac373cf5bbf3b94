/*
 * Checks the exact wording of dayLabel with a table of days and facts, covering counts, bare true
 * marks, zero counts and holidays with or without a name.
 */
import { dayLabel, type DayFacts } from './calendar_labels';

/**
 * The plain day that each row's partial facts are spread over, so a row states only what differs
 * from it.
 */
const none: DayFacts = { today: false, classes: false, assignments: false, holiday: null };

// Months count from zero in the Date constructor, so 11 is December. The two kinds of class value
// differ in the label: 2 gives "2 classes", true gives just "classes", and 0 adds nothing.
test.each<[string, Date, Partial<DayFacts>, string]>([
  ['a plain day', new Date(2026, 11, 22), {}, 'Tuesday 22 December 2026'],
  [
    'today with counted details',
    new Date(2026, 11, 21),
    { today: true, classes: 2, assignments: 1 },
    'Monday 21 December 2026, today, 2 classes, 1 assignment due',
  ],
  [
    'one class, several assignments',
    new Date(2026, 11, 23),
    { classes: 1, assignments: 3 },
    'Wednesday 23 December 2026, 1 class, 3 assignments due',
  ],
  ['counted as none', new Date(2026, 11, 23), { classes: 0, assignments: 0 }, 'Wednesday 23 December 2026'],
  [
    'marks without details',
    new Date(2026, 11, 24),
    { classes: true, assignments: true },
    'Thursday 24 December 2026, classes, assignments due',
  ],
  [
    'a holiday',
    new Date(2026, 11, 25),
    { holiday: 'Christmas Day' },
    'Friday 25 December 2026, holiday: Christmas Day',
  ],
  ['a holiday without a name', new Date(2026, 11, 25), { holiday: '' }, 'Friday 25 December 2026, holiday'],
])('%s', (_, day, facts, label) => {
  expect(dayLabel(day, { ...none, ...facts })).toBe(label);
});
