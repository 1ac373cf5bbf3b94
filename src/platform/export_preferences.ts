// The timetable's export settings and what the app knows of its own phone calendar, in the preference store.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CALENDAR_SYNC_KEY = 'timetable_calendar_sync';
export const REMINDERS_KEY = 'class_reminders';
export const REMINDER_MINUTES_KEY = 'class_reminder_minutes';
export const CALENDAR_STATE_KEY = 'timetable_calendar';

export const LEAD_TIMES = [10, 15, 30] as const;
export type LeadTime = (typeof LEAD_TIMES)[number];

export type ExportSettings = { calendarSync: boolean; reminders: boolean; leadMinutes: LeadTime };

/** The app's calendar and, per class occurrence, its event there and what was written into it. */
export type CalendarState = { calendarId: string | null; events: Record<string, { e: string; f: string }> };

export async function getExportSettings(): Promise<ExportSettings> {
  const [sync, reminders, minutes] = await Promise.all([
    AsyncStorage.getItem(CALENDAR_SYNC_KEY),
    AsyncStorage.getItem(REMINDERS_KEY),
    AsyncStorage.getItem(REMINDER_MINUTES_KEY),
  ]);
  const lead = LEAD_TIMES.find((m) => String(m) === minutes) ?? 15;
  return { calendarSync: sync === 'true', reminders: reminders === 'true', leadMinutes: lead };
}

export const setCalendarSync = (on: boolean) => AsyncStorage.setItem(CALENDAR_SYNC_KEY, on ? 'true' : 'false');
export const setReminders = (on: boolean) => AsyncStorage.setItem(REMINDERS_KEY, on ? 'true' : 'false');
export const setReminderMinutes = (m: LeadTime) => AsyncStorage.setItem(REMINDER_MINUTES_KEY, String(m));

export async function getCalendarState(): Promise<CalendarState> {
  try {
    const v = JSON.parse((await AsyncStorage.getItem(CALENDAR_STATE_KEY)) ?? 'null') as CalendarState | null;
    if (v && typeof v === 'object' && v.events && typeof v.events === 'object') {
      return { calendarId: typeof v.calendarId === 'string' ? v.calendarId : null, events: v.events };
    }
  } catch {
    // A damaged record: start again with a new calendar.
  }
  return { calendarId: null, events: {} };
}

export const setCalendarState = (state: CalendarState) =>
  AsyncStorage.setItem(CALENDAR_STATE_KEY, JSON.stringify(state));

export const clearCalendarState = () => AsyncStorage.removeItem(CALENDAR_STATE_KEY);
