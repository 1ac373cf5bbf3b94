// The one source of "offline": the platform's connection state (in the browser build, navigator.onLine and
// its online/offline events).
import NetInfo from '@react-native-community/netinfo';

// No reachability probes: they would ping an outside host on every change.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls back with the current state and at every change; returns the unsubscribe. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

export async function isOnlineNow(): Promise<boolean> {
  return (await NetInfo.fetch()).isConnected !== false;
}
