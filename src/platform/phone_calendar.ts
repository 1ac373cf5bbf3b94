// The phone's calendar, used only through the one calendar the app creates: its id is all the app keeps, and
// it never lists, reads or changes the user's other calendars.
import * as Calendar from 'expo-calendar';

import type { CalendarEventDetails } from './calendar_event';

export type { CalendarEventDetails };

/** Whether this build can write to a phone calendar at all. */
export const phoneCalendarAvailable = true;

/** Whether calendar access is granted; with `ask`, asks for it first when it may still be asked for. */
export async function requestCalendarAccess(ask = true): Promise<boolean> {
  const current = await Calendar.getCalendarPermissions();
  if (current.granted) return true;
  if (!ask || !current.canAskAgain) return false;
  return (await Calendar.requestCalendarPermissions()).granted;
}

/** Whether the calendar with this id (the app's own) still exists; the user may have removed it. */
export async function calendarExists(id: string): Promise<boolean> {
  try {
    await Calendar.ExpoCalendar.get(id);
    return true;
  } catch {
    return false;
  }
}

/** Creates a local calendar of the app's own; returns its id. */
export async function createOwnCalendar(title: string, color: string, timeZone: string): Promise<string> {
  const calendar = await Calendar.createCalendar({
    title,
    name: title,
    color,
    timeZone,
    entityType: Calendar.EntityTypes.EVENT,
    source: { isLocalAccount: true, name: 'Lumora', type: Calendar.SourceType.LOCAL },
    ownerAccount: 'Lumora',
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
