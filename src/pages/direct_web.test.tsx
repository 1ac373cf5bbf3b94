/*
 * Plays page events by hand on a mock web view and checks what the direct web page does in
 * response: scripts run, zoom, overlays, cache clearing, reloads and addresses opened outside the
 * app. Pages are opened by route name with menu entries from store(), and the device fake records
 * the external opens. The clock is faked throughout, because a reload after a load error waits on
 * a timer. The leave page, which shows its web view under the same test id, is covered at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { device } from '../../test/fakes';
import { renderApp } from '../../test/render_app';
import { webViews, type MockWebView } from '../../test/webview_mock';
import {
  absentraHideStyle,
  bottomSpace,
  consentClick,
  moodleSignIn,
  reservoHideStyle,
  websiteCleanup,
  websiteHideStyle,
} from '../components/web/page_scripts';
import { config } from '../config';
import { DataModel } from '../data/data_model';
import { MenuItem } from '../model/menu_item';
import { GENERATED, pop, pushNamed } from '../navigation/navigator';

const site = 'http://localhost:8080/site';

/**
 * Entry 205 serves twice: it is opened itself and it supplies the base address for the leave page,
 * whose own entry 206 has none.
 */
function store(): DataModel {
  const m = new DataModel();
  m.sideMenu = [
    new MenuItem('107', 'Moodle', 'Moodle', null, 'moodle', '/moodle', 'http://localhost:8080/moodle/'),
    new MenuItem('115', 'Souvenirs', 'Souvenirs', null, 'souvenirs', '/souvenirs', `${site}/souvenirs/`),
    new MenuItem('205', 'Absentra', 'Absentra', null, 'absentra', '/absentra', 'http://localhost:8080/Absentra/'),
    new MenuItem('206', 'Apply Leave', 'Apply Leave', null, 'leave', '/applyLeave', null),
  ];
  return m;
}

// With a fake clock the reload delay can be stepped to the millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A page below the top of the stack stays mounted, so several views can match; the last one
 * belongs to the page opened last.
 */
const directView = () => webViews.filter((v) => v.mounted && v.props.testID === 'direct-web-view').at(-1)!;
/** The scripts as the page received them, without the layer's trailing "true;". */
const ran = (v: MockWebView) => v.injected.map((s) => s.replace(/\ntrue;$/, ''));

function openMoodle() {
  const utils = renderApp({ screen: '/moodle', params: { name: '/moodle', arg: '107' } }, store());
  return { ...utils, view: directView() };
}

test('the frame: entry title, open-in-browser opens the entry address only when the platform can', async () => {
  const { view } = openMoodle();
  expect(screen.getByText('Moodle')).toBeTruthy();
  expect(view.props.source.uri).toBe('http://localhost:8080/moodle/');
  // The platform is asked first whether it can open the address, and the awaited act lets that
  // answer arrive before the check.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Open in browser'));
  });
  expect(device.opened).toEqual(['http://localhost:8080/moodle/']);

  device.canOpen = () => false;
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Open in browser'));
  });
  // Still the one address from the first press: the refused second press added nothing.
  expect(device.opened).toHaveLength(1);
});

test('an unknown id shows an empty title and loads the empty address', () => {
  renderApp({ screen: '/tavix', params: { name: '/tavix', arg: '999' } }, store());
  expect(directView().props.source.uri).toBe('');
  expect(screen.getByLabelText('Open in browser')).toBeTruthy();
});

describe('page start and finish', () => {
  // Each row gives an address and the scripts expected after the bottom space. The first address
  // contains both "moodle" and "souvenirs" yet gets only the Moodle sign-in, and the last one, an
  // ordinary website page, gets nothing extra.
  test.each([
    [`${site}/moodle/souvenirs/`, [moodleSignIn()]],
    [`${site}/souvenirs/`, [websiteCleanup(config.staffEmails)]],
    ['http://localhost:8080/rooms/reservo/book', [reservoHideStyle()]],
    ['http://localhost:8080/Absentra/general', [consentClick(), absentraHideStyle()]],
    [`${site}/en/about`, []],
  ])('finishing %s runs the bottom space, then its own scripts', (u, scripts) => {
    const { view } = openMoodle();
    act(() => view.finish(u));
    expect(ran(view)).toEqual([bottomSpace(), ...scripts]);
  });

  // The rules at page start differ from those at page finish: "/rooms/reservo/" in lower case gets
  // no script here, although a finished page under the same path gets the Reservo hide style.
  test.each([
    [`${site}/souvenirs/`, 'the website hide style', websiteHideStyle()],
    ['http://localhost:8080/Reservo/', 'the Reservo hide style', reservoHideStyle()],
    ['http://localhost:8080/rooms/reservo/', 'nothing', null],
  ])('starting %s runs %s', (u, _name, script) => {
    const { view } = openMoodle();
    act(() => view.start(u));
    expect(ran(view)).toEqual(script ? [script] : []);
  });

  test('zoom follows the address that started last', () => {
    const { view } = openMoodle();
    // Zoom is off before any page has started, goes on for the telephone directory and off again
    // for the staff directory.
    expect(directView().props.setBuiltInZoomControls).toBe(false);
    act(() => view.start(`${site}/en/directory/telephone`));
    expect(directView().props.setBuiltInZoomControls).toBe(true);
    act(() => view.start(`${site}/en/directory/staff`));
    expect(directView().props.setBuiltInZoomControls).toBe(false);
  });

  test('"medical" pages are also opened outside each time they finish; "bupa" opens the insurer sign-in', async () => {
    const { view } = openMoodle();
    await act(async () => view.finish('http://localhost:8080/medical/'));
    await act(async () => view.finish('http://localhost:8080/medical/'));
    await act(async () => view.finish('http://localhost:8080/bupa/members'));
    // Nothing remembers an earlier launch, so the page that finished twice is opened twice. For
    // "bupa" the address comes from the configuration, not from the page.
    expect(device.opened).toEqual([
      'http://localhost:8080/medical/',
      'http://localhost:8080/medical/',
      config.insurerLoginUrl,
    ]);
    // The launches went outside the app and built no further web view in it.
    expect(webViews.filter((v) => v.mounted)).toHaveLength(1);
  });
});

describe('overlay and cache', () => {
  // a generated route
  const absentra = { screen: GENERATED, params: { name: '/absentra', arg: '205' } };

  test('an ordinary page loads under a white cover, the bar and the spinner; the cache goes with the page', () => {
    const { view } = openMoodle();
    act(() => view.start('http://localhost:8080/moodle/'));
    // The style is an array, so the white cover is recognised by one entry that has this
    // background.
    expect(screen.getByTestId('loading-overlay').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]),
    );
    expect(screen.getByTestId('top-progress')).toBeTruthy();
    act(() => view.finish('http://localhost:8080/moodle/'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    act(() => pushNamed('/souvenirs', '115'));
    const souvenirs = directView();
    act(() => pop());
    // Popping unmounts only the souvenirs page, which clears the cache once; the Moodle view below
    // is still mounted and has cleared nothing.
    expect([souvenirs.mounted, souvenirs.cacheCleared, view.cacheCleared]).toEqual([false, 1, 0]);
  });

  test('Absentra pages show under the bar and spinner, and leave the cache when the page closes', () => {
    const { unmount } = renderApp(absentra, store());
    const v = directView();
    // The start event is what marks the cache to be kept, so the test has to play it before
    // closing the page.
    act(() => v.start('http://localhost:8080/Absentra/'));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]),
    );
    expect(screen.getByTestId('top-progress')).toBeTruthy();
    unmount();
    expect(v.cacheCleared).toBe(0);
  });

  test('a page that started after an Absentra page clears the cache again when closed', () => {
    const { unmount } = renderApp(absentra, store());
    const v = directView();
    act(() => v.start('http://localhost:8080/Absentra/'));
    // The second start overwrites the mark set by the first; only the last started page counts at
    // closing.
    act(() => v.start('http://localhost:8080/moodle/'));
    unmount();
    expect(v.cacheCleared).toBe(1);
  });
});

test('load errors: the notice stays and one reload of the entry address runs 3 seconds after the last error', () => {
  const { view } = openMoodle();
  act(() => view.fail('http://localhost:8080/moodle/course/1'));
  // The finish event arrives for the failed page as well and must not take the notice away.
  act(() => view.finish('http://localhost:8080/moodle/course/1'));
  expect(screen.getByText("Couldn't load this page. Check your connection.")).toBeTruthy();
  expect(screen.queryByTestId('top-progress')).toBeNull();
  act(() => jest.advanceTimersByTime(2000));
  act(() => view.fail('http://localhost:8080/moodle/course/1'));
  act(() => jest.advanceTimersByTime(2999));
  // By now 4999 ms have passed since the first error, so a count of 0 shows that the second error
  // at 2000 ms restarted the 3000 ms wait. The reload comes at 5000 ms.
  expect(view.reloads).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  // the entry address is the one the view shows, so the layer reloads it
  expect(view.reloads).toBe(1);
  act(() => jest.advanceTimersByTime(10_000));
  expect(view.reloads).toBe(1);
  // This finish counts, unlike the one after the error, because the reload has lowered the error
  // flag.
  act(() => view.finish('http://localhost:8080/moodle/'));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.queryByTestId('page-failed')).toBeNull();
});

test('"Try again" after a load error reloads the entry address at once, once', () => {
  const { view } = openMoodle();
  act(() => view.fail('http://localhost:8080/moodle/course/1'));
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // The spinner is back as soon as the button is pressed, before the reload itself has run.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  // Even a delay of 0 goes through a timer, so the fake clock has to be advanced to let it fire.
  act(() => jest.advanceTimersByTime(0));
  expect(view.reloads).toBe(1);
  act(() => jest.advanceTimersByTime(10_000));
  // The wait started by the error was replaced by the retry, so no second reload follows at 3
  // seconds.
  expect(view.reloads).toBe(1);
});

test('leave: the Absentra entry address plus "leave", titled "Absentra"; without the entry, just "leave"', () => {
  renderApp({ screen: '/applyLeave', params: { name: '/applyLeave' } }, store());
  expect(screen.getByText('Absentra')).toBeTruthy();
  // The word is joined straight onto the entry address, which already ends in a slash.
  expect(directView().props.source.uri).toBe('http://localhost:8080/Absentra/leave');
  expect(screen.queryByLabelText('Open in browser')).toBeNull();
});

test('leave without an Absentra entry loads "leave"', () => {
  renderApp({ screen: '/applyLeave', params: { name: '/applyLeave' } }, new DataModel());
  // With an empty model there is no base address to put in front.
  expect(directView().props.source.uri).toBe('leave');
});
