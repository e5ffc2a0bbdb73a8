/** A channel notifications are posted on; made or renamed by the first post that names it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** What every reminder shows. The app binds no action to a tap and sends no payload. */
export interface ReminderNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
}

/** Shown once, at an instant. */
export interface OneOffNotification extends ReminderNotification {
  readonly at: Date;
}

/**
 * Shown every day at a local time of day. `first` is its first moment (the
 * time today when that is still ahead, else on the next calendar day); after
 * it the platform repeats on the calendar, so a daylight-saving change keeps
 * the time of day.
 */
export interface DailyNotification extends ReminderNotification {
  readonly hour: number;
  readonly minute: number;
  readonly first: Date;
}

/**
 * The platform's local notifications. Scheduling is inexact and allowed
 * while the device is idle. Every operation may fail; callers decide.
 */
export interface NotificationsPort {
  /** Gets the platform side ready; fails when there is none. */
  initialize(): Promise<void>;
  /** Asks for the permission to notify: true granted, false refused, null no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Takes out a scheduled or shown notification; an unknown id is no error. */
  cancel(id: number): Promise<void>;
  /** Replaces any notification of the same id. */
  scheduleOnce(notification: OneOffNotification): Promise<void>;
  /** Replaces any notification of the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
}
