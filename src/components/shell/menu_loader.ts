// The server menus are asked for by the bottom bar of the page that is shown, one request at a time and only
// while the user is signed in. A request that leaves the side menu empty (an error status, a transport failure,
// a time-out, an answer without the "menu" list) is tried again after 2 s, then 4 s, 8 s, … up to 30 s, until
// one succeeds or the user signs out. Renderings of a bar while a retry waits start nothing, so an answer that
// notifies without giving menus cannot make the bars ask again at once.

import type { DataModel } from '../../data/data_model';
import { persistenceOf } from '../../data/persisted_store';
import { debugLog } from '../../log';
import { ApiService } from '../../services/api_service';
import { preloadIcons } from './icon_assets';

export const MENU_RETRY_FIRST_MS = 2_000;
export const MENU_RETRY_MAX_MS = 30_000;

export function menuRetryDelay(failures: number): number {
  return Math.min(MENU_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), MENU_RETRY_MAX_MS);
}

export class MenuLoader {
  private readonly model: DataModel;
  private readonly fetchMenu: () => Promise<void>;
  private inFlight = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A retry fell due while no bar was shown; the next shown bar sends it. */
  private due = false;
  private bars = 0;
  /** Grows at every sign-out: an answer to an earlier session's request is not this session's menu. */
  private session = 0;

  constructor(model: DataModel, fetchMenu?: () => Promise<void>) {
    this.model = model;
    this.fetchMenu = fetchMenu ?? (() => new ApiService(model).fetchMenu());
    model.addListener(() => {
      if (!model.isLoggedIn && (this.timer !== null || this.failures > 0 || this.due || this.inFlight)) {
        this.signedOut();
      }
    });
  }

  private signedIn(): boolean {
    return this.model.isLoggedIn && this.model.accessToken !== undefined;
  }

  // Menus read back from the device are asked for once more in the sign-in they were drawn for.
  private needsMenu(): boolean {
    return this.signedIn() && (this.model.sideMenu.length === 0 || persistenceOf(this.model).takeLastKnown('sideMenu'));
  }

  /** A bar on the shown page; returns its release. */
  attach(): () => void {
    this.bars += 1;
    // A signed-in start shows no landing: its icons are asked for beside its menus.
    preloadIcons();
    this.demand();
    let attached = true;
    return () => {
      if (attached) this.bars -= 1;
      attached = false;
    };
  }

  /** Called by the shown page's bar after each of its renderings. */
  demand(): void {
    if (!this.needsMenu()) {
      this.due = false;
      return;
    }
    if (this.inFlight || this.timer !== null) return;
    this.due = false;
    this.start();
  }

  private start(): void {
    const session = this.session;
    this.inFlight = true;
    const settle = (error: unknown) => {
      this.inFlight = false;
      if (session !== this.session) {
        this.discardStale();
        if (this.bars > 0) this.demand();
        return;
      }
      if (error === undefined && this.model.sideMenu.length > 0) {
        this.failures = 0;
        return;
      }
      if (error !== undefined) debugLog(`Menu request failed: ${String(error)}`);
      if (!this.signedIn()) return;
      this.failures += 1;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.due = true;
        if (this.bars > 0) this.demand();
      }, menuRetryDelay(this.failures));
    };
    this.fetchMenu().then(
      () => settle(undefined),
      (e: unknown) => settle(e ?? new Error('menu request failed')),
    );
  }

  private signedOut(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.failures = 0;
    this.due = false;
    this.session += 1;
  }

  /** Menus stored by a request of a session that has ended belong to nobody. */
  private discardStale(): void {
    if (this.model.sideMenu.length === 0 && this.model.bottomMenu.length === 0 && this.model.userType === '') return;
    this.model.setSideMenu([]);
    this.model.setBottomMenu([]);
    this.model.setUserType('');
  }
}

const loaders = new WeakMap<DataModel, MenuLoader>();

/** The one loader of a store. */
export function menuLoaderFor(model: DataModel): MenuLoader {
  let loader = loaders.get(model);
  if (!loader) {
    loader = new MenuLoader(model);
    loaders.set(model, loader);
  }
  return loader;
}
