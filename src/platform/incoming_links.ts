// Links from outside the app: the system's (lumora://…), including the one that started the app, and taps on the
// app's notes.
import { Linking } from 'react-native';

import { onUpdateNoteTapped } from './reminders';

export function listenForLinks(handler: (link: string) => void): () => void {
  void Linking.getInitialURL()
    .then((url) => {
      if (url) handler(url);
    })
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  onUpdateNoteTapped(handler);
  return () => {
    subscription.remove();
    onUpdateNoteTapped(null);
  };
}

/** The phone has no page address to keep the screen in. */
export function showLinkInAddress(_path: string | null): void {}
