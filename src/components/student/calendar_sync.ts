// The phone calendar of the app's own, kept holding exactly the class events by their stable ids; deleted at
// sign-out. Kept apart from the event builder so that sign-out does not load it.
import { config } from '../../config';
import { debugLog } from '../../log';
import {
  clearCalendarState,
  getCalendarState,
  setCalendarState,
  type CalendarState,
} from '../../platform/export_preferences';
import {
  calendarExists,
  createCalendarEvent,
  createOwnCalendar,
  deleteCalendarEvent,
  deleteOwnCalendar,
  findOwnCalendars,
  phoneCalendarAvailable,
  requestCalendarAccess,
  updateCalendarEvent,
  type CalendarEventDetails,
} from '../../platform/phone_calendar';
import { cancelReminders } from '../../platform/reminders';
import { lightPalette } from '../../theme';
import { CALENDAR_NAME } from './timetable_export_names';
import type { ClassEvent } from './timetable_events';

export const fingerprint = (e: ClassEvent): string =>
  [e.title, e.description, e.location, e.start.toISOString(), e.end.toISOString()].join('\n');

export type SyncPlan = {
  create: ClassEvent[];
  update: { eventId: string; event: ClassEvent }[];
  remove: { id: string; eventId: string }[];
  unchanged: number;
};

/** What a sync must do to make the calendar hold exactly these events, by their stable ids. */
export function planCalendarSync(known: CalendarState['events'], events: ClassEvent[]): SyncPlan {
  const plan: SyncPlan = { create: [], update: [], remove: [], unchanged: 0 };
  const wanted = new Set<string>();
  for (const event of events) {
    wanted.add(event.id);
    const had = known[event.id];
    if (!had) plan.create.push(event);
    else if (had.f !== fingerprint(event)) plan.update.push({ eventId: had.e, event });
    else plan.unchanged++;
  }
  for (const [id, { e }] of Object.entries(known)) if (!wanted.has(id)) plan.remove.push({ id, eventId: e });
  return plan;
}

const details = (e: ClassEvent): CalendarEventDetails => ({
  title: e.title,
  notes: e.description,
  location: e.location,
  startDate: e.start,
  endDate: e.end,
  timeZone: config.campusTimeZone,
});

export type SyncOutcome =
  | { kind: 'unavailable' }
  | { kind: 'denied' }
  | { kind: 'synced'; count: number; added: number; updated: number; removed: number };

// One sync at a time: an automatic one after a load and a tapped one must not both create the same events.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Makes the app's own calendar hold exactly these events; `ask` allows the permission prompt. `current` tells,
 * when the sync's turn comes, whether the events are still those of the store: after a sign-out or a newer load
 * they are not, and nothing is written.
 */
export function syncPhoneCalendar(
  events: ClassEvent[],
  ask = true,
  current: () => boolean = () => true,
): Promise<SyncOutcome | { kind: 'stale' }> {
  return serial(async (): Promise<SyncOutcome | { kind: 'stale' }> => {
    if (!phoneCalendarAvailable) return { kind: 'unavailable' };
    if (!current()) return { kind: 'stale' };
    if (!(await requestCalendarAccess(ask))) return { kind: 'denied' };
    let state = await getCalendarState();
    // Nothing to put in it: no calendar is made just to stand empty.
    if (events.length === 0 && !state.calendarId) return { kind: 'synced', count: 0, added: 0, updated: 0, removed: 0 };
    if (!state.calendarId || !(await calendarExists(state.calendarId))) {
      // One left over by an earlier sign-in (its id lost) holds classes nobody tracks: it goes, not doubled.
      for (const orphan of await findOwnCalendars(CALENDAR_NAME)) await deleteOwnCalendar(orphan);
      // The phone's calendar shows it beside its own colours, whatever the app's appearance: the brand orange.
      const calendarId = await createOwnCalendar(CALENDAR_NAME, lightPalette.accent, config.campusTimeZone);
      state = { calendarId, events: {} };
      await setCalendarState(state);
    }
    const calendarId = state.calendarId as string;
    const known = { ...state.events };
    const plan = planCalendarSync(known, events);
    try {
      for (const r of plan.remove) {
        await deleteCalendarEvent(r.eventId);
        delete known[r.id];
      }
      for (const u of plan.update) {
        if (await updateCalendarEvent(u.eventId, details(u.event))) {
          known[u.event.id] = { e: u.eventId, f: fingerprint(u.event) };
        } else {
          // Deleted in the calendar app meanwhile: written anew.
          known[u.event.id] = { e: await createCalendarEvent(calendarId, details(u.event)), f: fingerprint(u.event) };
        }
      }
      for (const c of plan.create) {
        known[c.id] = { e: await createCalendarEvent(calendarId, details(c)), f: fingerprint(c) };
      }
    } finally {
      // Also after a failure part-way: what was written is known, so the next sync does not write it twice.
      await setCalendarState({ calendarId, events: known });
    }
    return {
      kind: 'synced',
      count: events.length,
      added: plan.create.length,
      updated: plan.update.length,
      removed: plan.remove.length,
    };
  });
}

/** Deletes the app's own calendar (and only it) and forgets it. */
export function removeTimetableCalendar(): Promise<void> {
  return serial(async () => {
    const state = await getCalendarState();
    if (phoneCalendarAvailable) {
      const access = await requestCalendarAccess(false);
      // Without access it stays known, so the next sync empties it or the next sign-out deletes it.
      if (!access && state.calendarId) return;
      if (access) {
        if (state.calendarId && (await calendarExists(state.calendarId))) await deleteOwnCalendar(state.calendarId);
        for (const orphan of await findOwnCalendars(CALENDAR_NAME)) await deleteOwnCalendar(orphan);
      }
    }
    await clearCalendarState();
  });
}

// Sign-out goes on after this long even if the calendar or notification service does not answer.
export const CLEAR_TIMEOUT_MS = 5000;

/** Sign-out: the app's calendar deleted and every class reminder cancelled. */
export async function clearTimetableExports(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = Promise.all([
    removeTimetableCalendar().catch((e: unknown) => debugLog(`Timetable calendar: ${String(e)}`)),
    cancelReminders().catch((e: unknown) => debugLog(`Class reminders: ${String(e)}`)),
  ]);
  await Promise.race([work, new Promise((r) => (timer = setTimeout(r, CLEAR_TIMEOUT_MS)))]);
  clearTimeout(timer);
}
