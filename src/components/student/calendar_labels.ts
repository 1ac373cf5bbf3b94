import { format } from 'date-fns/format';

export type DayFacts = {
  today: boolean;
  /** A count when the day's details are held, otherwise whether the day has any. */
  classes: number | boolean;
  assignments: number | boolean;
  holiday: string | null;
};

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a screen reader says for a calendar day: "Monday 21 December 2026, today, 2 classes, 1 assignment due". */
export function dayLabel(day: Date, facts: DayFacts): string {
  const parts = [format(day, 'EEEE d MMMM yyyy')];
  if (facts.today) parts.push('today');
  if (facts.holiday !== null) parts.push(facts.holiday ? `holiday: ${facts.holiday}` : 'holiday');
  if (typeof facts.classes === 'number') {
    if (facts.classes > 0) parts.push(plural(facts.classes, 'class', 'classes'));
  } else if (facts.classes) parts.push('classes');
  if (typeof facts.assignments === 'number') {
    if (facts.assignments > 0) parts.push(plural(facts.assignments, 'assignment due', 'assignments due'));
  } else if (facts.assignments) parts.push('assignments due');
  return parts.join(', ');
}
