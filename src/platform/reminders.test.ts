/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the fakes lazily */
import { device, notificationsNative as native } from '../../test/fakes';

jest.unmock('./reminders');
const fake = () => require('../../test/fakes').notificationsNative;
// Each of these paths resolves to the same fake object, so what the module does through one
// import, such as making a channel, can be read back from `native` beside what it does through
// another.
jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => fake());
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => fake());
jest.mock('expo-notifications/build/NotificationPermissions', () => fake());
jest.mock('expo-notifications/build/NotificationsHandler', () => fake());
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => fake());
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => fake());
jest.mock('expo-notifications/build/deleteNotificationChannelAsync', () => fake());
jest.mock('expo-notifications/build/NotificationsEmitter', () => fake());
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    // The scheduler is the only native module replaced; requests for other names go to the real
    // function.
    requireNativeModule: (name: string) =>
      name === 'ExpoNotificationScheduler' ? fake() : actual.requireNativeModule(name),
  };
});

const PRIVATE = 2;
const reminders = jest.requireActual<typeof import('./reminders')>('./reminders');

// The fake is shared by all tests here, so it is reset before each one to keep channels and
// scheduled entries from leaking into the next.
beforeEach(() => native.reset());

test('the foreground handler is in place at start, before any reminder is scheduled', () => {
  reminders.installReminderHandler();
  expect(native.handlerInstalled).toBe(true);
});

test('reminders go to a channel that hides course and room on the lock screen; the public channel goes', async () => {
  device.notificationAccess = 'granted';
  // An install that made the earlier channel with the default, public visibility.
  await native.setNotificationChannelAsync('class-reminders', { name: 'Class reminders' });
  // A reminder left on the old channel, which must disappear along with it.
  native.scheduled.set('class-reminder-old', { channelId: 'class-reminders' });
  const at = new Date('2027-01-11T01:15:00Z');
  expect(await reminders.replaceReminders([{ id: 'c1', at, title: 'COMP 2121', body: 'TP N21-1004' }])).toBe(1);
  // Takes the first channel listed. The old one was made first and without a visibility, so if it
  // were still there the next check would fail.
  const [[id, channel]] = [...native.channels];
  expect(channel.lockscreenVisibility).toBe(PRIVATE);
  // Comparing the whole list proves two things: the old reminder is gone, and the one new reminder
  // uses the private channel.
  expect([...native.scheduled.values()]).toEqual([{ channelId: id }]);
});

test('whether exact alarms are allowed is asked of the system, and its page opens from the app', async () => {
  device.exactAlarms = false;
  expect(await reminders.exactAlarmsAllowed()).toBe(false);
  expect(await reminders.openExactAlarmSettings()).toBe(true);
  expect(device.exactAlarmSettingsOpened).toBe(1);
  device.exactAlarms = true;
  expect(await reminders.exactAlarmsAllowed()).toBe(true);
});

test('grade notes go to a channel made SECRET from its first creation; announcements to a private one', async () => {
  device.notificationAccess = 'ask-yes';
  expect(await reminders.requestUpdatePermission()).toBe(true);
  const SECRET = 3;
  // Both channels must exist as soon as permission is given, before any note is shown. Android
  // does not let an app change a channel's lock screen visibility after creating it, so the first
  // creation has to be right.
  expect(native.channels.get('grade-changes-secret')?.lockscreenVisibility).toBe(SECRET);
  expect(native.channels.get('news-updates-private')?.lockscreenVisibility).toBe(PRIVATE);
  await reminders.showUpdateNote({
    id: 'grades',
    title: 'Your grades have changed',
    body: '',
    link: 'lumora://courses',
    channel: 'grades',
  });
  // The note's id "grades" becomes the identifier "update-grades", and its channel "grades"
  // becomes "grade-changes-secret".
  expect(native.scheduled.get('update-grades')).toEqual({ channelId: 'grade-changes-secret' });
  // A later class reminder leaves the note alone.
  await reminders.replaceReminders([]);
  expect(native.scheduled.has('update-grades')).toBe(true);
});

test("a tap on a note hands on its link, also the tap that started the app; a class reminder's tap does not", async () => {
  // Set before a handler is registered, this plays the tap that started the app.
  native.lastResponse = {
    notification: { request: { identifier: 'update-grades', content: { data: { url: 'lumora://courses' } } } },
  };
  const links: string[] = [];
  reminders.onUpdateNoteTapped((l) => links.push(l));
  // One timer turn lets pending promise callbacks run, so the start-up link arrives before the
  // taps below; the expected list is in order.
  await new Promise((r) => setTimeout(r, 0));
  native.tap('update-announcement-7', { url: 'lumora://announcement/7' });
  // This link is well formed, but the identifier is a class reminder's, so it is not handed on.
  // The next tap has a note's identifier but a number for its url, and is dropped too.
  native.tap('class-reminder-c1', { url: 'lumora://elsewhere' });
  native.tap('update-posting-1', { url: 42 });
  expect(links).toEqual(['lumora://courses', 'lumora://announcement/7']);
  // Passing null takes the handler away, so the tap on announcement 8 leaves the list at two
  // links.
  reminders.onUpdateNoteTapped(null);
  native.tap('update-announcement-8', { url: 'lumora://announcement/8' });
  expect(links).toHaveLength(2);
});
