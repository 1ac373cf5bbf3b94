// Build-time configuration. Expo inlines each process.env.EXPO_PUBLIC_* reference when it is written out in
// full, so every variable is read by name here and nowhere else. The build refuses the same wrong values
// (scripts/config_check.js); should one reach the app all the same, it shows which variable is wrong.

import { parseMark } from './platform/web_address';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https everywhere; plain http only for loopback development servers. */
export function checkOrigin(name: string, value: string | undefined): string {
  const text = (value ?? '').trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: "${text}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https (plain http is allowed only on loopback): "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

function text(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (!v) throw new Error(`${name} is not set`);
  return v;
}

/** A mark names a host, optionally with a port and a path; "" and "/" would mark every address or none. */
export function checkMark(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (parseMark(v) === null) throw new Error(`${name} must name a host (for example "sso.corvane.edu"): "${v}"`);
  return v;
}

function address(name: string, value: string | undefined): string {
  const v = text(name, value);
  checkOrigin(name, v);
  return v;
}

const env = {
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  portalOrigin: process.env.EXPO_PUBLIC_PORTAL_ORIGIN,
  ssoHost: process.env.EXPO_PUBLIC_SSO_HOST,
  staffPortalOrigin: process.env.EXPO_PUBLIC_STAFF_PORTAL_ORIGIN,
  websiteOrigin: process.env.EXPO_PUBLIC_WEBSITE_ORIGIN,
  universityDomain: process.env.EXPO_PUBLIC_UNIVERSITY_DOMAIN,
  mapSiteUrl: process.env.EXPO_PUBLIC_MAP_SITE_URL,
  admissionsOrigin: process.env.EXPO_PUBLIC_ADMISSIONS_ORIGIN,
  libraryHost: process.env.EXPO_PUBLIC_LIBRARY_HOST,
  insurerLoginUrl: process.env.EXPO_PUBLIC_INSURER_LOGIN_URL,
  portalHomeUrl: process.env.EXPO_PUBLIC_PORTAL_HOME_URL,
  healthSurveyUrl: process.env.EXPO_PUBLIC_HEALTH_SURVEY_URL,
  weatherPageOrigin: process.env.EXPO_PUBLIC_WEATHER_PAGE_ORIGIN,
  healthPageOrigin: process.env.EXPO_PUBLIC_HEALTH_PAGE_ORIGIN,
  staffEmails: process.env.EXPO_PUBLIC_STAFF_EMAILS,
  storeUrlAndroid: process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
  storeUrlIos: process.env.EXPO_PUBLIC_STORE_URL_IOS,
  campusTimeZone: process.env.EXPO_PUBLIC_CAMPUS_TIME_ZONE,
};

export type Config = {
  apiOrigin: string;
  portalOrigin: string;
  ssoHost: string;
  staffPortalOrigin: string;
  websiteOrigin: string;
  universityDomain: string;
  mapSiteUrl: string;
  admissionsOrigin: string;
  libraryHost: string;
  insurerLoginUrl: string;
  portalHomeUrl: string;
  healthSurveyUrl: string;
  weatherPageOrigin: string;
  healthPageOrigin: string;
  staffEmails: string[];
  storeUrlAndroid: string;
  storeUrlIos: string;
  /** IANA zone of the campus: class times are wall-clock times there. */
  campusTimeZone: string;
};

export const DEFAULT_CAMPUS_TIME_ZONE = 'Asia/Hong_Kong';

/** An IANA time zone name the platform knows; unset means the campus default. */
export function checkTimeZone(name: string, value: string | undefined): string {
  const v = (value ?? '').trim() || DEFAULT_CAMPUS_TIME_ZONE;
  // This runs before the first screen: a zone in the platform's list needs no formatter, whose first use loads
  // the time-zone data (about 20 ms in the browser). Aliases and other spellings take the formatter's test.
  if (typeof Intl.supportedValuesOf === 'function' && Intl.supportedValuesOf('timeZone').includes(v)) return v;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: v });
  } catch {
    throw new Error(`${name} is not a time zone (for example "Asia/Hong_Kong"): "${v}"`);
  }
  return v;
}

export function readConfig(e: Omit<typeof env, 'campusTimeZone'> & { campusTimeZone?: string }): Config {
  return {
    apiOrigin: checkOrigin('EXPO_PUBLIC_API_ORIGIN', e.apiOrigin),
    portalOrigin: checkOrigin('EXPO_PUBLIC_PORTAL_ORIGIN', e.portalOrigin),
    ssoHost: checkMark('EXPO_PUBLIC_SSO_HOST', e.ssoHost),
    staffPortalOrigin: checkOrigin('EXPO_PUBLIC_STAFF_PORTAL_ORIGIN', e.staffPortalOrigin),
    websiteOrigin: checkOrigin('EXPO_PUBLIC_WEBSITE_ORIGIN', e.websiteOrigin),
    universityDomain: checkMark('EXPO_PUBLIC_UNIVERSITY_DOMAIN', e.universityDomain),
    mapSiteUrl: address('EXPO_PUBLIC_MAP_SITE_URL', e.mapSiteUrl),
    admissionsOrigin: checkOrigin('EXPO_PUBLIC_ADMISSIONS_ORIGIN', e.admissionsOrigin),
    libraryHost: checkMark('EXPO_PUBLIC_LIBRARY_HOST', e.libraryHost),
    insurerLoginUrl: address('EXPO_PUBLIC_INSURER_LOGIN_URL', e.insurerLoginUrl),
    portalHomeUrl: address('EXPO_PUBLIC_PORTAL_HOME_URL', e.portalHomeUrl),
    healthSurveyUrl: address('EXPO_PUBLIC_HEALTH_SURVEY_URL', e.healthSurveyUrl),
    weatherPageOrigin: checkOrigin('EXPO_PUBLIC_WEATHER_PAGE_ORIGIN', e.weatherPageOrigin),
    healthPageOrigin: checkOrigin('EXPO_PUBLIC_HEALTH_PAGE_ORIGIN', e.healthPageOrigin),
    staffEmails: text('EXPO_PUBLIC_STAFF_EMAILS', e.staffEmails)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    storeUrlAndroid: address('EXPO_PUBLIC_STORE_URL_ANDROID', e.storeUrlAndroid),
    storeUrlIos: address('EXPO_PUBLIC_STORE_URL_IOS', e.storeUrlIos),
    campusTimeZone: checkTimeZone('EXPO_PUBLIC_CAMPUS_TIME_ZONE', e.campusTimeZone),
  };
}

function load(e: typeof env): { config: Config; problem: string | null } {
  try {
    return { config: readConfig(e), problem: null };
  } catch (error) {
    const empty = Object.fromEntries(Object.keys(e).map((k) => [k, ''])) as unknown as Config;
    return { config: { ...empty, staffEmails: [] }, problem: error instanceof Error ? error.message : String(error) };
  }
}

const loaded = load(env);

/** The build's configuration. Mutable only so tests can point it at a development server on another port. */
export const config: Config = loaded.config;

/** What is wrong with the build's configuration, naming the variable; null when nothing is. */
export const configProblem: string | null = loaded.problem;

export const apiBaseUrl = (): string => config.apiOrigin + '/mobile-api/v1';
export const portalBaseUrl = (): string => config.portalOrigin + '/MobileAPI/web';
