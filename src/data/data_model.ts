/*
 * Holds the state that screens share and tells subscribers when it has changed. A setter stores
 * its value and calls notifyListeners, which raises the version and then runs the listeners;
 * setters that take unchecked input test its type before they store it. The token and the device
 * id also pass through secure storage, so those methods are asynchronous. For the calendar,
 * `events` is turned into two date sets, which decide the marks on a day and whether the selected
 * day's details must still be waited for. Signing out resets the session's fields together and
 * notifies once at the end.
 */
import { secureStore } from '../platform/secure_store';
import { getBuildId, randomUuid } from '../platform/device';
import type { MenuItem } from '../model/menu_item';
import type { Announcement } from '../model/announcement';
import type { Attachment } from '../model/attachment';
import type { PostingCorner } from '../model/posting_corner';
import type { CateringMenu } from '../model/catering_menu';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Listener = () => void;

/** The calendar day of a date-time in its own (local) time zone, as YYYY-MM-DD. */
export function dayKey(date: Date): string {
  // The local getters keep the day the person sees, where toISOString would convert to UTC and
  // could land on the day before or after. getMonth counts from 0, so 5 March 2024 gives 2 + 1
  // and, padded, "2024-03-05". The fixed width matters because keys are compared as plain strings.
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * The require functions throw before the calling setter assigns anything, so a bad value leaves
 * the old one in place and no listener runs.
 */
function requireString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/**
 * Rejects NaN, the infinities, fractions such as 1.5 and numeric text such as "3". Negative
 * numbers pass, as no range is checked.
 */
function requireInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} is not an integer`);
  return value;
}

/**
 * Checks the outer array only. The element type is a cast, so entries of a wrong shape get through
 * to whoever reads them.
 */
function requireList<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value as T[];
}

/**
 * A missing key, a non-object or a value that is not a list counts as no dates, so the calendar
 * shows no marks instead of failing.
 */
function dateList(events: Json, key: string): Json[] {
  if (events && typeof events === 'object' && !Array.isArray(events)) {
    const v = events[key];
    if (Array.isArray(v)) return v;
  }
  return [];
}

/**
 * A Set matches objects by identity, so only text entries in the dayKey format can ever match a
 * day.
 */
type DateSets = { courses: Set<Json>; assignments: Set<Json> };

/**
 * Zero, false and an empty text count as values here, not as empty; only null, a list without
 * entries and an object without keys are empty.
 */
function isEmptyJson(v: Json): boolean {
  if (v === null) return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** The one change-notifying store of all state that several screens share. */
export class DataModel {
  secureStorage = secureStore;
  accessToken: string | undefined = undefined;
  deviceId = '';
  platform = '';
  userType = '';
  isLoggedIn = false;
  bottomMenuIndex = 0;
  sideMenu: MenuItem[] = [];
  bottomMenu: MenuItem[] = [];
  tileExpanded: boolean[] = [];
  focusedDate: Date = new Date();
  selectedDate: Date = new Date();
  events: Json = {};
  holidays: Map<Json, Json> = new Map();
  selectedEvents: Map<string, Json> = new Map();
  selectedEventsReady = false;
  programmes: Json[] = [];
  semesters: Json[] = [];
  coursesGradingLoaded = false;
  regClassesLoaded = false;
  timetableTabIndex = 0;
  newsTabIndex = 0;
  approvalTabIndex = 0;
  staffName = '';
  newsFeed: Json[] = [];
  homeNews: Json[] = [];
  announcements: Map<number, Announcement> = new Map();
  announcementTotal = 0;
  vlBalance = '-';
  postingCorners: PostingCorner[] = [];
  postingCornerTotal = 0;
  postingCornerTabIndex = 0;
  /** Page 1 of each category as it last came, so a category seen before still shows offline. */
  postingFirstPages: Map<number, { postings: PostingCorner[]; total: number }> = new Map();
  cateringMenus: CateringMenu[] = [];

  // Connection and last-known data: whether the network is up, and whether the shell shows only kept data.
  isOnline = true;
  offlineView = false;

  private _listeners: Listener[] = [];
  private _version = 0;
  // The date lists as sets, for the `events` value they were built from: the calendar asks for every day cell.
  private _dateSets: { from: Json; sets: DateSets } | null = null;

  // --- change notification ---

  addListener(listener: Listener): () => void {
    this._listeners.push(listener);
    return () => {
      // The position is looked up at removal time, because earlier removals shift it. The check
      // for -1 matters: splice(-1, 1) would remove the last listener, which belongs to someone
      // else.
      const i = this._listeners.indexOf(listener);
      if (i >= 0) this._listeners.splice(i, 1);
    };
  }

  /** Grows by one at every notification; the React binding uses it as its snapshot. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    // Raised before the listeners run, so one that compares versions already sees the new number.
    this._version += 1;
    // Loops over a copy, so a listener that unsubscribes during the round does not make the loop
    // skip the one after it.
    for (const listener of [...this._listeners]) listener();
  }

  // --- session and identity ---

  async setAccessToken(token: string): Promise<void> {
    // Set in memory before the write, so requests can use the token while storage is still busy.
    // If the write fails, the token stays in memory and no listener is told.
    this.accessToken = token;
    try {
      await this.secureStorage.setItem('token', token);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /**
   * A stored null becomes undefined, the store's own mark for no token. A failed read is
   * different: it leaves the token in memory as it was.
   */
  async loadAccessToken(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.secureStorage.getItem('token');
    } catch {
      return;
    }
    this.accessToken = stored ?? undefined;
    this.notifyListeners();
  }

  /**
   * An id stored earlier wins, so the device keeps the same one between runs. Otherwise the build
   * id is used if it has at least 20 characters and is not just the platform's name; a
   * 16-character one is replaced by a random UUID. The id is stored before it is published, and a
   * storage error reaches the caller, unlike in the token methods.
   */
  async setDeviceId(): Promise<void> {
    let id = await this.secureStorage.getItem('deviceId');
    if (id === null) {
      id = await getBuildId();
      if (id.toUpperCase() === 'ANDROID' || id.length < 20) id = randomUuid();
      await this.secureStorage.setItem('deviceId', id);
    }
    this.deviceId = id;
    this.notifyListeners();
  }

  setPlatform(): void {
    this.platform = 'ANDROID';
    this.notifyListeners();
  }

  setLoggedIn(): void {
    this.isLoggedIn = true;
    this.notifyListeners();
  }

  setUserType(userType: unknown): void {
    this.userType = requireString(userType, 'userType');
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    // The token goes from memory too: nothing after sign-out may send it again.
    this.accessToken = undefined;
    // Runs before the first await, so the session's fields are already reset when logout hands
    // back its promise.
    this._cleanUp();
    try {
      await this.secureStorage.deleteItem('token');
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /**
   * Does not notify; logout does that once the token is deleted. Lists and maps are replaced, not
   * emptied, so code still holding an old one sees its contents unchanged. The device id, the
   * platform and the connection state stay, as they do not depend on who is signed in.
   */
  _cleanUp(): void {
    this.isLoggedIn = false;
    this.userType = '';
    this.bottomMenuIndex = 0;
    this.sideMenu = [];
    this.bottomMenu = [];
    this.tileExpanded = [];
    this.focusedDate = new Date();
    this.selectedDate = new Date();
    this.events = {};
    // The identity check in _sets would rebuild these anyway; dropping them here lets go of the
    // old events.
    this._dateSets = null;
    this.holidays = new Map();
    this.selectedEvents = new Map();
    this.selectedEventsReady = false;
    this.programmes = [];
    this.semesters = [];
    this.coursesGradingLoaded = false;
    this.regClassesLoaded = false;
    this.timetableTabIndex = 0;
    this.newsTabIndex = 0;
    this.approvalTabIndex = 0;
    this.staffName = '';
    this.newsFeed = [];
    this.homeNews = [];
    this.announcements = new Map();
    this.announcementTotal = 0;
    this.postingCorners = [];
    this.postingCornerTotal = 0;
    this.postingCornerTabIndex = 0;
    this.postingFirstPages = new Map();
    this.vlBalance = '-';
    this.offlineView = false;
  }

  // --- menus ---

  setSideMenu(menu: MenuItem[]): void {
    this.sideMenu = menu;
    this.notifyListeners();
  }

  setBottomMenu(menu: MenuItem[]): void {
    this.bottomMenu = menu;
    this.notifyListeners();
  }

  setBottomMenuIndex(index: number): void {
    this.bottomMenuIndex = index;
    this.notifyListeners();
  }

  /**
   * -1 is no position in the menu, so no entry counts as the current one. _cleanUp goes back to 0,
   * the first entry, instead.
   */
  resetBottomMenuIndex(): void {
    this.bottomMenuIndex = -1;
    this.notifyListeners();
  }

  /**
   * Searches the side menu alone, in order, so the first of several items with the same id wins.
   */
  private _findById(id: string): MenuItem | undefined {
    return this.sideMenu.find((e) => e.id === id);
  }

  private _findByPath(path: string): MenuItem | undefined {
    return this.sideMenu.find((e) => e.path === path);
  }

  /**
   * An empty text stands both for no such item and for an item without the value; the getters
   * below follow the same rule.
   */
  getIdByPath(path: string): string {
    return this._findByPath(path)?.id ?? '';
  }

  getpageUrl(id: string): string {
    return this._findById(id)?.url ?? '';
  }

  getpageTitle(id: string): string {
    return this._findById(id)?.pageTitle ?? '';
  }

  getpagePath(id: string): string {
    return this._findById(id)?.path ?? '';
  }

  getpageUrlByPath(path: string): string {
    return this._findByPath(path)?.url ?? '';
  }

  // --- timetable calendar ---

  setEvents(events: Json): void {
    // The new object's identity is what makes _sets rebuild. Changing the current object in place
    // would leave the old date sets in use.
    this.events = events;
    this.notifyListeners();
  }

  setHolidays(key: Json, value: Json): void {
    this.holidays.set(key, value);
    this.notifyListeners();
  }

  setFocusedDate(date: Date): void {
    this.focusedDate = date;
    this.notifyListeners();
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
  }

  /**
   * Stores a day's details. Only the answer for the selected day makes the details ready: an answer for a day
   * tapped earlier must not show the selected day as empty while its own answer is still on the way.
   */
  setSelectedEvents(date: Date, details: Json): void {
    const key = dayKey(date);
    this.selectedEvents.set(key, details);
    // With 5 March selected, an answer for 4 March is stored under its own key and leaves the flag
    // alone; the answer for 5 March sets it.
    if (key === dayKey(this.selectedDate)) this.selectedEventsReady = true;
    this.notifyListeners();
  }

  private _sets(): DateSets {
    // Compares by identity, which costs nothing per call, so drawing a month of cells builds the
    // sets once. Before the first build the left side is undefined, which differs from any events
    // value.
    if (this._dateSets?.from !== this.events) {
      this._dateSets = {
        from: this.events,
        sets: {
          courses: new Set(dateList(this.events, 'courseDates')),
          assignments: new Set(dateList(this.events, 'assignmentDates')),
        },
      };
    }
    return this._dateSets.sets;
  }

  /**
   * The list has exactly one entry even for a day without events, so a caller reads the two flags
   * from it and not from its length.
   */
  getEventsForDay(day: Date): { haveClasses: boolean; haveAssignments: boolean }[] {
    if (isEmptyJson(this.events)) return [{ haveClasses: false, haveAssignments: false }];
    const k = dayKey(day);
    const { courses, assignments } = this._sets();
    return [{ haveClasses: courses.has(k), haveAssignments: assignments.has(k) }];
  }

  /**
   * Decides whether the selected day must wait for its details. No events at all, or a day in
   * neither set, has nothing to wait for and is ready at once.
   */
  checkEventsDetails(): void {
    if (isEmptyJson(this.events)) {
      this.selectedEventsReady = true;
    } else {
      const k = dayKey(this.selectedDate);
      const { courses, assignments } = this._sets();
      const busy = courses.has(k) || assignments.has(k);
      // A day with classes and no stored details gives !(true && true), so not ready; once its
      // details are stored, the same day gives !(true && false), so ready.
      this.selectedEventsReady = !(busy && !this.selectedEvents.has(k));
    }
    this.notifyListeners();
  }

  setTimetableTabIndex(index: number): void {
    this.timetableTabIndex = index;
    this.notifyListeners();
  }

  setRegClasses(response: { [key: string]: Json }): void {
    // Checked before any field changes, so a response without a semester list leaves the tiles and
    // the loaded flag as they were.
    const semesters = requireList<Json>(response['semesters'], 'semesters');
    this.semesters = semesters;
    this.tileExpanded.push(true);
    // Starts at 1 because the first tile was just added open. From an empty list, three semesters
    // give [true, false, false].
    for (let i = 1; i < semesters.length; i++) this.tileExpanded.push(false);
    this.regClassesLoaded = true;
    this.notifyListeners();
  }

  setTileExpanded(index: number, expanded: boolean): void {
    // An assignment past the end would quietly lengthen the array, and one at -1 would add a stray
    // property, so both throw. With three tiles, 0 to 2 are allowed.
    if (!Number.isInteger(index) || index < 0 || index >= this.tileExpanded.length) {
      throw new RangeError(`tile index ${index} is outside 0..${this.tileExpanded.length - 1}`);
    }
    this.tileExpanded[index] = expanded;
    this.notifyListeners();
  }

  setCoursesGrading(response: { [key: string]: Json }): void {
    this.programmes = requireList<Json>(response['programmes'], 'programmes');
    this.coursesGradingLoaded = true;
    this.notifyListeners();
  }

  // --- staff data, announcements, posting corner, catering ---

  setName(name: unknown): void {
    this.staffName = requireString(name, 'name');
    this.notifyListeners();
  }

  /**
   * The balance is kept as text, with '-' until one arrives: "12.5" is accepted and the number
   * 12.5 throws.
   */
  setVlBalance(balance: unknown): void {
    this.vlBalance = requireString(balance, 'balance');
    this.notifyListeners();
  }

  setHomeNews(list: unknown): void {
    this.homeNews = requireList<Json>(list, 'news');
    this.notifyListeners();
  }

  setNewsFeed(list: unknown): void {
    this.newsFeed = requireList<Json>(list, 'newsfeed');
    this.notifyListeners();
  }

  setNewsTabIndex(index: number): void {
    this.newsTabIndex = index;
    this.notifyListeners();
  }

  setApprovalTabIndex(index: number): void {
    this.approvalTabIndex = index;
    this.notifyListeners();
  }

  setAnnouncement(announcement: Announcement): void {
    // A second announcement with the same id replaces the first but keeps its place in the map's
    // order.
    this.announcements.set(announcement.id, announcement);
    this.notifyListeners();
  }

  setAnnouncementTotal(count: unknown): void {
    this.announcementTotal = requireInteger(count, 'totalCount');
    this.notifyListeners();
  }

  /**
   * Writes into the stored announcement object itself, so other holders of that object see the
   * attachments too. An unknown id stores nothing, yet the listeners still run.
   */
  setAttachments(announcementId: number, attachments: Attachment[], leftOut = 0): void {
    const a = this.announcements.get(announcementId);
    if (a) {
      a.attachments = attachments;
      a.attachmentsLeftOut = leftOut;
    }
    this.notifyListeners();
  }

  /**
   * Keeps the given array without copying it, and appendPostingCorner pushes into that same array,
   * so the caller's list grows with it.
   */
  setPostingCorner(list: PostingCorner[]): void {
    this.postingCorners = list;
    this.notifyListeners();
  }

  appendPostingCorner(list: PostingCorner[]): void {
    this.postingCorners.push(...list);
    this.notifyListeners();
  }

  setPostingCornerTotal(count: unknown): void {
    this.postingCornerTotal = requireInteger(count, 'totalCount');
    this.notifyListeners();
  }

  setPostingCornerTabIndex(index: unknown): void {
    this.postingCornerTabIndex = requireInteger(index, 'tab index');
    this.notifyListeners();
  }

  setPostingFirstPage(category: number, postings: PostingCorner[], total: unknown): void {
    // Builds a new map, so a selector that compares by identity notices the change. A total that
    // is not an integer throws before the assignment, and the old map stays.
    this.postingFirstPages = new Map(this.postingFirstPages).set(category, {
      postings,
      total: requireInteger(total, 'totalCount'),
    });
    this.notifyListeners();
  }

  setCateringMenu(list: CateringMenu[]): void {
    this.cateringMenus = list;
    this.notifyListeners();
  }

  // --- connection and last-known data ---

  /** Notifies only on a change: the network source repeats its state. */
  setOnline(online: boolean): void {
    if (online === this.isOnline) return;
    this.isOnline = online;
    this.notifyListeners();
  }

  /**
   * Notifies even when the value is unchanged, unlike setOnline.
   */
  setOfflineView(offlineView: boolean): void {
    this.offlineView = offlineView;
    this.notifyListeners();
  }
}
