// The browser's class reminders: the Notification API, shown while the app is open in its tab.
export type Reminder = { id: string; at: Date; title: string; body: string };
export type UpdateNote = { id: string; title: string; body: string; link: string; channel: 'updates' | 'grades' };

const timers = new Map<string, ReturnType<typeof setTimeout>>();
// setTimeout keeps a 32-bit delay; later reminders wait for the next load.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

const supported = () => typeof Notification !== 'undefined';

/** The browser shows its notifications whether the tab is in front or not: nothing to install. */
export function installReminderHandler(): void {}

export async function requestReminderPermission(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  return (await Notification.requestPermission()) === 'granted';
}

export const requestUpdatePermission = requestReminderPermission;

let noteTapped: ((link: string) => void) | null = null;
/** What a tap on a note does: the tab comes to the front and opens the note's link. */
export function onUpdateNoteTapped(handler: ((link: string) => void) | null): void {
  noteTapped = handler;
}

export async function showUpdateNote(note: UpdateNote): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') return;
  const shown = new Notification(note.title, { body: note.body, tag: note.id });
  shown.onclick = () => {
    window.focus();
    shown.close();
    noteTapped?.(note.link);
  };
}

export async function cancelReminders(): Promise<void> {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
}

export async function replaceReminders(reminders: Reminder[]): Promise<number> {
  await cancelReminders();
  if (!supported() || Notification.permission !== 'granted') return 0;
  const now = Date.now();
  for (const r of reminders) {
    const delay = r.at.getTime() - now;
    if (delay < 0 || delay > LONGEST_DELAY_MS) continue;
    timers.set(
      r.id,
      setTimeout(() => {
        timers.delete(r.id);
        new Notification(r.title, { body: r.body, tag: r.id });
      }, delay),
    );
  }
  return timers.size;
}

/** The browser's reminders are timers of the open tab: there is no exact-alarm setting to refuse them. */
export async function exactAlarmsAllowed(): Promise<boolean> {
  return true;
}

export async function openExactAlarmSettings(): Promise<boolean> {
  return false;
}
