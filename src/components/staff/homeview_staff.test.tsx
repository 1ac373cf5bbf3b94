/*
 * Renders the app at its home screen with a staff member's store and checks the dashboard by what
 * it shows and which screens it opens. The store is filled before rendering, or changed inside act
 * afterwards to play data that arrives late. The dashboard fetch is replaced by a mock that
 * reports success and writes nothing to the store, so the sections show just what a test put
 * there. Time stands still unless a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { device } from '../../../test/fakes';
import { renderApp, stackNames } from '../../../test/render_app';
import { DataModel } from '../../data/data_model';
import type { Announcement } from '../../model/announcement';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { GENERATED, navigationRef, pop, pushNamed, type RouteParams } from '../../navigation/navigator';
import { ApiService, type StaffHomeOutcome } from '../../services/api_service';
import { TICKER_INTERVAL_MS } from './newsfeed_ticker';

/**
 * With each piece reported as loaded, no failure notice takes the place of a placeholder.
 */
const ALL_LOADED: StaffHomeOutcome = { name: true, newsFeed: true, news: true, announcements: true, vlBalance: true };

/**
 * The one content entry in the side menu; paths such as '/catering' are therefore not found there.
 */
const news = new MenuItem('200', 'News', 'News', 'News', 'news', '/news', null);

// A staff member whose name is known: the dashboard fetches nothing by itself.
function staffModel(fill: (m: DataModel) => void = () => undefined): DataModel {
  // The callback given as fill runs last, so a test can override what is set here, the name
  // included.
  const m = new DataModel();
  m.setUserType('STAFF');
  m.setSideMenu([news, SETTING_ITEM, LOGOUT_ITEM]);
  m.setBottomMenu([HOME_ITEM, news]);
  m.setName('Siu Ming');
  fill(m);
  return m;
}

/**
 * Odd ids get an office and even ones none, and the subject carries markup, so both forms of the
 * card and the plain-text step are exercised. Month 10 is November, as months count from 0.
 */
const announcement = (id: number, day: number): Announcement => ({
  id,
  subject: `<b>Notice</b> ${id}`,
  content: '<p>x</p>',
  dept: id % 2 ? 'Registry' : '',
  link: '',
  modifyDateTime: new Date(2026, 10, day, 9, 0),
  attachments: [],
});

const openHome = (m: DataModel) => renderApp({ screen: GENERATED, params: { name: '/home' } }, m);

let fetchDashboard: jest.SpyInstance;
// Fake timers keep the shimmer and the ticker still.
beforeEach(() => {
  jest.useFakeTimers();
  fetchDashboard = jest.spyOn(ApiService.prototype, 'fetchHomeViewStaffData').mockResolvedValue(ALL_LOADED);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('staff dashboard', () => {
  test('the balance stays hidden until tapped; "As of" is yesterday, and on 1 March the end of February', () => {
    // The clock is set before rendering because the dashboard reads the date while it draws. Month
    // 2 is March, and 2026 is not a leap year, so the day before is 28 February.
    jest.setSystemTime(new Date(2026, 2, 1, 10, 0));
    openHome(staffModel((m) => m.setVlBalance('14.5')));
    expect(screen.getByText('Welcome back, Siu Ming!')).toBeTruthy();
    expect(screen.getByText('Sun, 1 Mar 2026')).toBeTruthy();
    expect(screen.getByText('As of 28 Feb')).toBeTruthy();
    expect(screen.getByTestId('balance-hidden')).toBeTruthy();
    expect(screen.queryByText('14.5')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Leave Balance/));
    expect(screen.getByTestId('balance').props.children).toBe('14.5');
    fireEvent.press(screen.getByLabelText(/^Leave Balance/));
    expect(screen.queryByTestId('balance')).toBeNull();
  });

  test('no balance known: no "As of" line, and "-" after a tap', () => {
    openHome(staffModel());
    expect(screen.queryByText(/^As of/)).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Leave Balance/));
    expect(screen.getByTestId('balance').props.children).toBe('-');
  });

  test('placeholders while nothing is known; no ticker for an empty newsfeed, and no "More" label', () => {
    openHome(staffModel());
    expect(screen.queryByTestId('newsfeed-ticker')).toBeNull();
    expect(screen.getByTestId('news-placeholder')).toBeTruthy();
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(2);
    // The "More" button is there all the same; its text is empty until an announcement exists.
    expect(screen.queryByText('More')).toBeNull();
  });

  test('the five newest announcements, newest first, as plain text; the pieces fill in as they arrive', () => {
    const m = staffModel();
    openHome(m);
    act(() => {
      // The days are deliberately out of order with the ids. Sorted newest first they are 9, 8, 7,
      // 5, 3, 2, 1, which gives ids 2, 6, 4, 7, 1; ids 5 and 3 fall outside the five.
      for (const [id, day] of [
        [1, 3],
        [2, 9],
        [3, 1],
        [4, 7],
        [5, 2],
        [6, 8],
        [7, 5],
      ])
        m.setAnnouncement(announcement(id, day));
      m.setNewsFeed([{ topic: 'Library hours extended', url: 'https://example.org' }, { topic: 'Fire drill' }]);
      m.setHomeNews([{ image: '/images/news/a.png', title: 'Open <em>day</em>', url: '/en/news/a' }]);
    });
    const cards = screen.getAllByTestId('home-announcement');
    expect(cards.map((c) => within(c).getByText(/^Notice/).props.children)).toEqual([
      'Notice 2',
      'Notice 6',
      'Notice 4',
      'Notice 7',
      'Notice 1',
    ]);
    expect(screen.getByTestId('newsfeed-ticker')).toBeTruthy();
    expect(screen.getByText('Open day')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });

  test('quick buttons: the directory opens without a menu entry; transport and catering need one', () => {
    openHome(staffModel());
    // Neither path is in the side menu, so both presses leave the stack as it was.
    fireEvent.press(screen.getByLabelText('Transportation'));
    fireEvent.press(screen.getByLabelText('Catering Menu'));
    expect(stackNames()).toEqual(['/home']);
    fireEvent.press(screen.getByLabelText('Tel. Directory'));
    expect(stackNames()).toEqual(['/home', '/tel-dir']);
  });

  test('"Explore >" opens website articles in the news view, an address on another host outside the app', async () => {
    openHome(
      staffModel((m) =>
        m.setHomeNews([
          { title: 'Phish', image: '@evil.example/a.png', url: '@evil.example/phish' },
          { title: 'Elsewhere', image: '', url: '//evil.example/x' },
        ]),
      ),
    );
    const explore = screen.getAllByText('Explore >');
    fireEvent.press(explore[0]);
    const top = navigationRef.getRootState()!.routes.at(-1)!.params as RouteParams;
    // Put directly behind the host, this text would make evil.example the host, since whatever
    // stands before an @ there is read as credentials. The slash in the expected address keeps it
    // part of the path on the website.
    expect(top.props?.url).toBe('http://localhost:8080/site/@evil.example/phish');
    // The news view has to be left first, so that the dashboard is on top again for the second
    // press.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getAllByText('Explore >')[1]);
    // Lets pending promises finish before the opened addresses are read.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/home']);
    // An address starting with // names its own host and takes over just the scheme, here http.
    expect(device.opened).toEqual(['http://evil.example/x']);
  });

  test('fetches by itself once while no name is known, never for a known name; a pull fetches again', async () => {
    // Empties the field directly, after staffModel has set a name.
    const m = staffModel((x) => (x.staffName = ''));
    openHome(m);
    // This store change renders the dashboard again with the name still empty, so its effect runs
    // once more; the count stays at 1 because the view remembers that it has asked.
    act(() => m.setVlBalance('3'));
    expect(fetchDashboard).toHaveBeenCalledTimes(1);

    // Clears the recorded calls but keeps the mocked answer, so the second dashboard is counted
    // from zero.
    fetchDashboard.mockClear();
    openHome(staffModel());
    expect(fetchDashboard).not.toHaveBeenCalled();
    const scroll = screen.getAllByTestId('homeview-staff').at(-1)!;
    // No gesture is played: the handler is taken from the first element that carries one and
    // called directly.
    const refresh = scroll.findAll((n) => typeof n.props.onRefresh === 'function')[0];
    await act(async () => {
      await refresh.props.onRefresh();
    });
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
  });

  test('the ticker moves on a topic every 5 s, wraps to the first, and holds its topic while covered', () => {
    openHome(staffModel((m) => m.setNewsFeed([{ topic: 'One' }, { topic: 'Two' }, { topic: 'Three' }])));
    // Screen readers get the topic in the bar; the rows off screen and the copy of the first for the wrap are hidden.
    const shown = () => screen.getAllByTestId('newsfeed-topic').map((t) => t.props.children);
    const rows = screen.getAllByTestId('newsfeed-topic', { includeHiddenElements: true });
    expect(rows.map((t) => t.props.children)).toEqual(['One', 'Two', 'Three', 'One']);
    const advance = (ms = TICKER_INTERVAL_MS) => act(() => jest.advanceTimersByTime(ms));
    expect(shown()).toEqual(['One']);
    // One millisecond short of the interval nothing may have moved; the next millisecond brings
    // the second topic.
    advance(TICKER_INTERVAL_MS - 1);
    expect(shown()).toEqual(['One']);
    advance(1);
    expect(shown()).toEqual(['Two']);
    act(() => pushNamed('/tel-dir', ''));
    // Four intervals are chosen on purpose. A ticker still running would go from Two over Three,
    // One and Two to Three, while three intervals would end on Two again and prove nothing.
    advance(4 * TICKER_INTERVAL_MS);
    act(() => pop());
    expect(shown()).toEqual(['Two']);
    // The interval counts from the return to the dashboard; none of the covered time is made up
    // for.
    advance();
    expect(shown()).toEqual(['Three']);
    advance();
    expect(shown()).toEqual(['One']);
    advance();
    expect(shown()).toEqual(['Two']);
  });

  test('a single topic stands still', () => {
    openHome(staffModel((m) => m.setNewsFeed([{ topic: 'Only' }])));
    act(() => jest.advanceTimersByTime(3 * TICKER_INTERVAL_MS));
    // With one topic there is no copy of the first row either, even among the hidden elements.
    expect(screen.getAllByTestId('newsfeed-topic', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Only')).toBeTruthy();
  });
});
