// The menu icons the app ships, by the server's "icon" names. Unknown names fall back to "default". The browser
// build draws the same pictures from their SVG text (icon_assets.web.ts); scripts/make_icon_markup.mjs writes it.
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
  meal: require('../../../assets/images/meal.svg'),
  hide: require('../../../assets/images/hide.svg'),
  default: require('../../../assets/images/default.svg'),
};

/**
 * Turns an icon name into the number React Native's bundler gives a required picture, which an
 * image component takes as its source. The match is by exact key, so case counts: "Corvane" finds
 * its own picture, while "corvane" is no key and gets the default one. Names with a hyphen, such
 * as "down-arrow", need the same spelling here as in the table.
 */
export function iconAsset(name: string): number {
  // The table's type promises a number for any string, yet a key it lacks reads as undefined at
  // run time, so the compiler will not point out that this fallback is needed. For "no-such-icon"
  // the lookup gives undefined and the default picture's number is returned. The "default" entry
  // must therefore stay in the table: without it this line would return undefined under a number
  // type. Using ?? replaces only a missing entry, so a picture numbered 0 would still be kept.
  return iconAssets[name] ?? iconAssets.default;
}

/** The device's bundle holds the icons: nothing to load. */
export function preloadIcons(): void {}
