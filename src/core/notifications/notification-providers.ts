import { provider } from '@/core/state';
import { platformNotifications, type NotificationsPort } from '@/platform/notifications';
import { clockProvider } from '@/core/ports';
import { LocalPrayerReminders, type PrayerReminders } from './local-prayer-reminders';

/** The platform's local notifications; tests put a fake registry here. */
export const notificationsPortProvider = provider<NotificationsPort>(() => platformNotifications(), {
  name: 'notificationsPortProvider',
});

/** The one reminder service, set up on its first operation. Its "now" is the clock holder's at each call. */
export const prayerRemindersProvider = provider<PrayerReminders>(
  (ref) => new LocalPrayerReminders(ref.read(notificationsPortProvider), () => ref.read(clockProvider).now()),
  { name: 'prayerRemindersProvider' },
);
