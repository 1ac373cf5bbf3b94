/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes lazily */
import { device } from '../../test/fakes';

jest.unmock('./phone_calendar');
jest.mock('expo-calendar', () => require('../../test/fakes').fakeExpoCalendar);
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    // Only CalendarNext is swapped, the module phone_calendar requests as it loads; any other name
    // still gets the real one.
    requireNativeModule: (name: string) =>
      name === 'CalendarNext' ? require('../../test/fakes').fakeCalendarNative : actual.requireNativeModule(name),
  };
});

const { calendarExists, findOwnCalendars } = jest.requireActual<typeof import('./phone_calendar')>('./phone_calendar');

beforeEach(() => {
  // Calendar 7 has the title, owner and local source that findOwnCalendars matches on.
  device.calendars.set('7', new Map());
  device.calendarInfo.set('7', { title: 'Corvane Timetable', ownerAccount: 'Lumora', localSource: 'Lumora' });
});

test('only a calendar the phone no longer has counts as gone; a failing lookup is a failure', async () => {
  expect(await calendarExists('7')).toBe(true);
  expect(await calendarExists('8')).toBe(false);
  // calendarExists does not catch the lookup's error. Were it turned into false, a busy provider
  // would look like a removed calendar.
  device.calendarLookupFailures = 1;
  await expect(calendarExists('7')).rejects.toThrow('calendar provider busy');
});

test("the app's own calendars are found by title and account, never someone's calendar of the same name", async () => {
  device.calendars.set('9', new Map());
  // The title matches but the owner does not, so the filter drops 9 and leaves only 7.
  device.calendarInfo.set('9', { title: 'Corvane Timetable', ownerAccount: 'someone@mail.test', localSource: null });
  expect(await findOwnCalendars('Corvane Timetable')).toEqual(['7']);
});
