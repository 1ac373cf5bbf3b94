/*
 * Holds the app's English texts and derives from them the types for dictionaries and their keys. A
 * fixed text is a string that a screen reads; a text with values is a function it calls, which
 * places the values in the sentence. A key added, renamed or removed here must change in the
 * Chinese file too, and the dictionary tests compare both the keys and the kind of value behind
 * each.
 */
import type { DictionaryOf } from './types';

// The source of every key. Texts with values are functions; the Chinese file must match this shape.
export const en = {
  appTitle: 'Lumora',
  universityName: 'Corvane University',
  // Landing and guest
  welcome: 'Welcome to Corvane!',
  loginButton: 'Student/Staff Login',
  guestButton: 'Continue as Guest',
  guestWelcome:
    'We’re delighted to have you explore our institution. As a guest, you have access to essential information and resources that will give you a glimpse into what makes Corvane special. Feel free to navigate through our offerings and discover the opportunities that await you!',
  corvaneWebsite: 'Corvane Website',
  admission: 'Admission',
  campusNavigation: 'Campus Navigation',
  login: 'Login',
  // Shell
  setting: 'Setting',
  logout: 'Logout',
  openMenu: 'Open menu',
  closeMenu: 'Close menu',
  menu: 'Menu',
  loading: 'Loading',
  mainSections: 'Main sections',
  // Settings
  biometricHeading: 'Biometric Authentication',
  biometricTitle: 'Enable Biometric Authentication',
  biometricNotSupported: "Your device doesn't support or you have disabled all security features on your device.",
  biometricNotEnrolled: 'Please enable biometric security in your device first.',
  languageHeading: 'Language',
  languageSystem: 'System',
  languageEnglish: 'English',
  languageChinese: '繁體中文',
  // Settings: home, timetable, offline data, text size
  homeHeading: 'Home',
  showNextClass: 'Show next class',
  showNextClassDetail: 'Your class now or next, above your portal home page.',
  timetableHeading: 'Timetable',
  syncTitle: 'Keep timetable in phone calendar',
  // The quotation marks belong to the text, so the calendar's name is passed without them:
  // "Classes" gives "Classes" in quotes, followed by the rest of the sentence.
  syncDetail: (calendar: string) => `"${calendar}" is brought up to date each time your timetable loads.`,
  remindersTitle: 'Remind me before classes',
  // The wording is plural whatever the number: 7 gives "A notification before each class of the
  // next 7 days."
  remindersDetail: (days: number) => `A notification before each class of the next ${days} days.`,
  calendarRefused: 'Calendar access is off for Lumora. Allow it in the system settings first.',
  notificationsRefused: 'Notifications are off for Lumora. Allow them in the system settings first.',
  noPhoneCalendar: 'There is no phone calendar in the browser.',
  exactAlarmsOff:
    'Reminders may arrive after class has started: the phone does not let Lumora set exact alarms. Allow "Alarms & reminders" for Lumora.',
  exactAlarmsButton: 'Open alarm settings',
  reminderLeadTime: 'Reminder lead time',
  remindMe: 'Remind me',
  // The long form of a lead time: 10 gives "10 minutes before".
  minutesBefore: (m: number) => `${m} minutes before`,
  // The short form of the same number: 10 gives "10 min".
  minutesShort: (m: number) => `${m} min`,
  offlineHeading: 'Offline data',
  offlineKept: 'Kept on this device, encrypted',
  measuring: 'Measuring…',
  nothingStored: 'Nothing stored',
  clearOfflineData: 'Clear offline data',
  clear: 'Clear',
  textSizeHeading: 'Text size',
  textSizeDetail: "Texts across the app grow with this size, on top of your phone's own.",
  webPagesZoomBrowser: "Campus pages follow your browser's zoom: zoom in with the browser to make them larger.",
  webPagesZoomPhone: 'Campus pages shown in the app grow with it too.',
  // Dialogs
  ok: 'OK',
  biometricNotAvailableTitle: 'Biometric Not Available',
  biometricNotAvailableText: 'Please set up biometric authentication in your device settings.',
  // Failures and offline
  tryAgain: 'Try again',
  retry: 'Retry',
  serverFailed: 'The server could not answer. Try again later.',
  checkConnection: 'Check your connection.',
  // The value lands in the middle of the sentence and the full stop is added here, so pass a
  // phrase without one: "your timetable" gives "Couldn't load your timetable."
  couldNotLoad: (what: string) => `Couldn't load ${what}.`,
  notAvailableOffline: 'Not available offline',
  notAvailableOfflineDetail: 'This shows once it has been loaded with a connection.',
  needsConnection: 'Needs a connection',
  needsConnectionDetail: 'This page opens when you are back online.',
} as const;

/**
 * Derived from the object above, so the shape is not written out a second time. The loaders of the
 * Chinese texts promise this type.
 */
export type Dictionary = DictionaryOf<typeof en>;
/**
 * The key names as a union, so a misspelt key is a type error rather than an empty text on screen.
 */
export type TextKey = keyof Dictionary;
