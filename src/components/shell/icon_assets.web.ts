import { iconMarkup } from './icon_markup';

// The browser build draws the menu icons from SVG text in its own code: no request per icon, and every menu
// draws its icons in the same frame as its rows. Unknown names fall back to "default", as on a device.
const shapes: Record<string, string> = {};

/** The inside of the icon's SVG (its 24 × 24 shapes), painted in the colour of the element that holds it. */
export function iconShape(name: string): string {
  const key = Object.hasOwn(iconMarkup, name) ? name : 'default';
  shapes[key] ??= iconMarkup[key]
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/fill="#000"/g, 'fill="currentColor"');
  return shapes[key];
}
