/** @jest-environment node */
import { readFileSync } from 'fs';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { holidaysOf, studentDays, terms } from '../server/academic_api';
import { dayKey, plusDays } from '../server/dates';
import { apiRequests, journeysForFile, openApp, shot, signIn, until, visible } from './harness';

// The limit holds for each test and counts real time. The hours the last test skips pass on the
// page's fake clock and cost nothing here.
jest.setTimeout(120_000);

/**
 * Shared by the three tests of the file. Each test closes its browser context at the end, so the
 * localStorage choices made in one do not reach the next.
 */
const j = journeysForFile();

const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-bar').last().getByRole('tab', { name });

// Exports twice, first with the default range and then with the past classes. Each downloaded file
// is expanded back into class days, which are compared with the days studentDays gives the in-app
// calendar.
test('student: Add to calendar in the browser: no phone calendar, the .ics file downloads and reads back', async () => {
  const { page, errors } = await openApp(j);
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await bottomTab(page, 'Timetable').click();
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).waitFor(visible);

  await page.getByRole('button', { name: 'Add to calendar' }).last().click();
  const sheet = page.getByTestId('calendar-export-sheet');
  await sheet.waitFor(visible);
  await sheet.getByRole('button', { name: 'Sync to phone calendar' }).click();
  await sheet.getByText('There is no phone calendar in the browser.', { exact: false }).waitFor(visible);
  await page.waitForTimeout(400);
  await shot(page, '60-add-to-calendar-browser');

  // The wait for the download starts before the click, because an event fired before anyone
  // listens would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Share .ics file' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('corvane-timetable.ics');
  const summary = sheet.getByText(/classes saved in corvane-timetable\.ics · 1 meeting could not be read$/);
  await summary.waitFor(visible);
  await sheet.getByText('Discrete Mathematics, Friday: no start time').waitFor(visible);
  await shot(page, '61-add-to-calendar-ics');
  // The leading number of the summary. It counts single classes, so two on one day count as two; a
  // summary without that number fails here.
  const count = Number(/^(\d+) classes/.exec(await summary.innerText())![1]);

  // The campus days of the file's classes, and the titles.
  const campusDay = (d: Date) => new Date(d.getTime() + 8 * 3600 * 1000).toISOString().slice(0, 10);
  // Expands every event of the file into its occurrences. `days` keeps one entry per class,
  // repeats included, while `titles` holds each name once. A recurrence without an end would keep
  // the inner loop running forever.
  const read = (text: string) => {
    const days: string[] = [];
    const titles = new Set<string>();
    for (const v of new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent')) {
      const event = new ICAL.Event(v);
      titles.add(event.summary);
      // campusDay adds a fixed eight hours to an instant, which is only right if the start is a
      // true UTC time. A time without a zone would be read in the test machine's own zone and
      // could land on another day.
      expect(event.startDate.zone.tzid).toBe('UTC');
      const it = event.iterator();
      for (let next = it.next(); next; next = it.next()) days.push(campusDay(next.toJSDate()));
    }
    return { days, titles };
  };
  const now = new Date();
  const today = dayKey(now);
  // Every class day the in-app calendar marks, and no other day, with the holidays of every year left out.
  const { courseDates } = studentDays(now);
  // Three years, because a semester can cross New Year and the past classes can reach back into
  // the year before. Months from holidaysOf count from 1 and those of Date from 0, so [12, 25]
  // becomes new Date(y, 11, 25).
  const holidays = new Set(
    [now.getFullYear() - 1, now.getFullYear(), now.getFullYear() + 1].flatMap((y) =>
      holidaysOf(y).map(([m, d]) => dayKey(new Date(y, m - 1, d))),
    ),
  );

  // By default the file starts today: the current semester only.
  const upcoming = read(readFileSync((await download.path())!, 'utf8'));
  // Compared before repeated days are removed, since the summary counts classes and not days.
  expect(upcoming.days.length).toBe(count);
  expect(count).toBeGreaterThan(20);
  expect(upcoming.titles).toEqual(
    new Set([
      'Design and Analysis of Algorithms',
      'Software Engineering',
      'Database Systems',
      'Linear Algebra',
      'Academic Writing for Science',
    ]),
  );
  // Two classes on one day give the same key twice, so the Set reduces them to the single entry of
  // courseDates. The keys are year-month-day strings, so `>=` compares them in date order.
  expect([...new Set(upcoming.days)].sort()).toEqual(courseDates.filter((k) => k >= today));
  // Filtering down to an empty list, instead of testing for a boolean, makes a failure print the
  // offending days.
  expect(upcoming.days.filter((k) => holidays.has(k))).toEqual([]);

  // With the past classes: every semester, still on exactly the calendar's class days.
  await sheet.getByRole('switch', { name: 'Include past classes' }).click();
  const [again] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Share .ics file' }).click(),
  ]);
  // The first export's summary may still be on the sheet, so the pattern refuses its number. With
  // a count of 45, "45 classes" does not match but "112 classes" does; the space after the number
  // keeps 45 from also ruling out 451.
  await sheet.getByText(new RegExp(`^(?!${count} )\\d+ classes saved in corvane-timetable\\.ics`)).waitFor(visible);
  const all = read(readFileSync((await again.path())!, 'utf8'));
  expect(all.titles).toEqual(
    new Set([...upcoming.titles, 'Data Structures', 'Français pour débutants', 'Discrete Mathematics']),
  );
  expect([...new Set(all.days)].sort()).toEqual([...courseDates].sort());
  expect(all.days.filter((k) => holidays.has(k))).toEqual([]);
  // The right side is left unsorted here, so courseDates itself must be ascending. teachingTuesday
  // depends on that when it takes the first and last entries as bounds.
  expect([...new Set(all.days)].sort()).toEqual(courseDates);
  expect(all.days.filter((k) => holidays.has(k))).toEqual([]);
  await shot(page, '61b-add-to-calendar-ics-past');

  // The smaller phone: the sheet still fits, its actions reachable.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, '62-add-to-calendar-small');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'hidden' });
  expect(errors).toEqual([]);
  await page.context().close();
});

test('student settings: class reminders through the browser notifications, lead time kept', async () => {
  const { context, page, errors } = await openApp(j);
  // Granted before the switch is touched, so turning the reminders on meets no permission prompt
  // that nobody would answer.
  await context.grantPermissions(['notifications'], { origin: j.origin });
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Setting', { exact: true }).click();
  const settings = page.getByTestId('timetable-export-settings').last();
  await settings.waitFor(visible);
  // No phone calendar here: its switch says so and cannot be turned on.
  await settings.getByText('There is no phone calendar in the browser.').waitFor(visible);
  // The lead time is chosen while the reminders are still off, so the stored 30 below also shows
  // that turning them on does not reset it.
  await settings.getByRole('radio', { name: '30 minutes before' }).click();
  await settings.getByRole('switch', { name: 'Remind me before classes' }).click();
  await page.waitForFunction(() => localStorage.getItem('class_reminders') === 'true');
  expect(await page.evaluate(() => localStorage.getItem('class_reminder_minutes'))).toBe('30');
  expect(await settings.getByRole('radio', { name: '30 minutes before' }).getAttribute('aria-checked')).toBe('true');
  await page.waitForTimeout(300);
  await shot(page, '63-settings-timetable');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await shot(page, '64-settings-timetable-small');
  expect(errors).toEqual([]);
  await context.close();
});

/** A Tuesday of the current semester that is neither a holiday nor left out of the class days. */
function teachingTuesday(now: Date): Date {
  const [current] = terms(now);
  const days = studentDays(now);
  // Whether courseDates can say anything about day `k`. Outside its first and last entries a
  // missing day means nothing, and only the holidays decide. With an empty list both comparisons
  // are false, so no day is covered.
  const covered = (k: string) => k >= days.courseDates[0] && k <= days.courseDates[days.courseDates.length - 1];
  const year = now.getFullYear();
  const holidays = new Set(holidaysOf(year).map(([m, d]) => dayKey(new Date(year, m - 1, d))));
  // Days from the semester's start to its first Tuesday, with getDay counting Sunday as 0. A
  // Monday start gives 8 % 7 = 1, a Tuesday 7 % 7 = 0 and a Sunday 9 % 7 = 2.
  const firstTuesday = plusDays(current.start, (9 - current.start.getDay()) % 7);
  for (let d = firstTuesday; d <= current.end; d = plusDays(d, 7)) {
    const k = dayKey(d);
    if (!holidays.has(k) && (!covered(k) || days.courseDates.includes(k))) return d;
  }
  throw new Error('no teaching Tuesday in the current semester');
}

test('student: a class reminder shows as a browser notification 10 minutes before the class', async () => {
  const context = await j.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.grantPermissions(['notifications'], { origin: j.origin });
  // 08:00 campus time (UTC+8) on a teaching Tuesday; Software Engineering starts at 10:30 there.
  const tuesday = teachingTuesday(new Date());
  // Midnight UTC is 08:00 on the same campus date. Building it from the calendar parts of
  // `tuesday` keeps the result independent of the test machine's zone.
  const morning = new Date(Date.UTC(tuesday.getFullYear(), tuesday.getMonth(), tuesday.getDate(), 0, 0));
  // The clock must be in place before the page loads, so that the app's timers are set on it. It
  // starts at `morning` and keeps running until it is moved forward.
  await context.clock.install({ time: morning });
  // Records what the page shows, and shows it all the same.
  await context.addInitScript(`(() => {
    const Real = window.Notification;
    window.__shown = [];
    class Recorded extends Real {
      constructor(title, options) { super(title, options); window.__shown.push({ title, body: options && options.body, at: Date.now() }); }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...a) => Real.requestPermission(...a);
    window.Notification = Recorded;
  })()`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(j.origin + '/');
  await signIn(page, 'student');
  await page.getByTestId('bottom-bar').waitFor(visible);
  await page.getByLabel('Open menu').last().click();
  await page.getByTestId('menu-drawer').last().getByText('Setting', { exact: true }).click();
  const settings = page.getByTestId('timetable-export-settings').last();
  await settings.getByRole('radio', { name: '10 minutes before' }).click();
  await settings.getByRole('switch', { name: 'Remind me before classes' }).click();
  await page.waitForFunction(() => localStorage.getItem('class_reminders') === 'true');

  // The timetable loads, and its load schedules the reminders.
  await bottomTab(page, 'Timetable').click();
  await page.getByRole('tab', { name: 'Class & Assignment Schedule' }).waitFor(visible);
  await until(() => apiRequests(j, '/students/course-details/all').length === 1);
  // Time for the response to be handled and the reminders to be scheduled. Jumping ahead sooner
  // would pass the due time with no timer set.
  await page.waitForTimeout(2500);
  expect(await page.evaluate('window.__shown.length')).toBe(0);
  // Five seconds before 10:20 campus time nothing has shown; ten seconds later the reminder has.
  const due = morning.getTime() + (2 * 60 + 20) * 60000;
  // The page's clock has run on since it was installed, so the jump is measured from its present
  // time. If it reads 08:00:12, the jump is 2 h 19 min 43 s and ends at 10:19:55.
  await context.clock.fastForward(due - 5000 - ((await page.evaluate('Date.now()')) as number));
  await page.waitForTimeout(300);
  expect(await page.evaluate('window.__shown.length')).toBe(0);
  await context.clock.fastForward(10_000);
  await page.waitForFunction('window.__shown.length > 0');
  const shown = (await page.evaluate('window.__shown')) as { title: string; body: string }[];
  // Comparing the whole list also fails on a second notification, whether a duplicate or one for
  // another class.
  expect(shown.map((n) => [n.title, n.body])).toEqual([['Software Engineering', '10:30–12:20 · N22-G012']]);
  expect(errors).toEqual([]);
  await context.close();
});
