// The browser build's app links are page addresses: "#/courses" opens what "lumora://courses" opens. The address
// at load is read at once, before the start-up's first page replaces it.
import { onUpdateNoteTapped } from './reminders';

const atLoad = typeof location !== 'undefined' && location.hash.startsWith('#/') ? location.hash : null;
let loadTaken = false;

export function listenForLinks(handler: (link: string) => void): () => void {
  if (atLoad && !loadTaken) {
    loadTaken = true;
    handler(atLoad);
  }
  const onHash = () => {
    if (location.hash.startsWith('#/')) handler(location.hash);
  };
  window.addEventListener('hashchange', onHash);
  onUpdateNoteTapped(handler);
  return () => {
    window.removeEventListener('hashchange', onHash);
    onUpdateNoteTapped(null);
  };
}

/** Keeps the shown screen's link in the page address, so a reload opens it again; null clears it. */
export function showLinkInAddress(path: string | null): void {
  const hash = path ? `#/${path}` : '';
  if (location.hash === hash) return;
  history.replaceState(history.state, '', location.pathname + location.search + hash);
}
