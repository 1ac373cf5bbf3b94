// Last-known data at rest on the phone: AES-256-GCM with a random key per sign-in, the key in the secure store,
// the sealed copies in the app's private cache directory. Nothing here is ever written in clear.
import { gcm } from '@noble/ciphers/aes.js';
import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { installDataViewBigInt } from './data_view_bigint';
import { fromBase64, joinSealed, NONCE_BYTES, splitSealed, toBase64, toHex } from './sealed_bytes';
import { secureStore } from './secure_store';

installDataViewBigInt();

const KEY_ENTRY = 'offlineKey';
const COUNT_ENTRY = 'offlineCount';
// Per installation, not per sign-in: it survives sign-out so that a later sign-in can be told apart.
const NAME_KEY_ENTRY = 'accountKey';
const HMAC_BLOCK = 64;

function directory(): Directory {
  return new Directory(Paths.cache, 'offline');
}

type Key = { id: string; bytes: Uint8Array };

// The entry is "<id>.<key>": the id names the sign-in's key without revealing it.
async function key(create: boolean): Promise<Key | null> {
  const stored = await secureStore.getItem(KEY_ENTRY);
  const [id, text] = stored?.split('.') ?? [];
  if (id && text) {
    const bytes = fromBase64(text);
    if (bytes.length === 32) return { id, bytes };
  }
  if (!create) return null;
  const fresh = { id: toHex(getRandomBytes(16)), bytes: getRandomBytes(32) };
  await secureStore.setItem(KEY_ENTRY, `${fresh.id}.${toBase64(fresh.bytes)}`);
  return fresh;
}

async function sha256(...parts: Uint8Array[]): Promise<Uint8Array> {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, all));
}

// HMAC-SHA-256 (RFC 2104) over the platform's digest; the key is 32 random bytes, shorter than a block.
async function hmac(k: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const pad = (byte: number) => {
    const out = new Uint8Array(HMAC_BLOCK).fill(byte);
    k.forEach((b, i) => (out[i] = b ^ byte));
    return out;
  };
  return sha256(pad(0x5c), await sha256(pad(0x36), message));
}

async function nameKey(): Promise<Uint8Array> {
  const stored = await secureStore.getItem(NAME_KEY_ENTRY);
  if (stored) {
    const bytes = fromBase64(stored);
    if (bytes.length === 32) return bytes;
  }
  const fresh = getRandomBytes(32);
  await secureStore.setItem(NAME_KEY_ENTRY, toBase64(fresh));
  return fresh;
}

export const offlineVault = {
  /** Id of the current sign-in's key, making the key when asked to; null when there is none. */
  async keyId(create: boolean): Promise<string | null> {
    return (await key(create))?.id ?? null;
  },

  /**
   * Encrypts with this sign-in's key, making the key on first use. With `keyId`, only under that key: a key made
   * for another sign-in since then refuses the write.
   */
  async seal(plain: Uint8Array, keyId?: string): Promise<Uint8Array> {
    const k = await key(keyId === undefined);
    if (!k || (keyId !== undefined && k.id !== keyId)) throw new Error('the sign-in that made this data has ended');
    const nonce = getRandomBytes(NONCE_BYTES);
    return joinSealed(nonce, gcm(k.bytes, nonce).encrypt(plain));
  },

  /** The plain bytes, or null when there is no key or the copy was changed (the tag does not match). */
  async open(sealed: Uint8Array): Promise<Uint8Array | null> {
    const k = await key(false);
    const parts = splitSealed(sealed);
    if (!k || !parts) return null;
    try {
      return gcm(k.bytes, parts.nonce).decrypt(parts.body);
    } catch {
      return null;
    }
  },

  /** Number of the newest copy written under this key (0 before the first). */
  async lastCount(): Promise<number> {
    const n = Number(await secureStore.getItem(COUNT_ENTRY));
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  },

  async setLastCount(n: number): Promise<void> {
    await secureStore.setItem(COUNT_ENTRY, String(n));
  },

  /** A keyed digest of an account name: equal names give equal digests on this installation only. */
  async nameDigest(name: string): Promise<string> {
    return toHex(await hmac(await nameKey(), new TextEncoder().encode(name)));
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

  /** Every copy, the key and the count (the account key stays). */
  async destroy(): Promise<void> {
    const dir = directory();
    if (dir.exists) dir.delete();
    await secureStore.deleteItem(KEY_ENTRY);
    await secureStore.deleteItem(COUNT_ENTRY);
  },
};
