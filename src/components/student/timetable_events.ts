// The registered classes as dated class events: every weekly meeting's occurrences in its date range, in campus
// time. The phone calendar, the .ics file and the class reminders are all written from this one list.
import { en, type Dictionary } from '../../i18n/en';
import { ICS_FILE_NAME } from './timetable_export_names';
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import type { Json } from '../../data/data_model';
import { parseFormatted } from './formatted_parse';

export type ClassEvent = {
  /** Stable per meeting occurrence: the same class on the same day keeps it across loads. */
  id: string;
  /** Stable per weekly meeting. */
  meetingId: string;
  title: string;
  /** The code line, "COMP 3121 - 10452". */
  description: string;
  /** Campus and room, "TP N21-1004". */
  location: string;
  room: string;
  /** Campus date, YYYY-MM-DD. */
  day: string;
  /** Campus wall-clock times, HH:mm. */
  startTime: string;
  endTime: string;
  start: Date;
  end: Date;
};

/** What could not be read in a meeting; written out in the language in use when it is shown. */
export type MeetingProblem =
  | { key: 'unreadNoDay' | 'unreadNoStart' | 'unreadNoEnd' | 'unreadNoRange' | 'unreadNoTitle' }
  | {
      key:
        | 'unreadDayNotRead'
        | 'unreadStartNotRead'
        | 'unreadEndNotRead'
        | 'unreadRangeNotRead'
        | 'unreadRangeBackwards'
        | 'unreadRangeTooLong';
      text: string;
    }
  | { key: 'unreadEndsFirst'; start: string; end: string };

/** A meeting that could not be read, named for the user; an empty course or meeting has no name of its own. */
export type UnreadMeeting = { course: string; meeting: string; problem: MeetingProblem };

export type UnreadTexts = Pick<
  Dictionary,
  MeetingProblem['key'] | 'unreadLine' | 'unreadSomeCourse' | 'unreadSomeMeeting'
>;

export type TimetableEvents = { events: ClassEvent[]; unread: UnreadMeeting[] };

export type TimetableInput = {
  semesters: Json[];
  /** Day keys of public holidays. */
  holidays: Iterable<Json>;
  /** The timetable's class days; where they cover a date, only these dates carry classes. */
  courseDates: Json[];
};

// A reference for parsing texts that hold no year (weekday names, clock times); its own fields are unused.
export const REFERENCE = new Date(2000, 0, 3);

export const DAY_FORMATS = ['EEEE', 'EEE', 'EEEEEE'];
export const TIME_FORMATS = ['HH:mm', 'H:mm', 'h:mm a', 'h:mma', 'h a', 'ha', 'HHmm', 'HH:mm:ss', 'h:mm:ss a'];
export const DATE_FORMATS = [
  'yyyy-MM-dd',
  'd MMM yyyy',
  'd MMMM yyyy',
  'MMM d, yyyy',
  'MMMM d, yyyy',
  'd/M/yyyy',
  'yyyy/M/d',
];

// The longest date range read as one meeting's; more is a data fault, not a timetable.
const MAX_RANGE_DAYS = 400;

// Meetings repeat the same few texts; parsing each once keeps a large timetable quick. Emptied after each
// timetable is read: the texts are the person's, and nothing of them may outlast a sign-out.
const parsed = new Map<string, Date | null>();

function parseWith(text: string, formats: string[]): Date | null {
  const key = `${formats[0]}|${text}`;
  const known = parsed.get(key);
  if (known !== undefined) return known && new Date(known);
  let found: Date | null = null;
  for (const f of formats) {
    const d = parseFormatted(text, f, REFERENCE);
    if (d) {
      found = d;
      break;
    }
  }
  if (parsed.size > 2000) parsed.clear();
  parsed.set(key, found);
  return found && new Date(found);
}

/** "Fri", "Friday", "FRI" -> 5 (Sunday 0); null when it is not one weekday. */
export function parseWeekday(text: string): number | null {
  const t = text.trim();
  if (!t) return null;
  const d = parseWith(t, DAY_FORMATS);
  return d ? d.getDay() : null;
}

/** "09:30", "9:30 AM", "0930" -> "09:30"; null when it is not a time of day. */
export function parseClockTime(text: string): string | null {
  const t = text
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/\b([ap])\.?m\.?$/i, '$1M');
  if (!t) return null;
  const d = parseWith(t, TIME_FORMATS);
  return d ? format(d, 'HH:mm') : null;
}

/** "2026-09-01 - 2026-12-05", "01 Sep 2026 - 05 Dec 2026", "Sep 1, 2026 - Dec 5, 2026" -> the two day keys. */
export function parseDateRange(text: string): { first: string; last: string } | null {
  const parts = text.trim().split(/\s+(?:-|–|—|to)\s+|\s*[–—]\s*/);
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => parseWith(p.trim(), DATE_FORMATS));
  if (!a || !b) return null;
  return { first: format(a, 'yyyy-MM-dd'), last: format(b, 'yyyy-MM-dd') };
}

// --- campus time ---

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let f = zoneFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    zoneFormats.set(timeZone, f);
  }
  return f;
}

/** Minutes the zone is ahead of UTC at an instant. */
export function zoneOffsetMinutes(timeZone: string, instant: number): number {
  const p: Record<string, number> = {};
  for (const part of zoneFormat(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute);
  return Math.round((wall - Math.floor(instant / 60000) * 60000) / 60000);
}

// Per zone and week, its one offset, or null when it changes within the week (a daylight-saving switch): a
// timetable then asks the platform's time zone data a few dozen times rather than twice per class.
const WEEK_MS = 7 * 24 * 3600000;
const weekOffsets = new Map<string, number | null>();

function steadyOffset(timeZone: string, midnightWall: number): number | null {
  const week = Math.floor(midnightWall / WEEK_MS);
  const key = `${timeZone}|${week}`;
  let off = weekOffsets.get(key);
  if (off === undefined) {
    // The local days of the week lie within these instants for every offset from UTC-12 to UTC+14.
    const a = zoneOffsetMinutes(timeZone, week * WEEK_MS - 14 * 3600000);
    const b = zoneOffsetMinutes(timeZone, (week + 1) * WEEK_MS + 12 * 3600000);
    off = a === b ? a : null;
    if (weekOffsets.size > 5000) weekOffsets.clear();
    weekOffsets.set(key, off);
  }
  return off;
}

/** The instant of a campus wall-clock time ("2026-09-01", "09:30"). */
export function campusInstant(day: string, time: string, timeZone: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, h, min);
  const steady = steadyOffset(timeZone, Date.UTC(y, m - 1, d));
  if (steady !== null) return new Date(wall - steady * 60000);
  // Twice: the first guess may sit on the other side of a daylight-saving change.
  let t = wall - zoneOffsetMinutes(timeZone, wall) * 60000;
  t = wall - zoneOffsetMinutes(timeZone, t) * 60000;
  return new Date(t);
}

// --- the event list ---

const str = (v: Json | undefined): string | null => (typeof v === 'string' ? v : null);
const obj = (v: Json): { [key: string]: Json } | null => (v && typeof v === 'object' && !Array.isArray(v) ? v : null);

export function codeLine(course: { [key: string]: Json }): string {
  const [s, n, c] = [str(course['subjCode']), str(course['crseNumb']), str(course['crn'])];
  return s !== null && n !== null && c !== null ? `${s} ${n} - ${c}` : '';
}

type Meeting = { weekday: number; startTime: string; endTime: string; first: string; last: string };

/** A meeting record read, or what could not be read in it. */
export function readMeeting(m: { [key: string]: Json }): Meeting | MeetingProblem {
  const dayText = str(m['day']);
  if (!dayText?.trim()) return { key: 'unreadNoDay' };
  const weekday = parseWeekday(dayText);
  if (weekday === null) return { key: 'unreadDayNotRead', text: dayText };
  const times: string[] = [];
  for (const [member, missing, unread] of [
    ['startTime', 'unreadNoStart', 'unreadStartNotRead'],
    ['endTime', 'unreadNoEnd', 'unreadEndNotRead'],
  ] as const) {
    const t = str(m[member]);
    if (!t?.trim()) return { key: missing };
    const read = parseClockTime(t);
    if (read === null) return { key: unread, text: t };
    times.push(read);
  }
  const [startTime, endTime] = times;
  if (endTime <= startTime) return { key: 'unreadEndsFirst', start: startTime, end: endTime };
  const rangeText = str(m['dateRange']);
  if (!rangeText?.trim()) return { key: 'unreadNoRange' };
  const range = parseDateRange(rangeText);
  if (!range) return { key: 'unreadRangeNotRead', text: rangeText };
  const span = differenceInCalendarDays(keyDate(range.last), keyDate(range.first));
  if (span < 0) return { key: 'unreadRangeBackwards', text: rangeText };
  if (span > MAX_RANGE_DAYS) return { key: 'unreadRangeTooLong', text: rangeText };
  return { weekday, startTime, endTime, first: range.first, last: range.last };
}

/** "no start time", "date range "TBA" not read", in the language of `t`. */
export function problemText(p: MeetingProblem, t: UnreadTexts = en): string {
  if ('start' in p) return t[p.key](p.start, p.end);
  if ('text' in p) return t[p.key](p.text);
  return t[p.key];
}

const pad = (n: number) => String(n).padStart(2, '0');
const localKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const keyDate = (key: string) =>
  new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));

/** Every class occurrence of the registered classes, in time order, and the meetings that could not be read. */
export function buildTimetableEvents(input: TimetableInput, timeZone: string): TimetableEvents {
  try {
    return readTimetable(input, timeZone);
  } finally {
    parsed.clear();
  }
}

function readTimetable(input: TimetableInput, timeZone: string): TimetableEvents {
  const holidays = new Set<string>();
  for (const k of input.holidays) if (typeof k === 'string') holidays.add(k);
  const classDays = new Set(input.courseDates.filter((d): d is string => typeof d === 'string'));
  const sorted = [...classDays].sort();
  const covered = (key: string) => sorted.length > 0 && key >= sorted[0] && key <= sorted[sorted.length - 1];

  const events: ClassEvent[] = [];
  const unread: UnreadMeeting[] = [];
  const seen = new Set<string>();
  for (const semester of input.semesters) {
    const courses = obj(semester)?.['courses'];
    if (!Array.isArray(courses)) continue;
    for (const c of courses) {
      const course = obj(c);
      if (!course) continue;
      const title = str(course['courseTitle'])?.trim() ?? '';
      const description = codeLine(course);
      const meetings = course['courseDetails'];
      if (!Array.isArray(meetings)) continue;
      for (const raw of meetings) {
        const m = obj(raw);
        if (!m) continue;
        const label = str(m['day'])?.trim() ?? '';
        if (!title) {
          unread.push({ course: description, meeting: label, problem: { key: 'unreadNoTitle' } });
          continue;
        }
        const read = readMeeting(m);
        if ('key' in read) {
          unread.push({ course: title, meeting: label, problem: read });
          continue;
        }
        const campus = str(m['campus'])?.trim() ?? '';
        const room = str(m['roomCode'])?.trim() ?? '';
        const location = [campus, room].filter(Boolean).join(' ');
        const crn = str(course['crn']) ?? description;
        const meetingId = `${crn}-${read.weekday}-${read.startTime.replace(':', '')}`;
        const from = keyDate(read.first);
        let day = addDays(from, (read.weekday - from.getDay() + 7) % 7);
        const last = keyDate(read.last);
        for (; day <= last; day = addDays(day, 7)) {
          const key = localKey(day);
          if (holidays.has(key) || (covered(key) && !classDays.has(key))) continue;
          const id = `${meetingId}-${key.replace(/-/g, '')}`;
          if (seen.has(id)) continue;
          seen.add(id);
          events.push({
            id,
            meetingId,
            title,
            description,
            location,
            room,
            day: key,
            startTime: read.startTime,
            endTime: read.endTime,
            start: campusInstant(key, read.startTime, timeZone),
            end: campusInstant(key, read.endTime, timeZone),
          });
        }
      }
    }
  }
  events.sort((a, b) => a.start.getTime() - b.start.getTime() || a.id.localeCompare(b.id));
  return { events, unread };
}

/** The sheet's report: "24 classes added · 2 meetings could not be read". */
export function exportSummary(
  count: number,
  unread: number,
  done: 'added' | 'shared' | 'saved' = 'added',
  t: Pick<Dictionary, 'classesAdded' | 'classesShared' | 'classesSaved' | 'meetingsUnread'> = en,
): string {
  const classes =
    done === 'added'
      ? t.classesAdded(count)
      : done === 'shared'
        ? t.classesShared(count)
        : t.classesSaved(count, ICS_FILE_NAME);
  if (unread === 0) return classes;
  return `${classes} · ${t.meetingsUnread(unread)}`;
}

/** "Discrete Mathematics, Friday: no start time" */
export const unreadLine = (u: UnreadMeeting, t: UnreadTexts = en): string =>
  t.unreadLine(u.course || t.unreadSomeCourse, u.meeting || t.unreadSomeMeeting, problemText(u.problem, t));
