// The one place where the device's native facilities are faked for tests: secure store, preferences,
// biometrics, device information, outside addresses, cookies, system UI, the phone calendar, the share sheet
// and local notifications. Tests set `device` up as the
// case needs; `resetDevice()` runs before each test.

import { isOutsideAddress } from '../src/platform/web_address';
import type { CalendarEventDetails } from '../src/platform/calendar_event';

export type FakeDevice = {
  secure: Map<string, string>;
  secureFails: boolean;
  prefs: Map<string, string>;
  buildId: string;
  appVersion: string;
  uuids: number;
  deviceSupported: boolean;
  canCheckBiometrics: boolean;
  enrolled: ('fingerprint' | 'face' | 'iris')[];
  /** Answers of successive prompts ('passed' when none is left); an Error is thrown without a prompt. */
  authAnswers: ('passed' | 'cancelled' | 'unavailable' | Error)[];
  authCalls: number;
  /** Times the kept passkey's id was dropped (the browser build keeps one). */
  credentialsForgotten: number;
  canOpen: (url: string) => boolean;
  opened: string[];
  cookiesCleared: number;
  /** What the native web views keep: cookies and the pages' own storage, by origin. */
  webCookies: Set<string>;
  webStorage: Set<string>;
  /** Files written to the documents directory, by name; writing fails while documentsFail is set. */
  documents: Map<string, Uint8Array>;
  documentsFail: boolean;
  /** The app's private files, by path (the cache directory's sealed copies). */
  files: Map<string, Uint8Array>;
  /** Calendar or notification permission: granted, asked and answered yes or no, or refused for good. */
  calendarAccess: Access;
  calendarPrompts: number;
  /** The phone's calendars by id, each with its events by id. */
  calendars: Map<string, Map<string, FakeCalendarEvent>>;
  /** The calendars' titles and accounts, as the phone lists them. */
  calendarInfo: Map<string, { title: string; ownerAccount: string; localSource: string | null }>;
  /** How many calendar lookups still fail (a busy provider, a permission revoked mid-way). */
  calendarLookupFailures: number;
  notificationAccess: Access;
  notificationPrompts: number;
  /** Whether the system lets the app set exact alarms; how often its settings page was opened. */
  exactAlarms: boolean;
  exactAlarmSettingsOpened: number;
  /** Scheduled local notifications by identifier. */
  notifications: Map<string, { at: Date; title: string; body: string }>;
  /** Notes shown at once (what is new), in order, with their channel. */
  shownNotes: { id: string; title: string; body: string; link: string; channel: string }[];
  /** WorkManager's side of the background task: the defined bodies and the registered tasks with their options. */
  taskBodies: Map<string, () => Promise<unknown>>;
  registeredTasks: Map<string, { minimumInterval?: number }>;
  shared: { name: string; text: string; mimeType: string }[];
  /** The root view's colour and the appearance the system bars were set to, in order. */
  systemUi: { background: string; scheme: 'light' | 'dark' }[];
};

/**
 * The two "ask" states last for one prompt: answering it turns them into `granted` or `blocked`.
 */
export type Access = 'granted' | 'ask-yes' | 'ask-no' | 'blocked';
export type FakeCalendarEvent = CalendarEventDetails;

/**
 * The cast holds only because `resetDevice` fills in the fields while this module loads.
 */
export const device: FakeDevice = {} as FakeDevice;

const personalEvent: FakeCalendarEvent = {
  title: 'Dentist',
  notes: '',
  location: 'Central',
  startDate: new Date('2026-09-08T02:00:00Z'),
  endDate: new Date('2026-09-08T03:00:00Z'),
  timeZone: 'Asia/Hong_Kong',
};

/** Answers a permission request as `access` says; counts the prompts shown. */
function permission(kind: 'calendar' | 'notification', ask: boolean): boolean {
  const key = kind === 'calendar' ? 'calendarAccess' : 'notificationAccess';
  const access = device[key];
  if (access === 'granted') return true;
  // A call that may not ask leaves the state alone, so a later call can still prompt.
  if (!ask || access === 'blocked') return false;
  if (kind === 'calendar') device.calendarPrompts += 1;
  else device.notificationPrompts += 1;
  // From `ask-no`, the first asking call counts a prompt, stores `blocked` and returns false; a
  // second one returns false without counting.
  device[key] = access === 'ask-yes' ? 'granted' : 'blocked';
  return device[key] === 'granted';
}

export function resetDevice(): void {
  Object.assign(device, {
    secure: new Map(),
    secureFails: false,
    prefs: new Map(),
    buildId: 'TP1A.220624.014',
    appVersion: '2.1.0',
    uuids: 0,
    deviceSupported: true,
    canCheckBiometrics: true,
    enrolled: [],
    authAnswers: [],
    authCalls: 0,
    credentialsForgotten: 0,
    canOpen: (url: string) => /^https?:/.test(url),
    opened: [],
    cookiesCleared: 0,
    webCookies: new Set(),
    webStorage: new Set(),
    documents: new Map(),
    documentsFail: false,
    files: new Map(),
    calendarAccess: 'ask-yes',
    calendarPrompts: 0,
    // Someone's own calendar is on the phone already; the app must leave it alone.
    calendars: new Map([['1', new Map([['e1', personalEvent]])]]),
    calendarInfo: new Map([['1', { title: 'Personal', ownerAccount: 'someone@mail.test', localSource: null }]]),
    calendarLookupFailures: 0,
    notificationAccess: 'ask-yes',
    notificationPrompts: 0,
    exactAlarms: true,
    exactAlarmSettingsOpened: 0,
    notifications: new Map(),
    shownNotes: [],
    taskBodies: new Map(),
    registeredTasks: new Map(),
    shared: [],
    systemUi: [],
  } satisfies FakeDevice);
}

resetDevice();

export const fakeSecureStore = {
  secureStore: {
    getItem: async (k: string) => {
      // Read on each call, so a test can make the store fail, or recover, in the middle of a run.
      if (device.secureFails) throw new Error('keystore unavailable');
      return device.secure.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      if (device.secureFails) throw new Error('keystore unavailable');
      device.secure.set(k, v);
    },
    deleteItem: async (k: string) => {
      if (device.secureFails) throw new Error('keystore unavailable');
      device.secure.delete(k);
    },
  },
};

export const fakePreferences = {
  BIOMETRIC_KEY: 'biometric_enabled',
  getBiometricEnabled: async () => device.prefs.get('biometric_enabled') === 'true',
  setBiometricEnabled: async (v: boolean) => {
    device.prefs.set('biometric_enabled', v ? 'true' : 'false');
  },
  TEXT_SCALE_KEY: 'text_scale',
  getTextScale: async () => Number(device.prefs.get('text_scale') ?? 1) || 1,
  setTextScale: async (v: number) => {
    device.prefs.set('text_scale', String(v));
  },
  LANGUAGE_KEY: 'language',
  getLanguageChoice: async () => device.prefs.get('language') ?? 'system',
  setLanguageChoice: async (v: string) => {
    device.prefs.set('language', v);
  },
  APPEARANCE_KEY: 'appearance',
  getAppearanceChoice: async () => device.prefs.get('appearance') ?? 'system',
  setAppearanceChoice: async (v: string) => {
    device.prefs.set('appearance', v);
  },
};

/** The phone's languages: English unless a test says otherwise. */
export const systemLanguages: string[] = ['en-US'];
export const fakeSystemLanguage = {
  systemLanguageTags: () => [...systemLanguages],
  watchSystemLanguage: () => () => undefined,
  markDocumentLanguage: () => undefined,
};

export const fakeBiometrics = {
  AUTH_REASON: 'Use Biometric or Passcode for authentication',
  isDeviceSupported: async () => device.deviceSupported,
  canCheckBiometrics: async () => device.canCheckBiometrics,
  getAvailableBiometrics: async () => [...device.enrolled],
  forgetCredential: () => {
    device.credentialsForgotten += 1;
  },
  authenticate: async () => {
    device.authCalls += 1;
    const answer = device.authAnswers.shift() ?? 'passed';
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const fakeDeviceInfo = {
  getBuildId: async () => device.buildId,
  randomUuid: () => {
    device.uuids += 1;
    return `00000000-0000-4000-8000-${String(device.uuids).padStart(12, '0')}`;
  },
  getAppVersion: () => device.appVersion,
};

export const fakeLinks = {
  canOpenAddress: async (a: string) => isOutsideAddress(a) && device.canOpen(a),
  openAddress: async (a: string) => {
    // A refused address returns false and is not recorded, so `opened` lists only addresses that
    // passed both checks.
    if (!isOutsideAddress(a) || !device.canOpen(a)) return false;
    device.opened.push(a);
    return true;
  },
  openIfPossible: async (a: string) => {
    if (await fakeLinks.canOpenAddress(a)) await fakeLinks.openAddress(a);
  },
};

export const fakeCookies = {
  clearWebViewCookies: async () => {
    device.cookiesCleared += 1;
  },
};

// The cookie manager library as its patched Android module does it (CookieManagerModule.kt): `clearAll` removes
// cookies only; `clearAllStores` first deletes every origin's page storage (WebStorage.deleteAllData()).
export const fakeCookieManager = {
  clearAll: async () => {
    device.webCookies.clear();
    return true;
  },
  clearAllStores: async () => {
    device.webStorage.clear();
    device.webCookies.clear();
    return true;
  },
};

export const fakeSystemUi = {
  enterImmersiveMode: async () => undefined,
  lockPortrait: async () => undefined,
  followAppearance: async (p: { background: string; scheme: 'light' | 'dark' }) => {
    device.systemUi.push({ background: p.background, scheme: p.scheme });
  },
};

export const fakeDocuments = {
  saveDocument: async (name: string, bytes: Uint8Array) => {
    if (device.documentsFail) throw new Error('disk full');
    device.documents.set(name, bytes);
    return { uri: `file:///documents/${name}`, bytes };
  },
  deleteSavedDocuments: async () => {
    // Removes names ending in lower-case ".pdf" and keeps other documents. The names are copied
    // first, so that deleting does not disturb the loop.
    for (const name of [...device.documents.keys()]) if (name.endsWith('.pdf')) device.documents.delete(name);
  },
};

// expo-file-system's File and Directory over `device.files`, with the operations the app uses.
function joinPath(parts: (string | { uri: string })[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
}

/**
 * A handle on a path: the content lives in `device.files`, so two objects with the same path see
 * the same file, and constructing one creates nothing.
 */
class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joinPath(parts);
  }
  get exists(): boolean {
    return device.files.has(this.uri);
  }
  get size(): number {
    return device.files.get(this.uri)?.length ?? 0;
  }
  create(): void {
    // Calling this on an existing file empties it.
    device.files.set(this.uri, new Uint8Array());
  }
  write(bytes: Uint8Array): void {
    // Stores a copy, as `bytes` returns one, so changing a buffer afterwards leaves the file as it
    // was written.
    device.files.set(this.uri, new Uint8Array(bytes));
  }
  async bytes(): Promise<Uint8Array> {
    const b = device.files.get(this.uri);
    if (!b) throw new Error(`no file ${this.uri}`);
    return new Uint8Array(b);
  }
  /**
   * Replaces whatever is at the target path. This object keeps its old path, so `exists` is false
   * on it afterwards.
   */
  moveSync(to: FakeFile): void {
    device.files.set(to.uri, device.files.get(this.uri)!);
    device.files.delete(this.uri);
  }
  delete(): void {
    device.files.delete(this.uri);
  }
}

/**
 * Directories have no entry of their own; one exists only while some file's path begins with its
 * path and a slash. That is why `create` does nothing and an empty directory counts as missing.
 * The slash keeps `/cache/a` from claiming files of `/cache/ab`, and `list` returns files at any
 * depth below.
 */
class FakeDirectory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joinPath(parts);
  }
  get exists(): boolean {
    return [...device.files.keys()].some((k) => k.startsWith(this.uri + '/'));
  }
  create(): void {}
  list(): FakeFile[] {
    return [...device.files.keys()].filter((k) => k.startsWith(this.uri + '/')).map((k) => new FakeFile(k));
  }
  delete(): void {
    for (const k of [...device.files.keys()]) if (k.startsWith(this.uri + '/')) device.files.delete(k);
  }
}

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { cache: 'file:///cache', document: 'file:///documents' },
};

/**
 * Numbers both calendars and events and is not reset between tests, so a test should use the
 * returned ids instead of fixed ones. Starting at 100 avoids the id "1" already on the phone.
 */
let calendarIds = 100;

/**
 * Updates and deletions name only the event, so its calendar has to be searched for.
 */
function calendarHolding(eventId: string): Map<string, FakeCalendarEvent> | undefined {
  for (const events of device.calendars.values()) if (events.has(eventId)) return events;
  return undefined;
}

export const fakePhoneCalendar = {
  phoneCalendarAvailable: true,
  requestCalendarAccess: async (ask = true) => permission('calendar', ask),
  calendarExists: async (id: string) => {
    if (device.calendarLookupFailures > 0) {
      device.calendarLookupFailures -= 1;
      throw new Error('calendar provider busy');
    }
    return device.calendars.has(id);
  },
  findOwnCalendars: async (title: string) =>
    [...device.calendarInfo]
      .filter(([id, c]) => device.calendars.has(id) && c.title === title && c.ownerAccount === 'Lumora')
      .filter(([, c]) => c.localSource === 'Lumora')
      .map(([id]) => id),
  createOwnCalendar: async (title: string) => {
    if (device.calendarAccess !== 'granted') throw new Error('no calendar permission');
    const id = String(calendarIds++);
    device.calendars.set(id, new Map());
    device.calendarInfo.set(id, { title, ownerAccount: 'Lumora', localSource: 'Lumora' });
    return id;
  },
  createCalendarEvent: async (calendarId: string, details: FakeCalendarEvent) => {
    const events = device.calendars.get(calendarId);
    if (!events) throw new Error(`no calendar ${calendarId}`);
    const id = `${calendarId}-${calendarIds++}`;
    events.set(id, { ...details });
    return id;
  },
  updateCalendarEvent: async (eventId: string, details: FakeCalendarEvent) => {
    const events = calendarHolding(eventId);
    if (!events) return false;
    events.set(eventId, { ...details });
    return true;
  },
  deleteCalendarEvent: async (eventId: string) => {
    calendarHolding(eventId)?.delete(eventId);
  },
  deleteOwnCalendar: async (id: string) => {
    device.calendars.delete(id);
    device.calendarInfo.delete(id);
  },
};

export const fakeShareFile = {
  shareTextFile: async (name: string, text: string, mimeType: string) => {
    device.shared.push({ name, text, mimeType });
    return 'shared' as const;
  },
};

export const fakeReminders = {
  installReminderHandler: () => undefined,
  exactAlarmsAllowed: async () => device.exactAlarms,
  openExactAlarmSettings: async () => {
    device.exactAlarmSettingsOpened += 1;
    return true;
  },
  requestReminderPermission: async () => permission('notification', true),
  cancelReminders: async () => {
    device.notifications.clear();
  },
  requestUpdatePermission: async () => permission('notification', true),
  onUpdateNoteTapped: () => undefined,
  showUpdateNote: async (note: FakeDevice['shownNotes'][number]) => {
    if (device.notificationAccess === 'granted') device.shownNotes.push({ ...note });
  },
  replaceReminders: async (list: { id: string; at: Date; title: string; body: string }[]) => {
    device.notifications.clear();
    if (device.notificationAccess !== 'granted') return 0;
    for (const r of list) device.notifications.set(r.id, { at: r.at, title: r.title, body: r.body });
    return list.length;
  },
};

/**
 * The TextDecoder that Expo installs on the phone (expo/src/winter/TextDecoder.ts, assertValidUTF8Label):
 * every label but the UTF-8 ones throws a RangeError; UTF-8 decodes with replacement unless fatal.
 */
const RuntimeTextDecoder = globalThis.TextDecoder;

export class PhoneTextDecoder {
  private readonly inner: TextDecoder;
  constructor(label: string = 'utf-8', options: { fatal?: boolean; ignoreBOM?: boolean } = {}) {
    const normalized = String(label).trim().toLowerCase();
    const utf8 = ['unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'utf-8', 'utf8', 'x-unicode20utf8'];
    if (!utf8.includes(normalized)) throw new RangeError(`Unknown encoding: ${label} (normalized: ${normalized})`);
    this.inner = new RuntimeTextDecoder('utf-8', options);
  }
  get encoding(): string {
    return 'utf-8';
  }
  decode(input?: BufferSource): string {
    return this.inner.decode(input);
  }
}

// expo-calendar's Android module over `device.calendars`, for the few calls tested at the library's edge.
// getCalendarById answers null for a calendar that is not there (next/ExpoCalendar.kt, getById) and fails only
// when the provider does; getCalendars maps the account as next/mappers/CalendarMapper.kt (toRecord) does.
export const fakeCalendarNative = {
  getCalendarById: async (id: string) => {
    if (device.calendarLookupFailures > 0) {
      device.calendarLookupFailures -= 1;
      throw new Error('calendar provider busy');
    }
    const info = device.calendarInfo.get(id);
    return device.calendars.has(id) && info ? { id, title: info.title } : null;
  },
};

export const fakeExpoCalendar = {
  EntityTypes: { EVENT: 'event' },
  getCalendars: async () =>
    [...device.calendarInfo]
      .filter(([id]) => device.calendars.has(id))
      .map(([id, c]) => ({
        id,
        title: c.title,
        ownerAccount: c.ownerAccount,
        source: c.localSource ? { id: c.localSource, name: c.localSource, isLocalAccount: true } : undefined,
      })),
};

// expo-notifications' Android side, for the reminders module itself. A channel created again keeps the
// lock-screen visibility it was first made with: AndroidXNotificationsChannelManager.createNotificationChannel
// hands the channel to NotificationManager.createNotificationChannel, which only renames an existing one.
export const notificationsNative = {
  channels: new Map<string, { name: string; lockscreenVisibility?: number }>(),
  handlerInstalled: false,
  scheduled: new Map<string, { channelId: string }>(),
  reset() {
    this.channels.clear();
    this.handlerInstalled = false;
    this.scheduled.clear();
    this.tapListeners.clear();
    this.lastResponse = null;
  },
  setNotificationChannelAsync: async (id: string, c: { name: string; lockscreenVisibility?: number }) => {
    const had = notificationsNative.channels.get(id);
    notificationsNative.channels.set(id, had ? { ...had, name: c.name } : { ...c });
  },
  deleteNotificationChannelAsync: async (id: string) => {
    notificationsNative.channels.delete(id);
  },
  setNotificationHandler: () => {
    notificationsNative.handlerInstalled = true;
  },
  getPermissionsAsync: async () => ({ granted: device.notificationAccess === 'granted', canAskAgain: true }),
  requestPermissionsAsync: async () => ({ granted: permission('notification', true), canAskAgain: true }),
  getAllScheduledNotificationsAsync: async () =>
    [...notificationsNative.scheduled.keys()].map((identifier) => ({ identifier })),
  cancelScheduledNotificationAsync: async (id: string) => {
    notificationsNative.scheduled.delete(id);
  },
  // The scheduler module's two additions (patches/, NotificationScheduler.kt): AlarmManager's answer from
  // Android 12 on, and the system's "Alarms & reminders" page for the app.
  canScheduleExactAlarmsAsync: async () => device.exactAlarms,
  openExactAlarmSettingsAsync: async () => {
    device.exactAlarmSettingsOpened += 1;
    return true;
  },
  // The emitter: taps while the app runs reach the listeners; the tap that started the app is kept as the last.
  tapListeners: new Set<(r: unknown) => void>(),
  lastResponse: null as unknown,
  addNotificationResponseReceivedListener: (listener: (r: unknown) => void) => {
    notificationsNative.tapListeners.add(listener);
    return { remove: () => void notificationsNative.tapListeners.delete(listener) };
  },
  getLastNotificationResponseAsync: async () => notificationsNative.lastResponse,
  tap(identifier: string, data: unknown) {
    const response = { notification: { request: { identifier, content: { data } } } };
    for (const l of [...notificationsNative.tapListeners]) l(response);
  },
  scheduleNotificationAsync: async (r: { identifier: string; trigger: { channelId: string } }) => {
    notificationsNative.scheduled.set(r.identifier, { channelId: r.trigger.channelId });
    return r.identifier;
  },
};

/**
 * expo-task-manager and expo-background-task as their Android sources behave: a task must be defined before it
 * is registered; registering a registered task and unregistering an unknown one change nothing.
 */
export const fakeTaskManager = {
  defineTask: (name: string, body: () => Promise<unknown>) => void device.taskBodies.set(name, body),
  isTaskDefined: (name: string) => device.taskBodies.has(name),
  isTaskRegisteredAsync: async (name: string) => device.registeredTasks.has(name),
};
export const fakeBackgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: async (name: string, options: { minimumInterval?: number } = {}) => {
    if (!device.taskBodies.has(name)) throw new Error(`Task '${name}' is not defined.`);
    if (!device.registeredTasks.has(name)) device.registeredTasks.set(name, { ...options });
  },
  unregisterTaskAsync: async (name: string) => void device.registeredTasks.delete(name),
};

/** react-native-blob-util's native side, for tests that load the library itself: only the folders it reports. */
const blobUtilNative = {
  getConstants: () => ({ DocumentDir: '/data/files', CacheDir: '/data/cache', DownloadDir: '/storage/Download' }),
};
export const fakeBlobUtilNativeModule = {
  __esModule: true,
  getNativeModule: () => blobUtilNative,
  requireNativeModule: () => blobUtilNative,
  getEventEmitter: () => ({ addListener: () => ({ remove: () => undefined }) }),
  default: () => blobUtilNative,
};
