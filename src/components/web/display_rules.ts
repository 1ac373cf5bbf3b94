// Address rules of the web displays: which script to run, what to open outside, where to reload.
// Address tests are plain case-sensitive substring tests taken in order; the first match wins.

import type { Language } from '../../i18n/types';
import {
  absentraHideStyle,
  bottomSpace,
  calendarExtract,
  catalogueSignIn,
  chatbotSpace,
  chatTidy,
  consentClick,
  directoryCleanup,
  genAiTidy,
  healthExtract,
  moodleSignIn,
  newsCleanup,
  panelSpacing,
  pelmarHideStyle,
  portalPadding,
  reservoHideStyle,
  transportationCleanup,
  weatherExtract,
  websiteCleanup,
  websiteHideStyle,
} from './page_scripts';
import { isWebAddress } from '../../platform/web_address';

/** Configured values the rules need; callers pass them from the app's configuration. */
export type DisplayConfig = {
  libraryHost: string;
  universityDomain: string;
  insurerLoginUrl: string;
  portalHomeUrl: string;
  healthSurveyUrl: string;
  staffEmails: string[];
  /** The website's back link, in the app's language. */
  goBack?: string;
};

export { isWebAddress };

/** An empty configured mark would match every address. */
const containsMark = (u: string, mark: string): boolean => mark !== '' && u.includes(mark);

export type DirectWebStart = {
  zoom: boolean;
  coverWhileLoading: boolean;
  keepCache: boolean;
  script: string | null;
};

export function directWebStartRule(u: string): DirectWebStart {
  const zoom = u.includes('telephone');
  const plain = { zoom, coverWhileLoading: true, keepCache: false };
  // Absentra pages stay visible while they load and keep their cache between visits.
  if (u.includes('Absentra')) return { zoom, coverWhileLoading: false, keepCache: true, script: absentraHideStyle() };
  if (u.includes('Reservo')) return { ...plain, script: reservoHideStyle() };
  if (u.includes('Pelmar')) return { ...plain, script: pelmarHideStyle() };
  if (u.includes('souvenirs')) return { ...plain, script: websiteHideStyle() };
  return { ...plain, script: null };
}

export type DirectWebFinish = {
  /** Run in this order; the bottom space script is always first. */
  scripts: string[];
  /** A web address to open outside the app as well, or null. */
  launch: string | null;
};

export function directWebFinishRule(u: string, cfg: DisplayConfig): DirectWebFinish {
  const scripts = [bottomSpace()];
  let launch: string | null = null;
  if (containsMark(u, cfg.libraryHost)) scripts.push(catalogueSignIn());
  else if (u.includes('moodle')) scripts.push(moodleSignIn());
  else if (u.includes('souvenirs')) scripts.push(websiteCleanup(cfg.staffEmails, cfg.goBack));
  else if (u.includes('Absentra')) scripts.push(consentClick(), absentraHideStyle());
  else if (u.toLowerCase().includes('reservo')) scripts.push(reservoHideStyle());
  else if (u.includes('Pelmar')) scripts.push(pelmarHideStyle());
  else if (u.includes('medical')) launch = u;
  else if (u.includes('bupa')) launch = cfg.insurerLoginUrl;
  else if (u.includes('en/directory')) scripts.push(directoryCleanup());
  // The transport page shows in this display too (the shuttle-bus screen), tidied as in the service display.
  else if (u.includes('transportation')) scripts.push(transportationCleanup());
  return { scripts, launch: launch !== null && isWebAddress(launch) ? launch : null };
}

export type ServiceFinish = {
  script: string;
  /** Remember u as the page to return to when a document link fails to load. */
  rememberAsLastPage: boolean;
};

export function serviceFinishRule(u: string): ServiceFinish {
  if (u.includes('genai')) return { script: genAiTidy(), rememberAsLastPage: false };
  if (u.includes('Calendar')) return { script: calendarExtract(), rememberAsLastPage: true };
  if (u.includes('Zentra')) return { script: '', rememberAsLastPage: true };
  if (u.includes('transportation')) return { script: transportationCleanup(), rememberAsLastPage: false };
  return { script: '', rememberAsLastPage: false };
}

/** A top-level navigation to a file the view cannot show: it goes to the platform as a download. */
export function isDocumentAddress(u: string): boolean {
  let path: string;
  try {
    path = new URL(u).pathname;
  } catch {
    return false;
  }
  return path.includes('/uploads/') || /\.(pdf|docx?|xlsx?|pptx?|zip)$/i.test(path);
}

/**
 * Documents that fail inside the view were handed to the platform; go back to the last page instead, or to the
 * display's own address when no such page was shown yet (an empty address would never load).
 */
export function serviceErrorReloadAddress(failedUrl: string, lastPageUrl: string, url: string): string {
  if (!failedUrl.includes('uploads') && !failedUrl.includes('.pdf')) return failedUrl;
  return lastPageUrl !== '' ? lastPageUrl : url;
}

export function panelFinishRule(u: string, cfg: DisplayConfig): string {
  if (u.includes('Weather')) return weatherExtract(cfg.portalHomeUrl);
  if (u.includes('health')) return healthExtract(cfg.healthSurveyUrl);
  return panelSpacing();
}

export function newsFinishRule(u: string, cfg: DisplayConfig): string {
  return containsMark(u, cfg.universityDomain) ? newsCleanup() : '';
}

/** Links inside an article lead nowhere: the view only ever shows its own address. */
export function newsNavigationAllowed(requested: string, url: string): boolean {
  return requested === url;
}

export function guestFinishRule(u: string): string {
  if (u.includes('chatgpt')) return chatTidy();
  if (u.includes('Calendar')) return calendarExtract();
  return '';
}

export function chatbotFinishScript(u: string): string {
  return u.includes('chatbot') ? chatbotSpace() : '';
}

export function portalFinishScript(u: string): string {
  return portalPadding(u);
}

export type LanguageCode = 'zht' | 'zhs' | 'en';

/** In the order the choices are shown. */
export const NEWS_LANGUAGES: readonly { label: string; code: LanguageCode }[] = [
  { label: '繁', code: 'zht' },
  { label: '简', code: 'zhs' },
  { label: 'EN', code: 'en' },
];

export function getCurrentLanguage(url: string): LanguageCode {
  if (url.includes('/zht/')) return 'zht';
  if (url.includes('/cn/')) return 'zht';
  if (url.includes('/zhs/')) return 'zhs';
  return 'en';
}

/** The two languages other than the article's, in display order. */
export function languageChoices(url: string): { label: string; code: LanguageCode }[] {
  const current = getCurrentLanguage(url);
  return NEWS_LANGUAGES.filter((l) => l.code !== current);
}

const SEGMENT_SWAPS: Record<LanguageCode, { tried: [string, string]; replacement: string }> = {
  zht: { tried: ['/en/', '/zhs/'], replacement: '/zht/' },
  zhs: { tried: ['/en/', '/zht/'], replacement: '/zhs/' },
  en: { tried: ['/zht/', '/zhs/'], replacement: '/en/' },
};

const isLanguageCode = (code: string): code is LanguageCode =>
  Object.prototype.hasOwnProperty.call(SEGMENT_SWAPS, code);

/** Replaces the first occurrence of the first segment found; anything else leaves the address as it is. */
export function convertUrl(url: string, code: string): string {
  if (!isLanguageCode(code)) return url;
  const { tried, replacement } = SEGMENT_SWAPS[code];
  for (const segment of tried) {
    const at = url.indexOf(segment);
    if (at !== -1) return url.slice(0, at) + replacement + url.slice(at + segment.length);
  }
  return url;
}

/** The language segment of the university's sites for the app's language. */
export const siteLanguage = (language: Language): LanguageCode => (language === 'en' ? 'en' : 'zht');

/**
 * An address the app builds on a university site, in the app's language. A path with a language segment
 * takes the language's; a path without one is the English page, and the Chinese one lives under "/zht".
 */
export function siteAddress(origin: string, path: string, language: Language): string {
  const code = siteLanguage(language);
  if (/\/(en|zht|zhs|cn)\//.test(path)) return origin + convertUrl(path, code);
  return code === 'en' ? origin + path : `${origin}/zht${path}`;
}

export function mapUrl(websiteOrigin: string, location: string, language: Language = 'en'): string {
  const page = siteAddress(websiteOrigin, '/map/', language);
  return location !== '' ? `${page}#${location}` : page;
}
