// Fixed clocks for journeys at a moment of the development server's timetable, which is laid out around today.
import { holidaysOf, studentDays, terms } from '../server/academic_api';
import { dayKey, plusDays } from '../server/dates';

/** A Monday of the current semester that is neither a holiday nor left out of the class days. */
export function teachingMonday(now: Date): Date {
  const [current] = terms(now);
  const days = studentDays(now);
  const covered = (k: string) => k >= days.courseDates[0] && k <= days.courseDates[days.courseDates.length - 1];
  const y = now.getFullYear();
  const holidays = new Set(
    [y - 1, y, y + 1].flatMap((year) => holidaysOf(year).map(([m, d]) => dayKey(new Date(year, m - 1, d)))),
  );
  // The semester need not start on a Monday.
  const first = plusDays(current.start, (8 - current.start.getDay()) % 7);
  for (let d = first; d <= current.end; d = plusDays(d, 7)) {
    const k = dayKey(d);
    if (!holidays.has(k) && (!covered(k) || days.courseDates.includes(k))) return d;
  }
  throw new Error('no teaching Monday in the current semester');
}

/** An instant of campus wall-clock time (UTC+8) on that Monday. */
export function campusTime(monday: Date, hours: number, minutes: number): Date {
  return new Date(Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate(), hours - 8, minutes));
}
