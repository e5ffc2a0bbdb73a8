import type { DailyNotification, NotificationsPort, OneOffNotification } from './notifications';

export type NotificationEvent =
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'once'; readonly notification: OneOffNotification }
  | { readonly kind: 'daily'; readonly notification: DailyNotification };

/**
 * A notification registry for tests: records every cancel and schedule in
 * order, keeps what would now be pending, and grants or refuses the
 * permission as told.
 */
export class FakeNotifications implements NotificationsPort {
  readonly events: NotificationEvent[] = [];
  readonly pending = new Map<number, OneOffNotification | DailyNotification>();
  /** The answer to a permission request; null is no answer. */
  permission: boolean | null;
  permissionRequests = 0;
  /** Set-ups asked for, failed ones included. */
  initializations = 0;
  /** Every operation fails, as on a platform without the service. */
  unavailable = false;
  /** Ids whose schedule the platform refuses. */
  readonly refused = new Set<number>();
  failCancels = false;

  constructor(options: { permission?: boolean | null } = {}) {
    this.permission = options.permission === undefined ? true : options.permission;
  }

  async initialize(): Promise<void> {
    this.initializations += 1;
    this.check();
  }

  async requestPermission(): Promise<boolean | null> {
    this.check();
    this.permissionRequests += 1;
    return this.permission;
  }

  async cancel(id: number): Promise<void> {
    this.check();
    if (this.failCancels) throw new Error(`cancel ${id} failed`);
    this.events.push({ kind: 'cancel', id });
    this.pending.delete(id);
  }

  async scheduleOnce(notification: OneOffNotification): Promise<void> {
    this.accept(notification.id);
    this.events.push({ kind: 'once', notification });
    this.pending.set(notification.id, notification);
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.accept(notification.id);
    this.events.push({ kind: 'daily', notification });
    this.pending.set(notification.id, notification);
  }

  /** The ids cancelled, in order. */
  get cancelled(): number[] {
    return this.events.flatMap((event) => (event.kind === 'cancel' ? [event.id] : []));
  }

  /** The ids scheduled, in order. */
  get scheduled(): number[] {
    return this.events.flatMap((event) => (event.kind === 'cancel' ? [] : [event.notification.id]));
  }

  /** Forgets the events so far; what is pending stays. */
  clearEvents(): void {
    this.events.length = 0;
    this.permissionRequests = 0;
  }

  private check(): void {
    if (this.unavailable) throw new Error('no notification service');
  }

  private accept(id: number): void {
    this.check();
    if (this.refused.has(id)) throw new Error(`schedule ${id} refused`);
  }
}
