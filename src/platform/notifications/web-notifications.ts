import type { NotificationsPort } from './notifications';

/**
 * The browser build has no reminders: a page cannot show a notification
 * while it is closed, so the permission is never granted and nothing is
 * scheduled.
 */
export const webNotifications: NotificationsPort = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async cancel() {},
  async scheduleOnce() {
    throw new Error('The browser cannot schedule reminders');
  },
  async scheduleDaily() {
    throw new Error('The browser cannot schedule reminders');
  },
};
