import { formatDate } from '@/core/i18n/formats';
import { Routes } from '@/core/routing';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { type PrayerSession } from '@/features/prayer';
import { calendarDateOf, sameCalendarDay } from '@/core/time';

/** The sessions started on one local day, in list order. */
export interface DayGroup {
  readonly day: Date;
  readonly sessions: readonly PrayerSession[];
}

/** The sessions by local day of their start, days in the order they first appear. */
export function groupByDay(sessions: readonly PrayerSession[]): DayGroup[] {
  const groups = new Map<number, { day: Date; sessions: PrayerSession[] }>();
  for (const session of sessions) {
    const day = calendarDateOf(session.startedAt);
    const group = groups.get(day.getTime());
    if (group) group.sessions.push(session);
    else groups.set(day.getTime(), { day, sessions: [session] });
  }
  return [...groups.values()];
}

/** A row's count line: short of the target, or the number of rounds. */
export function rowCount(
  session: PrayerSession,
  texts: { shortOfTarget: (done: number, target: number) => string; kirtovas: (count: number) => string },
): string {
  return session.completedCount < session.targetCount
    ? texts.shortOfTarget(session.completedCount, session.targetCount)
    : texts.kirtovas(session.completedCount);
}

/** The session page under the tab of a history list at `location` (the path before its last "/history"). */
export function sessionPath(location: string, sessionId: string): string {
  const path = location.split(/[?#]/)[0];
  const end = path.lastIndexOf('/history');
  return Routes.sessionPath(end >= 0 ? path.slice(0, end) : path, sessionId);
}

/** A day block's label: "Today" for the clock's date, else the date in full. */
export function dayLabel(day: Date, now: Date, today: string, language: SupportedLanguage): string {
  return sameCalendarDay(day, now) ? today : formatDate(day, 'yMMMMd', language);
}
