/*
 * Checks what remains usable after a component throws during rendering, at three levels: inside a
 * page's frame, across a whole page, and at the root of the app. The page tests start the app with
 * a signed-in model, open a page that throws, then press a way out and compare the navigation
 * stack. The root test renders the boundary alone around a child whose failure can be switched
 * off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp, stackNames } from '../../../test/render_app';
import { DataModel } from '../../data/data_model';
import { LOGOUT_ITEM, SETTING_ITEM } from '../../model/menu_item';
import { PageFrame } from './page_frame';
import { MenuDrawer } from './side_menu_drawer';
import { pages } from '../../stacks/routes';
import { ApiService } from '../../services/api_service';
import { PAGE_FAILED_TEXT, RootErrorBoundary } from './error_boundary';
import { pushPage } from '../../navigation/navigator';

function Boom(): React.ReactElement {
  // The declared return type lets this be used as a component; a function that only throws would
  // otherwise be inferred as void.
  throw new RangeError('Invalid time value');
}

// Pages that fail while drawing: one inside the usual frame, one failing as a whole.
function FailingBody() {
  return (
    <PageFrame title="Failing" drawer={<MenuDrawer />}>
      <Boom />
    </PageFrame>
  );
}
// Registered when the module loads, so the tests can open these pages by name.
pages.FailingBody = FailingBody;
pages.FailingPage = Boom;

let log: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(ApiService.prototype, 'fetchMenu').mockResolvedValue(undefined);
  jest.spyOn(ApiService.prototype, 'writeLog').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every caught drawing error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The side menu must hold the Logout entry, because the first test leaves the failed page through
 * that drawer row.
 */
function signedIn(): DataModel {
  const m = new DataModel();
  m.setLoggedIn();
  m.setSideMenu([SETTING_ITEM, LOGOUT_ITEM]);
  return m;
}

describe('a page that fails while drawing', () => {
  test('its body shows the boundary; the bar and the drawer still work', () => {
    renderApp({ screen: '/setting', params: { name: '/setting' } }, signedIn());
    act(() => pushPage('FailingBody'));
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(log.mock.calls.some(([line]) => String(line).includes('RangeError: Invalid time value'))).toBe(true);
    // The settings page stays in the stack underneath, so a label may match more than once; the
    // last match is taken for the page on top.
    fireEvent.press(screen.getAllByLabelText('Open menu').at(-1)!);
    fireEvent.press(screen.getAllByText('Logout', { includeHiddenElements: true }).at(-1)!);
    expect(stackNames()).toEqual(['/setting', 'page:FailingBody', '/logout']);
  });

  test('a whole page failing offers "Back" to the page below, which still works', () => {
    renderApp({ screen: '/setting', params: { name: '/setting' } }, signedIn());
    act(() => pushPage('FailingPage'));
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/setting']);
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });

  test('a page that cannot go back offers "Home"', () => {
    // The failing page is the only stack entry here, so there is nothing to go back to. "Home"
    // must leave just the home route, not add it above the failed page.
    renderApp({ screen: '__page', params: { page: 'FailingPage' } }, signedIn());
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stackNames()).toEqual(['/home']);
  });
});

test('the root boundary restarts the app from its start', () => {
  let fail = true;
  function Flaky() {
    if (fail) throw new Error('broken');
    return null;
  }
  render(
    <RootErrorBoundary>
      <Flaky />
    </RootErrorBoundary>,
  );
  expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
  // Cleared before the press, since restarting renders the child again and it would throw a second
  // time.
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
});
