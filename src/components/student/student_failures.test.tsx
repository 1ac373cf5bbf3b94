/*
 * Drives the timetable, grades and registered-classes views through failed requests and retries.
 * The screen tests put scripted answers on ApiService.prototype, prepare a DataModel with
 * signedIn, mount it with open and then read the screen. A fake that succeeds writes its data
 * through this.dataModel before it answers, because the flags it returns only report success and
 * the screen draws from the store. The registered-classes test goes without the service and passes
 * the failure flag and the retry callback in directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../../test/render_app';
import { DataModel } from '../../data/data_model';
import { DataModelProvider } from '../../data/data_model_context';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { ApiService } from '../../services/api_service';
import { RegClassesComponent } from './reg_classes';
import { datesKnown } from './student_rules';

// A failed request says so where the spinner was, and "Try again" runs the same request.

afterEach(() => jest.restoreAllMocks());

const timetable = new MenuItem('101', 'Timetable', 'Timetable', 'Timetable', 'timetable', '/timetable', null);
const courses = new MenuItem('102', 'Grades', 'Grades', 'Grades', 'grades', '/courses', null);

/**
 * Dates and holidays stay unset unless fill stores them. fill runs last, so whatever it calls
 * already finds 14 December 2026 selected (Date counts months from 0, so 11 is December).
 */
function signedIn(fill: (m: DataModel) => void = () => undefined) {
  const m = new DataModel();
  m.setSideMenu([timetable, courses, SETTING_ITEM, LOGOUT_ITEM]);
  m.setBottomMenu([HOME_ITEM, timetable]);
  m.setSelectedDate(new Date(2026, 11, 14));
  m.setFocusedDate(new Date(2026, 11, 14));
  fill(m);
  return m;
}
const open = (name: string, m: DataModel) => renderApp({ screen: '__generated', params: { name } }, m);
/**
 * getByRole throws unless exactly one such button is on screen, so each use also checks that a
 * single retry is offered.
 */
const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

// One list is enough because datesKnown joins its two array checks with "or". {} has neither list,
// 'x' and 3 fail both checks, and a bare list is turned away before its members are read.
test.each<[string, unknown, boolean]>([
  ['an answer', { courseDates: [], assignmentDates: [] }, true],
  ['only one list', { courseDates: ['2026-12-14'] }, true],
  ['the initial empty value', {}, false],
  ['lists of another type', { courseDates: 'x', assignmentDates: 3 }, false],
  ['a list', [], false],
])('dates known from %s: %s', (_, events, known) => expect(datesKnown(events as never)).toBe(known));

describe('timetable', () => {
  test('holidays that fail: the notice replaces the spinner, and "Try again" loads and shows the calendar', async () => {
    // Queued answers are used in call order: the load on opening gets the failure, the retry gets
    // the data. A third call would fall through to the real method, so the count of two below
    // matters.
    const load = jest
      .spyOn(ApiService.prototype, 'loadCalendarData')
      .mockResolvedValueOnce({ dates: false, holidays: false })
      .mockImplementationOnce(async function (this: ApiService) {
        // The fake is a function expression, not an arrow, so that this is the service instance
        // and its dataModel is the store on screen.
        this.dataModel.setEvents({ courseDates: [], assignmentDates: [] });
        this.dataModel.setHolidays('2026-12-25', { descriptionEn: 'Christmas Day' });
        return { dates: true, holidays: true };
      });
    open('/timetable', signedIn());
    // Read before anything is awaited, while the first answer is still pending.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText("Couldn't load your timetable. Check your connection.")).toBeTruthy();
    expect(screen.getByTestId('failure-notice').props.accessibilityRole).toBe('alert');
    // The async act lets the retry's promise settle and the screen redraw, so the lines after it
    // can read without waiting.
    await act(async () => tryAgain());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('month-calendar')).toBeTruthy();
  });

  test('a holiday answer without holidays still shows the calendar', async () => {
    // Success is reported but nothing is written, so the store still has no holiday when the month
    // must appear. A screen waiting for a stored holiday would keep its spinner.
    jest.spyOn(ApiService.prototype, 'loadCalendarData').mockResolvedValue({ dates: true, holidays: true });
    open(
      '/timetable',
      signedIn((m) => m.setEvents({ courseDates: [], assignmentDates: [] })),
    );
    expect(await screen.findByTestId('month-calendar')).toBeTruthy();
  });

  test('dates that failed: the next visit asks again; "Couldn\'t load this month", never "No class"; "Try again" loads the dates', async () => {
    const load = jest
      .spyOn(ApiService.prototype, 'loadCalendarData')
      .mockResolvedValueOnce({ dates: false, holidays: true })
      .mockImplementation(async function (this: ApiService) {
        // The selected day is in the new list, so loading the dates turns it from unknown to busy
        // and its details become due.
        this.dataModel.setEvents({ courseDates: ['2026-12-14'], assignmentDates: [] });
        return { dates: true, holidays: true };
      });
    const details = jest.spyOn(ApiService.prototype, 'fetchEventsDetails').mockImplementation(async function (
      this: ApiService,
      day: Date,
    ) {
      this.dataModel.setSelectedEvents(day, { assignments: [], courseDetails: [{ courseTitle: 'Databases' }] });
      return true;
    });
    // Holidays without dates is the state left behind when only the dates failed. Stored holidays
    // alone must not suppress the load counted once below.
    const m = signedIn((s) => {
      s.setHolidays('2026-12-25', { descriptionEn: 'Christmas Day' });
      s.checkEventsDetails();
    });
    open('/timetable', m);
    expect(await screen.findByText("Couldn't load this month. Check your connection.")).toBeTruthy();
    expect(screen.queryByText('No class')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => tryAgain());
    expect(load).toHaveBeenCalledTimes(2);
    // the day turned out busy: its details are asked for and shown
    expect(details).toHaveBeenCalled();
    expect(screen.getByText('1 class')).toBeTruthy();
    expect(screen.queryByTestId('month-failed')).toBeNull();
  });

  test('a day\'s details that fail: the notice replaces the spinner, and "Try again" asks for that day', async () => {
    // This failure is a rejected promise rather than a false answer, and it must end in a notice
    // too.
    const details = jest
      .spyOn(ApiService.prototype, 'fetchEventsDetails')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockImplementationOnce(async function (this: ApiService, day: Date) {
        this.dataModel.setSelectedEvents(day, { assignments: [], courseDetails: [] });
        return true;
      });
    const m = signedIn((s) => {
      // Only the 15th is busy while the 14th is selected, so opening asks for no details and the
      // press below makes the first request.
      s.setEvents({ courseDates: ['2026-12-15'], assignmentDates: [] });
      s.setHolidays('2026-12-25', { descriptionEn: 'Christmas Day' });
    });
    open('/timetable', m);
    await act(async () => fireEvent.press(screen.getByTestId('day-2026-12-15')));
    expect(screen.getByText("Couldn't load this day. Check your connection.")).toBeTruthy();
    await act(async () => tryAgain());
    expect(details).toHaveBeenCalledTimes(2);
    // The day is listed as busy, yet its loaded details are empty, so a count of 0 gives "No
    // class".
    expect(screen.getByText('No class')).toBeTruthy();
    expect(screen.queryByTestId('day-failed')).toBeNull();
  });
});

test('registered classes that failed: the notice while nothing is loaded, the tiles once they are', () => {
  const onRetry = jest.fn();
  const m = new DataModel();
  const refresh = { refreshing: false, onRefresh: () => undefined };
  // RegClassesComponent is called as a plain function, not mounted as an element, so view builds a
  // fresh tree for each render.
  const view = (failed: boolean) => (
    <DataModelProvider model={m}>
      <NavigationContainer>{RegClassesComponent(m, refresh, { failed, onRetry })}</NavigationContainer>
    </DataModelProvider>
  );
  const { rerender } = render(view(true));
  expect(screen.getByText("Couldn't load your registered classes. Check your connection.")).toBeTruthy();
  tryAgain();
  expect(onRetry).toHaveBeenCalledTimes(1);
  m.setRegClasses({ semesters: [{ termDesc: 'Semester 1, 2026/27', courses: [] }] });
  // The flag is still true here, so the tiles win because a semester is stored, not because the
  // failure was cleared.
  rerender(view(true));
  expect(screen.queryByTestId('failure-notice')).toBeNull();
  expect(screen.getByText('Semester 1, 2026/27')).toBeTruthy();
});

describe('grades', () => {
  // The table holds functions rather than promises, so the rejection is created only when the
  // screen calls, not while the table is built and nobody handles it.
  test.each([
    ['refused', () => Promise.resolve(false)],
    ['a network failure', () => Promise.reject(new Error('Network request failed'))],
  ])('%s: the notice, then "Try again" shows the grades', async (_, firstAnswer) => {
    const fetch = jest
      .spyOn(ApiService.prototype, 'fetchCoursesGrading')
      .mockImplementationOnce(firstAnswer)
      .mockImplementationOnce(async function (this: ApiService) {
        this.dataModel.setCoursesGrading({ programmes: [{ programmeName: 'BSc', progGPA: 3.5, semesters: [] }] });
        return true;
      });
    open('/courses', signedIn());
    expect(await screen.findByText("Couldn't load your grades. Check your connection.")).toBeTruthy();
    // The notice takes the spinner's place; the two must not stand together.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => tryAgain());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Programme GPA: 3.5')).toBeTruthy();
  });
});
