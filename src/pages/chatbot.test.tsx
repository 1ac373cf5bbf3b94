/*
 * Checks that the chatbot keeps one web view for as long as its stack entry lives, whichever menu
 * id leads to it. The tests move a rendered app through the navigator and play page events by hand
 * on the mock web views collected in webViews. What they compare is the stack, the titles, the
 * injected scripts and the pages WebViewManager hands out.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp, stackNames } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import { chatbotSpace } from '../components/web/page_scripts';
import { DataModel } from '../data/data_model';
import { MenuItem } from '../model/menu_item';
import { pushNamed, pushNamedAndClear } from '../navigation/navigator';
import { WebViewManager } from '../navigation/webview_manager';

const origin = 'http://localhost:8080';

/**
 * Ids 106 and 211 share the route "/chatbot" but differ in title and address, which shows whose
 * page is on display. Moodle is there to lie between two chatbot visits.
 */
function store(): DataModel {
  const m = new DataModel();
  m.sideMenu = [
    new MenuItem('106', 'Chatbot', 'Chatbot', null, 'chatbot', '/chatbot', `${origin}/chatbot/`),
    new MenuItem('211', 'Ask Corvane', 'Ask Corvane', null, 'chatbot', '/chatbot', `${origin}/chatbot/staff`),
    new MenuItem('107', 'Moodle', 'Moodle', null, 'moodle', '/moodle', `${origin}/moodle/`),
  ];
  return m;
}

beforeEach(() => {
  // The manager is a static singleton, so a claim or page left by one test would otherwise reach
  // the next.
  WebViewManager._instance = undefined;
});

/**
 * Unmounted views are counted too, so the length tells how many chat views were ever built.
 */
const chatViews = () => webViews.filter((v) => v.props.testID === 'chatbot-web-view');

test('one page for the run: a later "/chatbot" with another id gets the first page, its web view kept', async () => {
  renderApp({ screen: '/login', params: { name: '/login' } }, store());
  act(() => pushNamed('/chatbot', '106'));
  const view = chatViews()[0];
  expect(view.props.source.uri).toBe(`${origin}/chatbot/`);
  expect(view.props.mediaPlaybackRequiresUserAction).toBe(false);
  await act(async () => view.finish(`${origin}/chatbot/`));
  expect(view.injected.map((s) => s.replace(/\ntrue;$/, ''))).toEqual([chatbotSpace()]);

  act(() => pushNamed('/moodle', '107'));
  act(() => pushNamed('/chatbot', '211'));

  // No second view was built, and "/moodle" is gone from the stack because going back to the
  // holder cuts off the entries above it.
  expect(chatViews()).toEqual([view]);
  expect(view.mounted).toBe(true);
  expect(stackNames()).toEqual(['/login', '/chatbot']);
  expect(screen.getByText('Chatbot')).toBeTruthy();
  expect(screen.queryByText('Ask Corvane')).toBeNull();
  expect(WebViewManager.instance.getWebViewPage('211')).toBe(WebViewManager.instance.getWebViewPage('106'));
});

test('the overlay covers the chat until the first page has finished; other pages get no script', async () => {
  renderApp({ screen: '/chatbot', params: { name: '/chatbot', arg: '106' } }, store());
  const view = chatViews()[0];
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await act(async () => view.finish(`${origin}/sso/login`));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The finish handler still evaluates something for a page outside the chatbot: an empty script,
  // hence [''] and not [].
  expect(view.injected.map((s) => s.replace(/\ntrue;$/, ''))).toEqual(['']);
});

test('once its entry is gone (sign-out clears the stack), the next visit builds the web view again', () => {
  renderApp({ screen: '/chatbot', params: { name: '/chatbot', arg: '106' } }, store());
  act(() => pushNamedAndClear('/login'));
  expect(chatViews()[0].mounted).toBe(false);
  act(() => pushNamed('/chatbot', '211'));
  expect(chatViews()).toHaveLength(2);
  // The view is new, but the address is that of 106 although 211 was asked for: the page created
  // first still answers for both ids.
  expect(chatViews()[1].props.source.uri).toBe(`${origin}/chatbot/`);
});
