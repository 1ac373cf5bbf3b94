/*
 * Runs the calendar sync against the fake device and checks that a failed lookup or a lost id
 * leaves no second app calendar. Each test syncs one class, disturbs the device or the stored
 * state, then compares the calendar ids that remain.
 */
import { device } from '../../../test/fakes';
import { getCalendarState, setCalendarState } from '../../platform/export_preferences';
import { removeTimetableCalendar, syncPhoneCalendar } from './calendar_sync';
import type { ClassEvent } from './timetable_events';

const lecture = {
  id: 'c1',
  meetingId: 'm1',
  title: 'Discrete Mathematics',
  description: 'COMP 2121 - 10452',
  location: 'TP N21-1004',
  room: 'N21-1004',
  start: new Date('2027-01-11T01:30:00Z'),
  end: new Date('2027-01-11T03:20:00Z'),
} as ClassEvent;

/**
 * Id '1' is left out because it is not the app's calendar; it must outlive the sign-out at the
 * end.
 */
const ownCalendars = () => [...device.calendars.keys()].filter((id) => id !== '1');

beforeEach(() => {
  device.calendarAccess = 'granted';
});

test('a lookup that fails once makes no second calendar, and the next sync finds the first', async () => {
  await syncPhoneCalendar([lecture]);
  const [first] = ownCalendars();
  // The error has to reach the caller: read as "calendar gone", it would lead to a second one.
  device.calendarLookupFailures = 1;
  await expect(syncPhoneCalendar([lecture])).rejects.toThrow();
  expect(ownCalendars()).toEqual([first]);
  expect((await getCalendarState()).calendarId).toBe(first);
  await syncPhoneCalendar([lecture]);
  expect(ownCalendars()).toEqual([first]);
});

test('a calendar of the app whose id was lost is deleted, by sync and by sign-out, never left beside a new one', async () => {
  await syncPhoneCalendar([lecture]);
  const [orphan] = ownCalendars();
  // Only the stored id goes; the calendar itself stays on the device, to be found by name.
  await setCalendarState({ calendarId: null, events: {} });
  await syncPhoneCalendar([lecture]);
  expect(ownCalendars()).not.toContain(orphan);
  expect(ownCalendars()).toHaveLength(1);
  await setCalendarState({ calendarId: null, events: {} });
  await removeTimetableCalendar();
  expect(ownCalendars()).toEqual([]);
  expect([...device.calendars.keys()]).toEqual(['1']);
});
