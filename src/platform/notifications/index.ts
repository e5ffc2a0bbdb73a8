/*
 * Picks the notifications port for the platform and gathers the folder's types, ports and test
 * fake under one import path.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorNotifications } from './capacitor-notifications';
import type { NotificationsPort } from './notifications';
import { webNotifications } from './web-notifications';

export type {
  DailyNotification,
  NotificationChannel,
  NotificationsPort,
  OneOffNotification,
  ReminderNotification,
} from './notifications';
export { FakeNotifications, type NotificationEvent } from './fake-notifications';
export { capacitorNotifications, webNotifications };

/**
 * Only selects the port; running `initialize` is left to the caller.
 */
export function platformNotifications(): NotificationsPort {
  return Capacitor.isNativePlatform() ? capacitorNotifications : webNotifications;
}
