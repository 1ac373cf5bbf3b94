import { TITLE_MAX, capText } from './display_text';

/** One entry of the side drawer or the bottom bar. Entries are equal when their ids are equal. */
export class MenuItem {
  constructor(
    readonly id: string,
    readonly pageTitle: string,
    readonly sideTitle: string,
    readonly bottomTitle: string | null,
    readonly icon: string,
    readonly path: string,
    readonly url: string | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MenuItem && other.id === this.id;
  }

  /** Builds an entry from one element of the server's "menu" list; the required members must be texts. */
  static fromJson(json: unknown): MenuItem {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('menu entry is not an object');
    }
    const o = json as Record<string, unknown>;
    return new MenuItem(
      requireText(o, 'id'),
      // Titles are drawn in bars and drawers: cut to a sane length, whatever the server sends.
      capText(requireText(o, 'pageTitle'), TITLE_MAX),
      capText(requireText(o, 'sideTitle'), TITLE_MAX),
      capOptional(optionalText(o, 'bottomTitle')),
      requireText(o, 'icon'),
      requireText(o, 'path'),
      optionalText(o, 'url'),
    );
  }
}

const capOptional = (t: string | null): string | null => (t === null ? null : capText(t, TITLE_MAX));

function requireText(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`menu entry "${key}" is not a text`);
  return v;
}

function optionalText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`menu entry "${key}" is not a text`);
  return v;
}

export const HOME_ITEM = new MenuItem('-1', 'Home', 'Home', 'Home', 'home', '/home', '');
export const SETTING_ITEM = new MenuItem('-8', 'Setting', 'Setting', 'Setting', 'setting', '/setting', '');
export const LOGOUT_ITEM = new MenuItem('-10', 'Logout', 'Logout', 'Logout', 'logout', '/logout', '');
