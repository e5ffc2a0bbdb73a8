import { formatLocalDateTime } from '@/core/time/date-time-text';
import { ChantMode, MantraSequence, PrayerStatus, PrayerType } from './prayer-enums';
import {
  asObject,
  InvalidPrayerJsonError,
  optionalArray,
  optionalDateTime,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredText,
} from './prayer-json';
import { PrayerRound, type PrayerRoundJson } from './prayer-round';

export interface PrayerSessionFields {
  /** UUID version 4, made when the session starts. */
  readonly id: string;
  /** The deity prayed to; "" for none. */
  readonly deityId: string;
  /** Never set by a session started on the phone; kept when stored or synced data has one. */
  readonly templeId?: string | null;
  readonly type: PrayerType;
  /** The number of rounds that completes the session. */
  readonly targetCount: number;
  /** The mantras in round order (already shuffled for `shuffle`); may be empty, may repeat. */
  readonly mantraIds: readonly string[];
  readonly sequence: MantraSequence;
  readonly chantMode: ChantMode;
  readonly startedAt: Date;
  readonly rounds: readonly PrayerRound[];
  readonly status: PrayerStatus;
  /** When the session ended, completed or abandoned; null while it runs. */
  readonly completedAt?: Date | null;
  /** When the last round was counted; null before the first. */
  readonly lastRoundAt?: Date | null;
}

export interface PrayerSessionChanges {
  readonly status: PrayerStatus;
  readonly rounds?: readonly PrayerRound[];
  readonly completedAt?: Date;
  readonly lastRoundAt?: Date;
  /** Clears `completedAt`, whatever `completedAt` says. */
  readonly clearCompletedAt?: boolean;
  /** Clears `lastRoundAt`, whatever `lastRoundAt` says. */
  readonly clearLastRoundAt?: boolean;
}

/** The value saved under "prayer.activeSession"; times are local ISO-8601 text. */
export interface PrayerSessionJson {
  readonly id: string;
  readonly deityId: string;
  readonly templeId: string | null;
  readonly type: PrayerType;
  readonly targetCount: number;
  readonly mantraIds: readonly string[];
  readonly sequence: MantraSequence;
  readonly chantMode: ChantMode;
  readonly startedAt: string;
  readonly rounds: readonly PrayerRoundJson[];
  readonly status: PrayerStatus;
  readonly completedAt: string | null;
  readonly lastRoundAt: string | null;
}

function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/**
 * One prayer session. Every change makes a new session, so it has no value
 * equality: holders that replace it show every change to their watchers.
 */
export class PrayerSession {
  readonly id: string;
  readonly deityId: string;
  readonly templeId: string | null;
  readonly type: PrayerType;
  readonly targetCount: number;
  readonly mantraIds: readonly string[];
  readonly sequence: MantraSequence;
  readonly chantMode: ChantMode;
  readonly startedAt: Date;
  readonly rounds: readonly PrayerRound[];
  readonly status: PrayerStatus;
  readonly completedAt: Date | null;
  readonly lastRoundAt: Date | null;

  constructor(fields: PrayerSessionFields) {
    this.id = fields.id;
    this.deityId = fields.deityId;
    this.templeId = fields.templeId ?? null;
    this.type = fields.type;
    this.targetCount = fields.targetCount;
    this.mantraIds = frozen(fields.mantraIds);
    this.sequence = fields.sequence;
    this.chantMode = fields.chantMode;
    this.startedAt = fields.startedAt;
    this.rounds = frozen(fields.rounds);
    this.status = fields.status;
    this.completedAt = fields.completedAt ?? null;
    this.lastRoundAt = fields.lastRoundAt ?? null;
  }

  get completedCount(): number {
    return this.rounds.length;
  }

  get isComplete(): boolean {
    return this.completedCount >= this.targetCount;
  }

  get canUndo(): boolean {
    return this.rounds.length > 0;
  }

  /** 0.0 to 1.0; 0.0 for a target of 0. */
  get progress(): number {
    if (this.targetCount === 0) return 0;
    return Math.min(1, Math.max(0, this.completedCount / this.targetCount));
  }

  /** The round being counted; the last one once the target is reached. */
  get currentRound(): number {
    return this.completedCount < this.targetCount ? this.completedCount + 1 : this.targetCount;
  }

  get currentMantraId(): string {
    return this.mantraForRound(this.currentRound);
  }

  /** The mantra of the 1-based round n; "" when the session has no mantras. */
  mantraForRound(n: number): string {
    const count = this.mantraIds.length;
    if (count === 0) return '';
    if (this.sequence === 'same') return this.mantraIds[0];
    return this.mantraIds[(((n - 1) % count) + count) % count];
  }

  copyWith(changes: PrayerSessionChanges): PrayerSession {
    return new PrayerSession({
      id: this.id,
      deityId: this.deityId,
      templeId: this.templeId,
      type: this.type,
      targetCount: this.targetCount,
      mantraIds: this.mantraIds,
      sequence: this.sequence,
      chantMode: this.chantMode,
      startedAt: this.startedAt,
      rounds: changes.rounds ?? this.rounds,
      status: changes.status,
      completedAt: changes.clearCompletedAt ? null : (changes.completedAt ?? this.completedAt),
      lastRoundAt: changes.clearLastRoundAt ? null : (changes.lastRoundAt ?? this.lastRoundAt),
    });
  }

  toJson(): PrayerSessionJson {
    return {
      id: this.id,
      deityId: this.deityId,
      templeId: this.templeId,
      type: this.type,
      targetCount: this.targetCount,
      mantraIds: [...this.mantraIds],
      sequence: this.sequence,
      chantMode: this.chantMode,
      startedAt: formatLocalDateTime(this.startedAt),
      rounds: this.rounds.map((round) => round.toJson()),
      status: this.status,
      completedAt: this.completedAt === null ? null : formatLocalDateTime(this.completedAt),
      lastRoundAt: this.lastRoundAt === null ? null : formatLocalDateTime(this.lastRoundAt),
    };
  }

  /** Reads a decoded JSON value; throws `InvalidPrayerJsonError` when any part of it is unreadable. */
  static fromJson(value: unknown): PrayerSession {
    const json = asObject(value, 'A prayer session');
    const mantraIds = (optionalArray(json, 'mantraIds') ?? []).map((id) => {
      if (typeof id !== 'string') throw new InvalidPrayerJsonError('"mantraIds" must hold text only');
      return id;
    });
    return new PrayerSession({
      id: requiredText(json, 'id'),
      deityId: optionalText(json, 'deityId') ?? '',
      templeId: optionalText(json, 'templeId'),
      type: PrayerType.fromName(optionalText(json, 'type')),
      targetCount: optionalInteger(json, 'targetCount') ?? 1,
      mantraIds,
      sequence: MantraSequence.fromName(optionalText(json, 'sequence')),
      chantMode: ChantMode.fromName(optionalText(json, 'chantMode')),
      startedAt: requiredDateTime(json, 'startedAt'),
      rounds: (optionalArray(json, 'rounds') ?? []).map((round) => PrayerRound.fromJson(round)),
      status: PrayerStatus.fromName(optionalText(json, 'status')),
      completedAt: optionalDateTime(json, 'completedAt'),
      lastRoundAt: optionalDateTime(json, 'lastRoundAt'),
    });
  }
}
