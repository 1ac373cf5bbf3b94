// Dates for the generated pages, always relative to the day the page is asked for.

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Calendar-safe day arithmetic (daylight saving changes never shift the date). */
export function plusDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export const weekdayName = (d: Date): string => WEEKDAYS[d.getDay()];
export const monthName = (d: Date): string => MONTHS[d.getMonth()];

/** "Monday, 21 December 2026" */
export const longDate = (d: Date): string => `${weekdayName(d)}, ${d.getDate()} ${monthName(d)} ${d.getFullYear()}`;
/** "21 Dec 2026" */
export const shortDate = (d: Date): string => `${d.getDate()} ${monthName(d).slice(0, 3)} ${d.getFullYear()}`;
/** "2026-12-21" */
export const dayKey = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function greeting(now: Date): string {
  const h = now.getHours();
  if (h < 12) return 'Good morning';
  if (h < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The next day from d (inclusive) that is Monday to Friday. */
export function nextWeekday(d: Date): Date {
  let day = startOfDay(d);
  while (day.getDay() === 0 || day.getDay() === 6) day = plusDays(day, 1);
  return day;
}

/** First Monday of September of the academic year that contains d (the year turns in August). */
export function academicYearStart(d: Date): Date {
  const year = d.getMonth() >= 7 ? d.getFullYear() : d.getFullYear() - 1;
  let day = new Date(year, 8, 1);
  while (day.getDay() !== 1) day = plusDays(day, 1);
  return day;
}
