// One copy of the app runs on the phone: there is no other instance to tell about a sign-in or sign-out.

export function announceSessionChange(): void {}

export function onSessionChangeElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
