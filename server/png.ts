// Small generated PNG pictures (news photos, posting pictures): real image files, made without assets.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value after its eight shifts, so crc32 needs one lookup
 * per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, so empty input gives 0. The last
 * shift makes the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Mixing up the
 * two ranges makes readers reject the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGB pixels (3 bytes per pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Every row has one filter byte before its pixels. A 2 by 2 picture takes 14 bytes, with rows
  // starting at 0 and 7.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // Adding byteOffset keeps this right when rgb is a view into a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees, the other two from 0 to 1. For (0, 1, 0.5), a is 0.5 and the result is
 * [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A simple landscape scene (sky, sun, hills, buildings), different for every seed. */
export function scenePng(seed: number, width: number, height: number): Buffer {
  // Zero would stay zero through all the shifts below, so it is replaced by 1.
  let r = (seed * 2654435761) >>> 0 || 1;
  const rand = () => {
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    r >>>= 0;
    return r / 0xffffffff;
  };
  // All draws advance one shared state, so adding or moving a rand() call changes everything drawn
  // after it for the same seed.
  const hue = Math.floor(rand() * 360);
  const skyTop = hsl(hue, 0.55, 0.55);
  const skyLow = hsl((hue + 40) % 360, 0.6, 0.85);
  const hill = hsl((hue + 120) % 360, 0.35, 0.4);
  const hill2 = hsl((hue + 140) % 360, 0.3, 0.3);
  const sunX = width * (0.2 + rand() * 0.6);
  const sunY = height * (0.2 + rand() * 0.2);
  const sunR = height * 0.1;
  const buildings = Array.from({ length: 4 + Math.floor(rand() * 4) }, () => ({
    x: rand() * width,
    w: width * (0.05 + rand() * 0.08),
    h: height * (0.15 + rand() * 0.3),
    c: hsl(hue, 0.1, 0.75 + rand() * 0.15),
  }));
  const phase = rand() * 6;
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    for (let x = 0; x < width; x++) {
      // Later steps paint over earlier ones: sky, sun, buildings, then hills.
      let c: Rgb = [
        skyTop[0] + (skyLow[0] - skyTop[0]) * t,
        skyTop[1] + (skyLow[1] - skyTop[1]) * t,
        skyTop[2] + (skyLow[2] - skyTop[2]) * t,
      ] as Rgb;
      if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) c = [255, 236, 179];
      const ground = height * 0.78;
      for (const b of buildings) {
        if (x >= b.x && x < b.x + b.w && y > ground - b.h && y < ground) {
          c = b.c;
          // Rows of windows.
          if ((Math.floor((y - ground) / 10) & 1) === 0 && Math.floor((x - b.x) / 8) % 2 === 1)
            c = [c[0] * 0.7, c[1] * 0.75, c[2] * 0.9] as Rgb;
        }
      }
      const h1 = height * (0.7 + 0.06 * Math.sin(x / (width / 5) + phase));
      const h2 = height * (0.82 + 0.04 * Math.sin(x / (width / 9) + phase * 2));
      if (y > h1 && y >= height * 0.78) c = hill;
      if (y > h2) c = hill2;
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(width, height, px);
}
