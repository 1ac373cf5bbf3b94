/*
 * Checks that wrong build-time values are caught in each place that can meet them. The single
 * checks are run first on accepted and refused input. Then one wrong value at a time is put into
 * an otherwise working set and given both to the build script and to readConfig, which must name
 * the same variable. The last test loads the whole app with a bad value and looks for the message
 * on the screen. The working set comes from the test process's own environment, so its
 * EXPO_PUBLIC_ variables must be present and valid.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type React from 'react';

import { checkOrigin, checkTimeZone, readConfig } from './config';

describe('origins are https outside loopback', () => {
  // Only trailing slashes are cut: a path such as /site stays part of the result.
  test.each([
    ['https://mobileapi.corvane.edu', 'https://mobileapi.corvane.edu'],
    ['https://mobileapi.corvane.edu/', 'https://mobileapi.corvane.edu'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:18080/site', 'http://127.0.0.1:18080/site'],
  ])('%s is accepted', (value, expected) => expect(checkOrigin('X', value)).toBe(expected));

  // "localhost:8080" does parse as a URL, but with "localhost:" as its scheme, so the protocol
  // test refuses it. A private network address is not loopback and needs https too.
  test.each(['http://mobileapi.corvane.edu', 'http://192.168.1.20:8080', 'ftp://localhost', '', 'localhost:8080'])(
    '%j is refused',
    (value) => expect(() => checkOrigin('X', value)).toThrow(/X/),
  );
});

describe('the campus time zone', () => {
  // Blank text is trimmed before the default is chosen, so it counts as unset.
  test.each([
    [undefined, 'Asia/Hong_Kong'],
    ['  ', 'Asia/Hong_Kong'],
    ['Europe/London', 'Europe/London'],
    // Not in the platform's list of zones, still a zone its formatter takes.
    ['Asia/Calcutta', 'Asia/Calcutta'],
    ['UTC', 'UTC'],
  ])('%j is taken as %j', (value, expected) => expect(checkTimeZone('Z', value)).toBe(expected));

  test.each(['Hong Kong', 'Asia/Nowhere', 'asia'])('%j is refused', (value) =>
    expect(() => checkTimeZone('Z', value)).toThrow(/Z is not a time zone/),
  );
});

describe('a wrong configuration value', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { configProblems } = require('../scripts/config_check') as {
    configProblems: (env: Record<string, string | undefined>) => string[];
  };
  const dev = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')));

  test.each<[string, string]>([
    ['EXPO_PUBLIC_API_ORIGIN', 'http://mobileapi.corvane.edu'],
    ['EXPO_PUBLIC_PORTAL_ORIGIN', 'portal.corvane.edu'],
    ['EXPO_PUBLIC_STORE_URL_ANDROID', 'market://details?id=edu.corvane.lumora'],
    ['EXPO_PUBLIC_SSO_HOST', ''],
    ['EXPO_PUBLIC_SSO_HOST', '/'],
    ['EXPO_PUBLIC_UNIVERSITY_DOMAIN', '  '],
    ['EXPO_PUBLIC_LIBRARY_HOST', '/library/'],
    ['EXPO_PUBLIC_LIBRARY_HOST', 'https://'],
    ['EXPO_PUBLIC_CAMPUS_TIME_ZONE', 'Hong Kong'],
  ])('%s = %j: the build refuses it and the app names it', (name, value) => {
    const env = { ...dev, [name]: value };
    // The exact one-element list also proves that the other values raise no problem of their own.
    expect(configProblems(env)).toEqual([expect.stringContaining(name)]);
    // Mirrors the env object in config.ts key by key. A variable left out here would arrive as
    // undefined, and readConfig could then throw about that one instead.
    const app = {
      apiOrigin: env.EXPO_PUBLIC_API_ORIGIN,
      portalOrigin: env.EXPO_PUBLIC_PORTAL_ORIGIN,
      ssoHost: env.EXPO_PUBLIC_SSO_HOST,
      staffPortalOrigin: env.EXPO_PUBLIC_STAFF_PORTAL_ORIGIN,
      websiteOrigin: env.EXPO_PUBLIC_WEBSITE_ORIGIN,
      universityDomain: env.EXPO_PUBLIC_UNIVERSITY_DOMAIN,
      mapSiteUrl: env.EXPO_PUBLIC_MAP_SITE_URL,
      admissionsOrigin: env.EXPO_PUBLIC_ADMISSIONS_ORIGIN,
      libraryHost: env.EXPO_PUBLIC_LIBRARY_HOST,
      insurerLoginUrl: env.EXPO_PUBLIC_INSURER_LOGIN_URL,
      portalHomeUrl: env.EXPO_PUBLIC_PORTAL_HOME_URL,
      healthSurveyUrl: env.EXPO_PUBLIC_HEALTH_SURVEY_URL,
      weatherPageOrigin: env.EXPO_PUBLIC_WEATHER_PAGE_ORIGIN,
      healthPageOrigin: env.EXPO_PUBLIC_HEALTH_PAGE_ORIGIN,
      staffEmails: env.EXPO_PUBLIC_STAFF_EMAILS,
      storeUrlAndroid: env.EXPO_PUBLIC_STORE_URL_ANDROID,
      storeUrlIos: env.EXPO_PUBLIC_STORE_URL_IOS,
      campusTimeZone: env.EXPO_PUBLIC_CAMPUS_TIME_ZONE,
    };
    // readConfig stops at the first wrong value, so the message can name this variable only if the
    // ones checked before it pass.
    expect(() => readConfig(app)).toThrow(name);
  });

  test('the development and production values pass both checks', () => {
    // The name cannot contain "=", so the split falls at the first one and a value keeps any later
    // ones. Lines of another form are skipped.
    const production = Object.fromEntries(
      readFileSync(join(__dirname, '..', '.env.production'), 'utf8')
        .split('\n')
        .map((l) => /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(l))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => [m[1], m[2]]),
    );
    expect(configProblems(dev)).toEqual([]);
    expect(configProblems(production)).toEqual([]);
  });

  test('one that reaches the app all the same: a screen naming the variable, not a blank page', () => {
    const saved = process.env.EXPO_PUBLIC_SSO_HOST;
    // Must be set before main is required: config.ts reads its variables once, while the module
    // loads.
    process.env.EXPO_PUBLIC_SSO_HOST = '/';
    try {
      jest.isolateModules(() => {
        // The renderer from the same fresh set of modules as the app, so both share one React.
        /* eslint-disable @typescript-eslint/no-require-imports */
        const main = require('./main').default as () => React.ReactElement;
        // The pure entry registers no automatic cleanup, hence the explicit call at the end.
        const rtl =
          require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
        /* eslint-enable @typescript-eslint/no-require-imports */
        rtl.render(main());
        expect(rtl.screen.getByText(/EXPO_PUBLIC_SSO_HOST/)).toBeTruthy();
        expect(rtl.screen.getByText('Lumora cannot start')).toBeTruthy();
        rtl.cleanup();
      });
    } finally {
      process.env.EXPO_PUBLIC_SSO_HOST = saved;
    }
  });
});
