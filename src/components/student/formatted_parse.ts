// Reads a date or time text by a format pattern, as the date library's parse reads it, for the tokens the
// timetable's texts use. The library's parse loads a parser for every token it knows (some 45 KB of the
// Android bundle); the names come from the same English locale, so they match exactly as there.
import { enUS } from 'date-fns/locale/en-US';

type Fields = {
  year?: number;
  month?: number;
  date?: number;
  weekday?: number;
  hour?: number;
  hour12?: number;
  period?: number;
  minute?: number;
  second?: number;
};

type Match = { value: number; rest: string } | null;
type Width = 'narrow' | 'short' | 'abbreviated' | 'wide';

const number = (pattern: RegExp, text: string): Match => {
  const m = pattern.exec(text);
  return m ? { value: parseInt(m[0], 10), rest: text.slice(m[0].length) } : null;
};

// The first width that matches wins; a later width is not tried when the text after it does not fit.
function named(kind: 'day' | 'month', widths: Width[], text: string): Match {
  for (const width of widths) {
    const m = enUS.match[kind](text, { width }) as Match;
    if (m) return m;
  }
  return null;
}

// Hours each day period sets before the 12-hour clock's hour is read.
const PERIOD_HOURS: Record<string, number> = { morning: 4, evening: 17, pm: 12, noon: 12, afternoon: 12 };

function dayPeriod(text: string): Match {
  const m = (enUS.match.dayPeriod(text, { width: 'abbreviated', context: 'formatting' }) ??
    enUS.match.dayPeriod(text, { width: 'narrow', context: 'formatting' })) as {
    value: string;
    rest: string;
  } | null;
  return m && { value: PERIOD_HOURS[m.value] ?? 0, rest: m.rest };
}

const READERS: Record<string, [keyof Fields, (text: string) => Match]> = {
  yyyy: ['year', (t) => number(/^\d{1,4}/, t)],
  M: ['month', (t) => number(/^(1[0-2]|0?\d)/, t)],
  MM: ['month', (t) => number(/^\d{1,2}/, t)],
  MMM: ['month', (t) => named('month', ['abbreviated', 'narrow'], t)],
  MMMM: ['month', (t) => named('month', ['wide', 'abbreviated', 'narrow'], t)],
  d: ['date', (t) => number(/^(3[0-1]|[0-2]?\d)/, t)],
  dd: ['date', (t) => number(/^\d{1,2}/, t)],
  EEE: ['weekday', (t) => named('day', ['abbreviated', 'short', 'narrow'], t)],
  EEEE: ['weekday', (t) => named('day', ['wide', 'abbreviated', 'short', 'narrow'], t)],
  EEEEEE: ['weekday', (t) => named('day', ['short', 'narrow'], t)],
  H: ['hour', (t) => number(/^(2[0-3]|[0-1]?\d)/, t)],
  HH: ['hour', (t) => number(/^\d{1,2}/, t)],
  h: ['hour12', (t) => number(/^(1[0-2]|0?\d)/, t)],
  mm: ['minute', (t) => number(/^\d{1,2}/, t)],
  ss: ['second', (t) => number(/^\d{1,2}/, t)],
  a: ['period', dayPeriod],
};

const numericMonth = (token: string) => token === 'M' || token === 'MM';

const isLeap = (y: number) => y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The fields of the text, or null when it does not fit the format; any text left over must be space. */
function readFields(text: string, format: string): Fields | null {
  const fields: Fields = {};
  let rest = text;
  for (const token of format.match(/([a-zA-Z])\1*|[^a-zA-Z]/g) ?? []) {
    const reader = READERS[token];
    if (!reader) {
      if (/[a-zA-Z]/.test(token)) throw new RangeError(`unsupported format token ${token}`);
      if (!rest.startsWith(token)) return null;
      rest = rest.slice(token.length);
      continue;
    }
    const m = reader[1](rest);
    if (!m) return null;
    fields[reader[0]] = reader[0] === 'month' && numericMonth(token) ? m.value - 1 : m.value;
    rest = m.rest;
  }
  return /\S/.test(rest) ? null : fields;
}

/**
 * The date the text names, its missing fields taken from `reference`, or null when the text does not fit the
 * format or names no such date (30 February, hour 25).
 */
export function parseFormatted(text: string, format: string, reference: Date): Date | null {
  const f = readFields(text, format);
  if (!f) return null;
  const d = new Date(reference.getTime());
  // Set from the largest unit down, each checked against what is set before it.
  if (f.year !== undefined) {
    if (f.year <= 0) return null;
    d.setFullYear(f.year, 0, 1);
    d.setHours(0, 0, 0, 0);
  }
  if (f.month !== undefined) {
    if (f.month < 0 || f.month > 11) return null;
    d.setMonth(f.month, 1);
    d.setHours(0, 0, 0, 0);
  }
  if (f.date !== undefined) {
    const month = d.getMonth();
    const last = month === 1 && isLeap(d.getFullYear()) ? 29 : DAYS[month];
    if (f.date < 1 || f.date > last) return null;
    d.setDate(f.date);
    d.setHours(0, 0, 0, 0);
  } else if (f.weekday !== undefined) {
    d.setDate(d.getDate() + f.weekday - d.getDay());
    d.setHours(0, 0, 0, 0);
  }
  if (f.period !== undefined) d.setHours(f.period, 0, 0, 0);
  if (f.hour !== undefined) {
    if (f.hour > 23) return null;
    d.setHours(f.hour, 0, 0, 0);
  } else if (f.hour12 !== undefined) {
    if (f.hour12 < 1 || f.hour12 > 12) return null;
    const pm = d.getHours() >= 12;
    d.setHours(pm && f.hour12 < 12 ? f.hour12 + 12 : !pm && f.hour12 === 12 ? 0 : f.hour12, 0, 0, 0);
  }
  if (f.minute !== undefined) {
    if (f.minute > 59) return null;
    d.setMinutes(f.minute, 0, 0);
  }
  if (f.second !== undefined) {
    if (f.second > 59) return null;
    d.setSeconds(f.second, 0);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}
