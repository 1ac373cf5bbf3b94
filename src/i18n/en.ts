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
  // Dialogs
  ok: 'OK',
  biometricNotAvailableTitle: 'Biometric Not Available',
  biometricNotAvailableText: 'Please set up biometric authentication in your device settings.',
  // Failures and offline
  tryAgain: 'Try again',
  retry: 'Retry',
  serverFailed: 'The server could not answer. Try again later.',
  checkConnection: 'Check your connection.',
  couldNotLoad: (what: string) => `Couldn't load ${what}.`,
  notAvailableOffline: 'Not available offline',
  notAvailableOfflineDetail: 'This shows once it has been loaded with a connection.',
  needsConnection: 'Needs a connection',
  needsConnectionDetail: 'This page opens when you are back online.',
} as const;

export type Dictionary = DictionaryOf<typeof en>;
export type TextKey = keyof Dictionary;
