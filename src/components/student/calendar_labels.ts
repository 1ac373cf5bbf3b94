import { longDayText } from '../../i18n/dates';
import { en, type Dictionary } from '../../i18n/en';
import type { Language } from '../../i18n/types';

export type DayFacts = {
  today: boolean;
  /** A count when the day's details are held, otherwise whether the day has any. */
  classes: number | boolean;
  assignments: number | boolean;
  holiday: string | null;
};

type LabelTexts = Pick<
  Dictionary,
  'dayToday' | 'dayHoliday' | 'dayHolidayNamed' | 'classCount' | 'dayClasses' | 'assignmentCount' | 'dayAssignments'
>;

/** What a screen reader says for a calendar day: "Monday 21 December 2026, today, 2 classes, 1 assignment due". */
export function dayLabel(day: Date, facts: DayFacts, language: Language = 'en', t: LabelTexts = en): string {
  const parts = [longDayText(day, language)];
  if (facts.today) parts.push(t.dayToday);
  if (facts.holiday !== null) parts.push(facts.holiday ? t.dayHolidayNamed(facts.holiday) : t.dayHoliday);
  if (typeof facts.classes === 'number') {
    if (facts.classes > 0) parts.push(t.classCount(facts.classes));
  } else if (facts.classes) parts.push(t.dayClasses);
  if (typeof facts.assignments === 'number') {
    if (facts.assignments > 0) parts.push(t.assignmentCount(facts.assignments));
  } else if (facts.assignments) parts.push(t.dayAssignments);
  return parts.join(language === 'en' ? ', ' : '，');
}
