/*
 * Checks what a link parses to, which routes have a page address, and when a received link opens.
 * The last group calls receive, release and hold in varying orders and records pushes in `pushed`
 * through spies on the navigator, so no navigation container has to be mounted.
 */
import { DataModel } from '../data/data_model';
import * as navigator from './navigator';
import {
  holdAppLinks,
  linkOfRoute,
  parseAppLink,
  receiveAppLink,
  releaseAppLinks,
  setDialogOpener,
  type AppTarget,
} from './app_links';

// Scheme case, a trailing slash and a query make no difference. An id is one to nine digits
// without a leading zero, so 0 and 12abc fall back to home; `constructor` does too, because the
// lookup accepts own keys only.
test.each<[string, AppTarget]>([
  ['lumora://courses', { kind: 'screen', route: '/courses', userType: 'STUDENT' }],
  ['LUMORA://timetable/', { kind: 'screen', route: '/timetable', userType: 'STUDENT' }],
  ['lumora://news?from=note', { kind: 'screen', route: '/news', userType: 'STAFF', newsTab: 0 }],
  ['#/setting', { kind: 'screen', route: '/setting', userType: null }],
  ['lumora://announcement/4122', { kind: 'announcement', id: 4122 }],
  ['#/announcement/4122', { kind: 'announcement', id: 4122 }],
  ['lumora://posting/90000', { kind: 'posting', id: 90000 }],
  ['lumora://posting-corner', { kind: 'screen', route: '/news', userType: 'STAFF', newsTab: 1 }],
  ['lumora://announcement/0', { kind: 'home' }],
  ['lumora://announcement/12abc', { kind: 'home' }],
  ['lumora://announcement/1/2', { kind: 'home' }],
  ['lumora://logout', { kind: 'home' }],
  ['lumora://constructor', { kind: 'home' }],
  ['lumora://', { kind: 'home' }],
  ['https://evil.example/courses', { kind: 'home' }],
  ['#courses', { kind: 'home' }],
])('%s', (link, target) => expect(parseAppLink(link)).toEqual(target));

test('a screen route has its link in the page address; other routes none', () => {
  expect(linkOfRoute('/courses')).toBe('courses');
  // Two link paths lead to /news; the lookup skips `posting-corner`, so this one is returned.
  expect(linkOfRoute('/news')).toBe('news');
  expect(linkOfRoute('/login')).toBeNull();
  expect(linkOfRoute(undefined)).toBeNull();
});

describe('holding links until a sign-in', () => {
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    jest.spyOn(navigator, 'pushNamed').mockImplementation((name) => void pushed.push(name));
    jest.spyOn(navigator, 'pushNamedAndClear').mockImplementation((name) => void pushed.push('clear ' + name));
    // The link state is module-level and outlives a test. Holding clears it but leaves the dialog
    // openers, so those are reset separately.
    holdAppLinks();
    setDialogOpener('announcement', null);
    setDialogOpener('posting', null);
  });
  afterEach(() => jest.restoreAllMocks());

  const signedIn = (userType = '') => {
    const m = new DataModel();
    m.isLoggedIn = true;
    m.userType = userType;
    return m;
  };

  test('a link before sign-in opens after it, once the user type is known', () => {
    receiveAppLink('lumora://courses');
    expect(pushed).toEqual([]);
    const m = signedIn();
    releaseAppLinks(m);
    expect(pushed).toEqual([]);
    m.setUserType('STUDENT');
    m.notifyListeners();
    expect(pushed).toEqual(['/courses']);
  });

  test("another user type's screen, or an unknown link, leaves the home screen", () => {
    receiveAppLink('lumora://courses');
    // Released at start-up, a mismatch pushes nothing and home stays; an unknown link received
    // later resets the stack to home.
    releaseAppLinks(signedIn('STAFF'));
    expect(pushed).toEqual([]);
    receiveAppLink('lumora://nowhere');
    expect(pushed).toEqual(['clear /home']);
  });

  test("an announcement waits for the staff area's dialog; sign-out drops what is held", () => {
    const opened: number[] = [];
    releaseAppLinks(signedIn('STAFF'));
    receiveAppLink('lumora://announcement/7');
    setDialogOpener('announcement', (id) => void opened.push(id));
    expect(opened).toEqual([7]);
    receiveAppLink('#/announcement/8');
    expect(opened).toEqual([7, 8]);
    // A posting's dialog needs the posting corner's code: the corner opens first, the dialog over it.
    receiveAppLink('lumora://posting/9');
    expect(pushed).toEqual(['/news']);
    // Negated ids tell this opener's calls from the announcement's. Registering it opens the held
    // 9 at once.
    setDialogOpener('posting', (id) => void opened.push(-id));
    expect(opened).toEqual([7, 8, -9]);

    holdAppLinks();
    receiveAppLink('lumora://timetable');
    // A student may open the timetable, so it is this second hold, dropping the pending link, that
    // keeps the next release from pushing it.
    holdAppLinks();
    // The next person's sign-in opens nothing of the last one's.
    releaseAppLinks(signedIn('STUDENT'));
    expect(pushed).toEqual(['/news']);
  });
});
