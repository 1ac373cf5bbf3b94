/*
 * Renders the student screens and their panels from prepared stores and checks what is drawn,
 * alongside table tests of the calendar's cell look and paging rules. Whole screens go through
 * renderApp with menus in the store, while single panels go through inStore, which supplies just
 * the store and navigation. Service methods are replaced on the prototype, so a test can count
 * requests and, where needed, hold an answer back until it has looked at the screen in between.
 * Stores are filled before mounting, and later changes to them are wrapped in act so the redraw is
 * finished before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../../test/render_app';
import { Appearance, StyleSheet } from 'react-native';

import { loadAppearance } from '../../appearance';
import { DataModel, dayKey } from '../../data/data_model';
import { DataModelProvider } from '../../data/data_model_context';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { ApiService } from '../../services/api_service';
import { darkPalette, lightPalette } from '../../theme';
import { CalendarDetails } from './calendar_details';
import { canPage, cellLook, type CellLook } from './calendar';
import { RegClasses } from './reg_classes';

// The spies sit on shared prototypes and modules, so without this one test's fake answers and call
// counts would carry over into the next.
afterEach(() => jest.restoreAllMocks());

const inStore = (model: DataModel, node: React.ReactNode) =>
  render(
    <DataModelProvider model={model}>
      <NavigationContainer>{node}</NavigationContainer>
    </DataModelProvider>,
  );

describe('day cells', () => {
  // An ordinary day in the shown month; each row below overrides only the fields it is about.
  const day = { selected: '2026-12-18', today: '2026-12-20', inShownMonth: true, holiday: false };
  // The rows overlap conditions to fix the order of precedence: out of range beats selected,
  // selected beats today and holiday, today beats holiday, holiday beats another month, and
  // another month beats Sunday. For instance 2026-12-18 is selected, today and a holiday at once,
  // and must look selected. 2010-10-16 is the first day inside the range.
  test.each<[string, number, Partial<typeof day>, CellLook]>([
    ['2010-10-15', 5, {}, 'outOfRange'],
    ['2030-03-15', 5, { selected: '2030-03-15' }, 'outOfRange'],
    ['2010-10-16', 6, {}, 'saturday'],
    ['2026-12-18', 5, { holiday: true, today: '2026-12-18' }, 'selected'],
    ['2026-12-20', 0, { holiday: true }, 'today'],
    ['2026-12-25', 5, { holiday: true, inShownMonth: false }, 'holiday'],
    ['2027-01-03', 0, { inShownMonth: false }, 'otherMonth'],
    ['2026-12-27', 0, {}, 'sunday'],
    ['2026-12-22', 2, {}, 'plain'],
  ])('%s (weekday %i, %j) is %s', (key, weekday, over, look) => {
    expect(cellLook(key, weekday, { ...day, ...over })).toBe(look);
  });
});

// Paging works on whole months: 2010-10 can be shown although its first days are out of range, but
// nothing before it can. The last month is 2030-03.
test.each<[string, -1 | 1, boolean]>([
  ['2010-10', -1, false],
  ['2010-11', -1, true],
  ['2030-03', 1, false],
  ['2030-02', 1, true],
  ['2010-10', 1, true],
])('from %s, paging by %i month: %s', (shown, step, can) => expect(canPage(shown, step)).toBe(can));

describe('timetable screen', () => {
  // The 13th is selected and free, the 14th is busy. checkEventsDetails comes last, after the
  // dates and the selected day are in place.
  function store(withHolidays: boolean) {
    const m = new DataModel();
    const timetable = new MenuItem('101', 'Timetable', 'Timetable', 'Timetable', 'timetable', '/timetable', null);
    m.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]);
    m.setBottomMenu([HOME_ITEM, timetable]);
    m.setEvents({ courseDates: ['2026-12-14'], assignmentDates: ['2026-12-14'] });
    if (withHolidays) m.setHolidays('2026-12-25', { descriptionEn: 'Christmas Day' });
    m.setSelectedDate(new Date(2026, 11, 13));
    m.setFocusedDate(new Date(2026, 11, 13));
    m.checkEventsDetails();
    return m;
  }

  test('a loading indicator and one load while no holiday is stored; none once they are', () => {
    // The fake writes nothing to the store, so the first screen is still without holidays when it
    // is checked.
    const load = jest
      .spyOn(ApiService.prototype, 'loadCalendarData')
      .mockResolvedValue({ dates: true, holidays: true });
    renderApp({ screen: '__generated', params: { name: '/timetable' } }, store(false));
    expect(screen.getByText('Personal Timetable')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Clears the recorded calls but keeps the fake answer, so the next check counts the second
    // screen alone.
    load.mockClear();
    renderApp({ screen: '__generated', params: { name: '/timetable' } }, store(true));
    expect(load).not.toHaveBeenCalled();
  });

  test('a busy day is asked for once while its answer is on the way; a free day is never asked for', async () => {
    // Takes the pending promise's resolver once a request is made; until answer() is called the
    // request stays open, which is the state the repeated press needs.
    let answer: () => void = () => undefined;
    const fetch = jest
      .spyOn(ApiService.prototype, 'fetchEventsDetails')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = () => r(true))));
    const m = store(true);
    renderApp({ screen: '__generated', params: { name: '/timetable' } }, m);
    // The 15th is in neither date list, so its panel can be drawn without asking.
    fireEvent.press(screen.getByTestId('day-2026-12-15'));
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('15 Dec 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-2026-12-14'));
    // The first request for this day is still open, so this second press must not start another.
    fireEvent.press(screen.getByTestId('day-2026-12-14'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(dayKey(fetch.mock.calls[0][0] as Date)).toBe('2026-12-14');
    // Resolved inside act, so the store and screen have settled before the focused day is read.
    await act(async () => answer());
    // the day tapped is also the day the calendar shows
    expect(dayKey(m.focusedDate)).toBe('2026-12-14');
  });
});

describe('the two appearances', () => {
  // The phone's setting, followed live.
  const system = async (scheme: 'light' | 'dark') => {
    // Mocking the scheme changes nothing by itself; loadAppearance has to run afterwards to take
    // it up, inside act because mounted views redraw.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await act(() => loadAppearance());
  };
  // The appearance in use outlasts a test, so it is set back to light. This inner hook runs before
  // the file's own afterEach, which then removes the spy made here.
  afterEach(() => system('light'));
  // A style may be nested arrays; flatten merges them with later entries winning, which gives the
  // colour really drawn.
  const colourOf = (el: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(el.props.style as never) as { color?: string } | undefined)?.color;

  test('the month and the day details take the palette in use and follow a switch at once', async () => {
    jest.spyOn(ApiService.prototype, 'loadCalendarData').mockResolvedValue({ dates: true, holidays: true });
    const m = new DataModel();
    const timetable = new MenuItem('101', 'Timetable', 'Timetable', 'Timetable', 'timetable', '/timetable', null);
    m.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]);
    m.setBottomMenu([HOME_ITEM, timetable]);
    m.setEvents({ courseDates: ['2026-12-14'], assignmentDates: ['2026-12-14'] });
    m.setHolidays('2026-12-25', { descriptionEn: 'Christmas Day' });
    // The 25th is both selected and a holiday, so its number must take the selected colour while
    // the holiday's name keeps the holiday colour. It is in neither date list, so no details are
    // requested.
    m.setSelectedDate(new Date(2026, 11, 25));
    m.setFocusedDate(new Date(2026, 11, 25));
    m.checkEventsDetails();
    await system('dark');
    renderApp({ screen: '__generated', params: { name: '/timetable' } }, m);
    // Cuts the day out of the key and drops a leading zero, so "2026-12-05" would look for "5".
    // The search stays inside that cell because the same number can appear elsewhere on the
    // screen.
    const number = (key: string) => within(screen.getByTestId(`day-${key}`)).getByText(String(Number(key.slice(8))));
    // A function, so that each call reads the screen afresh; colours kept from before the switch
    // would prove nothing.
    const looks = () => ({
      selected: colourOf(number('2026-12-25')),
      sunday: colourOf(number('2026-12-20')),
      saturday: colourOf(number('2026-12-19')),
      plain: colourOf(number('2026-12-14')),
      holiday: colourOf(screen.getByText('Christmas Day')),
      date: colourOf(screen.getByText('25 Dec 2026')),
    });
    const want = (p: typeof darkPalette) => ({
      selected: p.onAccent,
      sunday: p.holidayText,
      saturday: p.saturdayText,
      plain: p.text,
      holiday: p.holidayText,
      date: p.text,
    });
    expect(looks()).toEqual(want(darkPalette));
    // Nothing is mounted again here: the views already on screen have to follow the switch by
    // themselves.
    await system('light');
    // Written out as literal colours, so a changed light palette fails here; a comparison with the
    // palette alone would change along with it.
    expect(looks()).toEqual({
      selected: '#FFFFFF',
      sunday: '#D93C30',
      saturday: '#616161',
      plain: '#000000',
      holiday: '#D93C30',
      date: '#000000',
    });
    expect(want(lightPalette)).toEqual(looks());
  });
});

describe('details panel', () => {
  // The time of day is deliberately not midnight: dates, holidays and details must be found by
  // calendar day, whatever the hour.
  const friday = new Date(2026, 11, 25, 21, 30);
  function store(details: unknown, holiday = true) {
    const m = new DataModel();
    m.setEvents({ courseDates: ['2026-12-25'], assignmentDates: ['2026-12-25'] });
    if (holiday) m.setHolidays('2026-12-25', { descriptionEn: 'Christmas Day' });
    m.setSelectedDate(friday);
    // Leaving details out keeps the day busy but not loaded, which differs from {}, an answer
    // without members. Details are stored before checkEventsDetails runs, so the check can take
    // them into account.
    if (details !== undefined) m.setSelectedEvents(friday, details as never);
    m.checkEventsDetails();
    return m;
  }

  test('the date, the holiday, the counts, the assignments and the classes', () => {
    inStore(
      store({
        assignments: [
          { name: 'Problem Set 5', fullname: 'MATH2001 Linear Algebra' },
          { name: 'Lab 4', fullname: 'COMP3311 Database Systems' },
        ],
        courseDetails: [
          {
            courseTitle: 'Database Systems',
            subjCode: 'COMP',
            crseNumb: '3311',
            crn: '10481',
            startTime: '10:00',
            endTime: null,
            campus: 'TP',
            roomCode: 'N21-1004',
          },
        ],
      }),
      <CalendarDetails />,
    );
    for (const text of ['25 Dec 2026', 'Christmas Day', '2 assignments due', '1 class', 'MATH2001 Linear Algebra'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('COMP 3311 - 10481')).toBeTruthy();
    // The class has no end time, so the dash stays with nothing after it.
    expect(screen.getByText('10:00 -')).toBeTruthy();
    // The link exists because campus is exactly "TP"; for another campus roomLink gives no map
    // argument.
    expect(screen.getByRole('link', { name: 'Room N21-1004 on the campus map' })).toBeTruthy();
  });

  test('a busy day without its details shows only the loading indicator', () => {
    // The store has the date and the holiday, but the whole panel waits for the details, so even
    // the date is absent.
    inStore(store(undefined), <CalendarDetails />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('25 Dec 2026')).toBeNull();
  });

  test('a free day shows the empty summaries at once and no holiday line', () => {
    const m = new DataModel();
    // Both lists are present but empty, so the dates are known and the 27th is certainly free; no
    // request is needed.
    m.setEvents({ courseDates: [], assignmentDates: [] });
    m.setSelectedDate(new Date(2026, 11, 27));
    m.checkEventsDetails();
    inStore(m, <CalendarDetails />);
    expect(screen.getByText('27 Dec 2026')).toBeTruthy();
    expect(screen.getByText('No assignment due')).toBeTruthy();
    expect(screen.getByText('No class')).toBeTruthy();
    expect(screen.queryByText('Christmas Day')).toBeNull();
  });

  // A value that is not a list counts as no entries, while an unusable record inside a list still
  // counts as one: [null, 3] gives "2 assignments due" and [null] gives "1 class". Members of the
  // wrong type must not change the counts either.
  test.each<[string, unknown, string, string]>([
    ['lists that are not lists', { assignments: 'none', courseDetails: 7 }, 'No assignment due', 'No class'],
    ['records that are not objects', { assignments: [null, 3], courseDetails: [null] }, '2 assignments due', '1 class'],
    [
      'members of other types',
      { assignments: [{ name: 5 }], courseDetails: [{ courseTitle: ['x'], roomCode: 9 }] },
      '1 assignment due',
      '1 class',
    ],
    ['no members at all', {}, 'No assignment due', 'No class'],
  ])('details with %s still show what they can', (_, details, assignments, classes) => {
    inStore(store(details, false), <CalendarDetails />);
    expect(screen.getByText(assignments)).toBeTruthy();
    expect(screen.getByText(classes)).toBeTruthy();
  });
});

describe('semester tiles', () => {
  const semesters = ['Semester 1, 2026/27', 'Semester 2, 2025/26', 'Semester 1, 2025/26'].map((termDesc, i) => ({
    termDesc,
    courses: [{ courseTitle: `Course ${i}`, subjCode: 'COMP', crseNumb: String(i), crn: '1', courseDetails: [] }],
  }));

  test('first open, the rest closed; a toggle is kept by position through a reload', () => {
    // Keeps any request for the classes away from the network; the data comes from the store
    // alone.
    jest.spyOn(ApiService.prototype, 'fetchRegClasses').mockResolvedValue(true);
    const m = new DataModel();
    m.setRegClasses({ semesters });
    inStore(m, <RegClasses />);
    expect(screen.getByText('Course 0')).toBeTruthy();
    expect(screen.queryByText('Course 1')).toBeNull();
    expect(screen.getByTestId('icon-down-arrow')).toBeTruthy();
    // One arrow for each closed tile: three semesters, of which the first is open.
    expect(screen.getAllByTestId('icon-left-arrow').length).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Semester 1, 2026/27' }));
    fireEvent.press(screen.getByRole('button', { name: 'Semester 2, 2025/26' }));
    // The first press closed the open tile and the second opened a closed one; opening one tile
    // does not close the others.
    expect(m.tileExpanded).toEqual([false, true, false]);
    act(() => m.setRegClasses({ semesters }));
    // Storing the three semesters again leaves six flags for three tiles. Tiles find theirs by
    // position, so the earlier choices at the front still apply: the first stays closed and the
    // second open.
    expect(m.tileExpanded.length).toBe(6);
    expect(screen.queryByText('Course 0')).toBeNull();
    expect(screen.getByText('Course 1')).toBeTruthy();
  });

  test('loading, then "No registered classes"; a pull asks again and waits for the answer', async () => {
    let answer: () => void = () => undefined;
    const fetch = jest
      .spyOn(ApiService.prototype, 'fetchRegClasses')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = () => r(true))));
    const m = new DataModel();
    inStore(m, <RegClasses />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // An empty semester list is an answer, unlike a store that has not been filled yet, so the
    // spinner gives way to the text.
    act(() => m.setRegClasses({ semesters: [] }));
    expect(screen.getByText('No registered classes')).toBeTruthy();
    const list = screen.getByTestId('registered-classes');
    // The pull is made by calling the refresh control's own handler. The count after it includes
    // the mount, so RegClasses must not have sent a request of its own.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(fetch).toHaveBeenCalledTimes(1);
    // The list is looked up again because the props read earlier belong to a previous render.
    expect(screen.getByTestId('registered-classes').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => answer());
    expect(screen.getByTestId('registered-classes').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('course grading', () => {
  // a store with menus, so the bottom bar shows its entries rather than its own loading indicator
  function signedIn() {
    const m = new DataModel();
    const grades = new MenuItem('102', 'Course Grading', 'Course Grading', 'Grades', 'grade', '/courses', null);
    m.setSideMenu([grades, SETTING_ITEM, LOGOUT_ITEM]);
    m.setBottomMenu([HOME_ITEM, grades]);
    return m;
  }
  // GPAs come as a number, as text and as null, and one course has no courseCode, so the forms
  // textOf has to cope with are all drawn from one answer.
  const programmes = [
    {
      programmeName: 'BSc in Computer Science',
      progGPA: 3.5,
      majorGPA: '3.62',
      semesters: [
        {
          termDesc: 'Semester 2, 2025/26',
          semGPA: 3.58,
          courses: [
            { courseTitle: 'Data Structures', courseCode: 'COMP2119', grade: 'A-' },
            { courseTitle: 'Credit transfer', grade: 'T' },
          ],
        },
      ],
    },
    { programmeName: 'Minor in Mathematics', progGPA: null, semesters: [] },
  ];

  test('one tab per programme, GPAs in their text form, nothing asked when grades are stored', () => {
    const fetch = jest.spyOn(ApiService.prototype, 'fetchCoursesGrading').mockResolvedValue(true);
    const m = signedIn();
    m.setCoursesGrading({ programmes } as never);
    renderApp({ screen: '__generated', params: { name: '/courses' } }, m);
    expect(screen.getByText('Course Grading')).toBeTruthy();
    // The label may sit under either prop name. arrayContaining ignores order and allows further
    // tabs, such as those of other bars on the screen.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label'])).toEqual(
      expect.arrayContaining(['BSc in Computer Science', 'Minor in Mathematics']),
    );
    // 3.5 is stored as a number and 3.62 as text, and both must read the same way after their
    // labels.
    for (const text of ['Programme GPA: 3.5', 'Major GPA: 3.62', 'Semester GPA: 3.58', 'A-', 'Credit transfer'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  test('asks once on opening; the empty answer shows its text, and grades that arrive replace it', () => {
    // Answers true without storing anything, so the spinner stays until the test fills the store
    // itself.
    const fetch = jest.spyOn(ApiService.prototype, 'fetchCoursesGrading').mockResolvedValue(true);
    const m = signedIn();
    renderApp({ screen: '__generated', params: { name: '/courses' } }, m);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => m.setCoursesGrading({ programmes: [] }));
    expect(screen.getByText('You have no grading records')).toBeTruthy();
    act(() => m.setCoursesGrading({ programmes } as never));
    expect(screen.queryByText('You have no grading records')).toBeNull();
    expect(screen.getByText('Programme GPA: 3.5')).toBeTruthy();
    // Neither the empty answer nor the grades that replaced it may set off another request.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
