import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema, type Schedule } from '@capacitor/local-notifications';
import type { NotificationsPort, ReminderNotification } from './notifications';

// The app's mark as a white vector on transparent, the walk's notification's
// small icon too (the adaptive launcher icon shows as a blank square there).
const SMALL_ICON = 'ic_stat_reminder';

/** Android's default importance: sound, no pop-up. */
const DEFAULT_IMPORTANCE = 3;

async function post(notification: ReminderNotification, schedule: Schedule): Promise<void> {
  const { channel } = notification;
  // Creating an existing channel renames it, so it follows the language shown.
  await LocalNotifications.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: DEFAULT_IMPORTANCE,
  });
  const schema: LocalNotificationSchema = {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: channel.id,
    smallIcon: SMALL_ICON,
    // Inexact, so the app needs no exact-alarm permission.
    isExactNotification: false,
    schedule: { ...schedule, allowWhileIdle: true },
  };
  await LocalNotifications.schedule({ notifications: [schema] });
}

/** Android's notifications, through the local-notifications plugin. */
export const capacitorNotifications: NotificationsPort = {
  async initialize() {
    if (!Capacitor.isPluginAvailable('LocalNotifications'))
      throw new Error('The local notifications plugin is missing');
  },
  async requestPermission() {
    const status = await LocalNotifications.requestPermissions();
    return status?.display === undefined ? null : status.display === 'granted';
  },
  async cancel(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
  scheduleOnce: (notification) => post(notification, { at: notification.at }),
  // The plugin finds the same first moment itself from the time of day, on the device's calendar.
  scheduleDaily: (notification) => post(notification, { on: { hour: notification.hour, minute: notification.minute } }),
};
