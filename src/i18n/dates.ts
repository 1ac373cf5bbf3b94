import { format } from 'date-fns/format';

import type { Language } from './types';

// English keeps the app's fixed patterns; Chinese is written by Intl as Hong Kong writes dates. Both read the
// same wall-clock fields the calendar's days are built with.
const zhFormats = new Map<string, Intl.DateTimeFormat>();
function zh(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify(options);
  let f = zhFormats.get(key);
  if (!f) zhFormats.set(key, (f = new Intl.DateTimeFormat('zh-HK', options)));
  return f;
}

/** "January 2027" / "2027年1月" */
export const monthYearText = (d: Date, language: Language): string =>
  language === 'en' ? format(d, 'MMMM yyyy') : zh({ year: 'numeric', month: 'long' }).format(d);

/** "3 Jan 2027" / "2027年1月3日" */
export const dayText = (d: Date, language: Language): string =>
  language === 'en' ? format(d, 'd MMM yyyy') : zh({ year: 'numeric', month: 'long', day: 'numeric' }).format(d);

/** "Sunday 3 January 2027" / "2027年1月3日 星期日" */
export const longDayText = (d: Date, language: Language): string =>
  language === 'en' ? format(d, 'EEEE d MMMM yyyy') : `${dayText(d, language)} ${zh({ weekday: 'long' }).format(d)}`;

/** "Sun" … "Sat" / "日" … "六", Sunday first. */
export function weekdayNames(language: Language): string[] {
  const sunday = new Date(2027, 0, 3);
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
    return language === 'en' ? format(d, 'EEE') : zh({ weekday: 'narrow' }).format(d);
  });
}

/** "Sun" or "Sun 3 Jan" / "星期日" or "1月3日 星期日". */
export function shortDayText(d: Date, dated: boolean, language: Language): string {
  if (language === 'en') return format(d, dated ? 'EEE d MMM' : 'EEE');
  const weekday = zh({ weekday: 'long' }).format(d);
  return dated ? `${zh({ month: 'long', day: 'numeric' }).format(d)} ${weekday}` : weekday;
}

/** "Sunday" or "Sunday 3 January" / the same as the short form in Chinese. */
export function spokenDayText(d: Date, dated: boolean, language: Language): string {
  if (language === 'en') return format(d, dated ? 'EEEE d MMMM' : 'EEEE');
  return shortDayText(d, dated, language);
}

/** A day and month: "3 Jan" / "1月3日". */
export const dayMonthText = (d: Date, language: Language): string =>
  language === 'en' ? format(d, 'd MMM') : zh({ month: 'long', day: 'numeric' }).format(d);

/** A time of day written out: "9:30 AM" / "上午9:30". */
export const timeOfDayText = (d: Date, language: Language): string =>
  language === 'en' ? format(d, 'h:mm a') : zh({ hour: 'numeric', minute: '2-digit', hour12: true }).format(d);
