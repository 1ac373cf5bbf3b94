// Last-known data at rest in the browser: WebCrypto AES-256-GCM with a non-extractable key made per sign-in.
// The key and the sealed copies live in IndexedDB; script on the page can use the key but never read it out.
import { clear, createStore, del, entries, get, set } from 'idb-keyval';

import { joinSealed, NONCE_BYTES, splitSealed, toHex } from './sealed_bytes';

const keys = createStore('lumora-offline-key', 'key');
const copies = createStore('lumora-offline', 'copies');
const KEY_ENTRY = 'offlineKey';
const COUNT_ENTRY = 'offlineCount';
// Per installation, not per sign-in: it survives sign-out so that a later sign-in can be told apart.
const NAME_KEY_ENTRY = 'accountKey';

type Key = { id: string; key: CryptoKey };

async function key(create: boolean): Promise<Key | null> {
  const stored = await get<Key>(KEY_ENTRY, keys);
  if (stored && typeof stored.id === 'string' && stored.key instanceof CryptoKey) return stored;
  if (!create) return null;
  const fresh: Key = {
    id: toHex(crypto.getRandomValues(new Uint8Array(16))),
    key: await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  };
  await set(KEY_ENTRY, fresh, keys);
  return fresh;
}

async function nameKey(): Promise<CryptoKey> {
  const stored = await get<CryptoKey>(NAME_KEY_ENTRY, keys);
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']);
  await set(NAME_KEY_ENTRY, fresh, keys);
  return fresh;
}

export const offlineVault = {
  async keyId(create: boolean): Promise<string | null> {
    return (await key(create))?.id ?? null;
  },

  async seal(plain: Uint8Array, keyId?: string): Promise<Uint8Array> {
    const k = await key(keyId === undefined);
    if (!k || (keyId !== undefined && k.id !== keyId)) throw new Error('the sign-in that made this data has ended');
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, k.key, plain as BufferSource);
    return joinSealed(nonce, new Uint8Array(sealed));
  },

  async open(sealed: Uint8Array): Promise<Uint8Array | null> {
    const k = await key(false);
    const parts = splitSealed(sealed);
    if (!k || !parts) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: parts.nonce as BufferSource },
        k.key,
        parts.body as BufferSource,
      );
      return new Uint8Array(plain);
    } catch {
      return null;
    }
  },

  async lastCount(): Promise<number> {
    const n = await get<number>(COUNT_ENTRY, keys);
    return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
  },

  async setLastCount(n: number): Promise<void> {
    await set(COUNT_ENTRY, n, keys);
  },

  async nameDigest(name: string): Promise<string> {
    const mac = await crypto.subtle.sign('HMAC', await nameKey(), new TextEncoder().encode(name));
    return toHex(new Uint8Array(mac));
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

  /** Every copy, the key and the count (the account key stays). */
  async destroy(): Promise<void> {
    await clear(copies);
    await del(KEY_ENTRY, keys);
    await del(COUNT_ENTRY, keys);
  },
};
