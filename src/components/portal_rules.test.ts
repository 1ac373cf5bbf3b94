/*
 * Pins down how the portal view starts, reads a token out of an address and decides what a
 * navigation means. Each navigation row gives the page path, the address about to load and the
 * app's state, and expects an action plus whether the view may load it. The order of the checks in
 * `portalNavigation` matters, since one address can contain both "token" and "logout".
 */
import { isSignInSource, portalNavigation, portalStartPath, tokenFromAddress } from './portal_rules';

const portal = 'http://localhost:8080/MobileAPI/web';
const sso = 'localhost:8080/sso/';
/**
 * The usual state for the rows below. `currentPage` matters only for token addresses on the
 * sign-in path, and `isLoggedIn` only on the sign-out path, so the other rows can reuse it
 * unchanged.
 */
const onPortal = { isLoggedIn: false, currentPage: portal + '/login?deviceid=d' };

describe('start paths', () => {
  test.each([
    ['/login', 'dev-1', 'tok', '/login?deviceid=dev-1'],
    ['/login', '', 'tok', '/login?deviceid='],
    ['/logout', 'dev-1', 'tok', '/logout?token=tok'],
    ['/logout', 'dev-1', undefined, '/logout?token=null'],
    ['/home', 'dev-1', 'tok', '/home'],
    ['/student-profile', 'dev-1', 'tok', '/student-profile'],
  ])('%s (device %j, token %j) → %s', (path, deviceId, token, expected) => {
    // A missing token is sent as the literal text "null", while an empty device id leaves the
    // parameter in place with no value.
    expect(portalStartPath(path, deviceId, token)).toBe(expected);
  });
});

// The key must match exactly, so "mytoken" and a path segment named "token" give null. Plus signs
// turn into spaces before decoding, which is why an encoded %2B survives as a real "+".
test.each([
  ['https://p/x?token=abc', 'abc'],
  ['https://p/x?a=1&token=a%2Bb&z', 'a+b'],
  ['https://p/x?token=', null],
  ['https://p/token/done', null],
  ['https://p/x?mytoken=abc', null],
  ['https://p/x?token=abc#frag', 'abc'],
])('tokenFromAddress(%s)', (url, token) => expect(tokenFromAddress(url)).toBe(token));

describe('navigation handler', () => {
  test.each<[string, string, string, { isLoggedIn: boolean; currentPage: string | null }, string, boolean]>([
    ['sign-in result', '/login', `${portal}/auth/complete?token=T1`, onPortal, 'signIn', false],
    [
      '"token" with "logout" is a sign-in result only',
      '/login',
      `${portal}/logout/x?token=T1`,
      onPortal,
      'signIn',
      false,
    ],
    [
      'token address without a value stays on the page',
      '/login',
      `${portal}/auth/complete?token=`,
      onPortal,
      'ignore',
      false,
    ],
    [
      'token address from a page outside portal and sign-on',
      '/login',
      `${portal}/auth?token=T1`,
      { isLoggedIn: false, currentPage: 'https://evil.example/' },
      'ignore',
      false,
    ],
    [
      'token address from the sign-on service',
      '/login',
      `${portal}/auth?token=T1`,
      { isLoggedIn: false, currentPage: 'http://localhost:8080/sso/login' },
      'signIn',
      false,
    ],
    ['students-only rejection', '/login', `${portal}/logout?reason=students-only`, onPortal, 'notSupported', true],
    ['"logout" on the home page means nothing', '/home', `${portal}/logout`, onPortal, 'allow', true],
    [
      '"logout" on the sign-out page means nothing',
      '/logout',
      `${portal}/logout`,
      { isLoggedIn: true, currentPage: null },
      'allow',
      true,
    ],
    [
      'end of sign-out',
      '/logout',
      'http://localhost:8080/sso/signed-out',
      { isLoggedIn: true, currentPage: null },
      'logout',
      true,
    ],
    [
      'sign-on page after the app signed out',
      '/logout',
      'http://localhost:8080/sso/signed-out',
      { isLoggedIn: false, currentPage: null },
      'allow',
      true,
    ],
    ['token on the home page', '/home', `${portal}/x?token=T1`, onPortal, 'allow', true],
  ])('%s', (_, pagePath, url, state, action, allow) => {
    // `sso` reaches only the sign-out check. The source of a sign-in result is tested against the
    // app's own configuration, so the sign-in rows need that configuration to agree with the
    // addresses at the top.
    const d = portalNavigation(pagePath, url, state, sso);
    expect([d.action, d.allow]).toEqual([action, allow]);
    // The token is compared only for sign-in rows; for the others only the action and the load
    // decision count.
    if (action === 'signIn') expect(d.token).toBe('T1');
  });

  test('sign-in sources', () => {
    const cfg = { portal, ssoHost: sso };
    expect(isSignInSource(portal + '/login', cfg)).toBe(true);
    // "webx" shares the portal's prefix as plain text; it is refused because the match requires a
    // slash right after the portal address.
    expect(isSignInSource('http://localhost:8080/MobileAPI/webx/login', cfg)).toBe(false);
    expect(isSignInSource(null, cfg)).toBe(false);
  });
});
