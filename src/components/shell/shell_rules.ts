import type { DataModel } from '../../data/data_model';
import type { MenuItem } from '../../model/menu_item';

export type ShellActions = {
  pushNamed: (name: string, arg?: string) => void;
  writeLog: (action: string) => void;
  closeDrawer: () => void;
  openOutside: (address: string) => void;
};

/** A bottom-bar tap on item `index`, on a page opened with route `currentRoute`. */
export function bottomTap(model: DataModel, index: number, currentRoute: string | undefined, act: ShellActions): void {
  model.setBottomMenuIndex(index);
  if (index === 0) {
    if (currentRoute !== '/home') {
      act.pushNamed('/home');
      act.writeLog('/home');
    }
    return;
  }
  const entry = model.bottomMenu[index];
  if (!entry || currentRoute === entry.path) return;
  const path = model.getpagePath(entry.id);
  // The map takes a room code as its argument, never a menu id: from a menu it shows the whole campus.
  act.pushNamed(path, path === '/map' ? '' : entry.id);
  act.writeLog(entry.path);
}

/** A side-drawer tap on `entry`; `insurerLoginUrl` stands in for a "/mybupa" entry without an address. */
export function drawerTap(
  model: DataModel,
  entry: MenuItem,
  currentRoute: string | undefined,
  act: ShellActions,
  insurerLoginUrl: string,
): void {
  model.resetBottomMenuIndex();
  act.writeLog(entry.path);
  act.closeDrawer();
  if (currentRoute === entry.path) return;
  if (entry.path === '/map') act.pushNamed('/map', '');
  else if (entry.path === '/mybupa') act.openOutside(entry.url || insurerLoginUrl);
  else act.pushNamed(entry.path, entry.id);
  const i = model.bottomMenu.findIndex((b) => b.equals(entry));
  if (i >= 0) model.setBottomMenuIndex(i);
}

/**
 * The drawer's rows: the server's side menu, always ending with Setting and Logout, so a user can sign out also
 * while the menu request fails.
 */
export function drawerEntries(sideMenu: readonly MenuItem[], setting: MenuItem, logout: MenuItem): MenuItem[] {
  return [...sideMenu.filter((e) => !e.equals(setting) && !e.equals(logout)), setting, logout];
}

/**
 * The bottom-bar entry to mark on a page opened with route `shownRoute`: the chosen entry when it is the page
 * shown, else the entry for that page, else none (a page the bar does not lead to, as the news page opened
 * from the dashboard). Home is entry 0 and the route "/home".
 */
export function markedBottomIndex(
  bottomMenu: readonly Pick<MenuItem, 'path'>[],
  chosen: number,
  shownRoute: string | undefined,
): number {
  const routeOf = (i: number) => (i === 0 ? '/home' : bottomMenu[i]?.path);
  if (chosen >= 0 && chosen < bottomMenu.length && routeOf(chosen) === shownRoute) return chosen;
  return bottomMenu.findIndex((_e, i) => routeOf(i) === shownRoute);
}
