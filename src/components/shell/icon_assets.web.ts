import { iconMarkup } from './icon_markup';

// The browser build draws the menu icons from SVG text in its own code: no request per icon, and every menu
// draws its icons in the same frame as its rows. Unknown names fall back to "default", as on a device.
const sources: Record<string, { uri: string }> = {};

export function iconAsset(name: string): { uri: string } {
  const key = Object.hasOwn(iconMarkup, name) ? name : 'default';
  sources[key] ??= { uri: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(iconMarkup[key]) };
  return sources[key];
}
