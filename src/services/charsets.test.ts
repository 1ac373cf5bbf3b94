/*
 * Checks that `decodeDeclared` turns raw bytes into the right text while PhoneTextDecoder stands
 * in for the global TextDecoder. The swap is made before each test and undone after it, so
 * decoding has to manage with what that class offers. The cases go from well-formed text in
 * several charsets to unknown labels and broken UTF-16.
 */
import { PhoneTextDecoder } from '../../test/fakes';
import { decodeDeclared } from './http';

const NodeTextDecoder = globalThis.TextDecoder;
beforeEach(() => {
  globalThis.TextDecoder = PhoneTextDecoder as unknown as typeof TextDecoder;
});
afterEach(() => {
  globalThis.TextDecoder = NodeTextDecoder;
});

const answer = (contentType: string | null, bytes: number[]) => ({
  status: 200,
  contentType,
  body: new Uint8Array(bytes),
});

// "Café “Menu” – €5" in each charset.
const text = 'Café “Menu” – €5';
describe('answers decode with the phone runtime, whatever charset they declare', () => {
  // "€" (U+20AC) shows the difference: 0x80 in windows-1252, AC 20 in little-endian UTF-16 and 20
  // AC in big-endian.
  test.each([
    ['application/json; charset=utf-8', [...new TextEncoder().encode(text)]],
    [
      'application/json; charset=windows-1252',
      [0x43, 0x61, 0x66, 0xe9, 0x20, 0x93, 0x4d, 0x65, 0x6e, 0x75, 0x94, 0x20, 0x96, 0x20, 0x80, 0x35],
    ],
    ['application/json; charset="UTF-16LE"', [...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])],
    ['application/json; charset=utf-16be', [...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff])],
  ])('%s', (contentType, bytes) => {
    expect(decodeDeclared(answer(contentType, bytes))).toBe(text);
  });

  test('Latin-1, declared or not', () => {
    expect(decodeDeclared(answer(null, [0x43, 0x61, 0x66, 0xe9]))).toBe('Café');
    expect(decodeDeclared(answer('text/plain; charset=ISO-8859-1', [0xa3, 0x35]))).toBe('£5');
  });

  test('a label the app does not know is read as UTF-8 with replacement, never a thrown request', () => {
    // 0xff can never occur in valid UTF-8, so it must come out as one U+FFFD after the intact
    // JSON.
    const bytes = [...new TextEncoder().encode('{"a":"課程"}'), 0xff];
    expect(decodeDeclared(answer('application/json; charset=big5', bytes))).toBe('{"a":"課程"}\ufffd');
    expect(decodeDeclared(answer('application/json; charset=x-unheard-of', [0x41]))).toBe('A');
  });

  test('odd UTF-16: a byte order mark is dropped, a lone surrogate and an odd last byte become U+FFFD', () => {
    // FF FE marks little-endian, 41 00 is "A", 00 D8 is the unpaired surrogate D800, and 42 lacks
    // its second byte.
    expect(decodeDeclared(answer('text/plain; charset=utf-16', [0xff, 0xfe, 0x41, 0x00, 0x00, 0xd8, 0x42]))).toBe(
      'A\ufffd\ufffd',
    );
  });
});
