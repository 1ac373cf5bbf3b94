// What the home's "next class" strip says at a moment: the class in progress, the next one, or none left. Times
// are the campus's wall-clock times whatever the phone's time zone; only the instants decide now and next.
import { shortDayText, spokenDayText } from '../../i18n/dates';
import { en, type Dictionary } from '../../i18n/en';
import type { Language } from '../../i18n/types';

import type { ClassEvent } from './timetable_events';

export type NextClass = { kind: 'now'; event: ClassEvent } | { kind: 'next'; event: ClassEvent } | { kind: 'none' };

const DAY_MS = 24 * 3600 * 1000;
/** A next class this far off or more also says its date: a weekday alone would read as the coming one. */
export const DATED_FROM_MS = 6 * DAY_MS;
// The longest a timer may wait; a later change is waited for in steps.
export const MAX_WAIT_MS = 2 ** 31 - 1;

export const NO_MORE_CLASSES = en.noMoreClasses;
export const NO_REGISTERED_CLASSES = en.noRegisteredClasses;
export const LOAD_FAILED = en.classesLoadFailed;

type StripTexts = Pick<Dictionary, 'noMoreClasses' | 'room' | 'nowLead' | 'nowSentence' | 'nextLead' | 'nextSentence'>;

/** The class in progress at `now` (the one that began first), else the next to begin, else none. */
export function nextClassAt(events: readonly ClassEvent[], now: number): NextClass {
  let current: ClassEvent | null = null;
  let next: ClassEvent | null = null;
  for (const e of events) {
    const start = e.start.getTime();
    if (start <= now && now < e.end.getTime()) {
      if (!current || start < current.start.getTime()) current = e;
    } else if (start > now && (!next || start < next.start.getTime())) {
      next = e;
    }
  }
  if (current) return { kind: 'now', event: current };
  if (next) return { kind: 'next', event: next };
  return { kind: 'none' };
}

/** The first instant after `now` at which the strip's text changes; null when it never does. */
export function nextChangeAt(events: readonly ClassEvent[], now: number): number | null {
  let at = Infinity;
  for (const e of events) {
    const start = e.start.getTime();
    const end = e.end.getTime();
    if (start > now) at = Math.min(at, start);
    else if (end > now) at = Math.min(at, end);
    // The next class loses its date when it comes within the dated span.
    const undated = start - DATED_FROM_MS;
    if (undated > now) at = Math.min(at, undated);
  }
  return at === Infinity ? null : at;
}

/** "COMP 2119 - 20988" -> "COMP2119"; the title when the code line is missing. */
export function courseCode(e: ClassEvent): string {
  const cut = e.description.lastIndexOf(' - ');
  const code = (cut >= 0 ? e.description.slice(0, cut) : e.description).replace(/\s+/g, '');
  return code || e.title;
}

/** The campus of an event: its location without the room. */
export function campusOf(e: ClassEvent): string {
  if (!e.room) return e.location;
  return e.location.endsWith(' ' + e.room) ? e.location.slice(0, -(e.room.length + 1)) : '';
}

/** The campus date of an event as a local date with the same year, month and day (for formatting, the calendar). */
export function campusDay(e: ClassEvent): Date {
  const [y, m, d] = e.day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export type StripText = {
  /** "Now: COMP2119 · until 10:20", "Next: COMP2119 · Mon 09:30" */
  lead: string;
  /** The room code, "" when the class has none. */
  room: string;
  /** Whether the room opens the campus map (the mapped campus). */
  mapped: boolean;
  /** Everything the strip says, as one sentence for screen readers. */
  sentence: string;
};

/** The strip's texts for a rule result at `now`. */
export function stripText(state: NextClass, now: number, language: Language = 'en', t: StripTexts = en): StripText {
  if (state.kind === 'none') return { lead: t.noMoreClasses, room: '', mapped: false, sentence: t.noMoreClasses };
  const e = state.event;
  const code = courseCode(e);
  const mapped = e.room !== '' && campusOf(e) === 'TP';
  // The spoken sentence starts with the words on screen, so a person who says what they see reaches it; the
  // course title and the room (when it is a link of its own) follow.
  const inLine = e.room && !mapped ? ` · ${t.room(e.room)}` : '';
  const title = e.title && e.title !== code ? e.title : '';
  const linkedRoom = mapped ? e.room : '';
  if (state.kind === 'now') {
    const lead = t.nowLead(code, e.endTime);
    return { lead, room: e.room, mapped, sentence: t.nowSentence(lead + inLine, title, linkedRoom) };
  }
  const day = campusDay(e);
  const dated = e.start.getTime() - now >= DATED_FROM_MS;
  const shown = shortDayText(day, dated, language);
  const spoken = spokenDayText(day, dated, language);
  const lead = t.nextLead(code, shown, e.startTime);
  return { lead, room: e.room, mapped, sentence: t.nextSentence(lead + inLine, title, spoken, linkedRoom) };
}
