/*
 * Maps icon names to the SVG modules in the app and resolves a requested name to one of them.
 * Drawing goes through iconAsset, while prefetchMenuIcons walks the same table to request the
 * pictures ahead of time. The key order matters too: the icon_markup test compares it with the
 * order in iconMarkup, so a new name goes in the same place in both.
 */
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

// The menu icons the app ships, by the server's "icon" names. Unknown names fall back to "default".
export const iconAssets: Record<string, number> = {
  home: require('../../../assets/images/home.svg'),
  setting: require('../../../assets/images/setting.svg'),
  logout: require('../../../assets/images/logout.svg'),
  Corvane: require('../../../assets/images/Corvane.svg'),
  admission: require('../../../assets/images/admission.svg'),
  location: require('../../../assets/images/location.svg'),
  login: require('../../../assets/images/login.svg'),
  'open-in-browser': require('../../../assets/images/open-in-browser.svg'),
  timetable: require('../../../assets/images/timetable.svg'),
  grade: require('../../../assets/images/grade.svg'),
  catering: require('../../../assets/images/catering.svg'),
  bus: require('../../../assets/images/bus.svg'),
  map: require('../../../assets/images/map.svg'),
  chatbot: require('../../../assets/images/chatbot.svg'),
  moodle: require('../../../assets/images/moodle.svg'),
  library: require('../../../assets/images/library.svg'),
  calendar: require('../../../assets/images/calendar.svg'),
  profile: require('../../../assets/images/profile.svg'),
  balance: require('../../../assets/images/balance.svg'),
  payment: require('../../../assets/images/payment.svg'),
  tavix: require('../../../assets/images/tavix.svg'),
  dormora: require('../../../assets/images/dormora.svg'),
  handbook: require('../../../assets/images/handbook.svg'),
  souvenirs: require('../../../assets/images/souvenirs.svg'),
  reservo: require('../../../assets/images/reservo.svg'),
  genai: require('../../../assets/images/genai.svg'),
  info: require('../../../assets/images/info.svg'),
  insurance: require('../../../assets/images/insurance.svg'),
  phone: require('../../../assets/images/phone.svg'),
  news: require('../../../assets/images/news.svg'),
  approval: require('../../../assets/images/approval.svg'),
  leave: require('../../../assets/images/leave.svg'),
  absentra: require('../../../assets/images/absentra.svg'),
  staff: require('../../../assets/images/staff.svg'),
  medical: require('../../../assets/images/medical.svg'),
  menu: require('../../../assets/images/menu.svg'),
  'down-arrow': require('../../../assets/images/down-arrow.svg'),
  'left-arrow': require('../../../assets/images/left-arrow.svg'),
  default: require('../../../assets/images/default.svg'),
};

export function iconAsset(name: string): number {
  // Only a missing entry is replaced: "no-such-icon" gives the default picture, while a module
  // numbered 0 would still be returned.
  return iconAssets[name] ?? iconAssets.default;
}

/**
 * Shared by all callers, so the pictures are asked for at most once while this module stays
 * loaded.
 */
let iconsRequested = false;

/**
 * The browser build fetches pictures by address: ask for every menu icon while the user is still signing in,
 * so the menus draw them at once. A device has them in the app already.
 */
export function prefetchMenuIcons(): void {
  if (Platform.OS !== 'web' || iconsRequested) return;
  // Set before the request starts, so a call made meanwhile returns at once. It is not cleared on
  // failure, so a failed prefetch is not repeated.
  iconsRequested = true;
  const uris = Object.values(iconAssets).map((m) => Asset.fromModule(m).uri);
  // Nobody waits for the result, and the catch keeps a failed download from surfacing as an
  // unhandled rejection.
  void Image.prefetch(uris).catch(() => false);
}
