// The browser build's secure store: the entries live in the page origin's local storage so that a reload keeps
// the sign-in, as the device keystore does on a phone, but each value is sealed (AES-256-GCM) with a
// non-extractable WebCrypto key kept in IndexedDB: a copy of the profile's storage shows no token.
import { createStore, get, update } from 'idb-keyval';

import { fromBase64, joinSealed, NONCE_BYTES, splitSealed, toBase64 } from './sealed_bytes';

const PREFIX = 'lumora.secure.';
const SEALED = 'v1:';
const keys = createStore('lumora-secure-key', 'key');
const KEY_ENTRY = 'secureKey';

let keyPromise: Promise<CryptoKey> | null = null;

// One key per installation; made once, also when two reads ask for it at the same moment.
function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await get<CryptoKey>(KEY_ENTRY, keys);
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await update<CryptoKey>(KEY_ENTRY, (old) => old ?? fresh, keys);
    return (await get<CryptoKey>(KEY_ENTRY, keys))!;
  })().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

// The entry's name is bound into the seal: a value moved under another name does not open.
async function seal(name: string, value: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: new TextEncoder().encode(name) },
    await key(),
    new TextEncoder().encode(value),
  );
  return SEALED + toBase64(joinSealed(nonce, new Uint8Array(sealed)));
}

async function open(name: string, text: string): Promise<string | null> {
  try {
    const parts = splitSealed(fromBase64(text.slice(SEALED.length)));
    if (!parts) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: parts.nonce as BufferSource, additionalData: new TextEncoder().encode(name) },
      await key(),
      parts.body as BufferSource,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

// Operations land in the order they were asked for: a delete asked after a write is never undone by it.
let chain: Promise<unknown> = Promise.resolve();
function inOrder<T>(step: () => Promise<T>): Promise<T> {
  const next = chain.then(step, step);
  chain = next.catch(() => undefined);
  return next;
}

export const secureStore = {
  getItem: (name: string): Promise<string | null> =>
    inOrder(async () => {
      const stored = window.localStorage.getItem(PREFIX + name);
      if (stored === null) return null;
      if (!stored.startsWith(SEALED)) {
        // Written in clear by an earlier version: sealed from now on.
        window.localStorage.setItem(PREFIX + name, await seal(name, stored));
        return stored;
      }
      const value = await open(name, stored);
      // A value that does not open (changed, or its key gone) is no entry.
      if (value === null) window.localStorage.removeItem(PREFIX + name);
      return value;
    }),
  setItem: (name: string, value: string): Promise<void> =>
    inOrder(async () => {
      window.localStorage.setItem(PREFIX + name, await seal(name, value));
    }),
  deleteItem: (name: string): Promise<void> =>
    inOrder(async () => {
      window.localStorage.removeItem(PREFIX + name);
    }),
};
