// The cipher library's GCM writes its length block with DataView.prototype.setBigUint64, which an older
// JavaScript engine may lack; without it sealing the offline copy would throw.

const TWO_32 = BigInt(2) ** BigInt(32);

/** setBigUint64 from two 32-bit writes: the value taken modulo 2^64, as the standard method does. */
export function setBigUint64(this: DataView, byteOffset: number, value: bigint, littleEndian = false): void {
  const v = BigInt.asUintN(64, BigInt(value));
  const high = Number(v / TWO_32);
  const low = Number(v % TWO_32);
  if (byteOffset + 8 > this.byteLength || byteOffset < 0)
    throw new RangeError('Offset is outside the bounds of the DataView');
  this.setUint32(byteOffset, littleEndian ? low : high, littleEndian);
  this.setUint32(byteOffset + 4, littleEndian ? high : low, littleEndian);
}

/** Installs the fallback when the engine has no setBigUint64; true when it had to. */
export function installDataViewBigInt(proto: DataView = DataView.prototype): boolean {
  if (typeof proto.setBigUint64 === 'function') return false;
  Object.defineProperty(proto, 'setBigUint64', { value: setBigUint64, writable: true, configurable: true });
  return true;
}
