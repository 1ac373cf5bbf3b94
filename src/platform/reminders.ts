// Local notifications before classes. Only the app's own class reminders (by their identifier prefix) are ever
// cancelled or replaced.
// The functions one by one: the package's index also loads push-token registration (with an import-time
// effect) and every other API, none of which local reminders use.
import { currentText } from '../i18n/language';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { deleteNotificationChannelAsync } from 'expo-notifications/build/deleteNotificationChannelAsync';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { requireNativeModule } from 'expo-modules-core';

export type Reminder = { id: string; at: Date; title: string; body: string };
/** A note about something new, shown at once. */
export type UpdateNote = { id: string; title: string; body: string; link: string; channel: 'updates' | 'grades' };

// Android keeps a channel's lock-screen visibility as first created, so the private channel has an id of its
// own; the earlier public one goes once the reminders have moved.
const CHANNEL = 'class-reminders-private';
const EARLIER_CHANNELS = ['class-reminders'];
const PREFIX = 'class-reminder-';

let handlerSet = false;

/**
 * Called at start: a reminder that comes due while the app is open is shown all the same, also before the
 * first reschedule of this run.
 */
export function installReminderHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

// Android 13 and later ask for the permission only once a channel exists. A locked phone shows the app's name
// only ("Contents hidden"): the library cannot give a channel's notifications a public version of their own.
async function ensureChannel(): Promise<void> {
  await setNotificationChannelAsync(CHANNEL, {
    name: currentText().classReminders,
    importance: AndroidImportance.HIGH,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
  });
  installReminderHandler();
}

async function askPermission(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestPermissionsAsync()).granted;
}

/** Asks for the notification permission when it is not granted yet; true when granted. */
export async function requestReminderPermission(): Promise<boolean> {
  await ensureChannel();
  return askPermission();
}

// What is new. The grades channel is SECRET from its first creation (Android freezes a channel's settings): a
// locked phone does not even say that grades changed.
const UPDATE_CHANNELS = {
  updates: { id: 'news-updates-private', name: 'channelUpdates', visibility: 'PRIVATE' },
  grades: { id: 'grade-changes-secret', name: 'checkGradesTitle', visibility: 'SECRET' },
} as const;
const NOTE_PREFIX = 'update-';

async function ensureUpdateChannels(): Promise<void> {
  for (const c of Object.values(UPDATE_CHANNELS)) {
    await setNotificationChannelAsync(c.id, {
      name: currentText()[c.name],
      importance: AndroidImportance.DEFAULT,
      lockscreenVisibility: AndroidNotificationVisibility[c.visibility],
    });
  }
  installReminderHandler();
}

/** The permission for the notes about what is new; their channels exist first (Android 13 asks only then). */
export async function requestUpdatePermission(): Promise<boolean> {
  await ensureUpdateChannels();
  return askPermission();
}

/** Shows a note now; nothing when the permission has gone. The note's app link rides along for the tap. */
export async function showUpdateNote(note: UpdateNote): Promise<void> {
  await ensureUpdateChannels();
  if (!(await getPermissionsAsync()).granted) return;
  await scheduleNotificationAsync({
    identifier: NOTE_PREFIX + note.id,
    content: { title: note.title, body: note.body || null, data: { url: note.link } },
    trigger: { channelId: UPDATE_CHANNELS[note.channel].id },
  });
}

export async function cancelReminders(): Promise<void> {
  const scheduled = await getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled.filter((n) => n.identifier.startsWith(PREFIX)).map((n) => cancelScheduledNotificationAsync(n.identifier)),
  );
}

/** Replaces the scheduled class reminders by these; returns how many were scheduled. */
export async function replaceReminders(reminders: Reminder[]): Promise<number> {
  await ensureChannel();
  await cancelReminders();
  for (const id of EARLIER_CHANNELS) await deleteNotificationChannelAsync(id);
  if (!(await getPermissionsAsync()).granted) return 0;
  for (const r of reminders) {
    await scheduleNotificationAsync({
      identifier: PREFIX + r.id,
      content: { title: r.title, body: r.body },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: r.at, channelId: CHANNEL },
    });
  }
  return reminders.length;
}

let tapListener: { remove(): void } | null = null;

/**
 * What a tap on one of the app's notes does: its app link is handed on, also for the tap that started the app.
 * Class reminders carry no link and open the app as it is.
 */
export function onUpdateNoteTapped(handler: ((link: string) => void) | null): void {
  tapListener?.remove();
  tapListener = null;
  if (!handler) return;
  const take = (r: { notification: { request: { identifier: string; content: { data?: unknown } } } } | null) => {
    const request = r?.notification.request;
    const url = (request?.content.data as { url?: unknown } | undefined)?.url;
    if (request?.identifier.startsWith(NOTE_PREFIX) && typeof url === 'string') handler(url);
  };
  tapListener = addNotificationResponseReceivedListener(take);
  void getLastNotificationResponseAsync()
    .then(take)
    .catch(() => undefined);
}

// Added to the library's scheduler module by the patch in patches/.
type ExactAlarms = {
  canScheduleExactAlarmsAsync?: () => Promise<boolean>;
  openExactAlarmSettingsAsync?: () => Promise<boolean>;
};
const scheduler = () => requireNativeModule<ExactAlarms>('ExpoNotificationScheduler');

/** Whether reminders fire on time: without exact alarms the system may deliver them long after. */
export async function exactAlarmsAllowed(): Promise<boolean> {
  const check = scheduler().canScheduleExactAlarmsAsync;
  return check ? check() : true;
}

/** Opens the system page where exact alarms are allowed for the app; false when the system has none. */
export async function openExactAlarmSettings(): Promise<boolean> {
  const open = scheduler().openExactAlarmSettingsAsync;
  return open ? open() : false;
}
