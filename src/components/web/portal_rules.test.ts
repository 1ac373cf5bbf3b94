import { isSignInSource, portalNavigation, portalStartPath, signInSources, tokenFromAddress } from './portal_rules';

const portal = 'http://localhost:8080/MobileAPI/web';
const sso = 'localhost:8080/sso/';
const onPortal = { isLoggedIn: false, currentPage: portal + '/login?deviceid=d' };
const devSources = signInSources({ portalOrigin: 'http://localhost:8080', ssoHost: sso });

describe('start paths', () => {
  test.each([
    ['/login', 'dev-1', 'tok', '/login?deviceid=dev-1'],
    ['/login', '', 'tok', '/login?deviceid='],
    ['/logout', 'dev-1', 'tok', '/logout?token=tok'],
    ['/logout', 'dev-1', undefined, '/logout?token=null'],
    ['/logout', 'dev-1', 'dG9rZW4tMQ==', '/logout?token=dG9rZW4tMQ%3D%3D'],
    ['/logout', 'dev-1', 'a+b&admin=1', '/logout?token=a%2Bb%26admin%3D1'],
    ['/home', 'dev-1', 'tok', '/home'],
    ['/student-profile', 'dev-1', 'tok', '/student-profile'],
  ])('%s (device %j, token %j) → %s', (path, deviceId, token, expected) => {
    expect(portalStartPath(path, deviceId, token)).toBe(expected);
  });
});

test.each([
  ['https://p/x?token=abc', 'abc'],
  ['https://p/x?a=1&token=a%2Bb&z', 'a+b'],
  ['https://p/x?token=', null],
  ['https://p/token/done', null],
  ['https://p/x?mytoken=abc', null],
  ['https://p/x?token=abc#frag', 'abc'],
  ['https://p/x?token=dG9rZW4tMQ==', 'dG9rZW4tMQ=='],
  ['https://p/x?token=dG9rZW4tMQ%3D%3D&x=1', 'dG9rZW4tMQ=='],
  ['https://p/x?token=%2541', '%41'],
  ['https://p/x?token=first&token=second', 'first'],
  ['https://p/x#?token=abc', null],
  ['not an address?token=abc', null],
])('tokenFromAddress(%s)', (url, token) => expect(tokenFromAddress(url)).toBe(token));

describe('navigation handler', () => {
  test.each<
    [string, string, string, { isLoggedIn: boolean; currentPage: string | null; isTopFrame?: boolean }, string, boolean]
  >([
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
    [
      'a sub-frame navigation never acts',
      '/login',
      `${portal}/auth/complete?token=T1`,
      { ...onPortal, isTopFrame: false },
      'allow',
      true,
    ],
    [
      'nor does a sub-frame reach the end of sign-out',
      '/logout',
      'http://localhost:8080/sso/signed-out',
      { isLoggedIn: true, currentPage: null, isTopFrame: false },
      'allow',
      true,
    ],
    [
      'token address after a page the view could not read',
      '/login',
      `${portal}/auth/complete?token=T1`,
      { isLoggedIn: false, currentPage: null },
      'ignore',
      false,
    ],
  ])('%s', (_, pagePath, url, state, action, allow) => {
    const d = portalNavigation(pagePath, url, state, sso, devSources);
    expect([d.action, d.allow]).toEqual([action, allow]);
    if (action === 'signIn') expect(d.token).toBe('T1');
  });
});

describe("sign-in sources: parsed host (and port) equal to the portal's or the sign-on service's", () => {
  const production = signInSources({ portalOrigin: 'https://portal.corvane.edu', ssoHost: 'sso.corvane.edu' });
  test.each<[string, string | null, boolean]>([
    ['portal page', 'https://portal.corvane.edu/MobileAPI/web/login', true],
    ['sign-on page', 'https://sso.corvane.edu/adfs/ls/?wa=wsignin1.0', true],
    ['upper case host', 'https://SSO.Corvane.EDU/adfs/ls/', true],
    ['default port written out', 'https://sso.corvane.edu:443/', true],
    ['host named in the query', 'https://evil.example/?from=sso.corvane.edu', false],
    ['host as a prefix of another', 'https://sso.corvane.edu.evil.example/', false],
    ['host in the path', 'https://evil.example/sso.corvane.edu/', false],
    ['user-info trick', 'https://sso.corvane.edu@evil.example/', false],
    ['user-info with a port', 'https://sso.corvane.edu:443@evil.example/', false],
    ['backslash trick', 'https://evil.example\\@sso.corvane.edu/', false],
    ['trailing dot', 'https://sso.corvane.edu./', false],
    ['other port', 'https://sso.corvane.edu:8443/', false],
    ['subdomain', 'https://x.sso.corvane.edu/', false],
    ['parent domain', 'https://corvane.edu/', false],
    ['another scheme', 'javascript://sso.corvane.edu/%0aalert(1)', false],
    ['nothing read', null, false],
  ])('%s: %s → %s', (_, url, expected) => {
    expect(isSignInSource(url, production)).toBe(expected);
  });

  // In development every system shares one host; the sign-on mark's path keeps the sign-on pages apart.
  test.each<[string, boolean]>([
    [portal + '/login', true],
    ['http://localhost:8080/sso/login', true],
    ['http://localhost:8080/sso', true],
    ['http://localhost:8080/ssox/login', true], // on the portal's host all the same
    ['http://127.0.0.1:8080/sso/login', false],
    ['http://localhost:9090/sso/login', false],
  ])('development: %s → %s', (url, expected) => {
    expect(isSignInSource(url, devSources)).toBe(expected);
  });

  test('a sign-on mark with a path matches only below that path', () => {
    const apart = signInSources({ portalOrigin: 'https://portal.corvane.edu', ssoHost: 'localhost:8080/sso/' });
    expect(isSignInSource('http://localhost:8080/sso/login', apart)).toBe(true);
    expect(isSignInSource('http://localhost:8080/ssox/login', apart)).toBe(false);
    expect(isSignInSource('http://localhost:8080/site/sso/', apart)).toBe(false);
  });
});
