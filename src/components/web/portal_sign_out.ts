// A sign-out made without a network ends the sign-in on the device at once; the portal's own session (and the
// token it issued) ends with the portal's sign-out page once the network is back. The token it needs waits in
// secure storage, where the token always lived, so a restart in between still finishes the job.
import { useSyncExternalStore } from 'react';

import { portalBaseUrl } from '../../config';
import { watchNetwork } from '../../platform/network';
import { secureStore } from '../../platform/secure_store';
import { send } from '../../services/http';
import { portalStartPath } from './portal_rules';

const KEY = 'pendingPortalSignOut';

// undefined until secure storage has been read; null when nothing is owed.
let owed: string | null | undefined;
let running: Promise<boolean> | null = null;
let unwatch: (() => void) | null = null;
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((l) => l());

/** Remembers that the portal still has to end the session of `token`, and ends it when the network is back. */
export async function owePortalSignOut(token: string): Promise<void> {
  owed = token;
  publish();
  await secureStore.setItem(KEY, token).catch(() => undefined);
  settleWhenOnline();
}

let reading: Promise<string | null> | null = null;

function readOwed(): Promise<string | null> {
  if (owed !== undefined) return Promise.resolve(owed);
  reading ??= secureStore
    .getItem(KEY)
    .catch(() => null)
    .then((token) => {
      // A sign-out owed meanwhile in this run wins over what storage held.
      if (owed === undefined) owed = token;
      publish();
      if (owed) settleWhenOnline();
      return owed;
    });
  return reading;
}

/**
 * Ends an owed portal session: any answer of the portal's sign-out page settles it (the page revokes the token
 * whatever it then shows); no answer keeps it owed. True when nothing is owed any more.
 */
export function settlePortalSignOut(): Promise<boolean> {
  running ??= (async () => {
    const token = await readOwed();
    if (!token) return true;
    try {
      await send(portalBaseUrl() + portalStartPath('/logout', '', token), { method: 'GET' });
    } catch {
      return false;
    }
    if (owed === token) owed = null;
    await secureStore.deleteItem(KEY).catch(() => undefined);
    publish();
    return true;
  })().finally(() => {
    running = null;
  });
  return running;
}

/** Settles at the first moment the network is there (at once when it is). */
function settleWhenOnline(): void {
  if (unwatch) return;
  const stop = watchNetwork((online) => {
    if (!online) return;
    void settlePortalSignOut().then((done) => {
      if (done && unwatch) {
        unwatch();
        unwatch = null;
      }
    });
  });
  unwatch = stop;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Whether a portal sign-out is owed: "unknown" until secure storage has been read. */
export function usePortalSignOutOwed(): boolean | 'unknown' {
  const value = useSyncExternalStore(
    subscribe,
    () => owed,
    () => owed,
  );
  if (value === undefined) {
    void readOwed();
    return 'unknown';
  }
  return value !== null;
}

// Read as the app starts, so the sign-in page seldom has to wait to know.
void readOwed();
