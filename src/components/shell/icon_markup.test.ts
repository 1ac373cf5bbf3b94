/*
 * Checks the SVG text table against the asset table and the files on disk.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { iconAssets } from './icon_assets';
import { iconMarkup } from './icon_markup';

test('the browser build has the SVG text of every menu icon, as the files hold it', () => {
  // Arrays compare in order, so a moved key fails just like a missing one.
  expect(Object.keys(iconMarkup)).toEqual(Object.keys(iconAssets));
  for (const name of Object.keys(iconAssets)) {
    const file = readFileSync(join(__dirname, '../../../assets/images', `${name}.svg`), 'utf8').trim();
    // An icon changed without running scripts/make_icon_markup.mjs shows here.
    expect([name, iconMarkup[name]]).toEqual([name, file]);
  }
});
