/*
 * Checks the pages' shared frame, menus and icons, mostly by rendering the app around a prepared
 * store and reading back the navigation stack, the drawn elements and the calls to the service.
 * The service methods are replaced before each test, so a test decides what a menu request brings.
 * Drawer tests that depend on the slide run on a fake clock, because rows are added and dropped by
 * time. The last group needs no app and renders or calls single pieces directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { renderApp, stackNames } from '../../../test/render_app';
import { webViews } from '../../../test/webview_mock';
import { DataModel } from '../../data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { pushNamed } from '../../navigation/navigator';
import { ApiService, type StaffHomeOutcome } from '../../services/api_service';
import { CustomIcon, iconColor } from './custom_icon';
import { darkPalette, lightPalette } from '../../theme';
import { rowsOnScreen } from './side_menu_drawer';
import { PlaceholderLoading } from '../common/placeholder_loading';

const ALL_LOADED: StaffHomeOutcome = { name: true, newsFeed: true, news: true, announcements: true, vlBalance: true };

/**
 * One entry serves both the side menu and the bottom bar; tests press its label "Timetable" and
 * expect its path "/timetable" in the stack and the log.
 */
const timetable = new MenuItem('101', 'Timetable', 'Timetable', 'Timetable', 'timetable', '/timetable', null);

/**
 * Fills the user type and both menus, but sets no access token and does not call setLoggedIn. The
 * menu loader asks only when both are there, so tests about menu requests set them on their own.
 */
function signedInStore(userType: string, bottom = [HOME_ITEM, timetable]) {
  const m = new DataModel();
  m.setUserType(userType);
  m.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]);
  m.setBottomMenu(bottom);
  return m;
}

let fetchMenu: jest.SpyInstance;
let writeLog: jest.SpyInstance;
beforeEach(() => {
  // Spying on the prototype also reaches the ApiService the menu loader creates for itself. This
  // default answer succeeds without storing a menu; a test that needs one replaces it.
  fetchMenu = jest.spyOn(ApiService.prototype, 'fetchMenu').mockResolvedValue(undefined);
  writeLog = jest.spyOn(ApiService.prototype, 'writeLog').mockImplementation(() => undefined);
  jest.spyOn(ApiService.prototype, 'fetchHomeViewStaffData').mockResolvedValue(ALL_LOADED);
});
// Puts the real methods back, so the next beforeEach installs fresh spies and call counts start
// from zero.
afterEach(() => jest.restoreAllMocks());

describe('home screen', () => {
  // An empty user type and one without a home screen of its own both end in the progress
  // indicator.
  test.each<[string, 'portal' | 'dashboard' | 'progress']>([
    ['STUDENT', 'portal'],
    ['STAFF', 'dashboard'],
    ['', 'progress'],
    ['ALUMNI', 'progress'],
  ])('user type %j: %s', (userType, content) => {
    renderApp({ screen: '__generated', params: { name: '/home' } }, signedInStore(userType));
    // The mock's list can hold views that are no longer mounted, so only the mounted ones are
    // counted.
    const views = webViews.filter((v) => v.mounted);
    expect(views.length).toBe(content === 'portal' ? 1 : 0);
    if (content === 'portal') expect(views[0].props.source.uri).toBe('http://localhost:8080/MobileAPI/web/home');
    if (content === 'dashboard') expect(screen.getByTestId('homeview-staff')).toBeTruthy();
    if (content === 'progress') expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  });

  test('the system back action does nothing on the home and landing screens, and leaves the guest page', () => {
    renderApp({ screen: '/landing', params: { name: '/landing' } }, signedInStore('STAFF'));
    // React Native delivers Android's back button as this event; act lets the resulting navigation
    // finish before the stack is read.
    const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => pushNamed('/guest'));
    // The first back pops the guest page; the second one, on the landing page, must change
    // nothing.
    back();
    expect(stackNames()).toEqual(['/landing']);
    back();
    expect(stackNames()).toEqual(['/landing']);
    act(() => pushNamed('/home'));
    back();
    expect(stackNames()).toEqual(['/landing', '/home']);
  });
});

describe('bottom bar', () => {
  test('fewer than two entries: a progress indicator instead of the bar', () => {
    renderApp({ screen: '__generated', params: { name: '/home' } }, signedInStore('STAFF', [HOME_ITEM]));
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  test('asks for the menus while the side menu is empty, and not once it is loaded', async () => {
    const empty = new DataModel();
    empty.accessToken = 'tok';
    empty.setLoggedIn();
    // Storing a side menu is what makes the loader count the request as a success; resolving alone
    // would schedule a retry.
    fetchMenu.mockImplementation(async () => empty.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]));
    renderApp({ screen: '__generated', params: { name: '/home' } }, empty);
    // An empty async act lets the mocked request's promise settle, so the menu is stored before
    // the count is read.
    await act(async () => undefined);
    expect(fetchMenu).toHaveBeenCalledTimes(1);
    // A store change that touches no menu; the count staying at 1 shows that it caused no second
    // request.
    act(() => empty.setBottomMenuIndex(0));
    expect(fetchMenu).toHaveBeenCalledTimes(1);
  });

  test('only the shown page asks, and no bar asks once the user has signed out', async () => {
    const m = signedInStore('STAFF');
    m.accessToken = 'tok';
    m.setLoggedIn();
    // Three pages end up stacked here. After the new sign-in exactly one request is expected, not
    // one for each page.
    renderApp({ screen: '__generated', params: { name: '/home' } }, m);
    act(() => pushNamed('/setting'));
    act(() => pushNamed('/info', '101'));
    await act(async () => m.logout());
    expect(fetchMenu).not.toHaveBeenCalled();
    await act(async () => {
      // The token is awaited before the logged-in flag is set, as the loader needs both before it
      // asks.
      await m.setAccessToken('tok-2');
      m.setLoggedIn();
    });
    expect(fetchMenu).toHaveBeenCalledTimes(1);
  });

  test('tapping an entry pushes its page and logs its path; Home on the named home screen does nothing', () => {
    const m = signedInStore('STAFF');
    renderApp({ screen: '__generated', params: { name: '/home' } }, m);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(stackNames()).toEqual(['/home']);
    expect(writeLog).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Timetable'));
    expect(stackNames()).toEqual(['/home', '/timetable']);
    expect(writeLog).toHaveBeenCalledWith('/timetable');
    // Entries count from 0: Home is 0 and Timetable is 1.
    expect(m.bottomMenuIndex).toBe(1);
  });
});

describe('drawer', () => {
  test('with no server menu yet (the request failing) the drawer still ends with Setting and Logout', () => {
    const m = signedInStore('STAFF');
    // Emptying the menu leaves the drawer nothing from the server, so the two rows found below
    // must be added by the app itself.
    m.setSideMenu([]);
    renderApp({ screen: '__generated', params: { name: '/home' } }, m);
    fireEvent.press(screen.getAllByLabelText('Open menu')[0]);
    expect(screen.getByText('Setting', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Logout', { includeHiddenElements: true }));
    expect(stackNames()).toEqual(['/home', '/logout']);
  });

  test('opening draws the rows that fit on the screen; the rest, ending with Logout, once the drawer is at rest', () => {
    jest.useFakeTimers();
    try {
      const m = signedInStore('STAFF');
      const many = Array.from(
        { length: 30 },
        (_, i) => new MenuItem(`r${i}`, `Row ${i}`, `Row ${i}`, `Row ${i}`, 'timetable', `/row${i}`, null),
      );
      m.setSideMenu([...many, SETTING_ITEM, LOGOUT_ITEM]);
      renderApp({ screen: '__generated', params: { name: '/home' } }, m);
      fireEvent.press(screen.getAllByLabelText('Open menu')[0]);
      const first = screen.getAllByRole('menuitem', { includeHiddenElements: true }).length;
      // The first drawing is limited by the window's height, so the expected count comes from the
      // same function the drawer module exports, not from a fixed number.
      expect(first).toBe(rowsOnScreen(Dimensions.get('window').height));
      expect(screen.queryByText('Logout', { includeHiddenElements: true })).toBeNull();
      // 1500 ms is longer than the frame's 1000 ms fallback timer, so the drawer counts as settled
      // even if its slide reports no end.
      act(() => void jest.advanceTimersByTime(1500));
      // 30 generated rows plus Setting and Logout make 32.
      expect(screen.getAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(32);
      expect(screen.getByText('Logout', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  test('closing drops the rows once the slide is over; opening again draws the rows that fit, then the rest', () => {
    jest.useFakeTimers();
    try {
      const m = signedInStore('STAFF');
      const many = Array.from(
        { length: 30 },
        (_, i) => new MenuItem(`r${i}`, `Row ${i}`, `Row ${i}`, `Row ${i}`, 'timetable', `/row${i}`, null),
      );
      m.setSideMenu([...many, SETTING_ITEM, LOGOUT_ITEM]);
      renderApp({ screen: '__generated', params: { name: '/home' } }, m);
      // The queryAll form gives an empty list when no row is drawn, where getAll would throw; the
      // closed drawer is expected to have 0.
      const rows = () => screen.queryAllByRole('menuitem', { includeHiddenElements: true }).length;
      const fit = rowsOnScreen(Dimensions.get('window').height);
      // The second round shows that closing resets the settled state: reopening must start from
      // the fitting rows again, not from 32.
      for (let round = 0; round < 2; round++) {
        fireEvent.press(screen.getAllByLabelText('Open menu')[0]);
        expect(rows()).toBe(fit);
        act(() => void jest.advanceTimersByTime(1500));
        expect(rows()).toBe(32);
        fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
        act(() => void jest.advanceTimersByTime(1500));
        expect(rows()).toBe(0);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  test('Logout is logged and opens the sign-out page', () => {
    renderApp({ screen: '__generated', params: { name: '/home' } }, signedInStore('STAFF'));
    fireEvent.press(screen.getAllByLabelText('Open menu')[0]);
    fireEvent.press(screen.getByText('Logout', { includeHiddenElements: true }));
    expect(writeLog).toHaveBeenCalledWith('/logout');
    expect(stackNames()).toEqual(['/home', '/logout']);
  });
});

describe('screens before sign-in', () => {
  test('the sign-in back arrow opens a new landing page on top', () => {
    renderApp({ screen: '/landing', params: { name: '/landing' } });
    act(() => pushNamed('/login'));
    fireEvent.press(screen.getByLabelText('Back'));
    // Back pushes here instead of popping, so the stack grows to three and the sign-in page stays
    // beneath.
    expect(stackNames()).toEqual(['/landing', '/login', '/landing']);
  });

  test("the guest drawer's Login opens the sign-in page with the guest page below", () => {
    renderApp({ screen: '/guest', params: { name: '/guest' } });
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByText('Login', { includeHiddenElements: true }));
    expect(stackNames()).toEqual(['/guest', '/login']);
  });

  test('Campus Navigation opens the campus map site in a page without a route name', () => {
    renderApp({ screen: '/guest', params: { name: '/guest' } });
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByText('Campus Navigation', { includeHiddenElements: true }));
    // A page pushed without a route name is listed with the "page:" prefix and its own name.
    expect(stackNames()).toEqual(['/guest', 'page:GuestView']);
    expect(webViews.at(-1)!.props.source.uri).toBe('http://localhost:8080/campus-map/');
  });
});

describe('small components', () => {
  // "menu" is neither "bottom" nor "side", so it takes iconColor's last branch, the accent text
  // colour. The light rows spell the colours out, while the dark rows compare with the palette's
  // fields.
  test.each([
    ['bottom', 'light', '#FFFFFF'],
    ['side', 'light', '#000000'],
    ['menu', 'light', '#D64215'],
    ['bottom', 'dark', darkPalette.onBottomBar],
    ['side', 'dark', darkPalette.text],
    ['menu', 'dark', darkPalette.accentText],
  ])('a %s icon in the %s palette is painted %s', (kind, scheme, colour) => {
    expect(iconColor(kind, scheme === 'dark' ? darkPalette : lightPalette)).toBe(colour);
  });

  test('an icon name the app lacks still draws (the default icon)', () => {
    render(<CustomIcon iconName="no-such-icon" size={24} kind="side" />);
    // The test id keeps the name that was asked for, even though the picture drawn is the default
    // one.
    expect(screen.getByTestId('icon-no-such-icon').props.style).toMatchObject({ width: 24, height: 24 });
  });

  // The count of 0 is the edge case: nothing may be drawn, and the queryAll form allows an empty
  // result.
  test.each([0, 2, 5])('PlaceholderLoading(%i) shows that many cards', (n) => {
    render(<PlaceholderLoading count={n} />);
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(n);
  });
});
