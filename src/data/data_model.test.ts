/*
 * Pins down the behaviour of the shared store: how often it notifies, what it rejects, what
 * survives a sign-out, and how menus, calendar days and announcements are looked up. Nearly every
 * test builds its own DataModel, so state does not leak between rows; the menu lookups share one
 * because they only read. The fake device stands in for secure storage and the build id, and its
 * fields are set directly to bring about a failure or a particular id. Notifications are counted
 * through an ordinary listener.
 */
import { device } from '../../test/fakes';
import { MenuItem } from '../model/menu_item';
import { DataModel, dayKey } from './data_model';

/**
 * Returns an object and not a number, so the test sees the count grow after this function has
 * returned.
 */
function counted(model: DataModel) {
  const calls = { n: 0 };
  model.addListener(() => (calls.n += 1));
  return calls;
}

/**
 * The default address applies only when url is left out; an explicit null stays null, which the
 * lookups of an item without an address rely on.
 */
const item = (id: string, path: string, url: string | null = `https://x.example/${id}`) =>
  new MenuItem(id, `Title ${id}`, `Side ${id}`, null, 'info', path, url);

describe('setters notify exactly once', () => {
  const announcement = {
    id: 7,
    subject: 's',
    content: 'c',
    dept: '',
    modifyDateTime: new Date(),
    link: '',
    attachments: [],
  };
  // Covers calls that change little or nothing as well: an unknown announcement id, an empty list
  // to append and a check without events must each still notify once.
  test.each<[string, (m: DataModel) => void]>([
    ['setUserType', (m) => m.setUserType('STUDENT')],
    ['setLoggedIn', (m) => m.setLoggedIn()],
    ['setPlatform', (m) => m.setPlatform()],
    ['setSideMenu', (m) => m.setSideMenu([])],
    ['setBottomMenuIndex', (m) => m.setBottomMenuIndex(2)],
    ['resetBottomMenuIndex', (m) => m.resetBottomMenuIndex()],
    ['setEvents', (m) => m.setEvents({ courseDates: [] })],
    ['setHolidays', (m) => m.setHolidays('2026-12-25', { name: 'Christmas' })],
    ['setSelectedEvents', (m) => m.setSelectedEvents(new Date(), [])],
    ['checkEventsDetails', (m) => m.checkEventsDetails()],
    ['setRegClasses', (m) => m.setRegClasses({ semesters: [1, 2] })],
    ['setCoursesGrading', (m) => m.setCoursesGrading({ programmes: [] })],
    ['setAnnouncement', (m) => m.setAnnouncement(announcement)],
    ['setAttachments (unknown id)', (m) => m.setAttachments(99, [])],
    ['appendPostingCorner', (m) => m.appendPostingCorner([])],
    ['setCateringMenu', (m) => m.setCateringMenu([])],
  ])('%s', (_, run) => {
    const m = new DataModel();
    const calls = counted(m);
    run(m);
    expect(calls.n).toBe(1);
  });

  test.each<[string, (m: DataModel) => void]>([
    ['setUserType', (m) => m.setUserType(5)],
    ['setName', (m) => m.setName(null)],
    ['setVlBalance', (m) => m.setVlBalance(3.5)],
    ['setNewsFeed', (m) => m.setNewsFeed('x')],
    ['setAnnouncementTotal', (m) => m.setAnnouncementTotal('10')],
    ['setPostingCornerTabIndex', (m) => m.setPostingCornerTabIndex(1.5)],
    ['setCoursesGrading', (m) => m.setCoursesGrading({ programmes: {} })],
  ])('%s rejects a value of the wrong type before storing or notifying', (_, run) => {
    const m = new DataModel();
    // A shallow copy of the fields, private ones such as the version included. It reveals a
    // replaced field or a notification, but not a change made inside a list or map, since both
    // copies share those.
    const before = { ...m };
    const calls = counted(m);
    expect(() => run(m)).toThrow(TypeError);
    expect(calls.n).toBe(0);
    expect({ ...m }).toEqual(before);
  });
});

describe('session', () => {
  test('a fresh store', () => {
    const m = new DataModel();
    expect([m.userType, m.bottomMenuIndex, m.vlBalance, m.accessToken, m.sideMenu, m.announcements.size]).toEqual([
      '',
      0,
      '-',
      undefined,
      [],
      0,
    ]);
  });

  test('token store round trip and swallowed store failures', async () => {
    const m = new DataModel();
    const calls = counted(m);
    // With no token stored the load still succeeds, so it notifies and leaves the token undefined.
    await m.loadAccessToken();
    expect(m.accessToken).toBeUndefined();
    expect(calls.n).toBe(1);

    await m.setAccessToken('abc');
    expect(device.secure.get('token')).toBe('abc');
    expect(calls.n).toBe(2);

    device.secureFails = true;
    await m.setAccessToken('def');
    expect(m.accessToken).toBe('def'); // in memory at once, no notification
    // A failed read returns before the assignment, so the token in memory is kept and not
    // overwritten with undefined.
    await m.loadAccessToken();
    expect(m.accessToken).toBe('def');
    await m.logout();
    expect(calls.n).toBe(2);
  });

  // The rows sit on both sides of the length limit: 19 characters are replaced by a generated id,
  // 20 are kept. "android" also shows that letter case does not matter.
  test.each([
    ['android', 'ANDROID', true],
    ['19 characters', 'A'.repeat(19), true],
    ['20 characters', 'B'.repeat(20), false],
  ])('setDeviceId with a build id of %s', async (_, buildId, generated) => {
    device.buildId = buildId;
    const m = new DataModel();
    await m.setDeviceId();
    expect(m.deviceId).toBe(generated ? '00000000-0000-4000-8000-000000000001' : buildId);
    expect(device.secure.get('deviceId')).toBe(m.deviceId);
    // the next start uses the stored value
    device.buildId = 'C'.repeat(25);
    // A second model plays the part of a restarted app. The build id is now long enough to be
    // used, so an equal id proves that the stored one wins.
    const next = new DataModel();
    await next.setDeviceId();
    expect(next.deviceId).toBe(m.deviceId);
  });

  test('logout resets the session, the token in memory and the feature data but keeps device id, platform and catering', async () => {
    const m = new DataModel();
    await m.setAccessToken('tok');
    m.deviceId = 'dev-1';
    m.setPlatform();
    m.setCateringMenu([{ lastUpdated: null, imageUrls: ['a'] }]);
    m.setSideMenu([item('1', '/moodle')]);
    m.setBottomMenu([item('1', '/moodle')]);
    m.setUserType('STAFF');
    m.setLoggedIn();
    m.setBottomMenuIndex(3);
    m.setRegClasses({ semesters: [1] });
    m.setName('Wong');
    m.setVlBalance('12');
    m.setApprovalTabIndex(2);
    m.setSelectedEvents(new Date(), { a: 1 });
    // The listener is added after the setup, so only the notification of logout itself is counted.
    const calls = counted(m);
    await m.logout();
    expect(calls.n).toBe(1);
    // The lookup gives an empty text because the side menu it searches has been emptied.
    expect(m.getpageUrl('1')).toBe('');
    expect([m.userType, m.bottomMenuIndex, m.isLoggedIn, m.staffName, m.vlBalance, m.approvalTabIndex]).toEqual([
      '',
      0,
      false,
      '',
      '-',
      0,
    ]);
    expect([m.tileExpanded, m.bottomMenu, m.selectedEvents.size, m.regClassesLoaded]).toEqual([[], [], 0, false]);
    expect([m.deviceId, m.platform, m.cateringMenus.length, m.accessToken]).toEqual(['dev-1', 'ANDROID', 1, undefined]);
    expect(device.secure.has('token')).toBe(false);
  });
});

describe('menu lookups search the side menu only, first match', () => {
  const m = new DataModel();
  // Id 1 occurs twice, with different paths. Lookups by id must give the first item, while a
  // lookup by "/other" still finds the second and returns its id, also 1.
  m.setSideMenu([item('1', '/moodle'), item('2', '/absentra', null), item('1', '/other', 'https://second')]);
  m.setBottomMenu([item('9', '/bottom-only')]);
  test.each<[string, () => string, string]>([
    ['getpageUrl', () => m.getpageUrl('1'), 'https://x.example/1'],
    ['getpageUrl absent url', () => m.getpageUrl('2'), ''],
    ['getpageUrl unknown', () => m.getpageUrl('9'), ''],
    ['getpageTitle', () => m.getpageTitle('1'), 'Title 1'],
    ['getpagePath', () => m.getpagePath('2'), '/absentra'],
    ['getIdByPath', () => m.getIdByPath('/other'), '1'],
    ['getIdByPath bottom only', () => m.getIdByPath('/bottom-only'), ''],
    ['getpageUrlByPath absent url', () => m.getpageUrlByPath('/absentra'), ''],
    ['getpageUrlByPath', () => m.getpageUrlByPath('/moodle'), 'https://x.example/1'],
  ])('%s', (_, run, expected) => expect(run()).toBe(expected));
});

describe('calendar', () => {
  // Months count from 0 in the Date constructor, so (2026, 0, 5) is 5 January. The times next to
  // midnight show that the local day is used, and year 987 shows the padding to four digits.
  test.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    [new Date(987, 1, 3), '0987-02-03'],
  ])('dayKey(%s)', (date, key) => expect(dayKey(date)).toBe(key));

  test('getEventsForDay', () => {
    const m = new DataModel();
    // Without events the answer is still a list with one entry, both flags false.
    expect(m.getEventsForDay(new Date(2026, 11, 21))).toEqual([{ haveClasses: false, haveAssignments: false }]);
    m.setEvents({ courseDates: ['2026-12-21'], assignmentDates: ['2026-12-21', '2026-12-22'] });
    expect(m.getEventsForDay(new Date(2026, 11, 21, 18))).toEqual([{ haveClasses: true, haveAssignments: true }]);
    expect(m.getEventsForDay(new Date(2026, 11, 22))).toEqual([{ haveClasses: false, haveAssignments: true }]);
  });

  // The columns are the events, the selected day, whether details are stored for that day before
  // the check, and the readiness expected after it.
  test.each<[string, object, Date, boolean, boolean]>([
    ['no events at all', {}, new Date(2026, 11, 21), false, true],
    [
      'a day with classes and no details',
      { courseDates: ['2026-12-21'], assignmentDates: [] },
      new Date(2026, 11, 21),
      false,
      false,
    ],
    [
      'a day with classes and its details',
      { courseDates: ['2026-12-21'], assignmentDates: [] },
      new Date(2026, 11, 21),
      true,
      true,
    ],
    ['an assignment day', { courseDates: [], assignmentDates: ['2026-12-21'] }, new Date(2026, 11, 21), false, false],
    ['a free day', { courseDates: ['2026-12-20'], assignmentDates: [] }, new Date(2026, 11, 21), false, true],
  ])('checkEventsDetails: %s', (_, events, day, stored, ready) => {
    const m = new DataModel();
    m.setEvents(events as never);
    m.setSelectedDate(day);
    // Storing details for the selected day already sets the flag; the check that follows must
    // reach the same answer on its own.
    if (stored) m.setSelectedEvents(day, [{ course: 'X' }]);
    m.checkEventsDetails();
    expect(m.selectedEventsReady).toBe(ready);
  });

  test('an answer for a day tapped earlier is stored but does not make the selected day ready', () => {
    const m = new DataModel();
    m.setEvents({ courseDates: ['2026-12-21', '2026-12-22'], assignmentDates: [] });
    m.setSelectedDate(new Date(2026, 11, 22));
    // The 22nd has classes and no details yet, so this sets the flag to false, and the answer for
    // the 21st must leave it so.
    m.checkEventsDetails();
    m.setSelectedEvents(new Date(2026, 11, 21, 9), { courseDetails: [] });
    expect([m.selectedEvents.has('2026-12-21'), m.selectedEventsReady]).toEqual([true, false]);
    m.setSelectedEvents(new Date(2026, 11, 22), { courseDetails: [] });
    expect(m.selectedEventsReady).toBe(true);
  });

  // Each count is one call on the same model. For [1, 2] the first call adds true and the second
  // adds true and false, which gives [true, true, false]. A count of 0 still adds one open tile.
  test.each([
    [[3], [true, false, false]],
    [[0], [true]],
    [
      [1, 2],
      [true, true, false],
    ],
  ])('setRegClasses with semester counts %j gives %j', (counts, expected) => {
    const m = new DataModel();
    for (const n of counts) m.setRegClasses({ semesters: Array.from({ length: n }, (_, i) => i) });
    expect(m.tileExpanded).toEqual(expected);
    expect(m.regClassesLoaded).toBe(true);
  });

  test('setTileExpanded refuses an index outside the list', () => {
    const m = new DataModel();
    m.setRegClasses({ semesters: [1, 2] });
    m.setTileExpanded(1, true);
    expect(m.tileExpanded).toEqual([true, true]);
    // Two tiles allow the indexes 0 and 1, so 2 is the first one refused.
    expect(() => m.setTileExpanded(2, true)).toThrow(RangeError);
  });
});

test('setAnnouncement keeps the position of a replaced id; setAttachments ignores unknown ids', () => {
  const m = new DataModel();
  const a = (id: number, subject: string) => ({
    id,
    subject,
    content: '',
    dept: '',
    modifyDateTime: new Date(),
    link: '',
    attachments: [],
  });
  m.setAnnouncement(a(1, 'one'));
  m.setAnnouncement(a(2, 'two'));
  // Setting an existing key in a Map replaces the value but keeps its place, so id 1 stays ahead
  // of id 2.
  m.setAnnouncement(a(1, 'one again'));
  expect([...m.announcements.values()].map((x) => x.subject)).toEqual(['one again', 'two']);
  // Id 3 was never added: the call must neither throw nor create an entry.
  m.setAttachments(3, [{ filename: 'f', url: 'u' }]);
  m.setAttachments(2, [{ filename: 'f', url: 'u' }]);
  expect(m.announcements.get(2)!.attachments).toHaveLength(1);
});
