/** @jest-environment ./test/http_env.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { format } from 'date-fns/format';
import ICAL from 'ical.js';

import { device } from '../../../test/fakes';
import { startDevServer, type TestServer } from '../../../test/dev_server';
import { renderApp } from '../../../test/render_app';
import { DataModel, type Json } from '../../data/data_model';
import { setLanguageChoice } from '../../i18n/language';
import { MenuItem } from '../../model/menu_item';
import { completeLogout } from '../web/webview_display';
import { fingerprint, planCalendarSync } from './calendar_sync';
import { DENIED_TEXT, LOAD_FAILED_TEXT } from './calendar_export_sheet';
import { buildTimetableEvents, type ClassEvent } from './timetable_events';
import {
  campusToday,
  classesToExport,
  refreshTimetableExports,
  reminderPlan,
  timetableEventsOf,
  yearsWithoutHolidays,
} from './timetable_exports';
import { EXACT_ALARMS_BUTTON, EXACT_ALARMS_OFF_TEXT, NOTIFICATIONS_REFUSED_TEXT } from './timetable_export_settings';

// Each tap loads from the development server, which is slow on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
// Longer than the ten seconds of a single wait, so a wait that fails can report its own error
// before the whole test is cut off.
jest.setTimeout(30_000);

/**
 * One server serves the whole file; its state is reset before each test instead of starting it
 * again.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Tests add server faults and write preferences straight into storage, so both are emptied to keep
// one test from steering the next.
beforeEach(async () => {
  server.state.reset();
  await AsyncStorage.clear();
});

/**
 * A signed-in student whose menu holds just the timetable. The classes are not in the model yet,
 * so the app has to fetch them with the token.
 */
function student(): DataModel {
  const m = new DataModel();
  m.setPlatform();
  m.userType = 'STUDENT';
  m.accessToken = server.state.issueToken('student');
  m.sideMenu = [new MenuItem('101', 'Timetable', 'Timetable', null, 'timetable', '/timetable', null)];
  return m;
}

/**
 * A short real pause inside act, so that state updates from answers arriving meanwhile are
 * applied. It waits for nothing in particular, which is why slower results are awaited with
 * waitFor.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

// The tab pager and the sheet animate after the last step of a test.
afterEach(settle);

/** The events in the app's own calendar (every calendar but the personal one, "1"). */
function ownCalendars() {
  return [...device.calendars].filter(([id]) => id !== '1');
}

/**
 * Hands back the model, from which tests work out the expected events after the app has loaded it.
 */
async function openSheet(m = student()) {
  renderApp({ screen: '__generated', params: { name: '/timetable' } }, m);
  await settle();
  fireEvent.press(screen.getByLabelText('Add to calendar'));
  return m;
}

describe('the Add to calendar sheet', () => {
  // Three syncs in a row: the first fills the calendar, the second must change nothing, and the
  // third follows a dropped course.
  test('sync: a calendar of its own with every class, once; again: nothing doubled; the other calendar untouched', async () => {
    const m = await openSheet();
    fireEvent.press(screen.getByText('Sync to phone calendar'));
    await waitFor(() => expect(screen.getByText(/classes added · 1 meeting could not be read$/)).toBeTruthy());
    expect(screen.getByText('Discrete Mathematics, Friday: no start time')).toBeTruthy();

    // Read after the sync, when the classes are loaded, so the expected count follows the server's
    // data and is not written into the test.
    const { events } = timetableEventsOf(m);
    expect(screen.getByText(`${events.length} classes added · 1 meeting could not be read`)).toBeTruthy();
    expect(device.calendarPrompts).toBe(1);
    const [[calendarId, written]] = ownCalendars();
    expect(ownCalendars()).toHaveLength(1);
    const first = [...written.values()].map((e) => [e.title, e.startDate.toISOString(), e.location, e.notes]);
    // Both sides are sorted because the order in which events were written does not matter here,
    // only their content.
    expect(first.sort()).toEqual(events.map((e) => [e.title, e.start.toISOString(), e.location, e.description]).sort());
    expect([...device.calendars.get('1')!.values()].map((e) => e.title)).toEqual(['Dentist']);

    const ids = [...written.keys()];
    fireEvent.press(screen.getByText('Sync to phone calendar'));
    // The first run's message may still be on screen, and without this pause the wait below could
    // be satisfied by it.
    await settle();
    await waitFor(() => expect(screen.getByText(/classes added/)).toBeTruthy());
    expect(ownCalendars().map(([id]) => id)).toEqual([calendarId]);
    // The same keys in the same order: no event was added, dropped or replaced by a new one.
    expect([...device.calendars.get(calendarId)!.keys()]).toEqual(ids);

    // A course dropped: its events go, the others stay where they were.
    const semesters = JSON.parse(JSON.stringify(m.semesters)) as { courses: Json[] }[];
    // Works on the deep copy made above, so the model's own data stays as it was until
    // setRegClasses hands over the new list.
    semesters[0].courses = semesters[0].courses.slice(1);
    act(() => m.setRegClasses({ semesters: semesters as Json[] }));
    fireEvent.press(screen.getByText('Sync to phone calendar'));
    await settle();
    await waitFor(() => expect(device.calendars.get(calendarId)!.size).toBe(timetableEventsOf(m).events.length));
    // Each remaining id was there before, and the next line shows that some are gone: events were
    // removed, none made anew.
    expect(ids).toEqual(expect.arrayContaining([...device.calendars.get(calendarId)!.keys()]));
    expect(device.calendars.get(calendarId)!.size).toBeLessThan(ids.length);
  });

  test('a report already shown follows a language switch, its unread meetings too', async () => {
    const m = await openSheet();
    fireEvent.press(screen.getByText('Sync to phone calendar'));
    await waitFor(() => expect(screen.getByText('Discrete Mathematics, Friday: no start time')).toBeTruthy());
    const { events } = timetableEventsOf(m);
    try {
      await act(() => setLanguageChoice('zh-Hant-HK'));
      expect(screen.getByText(`已加入 ${events.length} 節課堂 · 1 節課堂資料無法讀取`)).toBeTruthy();
      expect(screen.getByText('Discrete Mathematics（Friday）：沒有開始時間')).toBeTruthy();
    } finally {
      await act(() => setLanguageChoice('system'));
    }
    expect(screen.getByText(`${events.length} classes added · 1 meeting could not be read`)).toBeTruthy();
  });

  test('calendar access refused: the sheet says so; the .ics file holds the classes from today, with "Include past classes" the same ones', async () => {
    device.calendarAccess = 'ask-no';
    const m = await openSheet();
    fireEvent.press(screen.getByText('Sync to phone calendar'));
    await waitFor(() => expect(screen.getByText(DENIED_TEXT)).toBeTruthy());
    expect(ownCalendars()).toEqual([]);

    const occurrencesIn = (text: string) => {
      const days: string[] = [];
      for (const v of new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent')) {
        const it = new ICAL.Event(v).iterator();
        for (let next = it.next(); next; next = it.next()) days.push(campusToday(next.toJSDate()));
      }
      return days;
    };
    const { events } = timetableEventsOf(m);
    const today = campusToday(new Date());
    const upcoming = events.filter((e) => e.day >= today);
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.length).toBeLessThan(events.length);
    fireEvent.press(screen.getByText('Share .ics file'));
    await waitFor(() =>
      expect(screen.getByText(`${upcoming.length} classes shared · 1 meeting could not be read`)).toBeTruthy(),
    );
    const [file] = device.shared;
    expect([file.name, file.mimeType]).toEqual(['corvane-timetable.ics', 'text/calendar']);
    const days = occurrencesIn(file.text);
    expect(days.length).toBe(upcoming.length);
    expect(days.filter((d) => d < today)).toEqual([]);

    fireEvent(screen.getByTestId('include-past-switch'), 'valueChange', true);
    fireEvent.press(screen.getByText('Share .ics file'));
    await waitFor(() =>
      expect(screen.getByText(`${events.length} classes shared · 1 meeting could not be read`)).toBeTruthy(),
    );
    expect(occurrencesIn(device.shared[1].text).length).toBe(events.length);
  });

  test('the classes cannot be loaded: the sheet says so, and Retry loads them', async () => {
    // The fault applies to a single request, so the first load fails and the one started by Retry
    // gets through.
    server.state.faults.add({ path: '/mobile-api/v1/students/course-details/all', status: 500, times: 1 });
    await openSheet();
    fireEvent.press(screen.getByText('Share .ics file'));
    await waitFor(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
    // A failed load must not end in a shared file without classes.
    expect(device.shared).toEqual([]);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText(/classes shared/)).toBeTruthy());
    expect(device.shared).toHaveLength(1);
  });

  test('sign-out deletes the app calendar and only it, and cancels the reminders', async () => {
    const m = await openSheet();
    fireEvent.press(screen.getByText('Sync to phone calendar'));
    await waitFor(() => expect(screen.getByText(/classes added/)).toBeTruthy());
    // Put in by hand, since reminders are not switched on in this test and there would be nothing
    // to cancel.
    device.notifications.set('x', { at: new Date(), title: 'T', body: 'B' });
    expect(ownCalendars()).toHaveLength(1);
    await act(() => completeLogout(m));
    expect(ownCalendars()).toEqual([]);
    // The personal calendar "1" is the one left, so sign-out removed no more than the app's own.
    expect([...device.calendars.keys()]).toEqual(['1']);
    expect(device.notifications.size).toBe(0);
  });

  // The order matters: classes loaded, refresh started, sign-out completed, and only then the
  // refresh awaited.
  test('a refresh that finds its turn after sign-out writes nothing', async () => {
    device.calendarAccess = 'granted';
    await AsyncStorage.setItem('timetable_calendar_sync', 'true');
    const m = student();
    await openSheet(m);
    // The shared message shows that the classes have arrived, so the refresh below would have
    // something to write.
    fireEvent.press(screen.getByText('Share .ics file'));
    await waitFor(() => expect(screen.getByText(/classes shared/)).toBeTruthy());
    // Deliberately not awaited, so that sign-out overlaps with it.
    const late = refreshTimetableExports(m);
    await act(() => completeLogout(m));
    await late;
    expect(ownCalendars()).toEqual([]);
  });
});

// The token belongs to an account without registered classes. The sheet must say so and leave the
// phone as it was.
test('a student with nothing registered: no empty calendar is made', async () => {
  const m = student();
  m.accessToken = server.state.issueToken('fresher');
  await openSheet(m);
  fireEvent.press(screen.getByText('Sync to phone calendar'));
  await waitFor(() => expect(screen.getByText('You have no registered classes to add.')).toBeTruthy());
  expect(ownCalendars()).toEqual([]);
});

// Nothing is tapped here: the stored preference and the loading of the model have to set off the
// sync by themselves.
test('with "Keep timetable in phone calendar" on, each timetable load re-syncs without asking', async () => {
  device.calendarAccess = 'granted';
  await AsyncStorage.setItem('timetable_calendar_sync', 'true');
  const m = student();
  renderApp({ screen: '__generated', params: { name: '/timetable' } }, m);
  // The registered classes are loaded for it, though their tab was never shown.
  await waitFor(() => expect(ownCalendars()).toHaveLength(1));
  // The calendar exists before all its events are in it, so its size needs a wait of its own.
  await waitFor(() => expect(ownCalendars()[0][1].size).toBe(timetableEventsOf(m).events.length));
  expect(device.calendarPrompts).toBe(0);

  act(() => m.setRegClasses({ semesters: [] }));
  // The emptied calendar itself stays; ownCalendars()[0] would fail if it had been deleted.
  await waitFor(() => expect(ownCalendars()[0][1].size).toBe(0));
});

// --- the rules ---

const now = new Date('2026-09-08T00:00:00Z');
/**
 * Two weekly meetings that differ on purpose: the Thursday one has its times in the 12-hour form,
 * read as 08:05 and 09:00, and no room, which leaves "KC" as its whole location.
 */
const fixture: Json[] = [
  {
    courses: [
      {
        courseTitle: 'Software Engineering',
        subjCode: 'COMP',
        crseNumb: '3211',
        crn: '10467',
        courseDetails: [
          {
            day: 'Tue',
            startTime: '10:30',
            endTime: '12:20',
            dateRange: '2026-09-01 - 2026-12-05',
            campus: 'TP',
            roomCode: 'N22-G012',
          },
          {
            day: 'Thu',
            startTime: '8:05 AM',
            endTime: '9:00 AM',
            dateRange: '2026-09-01 - 2026-12-05',
            campus: 'KC',
            roomCode: null,
          },
        ],
      },
    ],
  },
];
/**
 * With no holidays and no course dates nothing is skipped: 14 Tuesdays from 1 September to 1
 * December and 14 Thursdays from 3 September to 3 December, in time order.
 */
const events = buildTimetableEvents({ semesters: fixture, holidays: [], courseDates: [] }, 'Asia/Hong_Kong').events;

// Tuesday 10:30 in Hong Kong is 02:30 UTC, so 15 minutes before is 02:15. Thursday 08:05 is 00:05
// UTC, so its reminder falls at 23:50 on the UTC day before. The window ends on 22 September at
// 00:00 UTC, ahead of that day's class at 02:30, which leaves four reminders.
test.each<[string, number, string[]]>([
  // Now is 08:00 on Tuesday 8 September, campus time (UTC+8).
  ['15 minutes before', 15, ['2026-09-08T02:15', '2026-09-09T23:50', '2026-09-15T02:15', '2026-09-16T23:50']],
  ['30 minutes before', 30, ['2026-09-08T02:00', '2026-09-09T23:35', '2026-09-15T02:00', '2026-09-16T23:35']],
])('reminders %s, for the classes of the next 14 days', (_, lead, times) => {
  const plan = reminderPlan(events, now, lead);
  expect(plan.map((r) => r.at.toISOString().slice(0, 16))).toEqual(times);
  // The body names the room where there is one and the campus otherwise.
  expect(plan.slice(0, 2).map((r) => [r.title, r.body])).toEqual([
    ['Software Engineering', '10:30–12:20 · N22-G012'],
    ['Software Engineering', '08:05–09:00 · KC'],
  ]);
});

test('a reminder that would fall before now is left out; so is a class already begun', () => {
  const at = new Date('2026-09-08T02:20:00Z'); // 10:20 campus time, ten minutes before the Tuesday class
  // With 15 minutes the Tuesday reminder was due at 10:15, five minutes ago, so Thursday's comes
  // first; with 5 minutes it is due at 10:25 and still ahead. The ids read as crn, weekday (Sunday
  // is 0), start time and date.
  expect(reminderPlan(events, at, 15)[0].id).toBe('10467-4-0805-20260910');
  expect(reminderPlan(events, at, 5)[0].id).toBe('10467-2-1030-20260908');
});

// The three events are those of 1, 3 and 8 September. The stored map knows the first unchanged,
// the second with its former fingerprint, and an id that no event has any more; the third event is
// not in it.
test('a sync plan: new, changed, unchanged and gone occurrences by their ids', () => {
  const [a, b, c] = events;
  // The copy keeps its id and changes only the location, so it must be matched to the stored entry
  // "eb" and come out as an update, not as a removal and a creation.
  const moved: ClassEvent = { ...b, location: 'TP N22-G013' };
  const plan = planCalendarSync(
    { [a.id]: { e: 'ea', f: fingerprint(a) }, [b.id]: { e: 'eb', f: fingerprint(b) }, old: { e: 'eo', f: '' } },
    [a, moved, c],
  );
  expect(plan).toEqual({
    create: [c],
    update: [{ eventId: 'eb', event: moved }],
    remove: [{ id: 'old', eventId: 'eo' }],
    unchanged: 1,
  });
});

describe('settings', () => {
  async function openSettings(m = student()) {
    renderApp({ screen: '/setting', params: { name: '/setting' } }, m);
    // The controls are disabled until the stored settings have been read, so a press straight
    // after rendering could be lost.
    await settle();
    return m;
  }

  test('reminders on: the permission asked once, the choice kept, classes of the next 14 days scheduled', async () => {
    const m = student();
    // The settings screen refreshes the exports only when the model holds at least one holiday.
    // This one lies far outside the class range, so it takes no class away.
    m.holidays.set('2000-01-01', { descriptionEn: 'x' });
    const soon = new Date(Date.now() + 3 * 24 * 3600 * 1000);
    // From a week ago to three days ahead, with a class on each weekday: some classes are past,
    // and a few are still to come at whatever time the test runs.
    const range = `${format(new Date(Date.now() - 7 * 24 * 3600 * 1000), 'yyyy-MM-dd')} - ${format(soon, 'yyyy-MM-dd')}`;
    const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    const detail = days.map((day) => ({
      day,
      startTime: '23:58',
      endTime: '23:59',
      dateRange: range,
      campus: 'TP',
      roomCode: 'R1',
    }));
    m.setRegClasses({
      semesters: [
        { courses: [{ courseTitle: 'Late Lab', subjCode: 'X', crseNumb: '1', crn: '9', courseDetails: detail }] },
      ],
    });
    await openSettings(m);
    fireEvent.press(screen.getByTestId('lead-30'));
    // Lets the lead time job finish first; the controls share one guard, and a switch change
    // during that job would be dropped.
    await settle();
    expect(await AsyncStorage.getItem('class_reminder_minutes')).toBe('30');
    fireEvent(screen.getByTestId('reminders-switch'), 'valueChange', true);
    await waitFor(() => expect(device.notifications.size).toBeGreaterThan(0));
    expect(device.notificationPrompts).toBe(1);
    expect(await AsyncStorage.getItem('class_reminders')).toBe('true');
    expect(screen.getByTestId('reminders-switch').props.on).toBe(true);
    expect([...device.notifications.values()][0]).toMatchObject({ title: 'Late Lab', body: '23:58–23:59 · R1' });
    // At most today and the three days after it. Today's reminder is missing when the test runs
    // less than 30 minutes before 23:58.
    expect(device.notifications.size).toBeLessThanOrEqual(4);

    fireEvent(screen.getByTestId('reminders-switch'), 'valueChange', false);
    await waitFor(() => expect(device.notifications.size).toBe(0));
    // Needs no wait: the choice is stored before the reminders are cancelled, and those are
    // already gone.
    expect(await AsyncStorage.getItem('class_reminders')).toBe('false');
  });

  test('notifications refused: the switch stays off and says why', async () => {
    device.notificationAccess = 'ask-no';
    await openSettings();
    fireEvent(screen.getByTestId('reminders-switch'), 'valueChange', true);
    await waitFor(() => expect(screen.getByText(NOTIFICATIONS_REFUSED_TEXT)).toBeTruthy());
    expect(screen.getByTestId('reminders-switch').props.on).toBe(false);
    // Null and not "false": the refusal ends the job before anything is written.
    expect(await AsyncStorage.getItem('class_reminders')).toBeNull();
  });

  test('exact alarms refused: Settings says so with a way to the system page; allowed there, the notice goes', async () => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    device.notificationAccess = 'granted';
    device.exactAlarms = false;
    await AsyncStorage.setItem('class_reminders', 'true');
    await openSettings();
    await waitFor(() => expect(screen.getByText(EXACT_ALARMS_OFF_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: EXACT_ALARMS_BUTTON }));
    await settle();
    expect(device.exactAlarmSettingsOpened).toBe(1);
    device.exactAlarms = true;
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(screen.queryByTestId('exact-alarms-notice')).toBeNull());
    // Reminders off: nothing to warn about, and nothing listens any more.
    device.exactAlarms = false;
    fireEvent(screen.getByTestId('reminders-switch'), 'valueChange', false);
    await settle();
    expect(listeners).toEqual([]);
    expect(screen.queryByTestId('exact-alarms-notice')).toBeNull();
    spy.mockRestore();
  });

  test('the calendar switch is kept in the preference store', async () => {
    await openSettings();
    fireEvent(screen.getByTestId('calendar-sync-switch'), 'valueChange', true);
    await waitFor(async () => expect(await AsyncStorage.getItem('timetable_calendar_sync')).toBe('true'));
    expect(screen.getByTestId('calendar-sync-switch').props.on).toBe(true);
  });

  test('staff do not see the timetable settings', async () => {
    const m = student();
    m.userType = 'STAFF';
    await openSettings(m);
    // The query form returns null where getByText would throw. The next line finds another
    // setting, so the absence is not just that of a screen that failed to render.
    expect(screen.queryByText('Keep timetable in phone calendar')).toBeNull();
    expect(screen.getByText('Enable Biometric Authentication')).toBeTruthy();
  });
});

describe('what the .ics file holds', () => {
  const at = (day: string) => ({ day }) as ClassEvent;
  const events = ['2025-11-03', '2026-12-31', '2027-01-03', '2027-01-04'].map(at);

  test.each<[string, boolean, string[]]>([
    ['from today on', false, ['2027-01-03', '2027-01-04']],
    ['with the past classes', true, ['2025-11-03', '2026-12-31', '2027-01-03', '2027-01-04']],
  ])('%s', (_name, includePast, days) => {
    expect(classesToExport(events, '2027-01-03', includePast).map((e) => e.day)).toEqual(days);
  });

  test.each<[string, string]>([
    ['2027-01-02T15:59:00Z', '2027-01-02'],
    ['2027-01-02T16:00:00Z', '2027-01-03'],
  ])('campus today at %s is %s (UTC+8)', (instant, day) => {
    expect(campusToday(new Date(instant), 'Asia/Hong_Kong')).toBe(day);
  });

  test('years of the classes without a known holiday are named, in order', () => {
    expect(yearsWithoutHolidays(events, ['2026-10-01', '2027-01-01', 5 as unknown as Json])).toEqual([2025]);
    expect(yearsWithoutHolidays([], [])).toEqual([]);
  });
});
