/*
 * Checks pictureInfo against two real menu photos, a hand-built GIF header and inputs that must
 * give null: cut files, an HTML page and no bytes at all.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { pictureInfo } from './picture_bytes';

const photo = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../server/assets/menu', name)));

describe('picture kind and size from the header', () => {
  const jpeg = photo('canteen_daily_dishes.jpg');
  const png = photo('nibblo_sandwiches.png');
  // The GIF's sizes are little-endian pairs: 10, 0 gives width 10 and 20, 0 gives height 20. The
  // PNG cut to 20 bytes is under the 24 its reader needs.
  test.each<[string, Uint8Array, ReturnType<typeof pictureInfo>]>([
    ['a JPEG (size after its other segments)', jpeg, { mime: 'image/jpeg', width: 960, height: 720 }],
    ['a PNG', png, { mime: 'image/png', width: 720, height: 960 }],
    [
      'a GIF',
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 20, 0, 0]),
      {
        mime: 'image/gif',
        width: 10,
        height: 20,
      },
    ],
    ['a JPEG cut before its frame header', jpeg.subarray(0, 20), null],
    ['a PNG cut inside its header', png.subarray(0, 20), null],
    ['an error page', new TextEncoder().encode('<html>Service Unavailable</html>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_name, bytes, expected) => {
    expect(pictureInfo(bytes)).toEqual(expected);
  });
});
