/*
 * Checks how a page's path and host expand into the path and domain attributes that
 * clearWebViewCookies tries for each cookie name.
 */
import { cookieDomains, cookiePaths } from './cookies.web';

describe('where a cookie seen by a page may be kept', () => {
  test.each<[string, string[]]>([
    ['/', ['/']],
    ['/moodle/my/', ['/', '/moodle', '/moodle/', '/moodle/my', '/moodle/my/']],
    ['/Absentra', ['/', '/Absentra', '/Absentra/']],
  ])('paths for a page at %s', (path, paths) => {
    expect(cookiePaths(path)).toEqual(paths);
  });

  // Parents stop before the last label, so "edu" alone is not listed; IP addresses get only the
  // host-only entry.
  test.each<[string, string[]]>([
    ['localhost', ['', 'localhost']],
    ['my.corvane.edu', ['', 'my.corvane.edu', 'corvane.edu']],
    ['127.0.0.1', ['']],
    ['[::1]', ['']],
  ])('domain attributes for %s', (host, domains) => {
    expect(cookieDomains(host)).toEqual(domains);
  });
});
