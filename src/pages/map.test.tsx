/*
 * Opens the map page through the app's own renderer, with web views replaced by recording mocks,
 * and checks the address it loads and what happens while loading and on closing.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import { config } from '../config';
import { DataModel } from '../data/data_model';
import { pop, pushNamed } from '../navigation/navigator';

/**
 * Takes the last matching view at the moment of the call; with no map rendered, the next property
 * access fails the test.
 */
const mapView = () => webViews.filter((v) => v.props.testID === 'map-web-view').at(-1)!;

test.each([
  ['', `${config.websiteOrigin}/map/`],
  ['N21-G012', `${config.websiteOrigin}/map/#N21-G012`],
])('the map opened with "%s" loads %s, titled "Campus Navigation"', (location, url) => {
  renderApp({ screen: '/map', params: { name: '/map', arg: location } }, new DataModel());
  expect(screen.getByText('Campus Navigation')).toBeTruthy();
  expect(mapView().props.source.uri).toBe(url);
});

test('no overlay, no scripts; the cache is cleared when the map closes', () => {
  renderApp({ screen: '/login', params: { name: '/login' } }, new DataModel());
  act(() => pushNamed('/map', ''));
  // Kept in a variable because the same view is inspected again after `pop`.
  const view = mapView();
  act(() => view.start(`${config.websiteOrigin}/map/`));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  act(() => view.finish(`${config.websiteOrigin}/map/`));
  expect(view.injected).toEqual([]);
  act(() => pop());
  expect(view.cacheCleared).toBe(1);
});
