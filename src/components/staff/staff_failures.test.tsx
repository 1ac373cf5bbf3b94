/** @jest-environment ./test/http_env.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/render_app';
import { staffScreens } from '../../../test/staff_screens';
import { DataModel } from '../../data/data_model';
import { GENERATED } from '../../navigation/navigator';
import { NAME_MAX } from '../../model/display_text';
import { greeting } from './homeview_staff';

// Staff screens against the development server with injected faults: a failed piece says so where its
// placeholder was, and "Try again" asks again.

const staff = staffScreens();
/**
 * A fault with times: 1 is used up by one request, so the retry gets the normal answer; without
 * times it keeps answering. The recorded requests let a test count calls and read their queries.
 */
const { staffModel, fault, requests } = staff;
/**
 * The async act lets state updates and settled promises that follow the press be applied before
 * the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

test.each([
  ['', 'Welcome back!'],
  ['Siu Ming', 'Welcome back, Siu Ming!'],
])('greeting for name %j: %s', (name, text) => expect(greeting(name)).toBe(text));

// The pattern demands the ellipsis, so an uncut name fails. The 20 spare characters cover "Welcome
// back, " (14), the "!" and the ellipsis. The longer timeout allows for decoding a body of ten
// million characters.
test('a name of megabytes is greeted by its first few hundred characters', async () => {
  fault('/staff_home_name', { body: JSON.stringify({ first: 'N'.repeat(10_000_000) }) });
  renderApp({ screen: GENERATED, params: { name: '/home' } }, staffModel());
  const shown = await screen.findByText(/^Welcome back, N+…!$/, {}, { timeout: 5000 });
  expect(String(shown.props.children).length).toBeLessThan(NAME_MAX + 20);
});

describe('dashboard', () => {
  test('each failed piece says so in its section; "Try again" fetches the dashboard again and fills them', async () => {
    // Planted before the app is rendered, because the dashboard sends these requests as it opens.
    for (const path of ['/staff_home_name', '/staff_home_news', '/staff_home_announcements', '/staff_home_newsfeed'])
      fault(path, { status: 500, times: 1 });
    renderApp({ screen: GENERATED, params: { name: '/home' } }, staffModel());
    await screen.findByTestId('failed-news');
    // A failed name has no notice of its own; the greeting falls back to the form without a name.
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    expect(screen.getByText("Couldn't load the news. The server could not answer. Try again later.")).toBeTruthy();
    expect(
      screen.getByText("Couldn't load the announcements. The server could not answer. Try again later."),
    ).toBeTruthy();
    expect(screen.getByText("Couldn't load the newsfeed. The server could not answer. Try again later.")).toBeTruthy();
    expect(screen.queryByTestId('news-placeholder')).toBeNull();
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);

    // Pressing the retry of the news section alone must also bring back the name, the
    // announcements and the newsfeed, since it fetches the whole dashboard.
    await press('failed-news-retry');
    await waitFor(() => expect(screen.getAllByTestId('home-announcement').length).toBeGreaterThan(0));
    expect(screen.getByText('Welcome back, Siu Ming!')).toBeTruthy();
    expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0);
    expect(screen.getByTestId('newsfeed-ticker')).toBeTruthy();
    expect(screen.queryByText(/Couldn't load/)).toBeNull();
    // one dashboard fetch on opening and one for "Try again"
    expect(requests('/staff_home_news')).toHaveLength(2);
  });
});

describe('leave balance', () => {
  test('a failed balance marks the button face ("Couldn\'t load" for screen readers); the pull asks again', async () => {
    fault('/staff_home_vlbalance', { status: 500, times: 1 });
    renderApp({ screen: GENERATED, params: { name: '/home' } }, staffModel());
    await screen.findByTestId('balance-failed');
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByLabelText("Leave Balance, Couldn't load")).toBeTruthy();
    // The failure mark is chosen before the hidden state is looked at, so the two faces never show
    // together.
    expect(screen.queryByTestId('balance-hidden')).toBeNull();
    // The pull is made by calling the onRefresh prop of the first node below the screen that has
    // one; awaiting it inside act lets the refresh finish before the checks.
    const scroll = screen.getAllByTestId('homeview-staff').at(-1)!;
    const refresh = scroll.findAll((n) => typeof n.props.onRefresh === 'function')[0];
    await act(async () => {
      await refresh.props.onRefresh();
    });
    // The balance is hidden by default, so success shows the hide icon and not a number.
    await waitFor(() => expect(screen.getByTestId('balance-hidden')).toBeTruthy());
    expect(screen.queryByTestId('balance-failed')).toBeNull();
    expect(requests('/staff_home_vlbalance')).toHaveLength(2);
  });
});

describe('news page lists', () => {
  const openNews = (m: DataModel) => renderApp({ screen: '/news', params: { name: '/news' } }, m);

  test('a first batch that fails: the notice instead of the 5 placeholders; "Try again" shows the list', async () => {
    // The first batch of announcements comes from the same path as the dashboard's; further pages
    // come from /announcements.
    fault('/staff_home_announcements', { status: 500, times: 1 });
    openNews(staffModel());
    await screen.findByText("Couldn't load the announcements. The server could not answer. Try again later.");
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);
    await press('failure-notice-retry');
    await waitFor(() => expect(screen.getByTestId('announcement-list')).toBeTruthy());
    expect(requests('/staff_home_announcements')).toHaveLength(2);
  });

  test('a further page that fails: "Try again" at the foot of the list asks for that page again', async () => {
    // Only further pages use this path, so the first 5 announcements load as usual.
    fault('/announcements', { status: 502, times: 1 });
    openNews(staffModel());
    await waitFor(() => expect(screen.getByTestId('announcement-list').props.data.length).toBe(5));
    await act(async () => {
      // 5000 scrolled plus 700 visible is the full 5700 of content, so nothing is left below and
      // the list asks for its next page.
      fireEvent.scroll(screen.getByTestId('announcement-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 5000 },
          layoutMeasurement: { width: 412, height: 700 },
          contentSize: { width: 412, height: 5700 },
        },
      });
    });
    await screen.findByText("Couldn't load more. The server could not answer. Try again later.");
    await press('more-failed-retry');
    await waitFor(() => expect(screen.getByTestId('announcement-list').props.data.length).toBe(10));
    // Page 1 both times: with 5 shown the next page is 1, and a failure must not move the count on
    // to page 2.
    expect(requests('/announcements').map((r) => r.query.page)).toEqual(['1', '1']);
  });

  test('postings that fail after a chip change: the notice, and "Try again" asks for that category', async () => {
    const m = staffModel();
    // Set before rendering, so the page opens on the postings tab.
    m.setNewsTabIndex(1);
    openNews(m);
    await waitFor(() => expect(screen.getByTestId('posting-list')).toBeTruthy());
    // Planted once the first list is in, so it hits the request made by the chip and not the
    // opening one.
    fault('/postingcorner', { status: 500, times: 1 });
    await press('chip-11');
    await screen.findByText("Couldn't load the postings. The server could not answer. Try again later.");
    await press('failure-notice-retry');
    await waitFor(() => expect(screen.getByTestId('posting-list')).toBeTruthy());
    // The opening request carries no catid; the failed request and its retry both carry 11, so the
    // retry keeps the chosen category.
    expect(requests('/postingcorner').map((r) => r.query.catid)).toEqual([undefined, '11', '11']);
  });

  test('offline, each category seen before shows its own first page; one never seen says so', async () => {
    const m = staffModel();
    m.setNewsTabIndex(1);
    openNews(m);
    await waitFor(() => expect(screen.getByTestId('posting-list')).toBeTruthy());
    await press('chip-11');
    await waitFor(() => expect(requests('/postingcorner')).toHaveLength(2));
    // The request being sent is not enough: both first pages must be stored before the app goes
    // offline, or the second category might have nothing to show.
    await waitFor(() => expect(m.postingFirstPages.size).toBe(2));
    const firstOf = (category: number) => m.postingFirstPages.get(category)!.postings.map((p) => p.title);
    // If the two pages were alike, the checks below would pass even with the wrong category on
    // screen.
    expect(firstOf(0)).not.toEqual(firstOf(11));

    await act(async () => m.setOnline(false));
    // No times limit here: whatever request is still sent gets a 503, so the postings shown can
    // only come from the stored first pages.
    fault('/postingcorner', { status: 503 });
    // Chip 11 is the selected one at this point, so starting with chip 0 makes each press a real
    // change of category.
    for (const [chip, category] of [
      ['chip-0', 0],
      ['chip-11', 11],
    ] as const) {
      await press(chip);
      await waitFor(() =>
        expect(screen.getByTestId('posting-list').props.data.map((p: { title: string }) => p.title)).toEqual(
          firstOf(category),
        ),
      );
      expect(screen.getByTestId('offline-bar')).toBeTruthy();
    }
    // Category 1 was not opened while online and has no stored page; the list of the category
    // before it must not stay on screen in its place.
    await press('chip-1');
    await screen.findByText('Not available offline');
    expect(screen.queryByTestId('posting-list')).toBeNull();
  });
});
