// A browser has no phone calendar: the timetable sheet says so and offers the .ics file instead.
import type { CalendarEventDetails } from './calendar_event';

export type { CalendarEventDetails };

export const phoneCalendarAvailable = false;

/**
 * The never return type fits both the string and the boolean signatures below. Called inside async
 * arrows, the throw reaches callers as a rejected promise.
 */
const unavailable = (): never => {
  throw new Error('There is no phone calendar in the browser');
};

export const requestCalendarAccess = async (_ask = true): Promise<boolean> => false;
export const calendarExists = async (_id: string): Promise<boolean> => false;
export const createOwnCalendar = async (_title: string, _color: string, _timeZone: string): Promise<string> =>
  unavailable();
export const createCalendarEvent = async (_calendarId: string, _details: CalendarEventDetails): Promise<string> =>
  unavailable();
/**
 * Rejects instead of answering false, which in the phone variant means the event is gone.
 */
export const updateCalendarEvent = async (_eventId: string, _details: CalendarEventDetails): Promise<boolean> =>
  unavailable();
/**
 * Deletes resolve quietly, since nothing can have been created here to remove.
 */
export const deleteCalendarEvent = async (_eventId: string): Promise<void> => undefined;
export const deleteOwnCalendar = async (_id: string): Promise<void> => undefined;
