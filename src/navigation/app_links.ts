// App links (lumora://…, and the same paths as the browser build's page address after "#"): parsed into a
// target, held until start-up has done its checks and someone is signed in, then opened.
import type { DataModel } from '../data/data_model';
import { pushNamed, pushNamedAndClear } from './navigator';

export type AppTarget =
  | { kind: 'home' }
  | { kind: 'screen'; route: string; userType: 'STAFF' | 'STUDENT' | null; newsTab?: number }
  | { kind: 'announcement'; id: number }
  | { kind: 'posting'; id: number };

/** The app's own screens by link path; the user type a screen belongs to, or null for everyone. */
export const LINK_SCREENS: Record<string, { route: string; userType: 'STAFF' | 'STUDENT' | null; newsTab?: number }> = {
  timetable: { route: '/timetable', userType: 'STUDENT' },
  courses: { route: '/courses', userType: 'STUDENT' },
  news: { route: '/news', userType: 'STAFF', newsTab: 0 },
  'posting-corner': { route: '/news', userType: 'STAFF', newsTab: 1 },
  catering: { route: '/catering', userType: null },
  map: { route: '/map', userType: null },
  setting: { route: '/setting', userType: null },
};

const HOME: AppTarget = { kind: 'home' };

/** What a link opens; anything unknown or malformed opens the home screen. */
export function parseAppLink(link: string): AppTarget {
  let path: string;
  const scheme = /^lumora:\/\/(.*)$/i.exec(link.trim());
  if (scheme) path = scheme[1];
  else if (link.startsWith('#/')) path = link.slice(2);
  else return HOME;
  // Query and fragment carry nothing the app reads.
  path = path.split(/[?#]/)[0].replace(/\/+$/, '');
  const parts = path.split('/');
  if (parts.length === 1 && Object.hasOwn(LINK_SCREENS, parts[0])) return { kind: 'screen', ...LINK_SCREENS[parts[0]] };
  if (parts.length === 2 && /^[1-9][0-9]{0,8}$/.test(parts[1])) {
    if (parts[0] === 'announcement') return { kind: 'announcement', id: Number(parts[1]) };
    if (parts[0] === 'posting') return { kind: 'posting', id: Number(parts[1]) };
  }
  return HOME;
}

/** The page address of a screen route, or null when the screen has no link of its own. */
export function linkOfRoute(route: string | undefined): string | null {
  if (!route) return null;
  for (const [path, s] of Object.entries(LINK_SCREENS)) if (s.route === route && path !== 'posting-corner') return path;
  return null;
}

let pending: AppTarget | null = null;
let openFor: DataModel | null = null;
let unlisten: (() => void) | null = null;
type DialogKind = 'announcement' | 'posting';
type DialogOpener = (id: number, model: DataModel) => void;
const openers: Record<DialogKind, DialogOpener | null> = { announcement: null, posting: null };
let heldDialog: { kind: DialogKind; id: number } | null = null;

/** The staff area registers how an announcement's or a posting's dialog opens, once its code has loaded. */
export function setDialogOpener(kind: DialogKind, open: DialogOpener | null): void {
  openers[kind] = open;
  if (open && heldDialog?.kind === kind && openFor) {
    const { id } = heldDialog;
    heldDialog = null;
    open(id, openFor);
  }
}

function open(model: DataModel, target: AppTarget, fromStart: boolean): void {
  if (target.kind === 'home') {
    if (!fromStart) pushNamedAndClear('/home');
    return;
  }
  if (target.kind === 'announcement' || target.kind === 'posting') {
    if (model.userType !== 'STAFF') return;
    const opener = openers[target.kind];
    if (opener) {
      opener(target.id, model);
      return;
    }
    heldDialog = { kind: target.kind, id: target.id };
    // The posting's dialog comes with the posting corner's code: the corner opens, and the dialog over it.
    if (target.kind === 'posting') {
      model.setNewsTabIndex(1);
      pushNamed('/news');
    }
    return;
  }
  if (target.userType !== null && target.userType !== model.userType) {
    if (!fromStart) pushNamedAndClear('/home');
    return;
  }
  // The news page opens on the tab the link names.
  if (target.newsTab !== undefined) model.setNewsTabIndex(target.newsTab);
  pushNamed(target.route);
}

function openWhenKnown(model: DataModel, target: AppTarget, fromStart: boolean): void {
  // The user type comes with the menus: the screens a link may open depend on it.
  if (model.userType) {
    open(model, target, fromStart);
    return;
  }
  unlisten?.();
  unlisten = model.addListener(() => {
    if (openFor !== model || !model.userType) return;
    unlisten?.();
    unlisten = null;
    open(model, target, fromStart);
  });
}

/** A link arrived (a tap on a note, the system, the page address): opened now when allowed, else held. */
export function receiveAppLink(link: string): void {
  const target = parseAppLink(link);
  if (openFor?.isLoggedIn) openWhenKnown(openFor, target, false);
  else pending = target;
}

/** Start-up's checks are done and the home screen of a sign-in is shown: a held link opens now. */
export function releaseAppLinks(model: DataModel): void {
  openFor = model;
  const target = pending;
  pending = null;
  if (target) openWhenKnown(model, target, true);
}

/** Sign-out: links are held again until the next sign-in; nothing held is kept for the next person. */
export function holdAppLinks(): void {
  openFor = null;
  pending = null;
  heldDialog = null;
  unlisten?.();
  unlisten = null;
}
