import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import { DataModel } from '../data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../model/menu_item';
import { ApiService } from '../services/api_service';
import { DIALOG, pushNamed, showDialog } from './navigator';
import { isCovered } from './screen_activity';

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

describe('covered pages', () => {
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
  });

  test('a closed drawer has no rows; opening it draws them', () => {
    const m = new DataModel();
    m.setUserType('STAFF');
    m.setSideMenu([timetable, SETTING_ITEM, LOGOUT_ITEM]);
    m.setBottomMenu([HOME_ITEM, timetable]);
    renderApp({ screen: '__generated', params: { name: '/home' } }, m);
    expect(screen.queryAllByRole('menuitem', { hidden: true })).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getAllByRole('menuitem', { hidden: true }).map((r) => r.props.accessibilityRole)).toHaveLength(3);
  });
});
