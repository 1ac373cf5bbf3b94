// Last-known data at rest in the browser: WebCrypto AES-256-GCM with a non-extractable key made per sign-in.
// The key and the sealed copies live in IndexedDB; script on the page can use the key but never read it out.
import { clear, createStore, del, entries, get, set } from 'idb-keyval';

const keys = createStore('lumora-offline-key', 'key');
const copies = createStore('lumora-offline', 'copies');
const KEY_ENTRY = 'offlineKey';
const NONCE_BYTES = 12;

async function key(create: boolean): Promise<CryptoKey | null> {
  const stored = await get<CryptoKey>(KEY_ENTRY, keys);
  if (stored) return stored;
  if (!create) return null;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await set(KEY_ENTRY, fresh, keys);
  return fresh;
}

export const offlineVault = {
  async seal(plain: Uint8Array): Promise<Uint8Array> {
    const k = (await key(true))!;
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, k, plain as BufferSource),
    );
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE_BYTES);
    return out;
  },

  async open(sealed: Uint8Array): Promise<Uint8Array | null> {
    const k = await key(false);
    if (!k || sealed.length <= NONCE_BYTES) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, NONCE_BYTES) as BufferSource },
        k,
        sealed.subarray(NONCE_BYTES) as BufferSource,
      );
      return new Uint8Array(plain);
    } catch {
      return null;
    }
  },

  async read(name: string): Promise<Uint8Array | null> {
    return (await get<Uint8Array>(name, copies)) ?? null;
  },

  // One IndexedDB put is one transaction: it lands whole or not at all.
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await set(name, bytes, copies);
  },

  async size(): Promise<number> {
    let total = 0;
    for (const [, value] of await entries<string, Uint8Array>(copies)) total += value.byteLength;
    return total;
  },

  async destroy(): Promise<void> {
    await clear(copies);
    await del(KEY_ENTRY, keys);
  },
};
