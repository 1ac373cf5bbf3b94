// The phone's calendar, used only through the one calendar the app creates: its id is all the app keeps, and
// it never lists, reads or changes the user's other calendars.
import * as Calendar from 'expo-calendar';
import { requireNativeModule } from 'expo-modules-core';

import type { CalendarEventDetails } from './calendar_event';

export type { CalendarEventDetails };

const OWNER = 'Lumora';

// The library's native module itself: its getCalendarById answers null for a calendar that is not there.
const NativeCalendar = requireNativeModule<{ getCalendarById(id: string): Promise<object | null> }>('CalendarNext');

/** Whether this build can write to a phone calendar at all. */
export const phoneCalendarAvailable = true;

/** Whether calendar access is granted; with `ask`, asks for it first when it may still be asked for. */
export async function requestCalendarAccess(ask = true): Promise<boolean> {
  const current = await Calendar.getCalendarPermissions();
  if (current.granted) return true;
  if (!ask || !current.canAskAgain) return false;
  return (await Calendar.requestCalendarPermissions()).granted;
}

/**
 * Whether the calendar with this id (the app's own) still exists; the user may have removed it. Only the
 * library's "no such calendar" (null) counts as gone: any other failure is raised, so a passing fault never
 * makes a second calendar. (The library's own `ExpoCalendar.get` turns null into a TypeError.)
 */
export async function calendarExists(id: string): Promise<boolean> {
  return (await NativeCalendar.getCalendarById(id)) != null;
}

/** The ids of the local calendars of the app's own account with this title (left over by an earlier sign-in). */
export async function findOwnCalendars(title: string): Promise<string[]> {
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  return calendars
    .filter((c) => c.title === title && c.ownerAccount === OWNER && c.source?.name === OWNER && c.source.isLocalAccount)
    .map((c) => c.id);
}

/** Creates a local calendar of the app's own; returns its id. */
export async function createOwnCalendar(title: string, color: string, timeZone: string): Promise<string> {
  const calendar = await Calendar.createCalendar({
    title,
    name: title,
    color,
    timeZone,
    entityType: Calendar.EntityTypes.EVENT,
    source: { isLocalAccount: true, name: OWNER, type: Calendar.SourceType.LOCAL },
    ownerAccount: OWNER,
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  });
  return calendar.id;
}

export async function createCalendarEvent(calendarId: string, details: CalendarEventDetails): Promise<string> {
  const calendar = await Calendar.ExpoCalendar.get(calendarId);
  const event = await calendar.createEvent({ ...details, alarms: [] });
  return event.id;
}

/** Updates an event of the app's calendar; false when it is gone (the user deleted it). */
export async function updateCalendarEvent(eventId: string, details: CalendarEventDetails): Promise<boolean> {
  let event: Calendar.ExpoCalendarEvent;
  try {
    event = await Calendar.ExpoCalendarEvent.get(eventId);
  } catch {
    return false;
  }
  await event.update(details);
  return true;
}

export async function deleteCalendarEvent(eventId: string): Promise<void> {
  try {
    const event = await Calendar.ExpoCalendarEvent.get(eventId);
    await event.delete();
  } catch {
    // Already gone.
  }
}

/** Deletes the app's own calendar with all its events. */
export async function deleteOwnCalendar(id: string): Promise<void> {
  const calendar = await Calendar.ExpoCalendar.get(id);
  await calendar.delete();
}
