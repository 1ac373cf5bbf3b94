// What the sealed stores share: text forms of bytes, and a sealed value laid out as nonce then cipher text.
export const NONCE_BYTES = 12;

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The nonce in front of the cipher text, as one value to keep. */
export function joinSealed(nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, nonce.length);
  return out;
}

/** The two parts of a kept value; null when it is too short to hold any cipher text. */
export function splitSealed(value: Uint8Array): { nonce: Uint8Array; body: Uint8Array } | null {
  if (value.length <= NONCE_BYTES) return null;
  return { nonce: value.subarray(0, NONCE_BYTES), body: value.subarray(NONCE_BYTES) };
}
