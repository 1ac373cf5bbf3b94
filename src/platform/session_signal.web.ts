// Tabs of the browser build share one storage, so one sign-in: a sign-in or sign-out in one tab is told to the
// others at once. BroadcastChannel where the browser has it, the storage event otherwise.
const CHANNEL = 'lumora-session';
const KEY = 'lumora.session-change';

let channel: BroadcastChannel | null | undefined;
function open(): BroadcastChannel | null {
  if (channel === undefined) channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  return channel;
}

export function announceSessionChange(): void {
  const c = open();
  if (c) c.postMessage('changed');
  // A value that differs every time: the event fires in the other tabs only.
  else window.localStorage.setItem(KEY, `${Date.now()}-${Math.random()}`);
}

/** Calls `listener` when another tab signs in or out; never for this tab's own announcements. */
export function onSessionChangeElsewhere(listener: () => void): () => void {
  const c = open();
  if (c) {
    const onMessage = () => listener();
    c.addEventListener('message', onMessage);
    return () => c.removeEventListener('message', onMessage);
  }
  const onStorage = (e: StorageEvent) => {
    if (e.key === KEY) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
