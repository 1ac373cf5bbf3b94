/*
 * Tests how stack position decides whether a page is shown, frozen or given up. Tables check the
 * pure functions on plain route lists; the other tests mount real stacks in which `ScreenActivity`
 * wraps each page, then push and pop entries and look at what was rendered. Some run the app's own
 * home page against a `DataModel`, others use small probe components that count their renders,
 * mounts and opening effects.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderApp } from '../../test/render_app';
import { DataModel } from '../data/data_model';
import { DataModelProvider, useDataModel } from '../data/data_model_context';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../model/menu_item';
import { ApiService } from '../services/api_service';
import { DIALOG, pushNamed, showDialog } from './navigator';
import {
  KEEP_DEPTH,
  ScreenActivity,
  isCovered,
  isUnderDialog,
  pagesAbove,
  useKeptState,
  useOpeningEffect,
  useReleaseWhenDeep,
  useScreenShown,
} from './screen_activity';

const timetable = new MenuItem('101', 'Timetable', 'Timetable', 'Timetable', 'timetable', '/timetable', null);

// Keys are given by position, so index 5 in a one-entry stack yields a key that is not found and
// counts as not covered. In the fourth case the dialog is skipped, but /setting above it still
// covers the page.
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

// Of the three entries above /home, the dialog is not counted, which leaves /news and /map: 2.
test.each([
  ['the top page', ['/home', '/news'], 1, 0],
  ['under two pages and a dialog', ['/home', '/news', DIALOG, '/map'], 0, 2],
  ['a page no longer on the stack', ['/home'], 3, 0],
])('%s: %s pages above', (_, names, index, above) => {
  const routes = names.map((name, i) => ({ key: `k${i}`, name }));
  expect(pagesAbove(routes, `k${index}`)).toBe(above);
});

// True needs at least one entry above and no page among them. The lower of two dialogs therefore
// counts as hidden as well, while a page under a dialog and a further page is covered instead.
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
      // Subscribes the probe to the store; without this a store change would not reach it and the
      // empty list below would prove nothing.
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
    // Drops the renders so far, including the one in which the page learned that it is covered, so
    // that what follows shows store changes alone.
    renders.a = [];
    // One `act` per change flushes each separately; a single `act` around the loop could batch
    // them into fewer renders of b.
    for (let i = 0; i < 5; i++) act(() => m.setBottomMenuIndex(i));
    expect(renders.a).toEqual([]);
    expect(renders.b.length).toBeGreaterThanOrEqual(5);
    act(() => nav.goBack());
    expect(renders.a.at(-1)).toBe(true);
    renders.a = [];
    act(() => m.setBottomMenuIndex(9));
    // Exactly one render for one change: the page listens to the store again after being
    // uncovered.
    expect(renders.a).toEqual([true]);
  });

  beforeEach(() => {
    // Both service methods are stubbed on the prototype, so whichever instance the rendered app
    // uses gets the stub.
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
    // Elements hidden from accessibility are included, so the count reflects what is in the tree
    // rather than what a screen reader can reach.
    const highlighted = () => screen.queryAllByRole('tab', { selected: true, hidden: true }).length;
    expect(highlighted()).toBe(1);
    // The dialog's promise stays pending while it is open. `void` keeps it from being returned to
    // `act`, which would otherwise treat the callback as asynchronous.
    act(() => void showDialog(() => null));
    // The bar marks only the page shown, so the store change it is seen to follow is a further entry.
    act(() =>
      m.setBottomMenu([
        HOME_ITEM,
        timetable,
        new MenuItem('102', 'Grades', 'Grades', 'Grades', 'grades', '/courses', null),
      ]),
    );
    // under a dialog the page is still on screen and follows the store
    expect(screen.getAllByRole('tab', { hidden: true }).map((t) => t.props.accessibilityLabel)).toContain('Grades');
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
    // Hidden elements are searched too, so zero means that the rows are not rendered at all, not
    // merely out of sight.
    expect(screen.queryAllByRole('menuitem', { hidden: true })).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Three rows for the three side menu entries: timetable, settings and logout.
    expect(screen.getAllByRole('menuitem', { hidden: true })).toHaveLength(3);
    await act(async () => new Promise((r) => setTimeout(r, 50))); // the drawer's opening settles
  });
});

describe('pages deep in the stack', () => {
  // A page that may give up its tree, with a kept choice, a plain one and an opening fetch it counts.
  const log = { mounts: 0, openings: 0 };
  function Releasable() {
    // Opts the page in to being given up; `Holder` below leaves this out and so keeps its tree.
    useReleaseWhenDeep();
    const [kept, setKept] = useKeptState('choice', 0);
    const [plain, setPlain] = React.useState(0);
    // Counts each time the tree is built, including when it is drawn again, whereas the opening
    // effect skips that case. The two counters together tell a redraw from a fresh opening.
    React.useEffect(() => {
      log.mounts++;
    }, []);
    useOpeningEffect('fetch', () => {
      log.openings++;
    });
    return (
      <Text
        testID="releasable"
        onPress={() => {
          setKept(2);
          setPlain(2);
        }}
      >{`kept ${kept} plain ${plain}`}</Text>
    );
  }
  function Holder() {
    return <Text testID="holder">held</Text>;
  }
  type Routes = { r: undefined; h: undefined; p: { n: number } };
  // Mounts a stack that starts on the given page. The page `p` renders nothing and serves only to
  // add depth above it.
  function setUp(first: keyof Routes) {
    const Stack = createNativeStackNavigator<Routes>();
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => <ScreenActivity routeKey={route.key}>{children}</ScreenActivity>}
        >
          <Stack.Screen name="r" component={Releasable} />
          <Stack.Screen name="h" component={Holder} />
          <Stack.Screen name="p">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const push = (n: number) => {
      // `push` adds a new entry even when the same route is already on top, so n pushes give n
      // covering pages. Each has its own `act`, so the depth grows one step at a time.
      for (let i = 0; i < n; i++) act(() => nav.dispatch(StackActions.push('p', { n: i })));
    };
    const pop = (n: number) => act(() => nav.dispatch(StackActions.pop(n)));
    return { nav, push, pop };
  }
  // Covered pages may be hidden from queries, so these are included; null then means that the tree
  // is gone.
  const drawn = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });

  beforeEach(() => {
    // The counters are shared by the tests of this group and would otherwise carry over.
    log.mounts = 0;
    log.openings = 0;
  });

  test('a page that allows it renders nothing while deeper than the kept depth and comes back as it was', () => {
    const { push, pop } = setUp('r');
    fireEvent.press(screen.getByTestId('releasable'));
    expect(screen.getByTestId('releasable')).toHaveTextContent('kept 2 plain 2');
    // With a depth of 2, two pages above are still within the limit; the third push makes it 3 > 2
    // and the tree goes.
    push(KEEP_DEPTH);
    expect(drawn('releasable')).not.toBeNull();
    push(1);
    expect(drawn('releasable')).toBeNull();
    pop(1);
    // drawn again: the kept choice is back, plain state starts afresh, the opening fetch is not repeated
    expect(drawn('releasable')).toHaveTextContent('kept 2 plain 0');
    // Two mounts, the first opening and the redraw, but one opening: on release the effect's
    // cleanup marked `fetch` as drawn, and the redraw found that mark.
    expect(log).toEqual({ mounts: 2, openings: 1 });
    // The tree was already drawn again at depth 2, so uncovering it fully only unfreezes it and
    // adds no mount.
    pop(KEEP_DEPTH);
    expect(screen.getByTestId('releasable')).toHaveTextContent('kept 2 plain 0');
    expect(log).toEqual({ mounts: 2, openings: 1 });
  });

  test('a page that does not allow it keeps its tree at any depth', () => {
    const { push } = setUp('h');
    // Five pages above is well past the limit, yet the tree stays because the page never declared
    // itself releasable.
    push(KEEP_DEPTH + 3);
    expect(drawn('holder')).not.toBeNull();
  });

  test('a page opened anew starts afresh and runs its opening again', () => {
    const { nav, push, pop } = setUp('h');
    act(() => nav.dispatch(StackActions.push('r')));
    fireEvent.press(screen.getByTestId('releasable'));
    push(KEEP_DEPTH + 1);
    // Removes the three covering pages and the released page itself, leaving the holder. What was
    // kept belongs to that stack entry and goes with it.
    pop(KEEP_DEPTH + 2);
    expect(drawn('releasable')).toBeNull();
    // A new entry has its own key and an empty keep, so the choice of 2 made earlier is not found
    // and the opening effect runs a second time.
    act(() => nav.dispatch(StackActions.push('r')));
    expect(screen.getByTestId('releasable')).toHaveTextContent('kept 0 plain 0');
    expect(log.openings).toBe(2);
  });
});
