// Local notifications before classes. Only the app's own class reminders (by their identifier prefix) are ever
// cancelled or replaced.
import * as Notifications from 'expo-notifications';

export type Reminder = { id: string; at: Date; title: string; body: string };

const CHANNEL = 'class-reminders';
const PREFIX = 'class-reminder-';

let handlerSet = false;

// Android 13 and later ask for the permission only once a channel exists.
async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Class reminders',
    importance: Notifications.AndroidImportance.HIGH,
  });
  if (!handlerSet) {
    handlerSet = true;
    // A reminder that comes due while the app is open is shown all the same.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }
}

/** Asks for the notification permission when it is not granted yet; true when granted. */
export async function requestReminderPermission(): Promise<boolean> {
  await ensureChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function cancelReminders(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((n) => n.identifier.startsWith(PREFIX))
      .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
  );
}

/** Replaces the scheduled class reminders by these; returns how many were scheduled. */
export async function replaceReminders(reminders: Reminder[]): Promise<number> {
  await ensureChannel();
  await cancelReminders();
  if (!(await Notifications.getPermissionsAsync()).granted) return 0;
  for (const r of reminders) {
    await Notifications.scheduleNotificationAsync({
      identifier: PREFIX + r.id,
      content: { title: r.title, body: r.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: r.at, channelId: CHANNEL },
    });
  }
  return reminders.length;
}
