/*
 * Runs the shell's tap and marking rules against a real DataModel and a set of recording actions,
 * with nothing rendered. Each table row gives a tap and the current route, then the exact calls
 * expected and the bottom index left behind. The calls go into one ordered list, so a row fails on
 * a wrong order as well as on a missing or extra call.
 */
import { DataModel } from '../../data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { bottomTap, drawerTap, markedBottomIndex } from './shell_rules';

const entry = (id: string, path: string, url: string | null = null) => new MenuItem(id, id, id, id, 'info', path, url);
const timetable = entry('101', '/timetable');
const moodle = entry('107', '/moodle', 'https://moodle.example/');
const map = entry('105', '/map');
/**
 * The two entries share a path and differ in id and address: the null url here makes drawerTap
 * fall back to the sign-in address it is given, while the next entry's own url wins.
 */
const bupa = entry('120', '/mybupa');
const bupaWithUrl = entry('121', '/mybupa', 'https://insurer.example/members');

/**
 * Built anew for every row, so neither the menu index nor the recorded calls of one row can reach
 * the next.
 */
function setup() {
  const model = new DataModel();
  model.setSideMenu([timetable, moodle, map, bupa, bupaWithUrl, SETTING_ITEM, LOGOUT_ITEM]);
  // the bottom bar's own records compare equal to the side ones by id
  model.setBottomMenu([HOME_ITEM, entry('101', '/timetable'), entry('105', '/map'), entry('999', '/not-in-side')]);
  const calls: string[] = [];
  const act = {
    // An absent argument and an empty one are recorded differently: "push /home" against "push
    // /map ()". That is how the rows tell the map's empty room code from no argument at all.
    pushNamed: (name: string, arg?: string) => calls.push(`push ${name}${arg === undefined ? '' : ` (${arg})`}`),
    writeLog: (action: string) => calls.push(`log ${action}`),
    closeDrawer: () => calls.push('close'),
    openOutside: (address: string) => calls.push(`open ${address}`),
  };
  return { model, calls, act };
}

describe('bottom bar taps', () => {
  test.each<[string, number, string | undefined, string[], number]>([
    ['Home on the home screen opened by name', 0, '/home', [], 0],
    ['Home on the home screen the sign-in opened (no route name)', 0, undefined, ['push /home', 'log /home'], 0],
    ['Home on another page', 0, '/moodle', ['push /home', 'log /home'], 0],
    ['an entry whose page is shown', 1, '/timetable', [], 1],
    ['an entry from another page', 1, '/home', ['push /timetable (101)', 'log /timetable'], 1],
    ['the map opens its plain view, not a room named by the menu id', 2, '/home', ['push /map ()', 'log /map'], 2],
    ['an entry the side menu lacks opens "" (home fallback)', 3, '/home', ['push  (999)', 'log /not-in-side'], 3],
  ])('%s', (_, index, route, expected, highlighted) => {
    const { model, calls, act } = setup();
    // With the choice cleared first, the expected index can only come from the tap, also in the
    // rows where no call is made.
    model.resetBottomMenuIndex();
    bottomTap(model, index, route, act);
    expect(calls).toEqual(expected);
    expect(model.bottomMenuIndex).toBe(highlighted);
  });
});

describe('drawer taps', () => {
  const insurer = 'https://insurer.example/login?sc_lang=zh';
  test.each<[string, MenuItem, string | undefined, string[], number]>([
    ['an entry whose page is shown', moodle, '/moodle', ['log /moodle', 'close'], -1],
    ['an entry elsewhere', moodle, '/home', ['log /moodle', 'close', 'push /moodle (107)'], -1],
    [
      'an entry that is also a bottom entry',
      timetable,
      '/home',
      ['log /timetable', 'close', 'push /timetable (101)'],
      1,
    ],
    ['the map opens its plain view', map, '/home', ['log /map', 'close', 'push /map ()'], 2],
    [
      '/mybupa without an address opens the insurer sign-in',
      bupa,
      '/home',
      ['log /mybupa', 'close', `open ${insurer}`],
      -1,
    ],
    [
      '/mybupa with its address',
      bupaWithUrl,
      '/home',
      ['log /mybupa', 'close', 'open https://insurer.example/members'],
      -1,
    ],
    ['Logout', LOGOUT_ITEM, '/home', ['log /logout', 'close', 'push /logout (-10)'], -1],
    ['Setting', SETTING_ITEM, '/home', ['log /setting', 'close', 'push /setting (-8)'], -1],
  ])('%s', (_, e, route, expected, highlighted) => {
    const { model, calls, act } = setup();
    // Starts from a marked entry, so -1 proves that the tap cleared it. The map row ends at 2
    // again because its entry is found in the bottom menu after the reset.
    model.setBottomMenuIndex(2);
    drawerTap(model, e, route, act, insurer);
    expect(calls).toEqual(expected);
    expect(model.bottomMenuIndex).toBe(highlighted);
  });
});

describe('the bottom-bar entry marked', () => {
  // Index 0 counts as "/home" by position. With 0 chosen and "/news" shown, the choice doesn't
  // match, so the search by route gives 1.
  const bar = [{ path: '/home' }, { path: '/news' }, { path: '/map' }];
  test.each<[string, number, string | undefined, number]>([
    ['Home on the home screen', 0, '/home', 0],
    ['the chosen entry, shown', 2, '/map', 2],
    ['a page the bar leads to, opened another way (news from the dashboard)', 0, '/news', 1],
    ['a page the bar does not lead to: nothing', 0, '/tel-dir', -1],
    ['a page pushed without a route name: nothing', 1, undefined, -1],
    ['no choice yet, on the home screen', -1, '/home', 0],
  ])('%s', (_, chosen, route, marked) => {
    expect(markedBottomIndex(bar, chosen, route)).toBe(marked);
  });
});
