import type { JsonObject, StrictJson } from '@/core/json';
import { changed, fieldsRecord } from '@/core/records';
import { formatLocalDateTime } from '@/core/time/date-time-text';
import { ChantMode, MantraSequence, PrayerStatus, PrayerType } from './prayer-enums';
import { prayerJson } from './prayer-json';
import { PrayerRound, type JsonField, type PrayerRoundJson } from './prayer-round';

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
export type PrayerSessionJson = {
  readonly [K in keyof PrayerSessionFields]-?: K extends 'rounds'
    ? readonly PrayerRoundJson[]
    : JsonField<PrayerSessionFields[K]>;
};

function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The keys a JSON form of a session gives these fields under; the others each form reads its own way. */
export type PrayerSessionKeys = {
  readonly [K in Exclude<keyof PrayerSessionFields, 'mantraIds' | 'rounds' | 'lastRoundAt'>]-?: string;
};

const JSON_KEYS: PrayerSessionKeys = {
  id: 'id',
  deityId: 'deityId',
  templeId: 'templeId',
  type: 'type',
  targetCount: 'targetCount',
  sequence: 'sequence',
  chantMode: 'chantMode',
  startedAt: 'startedAt',
  status: 'status',
  completedAt: 'completedAt',
};

/**
 * One prayer session. Every change makes a new session, so it has no value
 * equality: holders that replace it show every change to their watchers.
 */
export class PrayerSession extends fieldsRecord<PrayerSessionFields>({
  templeId: null,
  completedAt: null,
  lastRoundAt: null,
}) {
  constructor(fields: PrayerSessionFields) {
    super({ ...fields, mantraIds: frozen(fields.mantraIds), rounds: frozen(fields.rounds) });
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

  copyWith({ clearCompletedAt, clearLastRoundAt, ...changes }: PrayerSessionChanges): PrayerSession {
    return new PrayerSession(
      changed<PrayerSessionFields>(this, changes, { completedAt: clearCompletedAt, lastRoundAt: clearLastRoundAt }),
    );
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
    const json = prayerJson.object(value, 'A prayer session');
    const mantraIds = (prayerJson.optionalArray(json, 'mantraIds') ?? []).map((id) =>
      typeof id === 'string' ? id : prayerJson.fail('"mantraIds" must hold text only'),
    );
    return PrayerSession.read(json, JSON_KEYS, prayerJson, {
      mantraIds,
      rounds: (prayerJson.optionalArray(json, 'rounds') ?? []).map((round) => PrayerRound.fromJson(round)),
      lastRoundAt: prayerJson.optionalDateTime(json, 'lastRoundAt'),
    });
  }

  /**
   * A session from a JSON object that names its fields by `keys`, with the
   * fields each form reads its own way: the id and the start are required, a
   * missing deity is "", a missing target 1, an enumeration that names no
   * member its first; `read` fails with its caller's error.
   */
  static read(
    json: JsonObject,
    keys: PrayerSessionKeys,
    read: StrictJson,
    rest: Pick<PrayerSessionFields, 'mantraIds' | 'rounds' | 'lastRoundAt'>,
  ): PrayerSession {
    return new PrayerSession({
      id: read.requiredText(json, keys.id),
      deityId: read.optionalText(json, keys.deityId) ?? '',
      templeId: read.optionalText(json, keys.templeId),
      type: PrayerType.fromName(read.optionalText(json, keys.type)),
      targetCount: read.optionalInteger(json, keys.targetCount) ?? 1,
      sequence: MantraSequence.fromName(read.optionalText(json, keys.sequence)),
      chantMode: ChantMode.fromName(read.optionalText(json, keys.chantMode)),
      startedAt: read.requiredDateTime(json, keys.startedAt),
      status: PrayerStatus.fromName(read.optionalText(json, keys.status)),
      completedAt: read.optionalDateTime(json, keys.completedAt),
      ...rest,
    });
  }
}
