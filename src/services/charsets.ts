// Answer bodies in the charsets the servers may declare. The phone's runtime decodes UTF-8 only (its
// TextDecoder throws for any other label), so the others are decoded here, the same in every build.

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'iso8859-1', 'us-ascii', 'ascii']);
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
const UTF16LE = new Set(['utf-16le', 'utf-16']);
const UTF16BE = new Set(['utf-16be']);

// windows-1252 differs from Latin-1 in 0x80–0x9F only; the five unassigned bytes keep their C1 values.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d,
  0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d,
  0x017e, 0x0178,
];

function fromCodes(codes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < codes.length; i += 8192) {
    out += String.fromCharCode(...Array.prototype.slice.call(codes, i, i + 8192));
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

function decodeWindows1252(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    codes[i] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
  }
  return fromCodes(codes);
}

// Code units as they stand: an unpaired surrogate or an odd last byte becomes U+FFFD.
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  let start = 0;
  if (bytes.length >= 2) {
    const bom = littleEndian ? bytes[0] === 0xff && bytes[1] === 0xfe : bytes[0] === 0xfe && bytes[1] === 0xff;
    if (bom) start = 2;
  }
  const units: number[] = [];
  for (let i = start; i + 1 < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  }
  for (let i = 0; i < units.length; i++) {
    const u = units[i];
    if (u >= 0xd800 && u <= 0xdbff && i + 1 < units.length && units[i + 1] >= 0xdc00 && units[i + 1] <= 0xdfff) i++;
    else if (u >= 0xd800 && u <= 0xdfff) units[i] = 0xfffd;
  }
  if ((bytes.length - start) % 2 === 1) units.push(0xfffd);
  return fromCodes(units);
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Decodes with the named charset; a label not known here is read as UTF-8, bad bytes becoming U+FFFD. */
export function decodeCharset(bytes: Uint8Array, label: string): string {
  const charset = label.trim().toLowerCase();
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (WINDOWS_1252.has(charset)) return decodeWindows1252(bytes);
  if (UTF16LE.has(charset)) return decodeUtf16(bytes, true);
  if (UTF16BE.has(charset)) return decodeUtf16(bytes, false);
  return decodeUtf8(bytes);
}

/** Whether `decodeCharset` reads this label as itself rather than falling back to UTF-8. */
export function isKnownCharset(label: string): boolean {
  const c = label.trim().toLowerCase();
  return [UTF8, LATIN1, WINDOWS_1252, UTF16LE, UTF16BE].some((set) => set.has(c));
}
