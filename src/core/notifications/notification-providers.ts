import { provider } from '@/core/state';
import { platformNotifications, type NotificationsPort } from '@/platform/notifications';

/** The platform's local notifications, for the reminders and the walk's ongoing notification; tests put a fake registry here. */
export const notificationsPortProvider = provider<NotificationsPort>(() => platformNotifications(), {
  name: 'notificationsPortProvider',
});
