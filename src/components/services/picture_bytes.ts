// What the app needs to know about a downloaded picture before showing it: its kind and its proportions,
// read from the file's own header.

export type PictureInfo = { mime: string; width: number; height: number };

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];

function png(b: Uint8Array): PictureInfo | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || sig.some((v, i) => b[i] !== v)) return null;
  if (String.fromCharCode(b[12], b[13], b[14], b[15]) !== 'IHDR') return null;
  return { mime: 'image/png', width: u32be(b, 16), height: u32be(b, 20) };
}

function jpeg(b: Uint8Array): PictureInfo | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // Start-of-frame markers carry the size; C4 (tables), C8 and CC (arithmetic coding set-up) do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { mime: 'image/jpeg', height: u16be(b, i + 5), width: u16be(b, i + 7) };
    if (marker === 0xd9 || marker === 0xda) return null;
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

function gif(b: Uint8Array): PictureInfo | null {
  if (b.length < 10 || String.fromCharCode(...b.subarray(0, 4)) !== 'GIF8') return null;
  return { mime: 'image/gif', width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
}

/** The kind and size of a PNG, JPEG or GIF picture; null for anything else or a damaged header. */
export function pictureInfo(bytes: Uint8Array): PictureInfo | null {
  const info = png(bytes) ?? jpeg(bytes) ?? gif(bytes);
  return info && info.width > 0 && info.height > 0 ? info : null;
}

const uris = new WeakMap<Uint8Array, string>();

/** The bytes as a data address, made once per byte array. */
export function dataUri(bytes: Uint8Array, mime: string): string {
  let uri = uris.get(bytes);
  if (!uri) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    uri = `data:${mime};base64,${btoa(binary)}`;
    uris.set(bytes, uri);
  }
  return uri;
}
