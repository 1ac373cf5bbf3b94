import { MAX_EPOCH_MS } from './json_fields';

/** Today's menu photos of one catering outlet. */
export type CateringMenu = {
  /** The time of the outlet's first photo record; absent when the outlet has no photos. */
  lastUpdated: Date | null;
  /** Full addresses of the outlet's menu photos, in the order of the answer. */
  imageUrls: string[];
};

/** The outlets by their key in the answer, in tab order. */
export const OUTLET_KEYS = ['1', '2', '3'] as const;

/** The address of one menu photo. An id given as text is escaped so it can only name a photo. */
export function menuPhotoUrl(baseUrl: string, id: number | string): string {
  return `${baseUrl}/image/menu/${encodeURIComponent(String(id))}`;
}

/**
 * The id of a photo record, or null for one that names no photo: "", "." and ".." would reach other paths of
 * the API with the token, and a number beyond the exact integers has no decimal text form.
 */
export function photoId(record: unknown): number | string | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record))
    throw new TypeError('a menu photo record is not an object');
  const id = (record as Record<string, unknown>)['id'];
  if (typeof id === 'string') return id === '' || id === '.' || id === '..' ? null : id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'number' && Number.isInteger(id)) return null;
  throw new TypeError('a menu photo record has no integer or text "id"');
}

/**
 * Decodes the menu answer into the three outlets' menus, or null when no menu is published. An answer that
 * does not have the agreed form fails as a whole, so nothing half-read is ever stored.
 */
export function cateringMenusFromJson(json: unknown, baseUrl: string): CateringMenu[] | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('the menu answer is not an object');
  const menu = (json as Record<string, unknown>)['menu'];
  if (menu === undefined || menu === null) return null;
  if (typeof menu !== 'object' || Array.isArray(menu)) throw new TypeError('"menu" is not an object');

  return OUTLET_KEYS.map((key) => {
    const records = (menu as Record<string, unknown>)[key];
    if (records === undefined || records === null) return { lastUpdated: null, imageUrls: [] };
    if (!Array.isArray(records) || records.length === 0)
      throw new TypeError(`outlet "${key}" is not a list of photo records`);
    const time = (records[0] as Record<string, unknown> | null)?.['time'];
    if (typeof time !== 'number' || !Number.isSafeInteger(time))
      throw new TypeError(`outlet "${key}" has no integer "time"`);
    if (Math.abs(time) > MAX_EPOCH_MS) throw new RangeError(`outlet "${key}" has a "time" out of range`);
    // A record that names no photo is left out; the outlet's other photos are still shown.
    const ids = records.map(photoId).filter((id) => id !== null);
    return { lastUpdated: new Date(time), imageUrls: ids.map((id) => menuPhotoUrl(baseUrl, id)) };
  });
}
