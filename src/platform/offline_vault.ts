// Last-known data at rest on the phone: AES-256-GCM with a random key per sign-in, the key in the secure store,
// the sealed copies in the app's private cache directory. Nothing here is ever written in clear.
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { installDataViewBigInt } from './data_view_bigint';
import { secureStore } from './secure_store';

installDataViewBigInt();

const KEY_ENTRY = 'offlineKey';
const NONCE_BYTES = 12;

function directory(): Directory {
  return new Directory(Paths.cache, 'offline');
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function key(create: boolean): Promise<Uint8Array | null> {
  const stored = await secureStore.getItem(KEY_ENTRY);
  if (stored) {
    const bytes = fromBase64(stored);
    if (bytes.length === 32) return bytes;
  }
  if (!create) return null;
  const fresh = getRandomBytes(32);
  await secureStore.setItem(KEY_ENTRY, toBase64(fresh));
  return fresh;
}

export const offlineVault = {
  /** Encrypts with this sign-in's key, making the key on first use. */
  async seal(plain: Uint8Array): Promise<Uint8Array> {
    const k = (await key(true))!;
    const nonce = getRandomBytes(NONCE_BYTES);
    const sealed = gcm(k, nonce).encrypt(plain);
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE_BYTES);
    return out;
  },

  /** The plain bytes, or null when there is no key or the copy was changed (the tag does not match). */
  async open(sealed: Uint8Array): Promise<Uint8Array | null> {
    const k = await key(false);
    if (!k || sealed.length <= NONCE_BYTES) return null;
    try {
      return gcm(k, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    } catch {
      return null;
    }
  },

  async read(name: string): Promise<Uint8Array | null> {
    const file = new File(directory(), name);
    if (!file.exists) return null;
    return file.bytes();
  },

  /** Written beside the old copy and moved over it, so a crash mid-write leaves the previous copy whole. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const dir = directory();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const temp = new File(dir, `${name}.tmp`);
    temp.create({ overwrite: true });
    temp.write(bytes);
    temp.moveSync(new File(dir, name), { overwrite: true });
  },

  /** Bytes of all sealed copies. */
  async size(): Promise<number> {
    const dir = directory();
    if (!dir.exists) return 0;
    let total = 0;
    for (const entry of dir.list()) if (entry instanceof File) total += entry.size ?? 0;
    return total;
  },

  /** Every copy and the key. */
  async destroy(): Promise<void> {
    const dir = directory();
    if (dir.exists) dir.delete();
    await secureStore.deleteItem(KEY_ENTRY);
  },
};
