/*
 * Mounts the app on the landing page, opens one route or page on top of it, and checks both the
 * names on the stack and the screen that was drawn. A screen is recognised by the test ID of a
 * mounted mock web view, or by its text where it has none to go by. Every case starts from its own
 * store and passes the id of that store's one menu item as the route argument.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import { DataModel } from '../data/data_model';
import { MenuItem } from '../model/menu_item';
import { WebViewManager } from '../navigation/webview_manager';
import { pushNamed, pushPage } from '../navigation/navigator';

const origin = 'http://localhost:8080';

/**
 * The item's id is the '300' the cases pass to pushNamed, and its text is the title the direct web
 * view cases look for.
 */
function store(): DataModel {
  const m = new DataModel();
  m.sideMenu = [new MenuItem('300', 'Campus Page', 'Campus Page', null, 'default', '/x', `${origin}/site/en/about`)];
  return m;
}

// The manager sits in a static field, so without this a chatbot page kept in one test would carry
// over into the next.
beforeEach(() => {
  jest.useFakeTimers();
  WebViewManager._instance = undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * A recorded view counts only while mounted, so one left by a closed screen cannot satisfy a
 * check.
 */
const shown = (testID: string) => webViews.some((v) => v.mounted && v.props.testID === testID);

// What each route shows, told apart by its web view (or its own text).
test.each([
  ['/AccountBalance', 'direct-web-view'],
  ['/tavix', 'direct-web-view'],
  ['/dormora', 'direct-web-view'],
  ['/handbook', 'direct-web-view'],
  ['/library', 'direct-web-view'],
  ['/moodle', 'direct-web-view'],
  ['/souvenirs', 'direct-web-view'],
  ['/medical', 'direct-web-view'],
  ['/tel-dir', 'direct-web-view'],
  ['/staff-dir', 'direct-web-view'],
  ['/reservo', 'direct-web-view'],
  ['/absentra', 'direct-web-view'],
  ['/gpt', 'service-web-view'],
  ['/calendar', 'service-web-view'],
  ['/payment', 'service-web-view'],
  ['/chatbot', 'chatbot-web-view'],
  ['/student-profile', 'portal-web-view'],
  ['/map', 'map-web-view'],
  ['/applyLeave', 'direct-web-view'],
  ['/approval', 'panel-web-view'],
  ['/info', 'panel-web-view'],
])('%s opens its screen', async (route, view) => {
  renderApp({ screen: '/landing', params: { name: '/landing' } }, store());
  await act(async () => pushNamed(route, '300'));
  expect(stackNames()).toEqual(['/landing', route]);
  expect(shown(view)).toBe(true);
  // '/applyLeave' shares the test ID but has its own component, so the menu title is not expected
  // there.
  if (view === 'direct-web-view' && route !== '/applyLeave') expect(screen.getByText('Campus Page')).toBeTruthy();
});

test.each([
  ['/corvane', 'Opening Link'],
  ['/setting', 'Biometric Authentication'],
])('%s opens its screen', async (route, text) => {
  renderApp({ screen: '/landing', params: { name: '/landing' } }, store());
  await act(async () => pushNamed(route, '300'));
  // Fake timers do not move by themselves; these 10 ms let work the screen has put off finish
  // before its text is sought.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(stackNames()).toEqual(['/landing', route]);
  expect(screen.getByText(text)).toBeTruthy();
});

test('the news details page is pushed as a page', () => {
  renderApp({ screen: '/landing', params: { name: '/landing' } }, store());
  act(() => pushPage('Corvanenewsdetails', { url: `${origin}/site/en/news/winter-congregation` }));
  expect(stackNames()).toEqual(['/landing', 'page:Corvanenewsdetails']);
  expect(shown('news-web-view')).toBe(true);
});
