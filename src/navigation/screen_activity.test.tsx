import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderApp } from '../../test/render_app';
import { DataModel } from '../data/data_model';
import { DataModelProvider, useDataModel } from '../data/data_model_context';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../model/menu_item';
import { ApiService } from '../services/api_service';
import { DIALOG, pushNamed, showDialog } from './navigator';
import { ScreenActivity, isCovered, isUnderDialog, pagesAbove, useScreenShown } from './screen_activity';

const timetable = new MenuItem('101', 'Timetable', 'Timetable', 'Timetable', 'timetable', '/timetable', null);

test.each([
  ['the top page', ['/landing', '/home'], 1, false],
  ['a page under another page', ['/landing', '/home'], 0, true],
  ['a page under a dialog', ['/home', DIALOG], 0, false],
  ['a page under a dialog and a page', ['/home', DIALOG, '/setting'], 0, true],
  ['a page no longer on the stack', ['/home'], 5, false],
])('%s: covered %s', (_, names, index, covered) => {
  const routes = names.map((name, i) => ({ key: `k${i}`, name }));
  expect(isCovered(routes, `k${index}`)).toBe(covered);
});

test.each([
  ['the top page', ['/home', '/news'], 1, 0],
  ['under two pages and a dialog', ['/home', '/news', DIALOG, '/map'], 0, 2],
  ['a page no longer on the stack', ['/home'], 3, 0],
])('%s: %s pages above', (_, names, index, above) => {
  const routes = names.map((name, i) => ({ key: `k${i}`, name }));
  expect(pagesAbove(routes, `k${index}`)).toBe(above);
});

test.each([
  ['the top page', ['/home'], 0, false],
  ['a page under a dialog', ['/home', DIALOG], 0, true],
  ['a page under two dialogs', ['/home', DIALOG, DIALOG], 0, true],
  ['the lower dialog of two', ['/home', DIALOG, DIALOG], 1, true],
  ['a page under a dialog and a page', ['/home', DIALOG, '/setting'], 0, false],
  ['a page no longer on the stack', ['/home'], 5, false],
])('%s: hidden from screen readers %s', (_, names, index, hidden) => {
  const routes = names.map((name, i) => ({ key: `k${i}`, name }));
  expect(isUnderDialog(routes, `k${index}`)).toBe(hidden);
});

describe('covered pages', () => {
  test('render once more when covered, not at all for store changes while covered, and catch up when shown', () => {
    const renders: Record<string, boolean[]> = { a: [], b: [] };
    function Probe({ id }: { id: string }) {
      useDataModel();
      renders[id].push(useScreenShown());
      return null;
    }
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef<{ a: undefined; b: undefined }>();
    const m = new DataModel();
    render(
      <DataModelProvider model={m}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, children }) => <ScreenActivity routeKey={route.key}>{children}</ScreenActivity>}
          >
            <Stack.Screen name="a">{() => <Probe id="a" />}</Stack.Screen>
            <Stack.Screen name="b">{() => <Probe id="b" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </DataModelProvider>,
    );
    act(() => nav.navigate('b'));
    renders.a = [];
    for (let i = 0; i < 5; i++) act(() => m.setBottomMenuIndex(i));
    expect(renders.a).toEqual([]);
    expect(renders.b.length).toBeGreaterThanOrEqual(5);
    act(() => nav.goBack());
    expect(renders.a.at(-1)).toBe(true);
    renders.a = [];
    act(() => m.setBottomMenuIndex(9));
    expect(renders.a).toEqual([true]);
  });

  beforeEach(() => {
    jest.spyOn(ApiService.prototype, 'fetchMenu').mockResolvedValue(undefined);
    jest.spyOn(ApiService.prototype, 'writeLog').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a covered page does not follow the store until it is shown again; a dialog does not cover', async () => {
    const m = new DataModel();
    m.setUserType('STAFF');
    m.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]);
    m.setBottomMenu([HOME_ITEM, timetable]);
    renderApp({ screen: '__generated', params: { name: '/home' } }, m);
    const highlighted = () => screen.queryAllByRole('tab', { selected: true, hidden: true }).length;
    expect(highlighted()).toBe(1);
    act(() => void showDialog(() => null));
    act(() => m.setBottomMenuIndex(1));
    // under a dialog the page is still on screen and follows the store
    expect(screen.getAllByRole('tab', { selected: true, hidden: true })[0].props.accessibilityLabel).toBe('Timetable');
    act(() => pushNamed('/setting'));
    // the covered home page dropped its bar; the settings page draws its own
    expect(screen.getAllByTestId('bottom-bar', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => undefined); // the settings page's own checks settle
  });

  test('a closed drawer has no rows; opening it draws them', async () => {
    const m = new DataModel();
    m.setUserType('STAFF');
    m.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]);
    m.setBottomMenu([HOME_ITEM, timetable]);
    renderApp({ screen: '__generated', params: { name: '/home' } }, m);
    expect(screen.queryAllByRole('menuitem', { hidden: true })).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getAllByRole('menuitem', { hidden: true })).toHaveLength(3);
    await act(async () => new Promise((r) => setTimeout(r, 50))); // the drawer's opening settles
  });
});
