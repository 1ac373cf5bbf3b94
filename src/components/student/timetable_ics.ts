// The class events as an iCalendar (RFC 5545) file. Each weekly meeting becomes one weekly series in UTC with
// its skipped weeks (holidays, days without classes) as exceptions, so calendars import one series per class
// rather than hundreds of loose events.
import icalGenerator, { ICalEventRepeatingFreq } from 'ical-generator';

import { ensureRandomUuid } from '../../platform/crypto_uuid';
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
    series.push({ uid: `${first.id}@lumora.corvane.edu`, first, last, exceptions, count: list.length });
  }
  return series.sort((a, b) => a.first.start.getTime() - b.first.start.getTime());
}

/** The .ics text of the class events. `now` stamps the file (DTSTAMP). */
export function timetableIcs(events: ClassEvent[], now: Date = new Date()): string {
  ensureRandomUuid();
  const calendar = icalGenerator({
    name: CALENDAR_NAME,
    prodId: { company: 'Corvane University', product: 'Lumora', language: 'EN' },
  });
  for (const s of weeklySeries(events)) {
    calendar.createEvent({
      id: s.uid,
      start: s.first.start,
      end: s.first.end,
      stamp: now,
      summary: s.first.title,
      description: s.first.description || undefined,
      location: s.first.location || undefined,
      repeating:
        s.count > 1
          ? {
              freq: ICalEventRepeatingFreq.WEEKLY,
              until: s.last.start,
              // An empty list would be written as a bare "EXDATE:", which readers refuse.
              ...(s.exceptions.length ? { exclude: s.exceptions } : {}),
            }
          : undefined,
    });
  }
  return calendar.toString();
}
