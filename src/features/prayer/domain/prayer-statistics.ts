import {
  addCalendarDays,
  calendarDate,
  calendarDateKey,
  calendarDateOf,
  daysInMonth,
  mondayOf,
} from '@/core/time/calendar-date';
import type { PrayerSession } from './prayer-session';

/** One local calendar day of prayer. */
export class DayTally {
  constructor(
    /** The local midnight that starts the day. */
    readonly day: Date,
    /** The rounds of the sessions started that day. */
    readonly rounds: number,
    /** The sessions started that day. */
    readonly sessions: number,
  ) {}
}

/** A map that refuses changes once built. */
class FrozenMap<K, V> extends Map<K, V> {
  private readonly frozen: boolean;
  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.frozen = true;
  }
  override set(key: K, value: V): this {
    if (this.frozen) throw new TypeError('The statistics cannot be changed');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('The statistics cannot be changed');
  }
  override clear(): void {
    throw new TypeError('The statistics cannot be changed');
  }
}

/** Rounds and sessions per local day, and rounds per deity, over a range of days. */
export class PrayerStatistics {
  private constructor(
    /** The rounds of all sessions in the range. */
    readonly totalRounds: number,
    /** The sessions in the range whose status is `completed`. */
    readonly completedSessions: number,
    /** Only days with at least one session, keyed by `calendarDateKey` of the day. */
    readonly byDay: ReadonlyMap<string, DayTally>,
    /** Rounds per deity, for sessions with a deity; 0 for a deity whose sessions have no rounds. */
    readonly roundsByDeity: ReadonlyMap<string, number>,
  ) {}

  /** The statistics of the sessions that started in [from, to). */
  static of(sessions: readonly PrayerSession[], from: Date, to: Date): PrayerStatistics {
    const byDay = new Map<string, DayTally>();
    const roundsByDeity = new Map<string, number>();
    let totalRounds = 0;
    let completedSessions = 0;
    for (const session of sessions) {
      const start = session.startedAt.getTime();
      if (start < from.getTime() || start >= to.getTime()) continue;
      const day = calendarDateOf(session.startedAt);
      const rounds = session.rounds.length;
      const key = calendarDateKey(day);
      const earlier = byDay.get(key);
      byDay.set(key, new DayTally(day, (earlier?.rounds ?? 0) + rounds, (earlier?.sessions ?? 0) + 1));
      if (session.deityId !== '')
        roundsByDeity.set(session.deityId, (roundsByDeity.get(session.deityId) ?? 0) + rounds);
      if (session.status === 'completed') completedSessions += 1;
      totalRounds += rounds;
    }
    return new PrayerStatistics(totalRounds, completedSessions, new FrozenMap(byDay), new FrozenMap(roundsByDeity));
  }

  /** Days with a session, even one without rounds. */
  get daysPrayed(): number {
    return this.byDay.size;
  }

  /** The most rounds of one day; 0 when there is none. */
  get busiestDayRounds(): number {
    let most = 0;
    for (const tally of this.byDay.values()) most = Math.max(most, tally.rounds);
    return most;
  }

  /** The deity with the most rounds, the first id by code units among equals; null when no session had a deity. */
  get mostPrayedDeityId(): string | null {
    let best: [string, number] | null = null;
    for (const [id, rounds] of this.roundsByDeity) {
      if (best === null || rounds > best[1] || (rounds === best[1] && id < best[0])) best = [id, rounds];
    }
    return best?.[0] ?? null;
  }

  /** The tally of the day that holds `date`, or a zero tally of that day. */
  tallyOf(date: Date): DayTally {
    const day = calendarDateOf(date);
    return this.byDay.get(calendarDateKey(day)) ?? new DayTally(day, 0, 0);
  }

  /** Monday to Sunday of the week that holds `day`. */
  week(day: Date): DayTally[] {
    const monday = mondayOf(day);
    return Array.from({ length: 7 }, (_, i) => this.tallyOf(addCalendarDays(monday, i)));
  }

  /** The 1st to the last day of the month that holds `day`. */
  month(day: Date): DayTally[] {
    const length = daysInMonth(day.getFullYear(), day.getMonth() + 1);
    return Array.from({ length }, (_, i) => this.tallyOf(calendarDate(day.getFullYear(), day.getMonth() + 1, i + 1)));
  }
}
