// The class events as an iCalendar (RFC 5545) file. Each weekly meeting becomes one weekly series in UTC with
// its skipped weeks (holidays, days without classes) as exceptions, so calendars import one series per class
// rather than hundreds of loose events.
import { CALENDAR_NAME } from './timetable_export_names';
import type { ClassEvent } from './timetable_events';

const WEEK_MS = 7 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

export type WeeklySeries = {
  uid: string;
  first: ClassEvent;
  last: ClassEvent;
  /** Start instants of the weeks between the first and the last that carry no class. */
  exceptions: Date[];
  count: number;
};

/**
 * Groups the occurrences of each meeting into weekly series. A series keeps one UTC time of day and length, so
 * a campus zone with daylight saving splits a meeting into one series per offset and every instant stays right.
 */
export function weeklySeries(events: ClassEvent[]): WeeklySeries[] {
  const groups = new Map<string, ClassEvent[]>();
  for (const e of events) {
    const timeOfDay = e.start.getTime() % DAY_MS;
    const key = `${e.meetingId}|${e.location}|${timeOfDay}|${e.end.getTime() - e.start.getTime()}`;
    const list = groups.get(key);
    if (list) list.push(e);
    else groups.set(key, [e]);
  }
  const series: WeeklySeries[] = [];
  for (const list of groups.values()) {
    list.sort((a, b) => a.start.getTime() - b.start.getTime());
    const first = list[0];
    const last = list[list.length - 1];
    const taken = new Set(list.map((e) => e.start.getTime()));
    const exceptions: Date[] = [];
    for (let t = first.start.getTime(); t < last.start.getTime(); t += WEEK_MS) {
      if (!taken.has(t)) exceptions.push(new Date(t));
    }
    series.push({ uid: `${icsUidPart(first.id)}@lumora.corvane.edu`, first, last, exceptions, count: list.length });
  }
  return series.sort((a, b) => a.first.start.getTime() - b.first.start.getTime());
}

/**
 * The id part of a UID. Ids carry the server's class code, so anything but letters, digits, "-", "_" and "." is
 * percent-encoded (UTF-8): a code can then neither end the line nor change the value, and ids stay distinct.
 */
export function icsUidPart(id: string): string {
  return id.replace(/[^A-Za-z0-9._-]/gu, (c) =>
    Array.from(new TextEncoder().encode(c), (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join(''),
  );
}

// Control characters other than tab and line breaks; a calendar file may not hold them (line breaks become "\n").
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

/** A TEXT value: control characters dropped, backslash, semicolon and comma escaped, line breaks as "\\n". */
export function icsText(value: string): string {
  return value
    .replace(CONTROLS, '')
    .replace(/[\\;,]/g, (c) => '\\' + c)
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A UTC date-time, "20260907T013000Z" (seconds kept, milliseconds dropped). */
export function icsUtc(d: Date): string {
  return d
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

// Content lines are folded at 74 octets of content (a continuation line is CRLF, a space and up to 74 more, so
// no line passes 75), never inside a character's UTF-8 bytes or between the halves of a surrogate pair.
const MAX_OCTETS = 74;

/** One content line folded as above. */
export function foldLine(line: string): string {
  let out = '';
  let octets = 0;
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    let ch = line[i];
    let size = 3;
    if (code < 0x80) size = 1;
    else if (code < 0x800) size = 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < line.length) {
      ch += line[++i];
      size = 4;
    }
    octets += size;
    if (octets > MAX_OCTETS) {
      out += '\r\n ';
      octets = size;
    }
    out += ch;
  }
  return out;
}

function eventLines(s: WeeklySeries, stamp: string): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${s.uid}`,
    'SEQUENCE:0',
    `DTSTAMP:${stamp}`,
    `DTSTART:${icsUtc(s.first.start)}`,
    `DTEND:${icsUtc(s.first.end)}`,
  ];
  if (s.count > 1) {
    lines.push(`RRULE:FREQ=WEEKLY;UNTIL=${icsUtc(s.last.start)}`);
    // An empty list would be a bare "EXDATE:", which readers refuse.
    if (s.exceptions.length) lines.push(`EXDATE:${s.exceptions.map(icsUtc).join(',')}`);
  }
  lines.push(`SUMMARY:${icsText(s.first.title)}`);
  if (s.first.location) lines.push(`LOCATION:${icsText(s.first.location)}`);
  if (s.first.description) lines.push(`DESCRIPTION:${icsText(s.first.description)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** The .ics text of the class events, CRLF between lines. `now` stamps the file (DTSTAMP). */
export function timetableIcs(events: ClassEvent[], now: Date = new Date()): string {
  const stamp = icsUtc(now);
  const name = icsText(CALENDAR_NAME);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvane University//Lumora//EN',
    `NAME:${name}`,
    `X-WR-CALNAME:${name}`,
    ...weeklySeries(events).flatMap((s) => eventLines(s, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n');
}
