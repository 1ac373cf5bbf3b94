/*
 * Holds the setBigUint64 fallback to the engine's own method, first by itself and then underneath
 * the GCM cipher that calls it. The engine running the tests must have the method, as its output
 * is the reference. The last test removes it from the shared DataView.prototype and puts it back
 * in a finally block, so a failed expectation cannot leave it missing.
 */
import { gcm } from '@noble/ciphers/aes.js';

import { installDataViewBigInt, setBigUint64 } from './data_view_bigint';

describe('the setBigUint64 fallback writes what the engine does', () => {
  const values = [0, 1, 0xffffffff, 2 ** 32, 2 ** 53 - 1].map(BigInt);
  // 2^64 is one past the range and must wrap to eight zero bytes; -1 must come out as eight 0xff
  // bytes.
  const cases = [...values, BigInt('18446744073709551615'), BigInt('18446744073709551616'), BigInt(-1)];
  test.each(cases.flatMap((v) => [[v, false] as const, [v, true] as const]))('%s, little endian %s', (v, le) => {
    // Eight bytes from offset 2 leave two at each end, so a write outside the field shows up as
    // well.
    const expected = new DataView(new ArrayBuffer(12));
    expected.setBigUint64(2, v, le);
    const actual = new DataView(new ArrayBuffer(12));
    setBigUint64.call(actual, 2, v, le);
    expect(new Uint8Array(actual.buffer)).toEqual(new Uint8Array(expected.buffer));
  });

  test('outside the view it throws a RangeError, as the engine does', () => {
    expect(() => setBigUint64.call(new DataView(new ArrayBuffer(8)), 1, BigInt(1))).toThrow(RangeError);
  });
});

test('on an engine without setBigUint64, sealing works once the fallback is installed at start', () => {
  const native = Object.getOwnPropertyDescriptor(DataView.prototype, 'setBigUint64')!;
  const key = new Uint8Array(32).fill(7);
  const nonce = new Uint8Array(12).fill(1);
  const plain = new TextEncoder().encode('last-known timetable');
  // With key and nonce fixed, GCM gives the same bytes every time, so this result can be compared
  // with the fallback's.
  const sealedByEngine = gcm(key, nonce).encrypt(plain);
  try {
    delete (DataView.prototype as Partial<DataView>).setBigUint64;
    expect(() => gcm(key, nonce).encrypt(plain)).toThrow(TypeError);
    expect(installDataViewBigInt()).toBe(true);
    expect(gcm(key, nonce).encrypt(plain)).toEqual(sealedByEngine);
    expect(installDataViewBigInt()).toBe(false);
  } finally {
    // The engine's own method back, as it was.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(DataView.prototype, 'setBigUint64', native);
  }
});
