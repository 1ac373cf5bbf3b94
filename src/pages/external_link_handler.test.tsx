/*
 * Runs the external-link page inside the whole app on fake timers. Each test stores a menu whose
 * entry 120 carries the address to try, pushes that entry's page over '/setting', and then reads
 * three things: what the platform was asked to open, what the screen shows, and which pages are on
 * the stack. Two outcomes are covered: a launch that closes the page again, and a fallback that
 * keeps it open with the web view.
 */
import { act, screen } from '@testing-library/react-native';

import { device } from '../../test/fakes';
import { renderApp, stackNames } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import { DataModel } from '../data/data_model';
import { MenuItem } from '../model/menu_item';
import { pushNamed } from '../navigation/navigator';

function store(url: string | null): DataModel {
  const m = new DataModel();
  m.sideMenu = [
    new MenuItem('120', 'University Website', 'University Website', null, 'Corvane', '/corvane', url),
    new MenuItem('101', 'Timetable', 'Timetable', null, 'timetable', '/timetable', null),
  ];
  return m;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starting on '/setting' leaves a page for the later pop to return to. The async act lets the
 * launch attempt settle, so on return either the closing timer is set or the in-app page is shown.
 */
async function openOutside(url: string | null) {
  renderApp({ screen: '/setting', params: { name: '/setting' } }, store(url));
  await act(async () => pushNamed('/corvane', '120'));
}

test('a launched address: "Opening Link" shows, and the page closes itself 1 second later', async () => {
  await openOutside('http://localhost:8080/site/');
  expect(device.opened).toEqual(['http://localhost:8080/site/']);
  expect(screen.getByText('Opening Link')).toBeTruthy();
  // 999 ms is one short of CLOSE_AFTER_LAUNCH_MS, so the page must still be there; the single
  // millisecond after it completes the 1000.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(stackNames()).toEqual(['/setting', '/corvane']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(stackNames()).toEqual(['/setting']);
});

test('a page that went away before the second passed does not close another page', async () => {
  await openOutside('http://localhost:8080/site/');
  // The covered page stays on the stack, so its timer still fires. The focus check is what keeps
  // that pop from removing '/timetable'.
  act(() => pushNamed('/timetable', '101'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(stackNames()).toEqual(['/setting', '/corvane', '/timetable']);
});

test.each([
  ['the platform refuses it', 'http://localhost:8080/site/', () => (device.canOpen = () => false)],
  ['it is no web address', 'javascript:alert(1)', () => undefined],
])('when %s, the entry opens in the app with its title and open-in-browser button', async (_case, url, setUp) => {
  setUp();
  await openOutside(url);
  expect(device.opened).toEqual([]);
  expect(screen.queryByText('Opening Link')).toBeNull();
  expect(screen.getByText('University Website')).toBeTruthy();
  expect(screen.getByLabelText('Open in browser')).toBeTruthy();
  const view = webViews.filter((v) => v.mounted && v.props.testID === 'direct-web-view');
  expect(view.map((v) => v.props.source.uri)).toEqual([url]);
  // Twice the closing delay passes without a pop, because the fallback branch sets no timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(stackNames()).toEqual(['/setting', '/corvane']);
});

test('a dialling address from the link facility goes to the platform; intent: never does', async () => {
  device.canOpen = () => true;
  await openOutside('tel:34127000');
  expect(device.opened).toEqual(['tel:34127000']);
  // The platform would accept anything here, so the unchanged list shows that the scheme itself
  // was turned down.
  await openOutside('intent://scan#Intent;end');
  expect(device.opened).toEqual(['tel:34127000']);
});
