// The timetable outside the app: the .ics file, the class reminders and, through calendar_sync, the phone
// calendar of the app's own, all written from the one event list.
import { currentText } from '../../i18n/language';
import { en, type Dictionary } from '../../i18n/en';
import { config } from '../../config';
import type { DataModel, Json } from '../../data/data_model';
import { debugLog } from '../../log';
import { getExportSettings } from '../../platform/export_preferences';
import { replaceReminders, type Reminder } from '../../platform/reminders';
import { shareTextFile } from '../../platform/share_file';
import { ApiService } from '../../services/api_service';
import { syncPhoneCalendar } from './calendar_sync';
import { ICS_FILE_NAME, ICS_MIME_TYPE } from './timetable_export_names';
import { timetableIcs } from './timetable_ics';
import { buildTimetableEvents, type ClassEvent, type TimetableEvents, zoneOffsetMinutes } from './timetable_events';

export const REMINDER_DAYS = 14;

function courseDates(events: Json): Json[] {
  if (events && typeof events === 'object' && !Array.isArray(events) && Array.isArray(events['courseDates'])) {
    return events['courseDates'];
  }
  return [];
}

/** The class events of what the store holds. */
export function timetableEventsOf(model: DataModel): TimetableEvents {
  return buildTimetableEvents(
    { semesters: model.semesters, holidays: model.holidays.keys(), courseDates: courseDates(model.events) },
    config.campusTimeZone,
  );
}

/** Loads what the events are built from when the store lacks it; false when it could not be loaded. */
export async function ensureTimetableLoaded(model: DataModel): Promise<boolean> {
  const api = new ApiService(model);
  try {
    if (model.holidays.size === 0) await api.loadCalendarData();
    if (!model.regClassesLoaded) await api.fetchRegClasses();
  } catch (e) {
    debugLog(`Timetable for export: ${String(e)}`);
  }
  // Without the holidays the classes would land on them.
  return model.holidays.size > 0 && model.regClassesLoaded;
}

// --- .ics file ---

export function shareTimetableFile(events: ClassEvent[]): Promise<'shared' | 'downloaded'> {
  return shareTextFile(ICS_FILE_NAME, timetableIcs(events), ICS_MIME_TYPE, currentText().shareTimetable);
}

// --- reminders ---

/** "09:30–11:20 · N21-1004" */
export const reminderBody = (e: ClassEvent): string =>
  `${e.startTime}–${e.endTime}${e.room || e.location ? ` · ${e.room || e.location}` : ''}`;

/** The reminders of the classes that start within the next 14 days, `leadMinutes` before each. */
export function reminderPlan(events: ClassEvent[], now: Date, leadMinutes: number): Reminder[] {
  const until = now.getTime() + REMINDER_DAYS * 24 * 3600 * 1000;
  return events
    .filter((e) => e.start.getTime() > now.getTime() && e.start.getTime() <= until)
    .map((e) => ({
      id: e.id,
      at: new Date(e.start.getTime() - leadMinutes * 60000),
      title: e.title,
      body: reminderBody(e),
    }))
    .filter((r) => r.at.getTime() > now.getTime());
}

export async function scheduleClassReminders(events: ClassEvent[], leadMinutes: number): Promise<number> {
  return replaceReminders(reminderPlan(events, new Date(), leadMinutes));
}

// --- after a load, at sign-out ---

/** After the timetable loaded: the calendar re-synced and the reminders rescheduled, as the settings say. */
export async function refreshTimetableExports(model: DataModel): Promise<void> {
  const loaded = model.semesters;
  // A sign-out or a newer load meanwhile makes these events stale: the newer load refreshes on its own.
  const current = () => model.semesters === loaded && model.regClassesLoaded;
  const settings = await getExportSettings();
  if ((!settings.calendarSync && !settings.reminders) || !current()) return;
  const { events } = timetableEventsOf(model);
  if (settings.calendarSync) {
    await syncPhoneCalendar(events, false, current).catch((e: unknown) => debugLog(`Timetable calendar: ${String(e)}`));
  }
  if (settings.reminders && current()) {
    await scheduleClassReminders(events, settings.leadMinutes).catch((e: unknown) =>
      debugLog(`Class reminders: ${String(e)}`),
    );
  }
}

// --- what the .ics file holds ---

/** Today's date on campus, YYYY-MM-DD. */
export function campusToday(now: Date, timeZone = config.campusTimeZone): string {
  return new Date(now.getTime() + zoneOffsetMinutes(timeZone, now.getTime()) * 60000).toISOString().slice(0, 10);
}

/** The classes a file holds: from today on, or every one of the registered semesters when past ones are asked for. */
export function classesToExport(events: ClassEvent[], today: string, includePast: boolean): ClassEvent[] {
  return includePast ? events : events.filter((e) => e.day >= today);
}

/**
 * The years of these classes for which no public holiday is known: their classes on holidays cannot be left
 * out, and the sheet says so.
 */
export function yearsWithoutHolidays(events: ClassEvent[], holidayKeys: Iterable<Json>): number[] {
  const known = new Set<string>();
  for (const k of holidayKeys) if (typeof k === 'string') known.add(k.slice(0, 4));
  const years = new Set(events.map((e) => e.day.slice(0, 4)));
  return [...years]
    .filter((y) => !known.has(y))
    .map(Number)
    .sort((a, b) => a - b);
}

/** "No public holidays are known for 2025: classes on its holidays are in the file." */
export const noHolidaysLine = (year: number, t: Pick<Dictionary, 'noHolidaysKnown'> = en): string =>
  t.noHolidaysKnown(year);
