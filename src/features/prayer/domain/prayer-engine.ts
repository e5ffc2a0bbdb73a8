import { type ChantMode, type MantraSequence, MINIMUM_ROUND_GAP_MS, type PrayerType } from './prayer-enums';
import { PrayerRound } from './prayer-round';
import { PrayerSession } from './prayer-session';
import { RoundAccepted, RoundRejected, type RoundOutcome } from './round-outcome';

/** Uniform numbers in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** Makes the id of a new session. */
export type SessionIdSource = () => string;

/** A fresh UUID version 4 for each new session. */
export const randomSessionId: SessionIdSource = () => crypto.randomUUID();

/** What the devotee chose for a new session. */
export interface SessionSetup {
  readonly type: PrayerType;
  /** "" for none. */
  readonly deityId: string;
  readonly targetCount: number;
  readonly mantraIds: readonly string[];
  readonly sequence: MantraSequence;
  readonly chantMode: ChantMode;
}

function isEnded(session: PrayerSession): boolean {
  return session.status === 'completed' || session.status === 'abandoned';
}

/**
 * The rules of a prayer session. Stateless: each operation takes a session and
 * gives a new one, or the same one when nothing changes. The caller passes the
 * current time and the new session's id.
 */
export class PrayerEngine {
  /** `random` only draws the one shuffle of a `shuffle` session. */
  constructor(private readonly random: RandomSource = Math.random) {}

  start(setup: SessionSetup, id: string, now: Date): PrayerSession {
    const mantraIds = [...setup.mantraIds];
    if (setup.sequence === 'shuffle' && mantraIds.length > 1) this.shuffle(mantraIds);
    return new PrayerSession({
      id,
      deityId: setup.deityId,
      type: setup.type,
      targetCount: setup.targetCount,
      mantraIds: Object.freeze(mantraIds),
      sequence: setup.sequence,
      chantMode: setup.chantMode,
      startedAt: now,
      rounds: Object.freeze([]),
      status: 'active',
    });
  }

  completeRound(session: PrayerSession, now: Date): RoundOutcome {
    if (session.completedCount >= session.targetCount) return RoundRejected.alreadyComplete;
    if (session.status !== 'active') return RoundRejected.notActive;
    // Either direction counts: a clock set back must not let a double tap through.
    if (
      session.lastRoundAt !== null &&
      Math.abs(now.getTime() - session.lastRoundAt.getTime()) < MINIMUM_ROUND_GAP_MS[session.type]
    ) {
      return RoundRejected.tooSoon;
    }

    const n = session.completedCount + 1;
    const round = new PrayerRound({ roundNumber: n, mantraId: session.mantraForRound(n), completedAt: now });
    const rounds = Object.freeze([...session.rounds, round]);
    const completes = n >= session.targetCount;
    const next = completes
      ? session.copyWith({ status: 'completed', rounds, lastRoundAt: now, completedAt: now })
      : session.copyWith({ status: 'active', rounds, lastRoundAt: now, clearCompletedAt: true });
    return new RoundAccepted(next, round, completes);
  }

  /** Takes back the last round; whatever the session's state, it is active again. */
  undoLastRound(session: PrayerSession): PrayerSession {
    if (session.rounds.length === 0) return session;
    const rounds = Object.freeze(session.rounds.slice(0, -1));
    const previous = rounds.length > 0 ? rounds[rounds.length - 1] : null;
    return session.copyWith({
      status: 'active',
      rounds,
      clearCompletedAt: true,
      ...(previous === null ? { clearLastRoundAt: true } : { lastRoundAt: previous.completedAt }),
    });
  }

  pause(session: PrayerSession): PrayerSession {
    return session.status === 'active' ? session.copyWith({ status: 'paused' }) : session;
  }

  resume(session: PrayerSession): PrayerSession {
    return session.status === 'paused' ? session.copyWith({ status: 'active' }) : session;
  }

  /** Completes the session as it stands, below its target too. */
  finishEarly(session: PrayerSession, now: Date): PrayerSession {
    return isEnded(session) ? session : session.copyWith({ status: 'completed', completedAt: now });
  }

  abandon(session: PrayerSession, now: Date): PrayerSession {
    return isEnded(session) ? session : session.copyWith({ status: 'abandoned', completedAt: now });
  }

  /** Fisher–Yates: every order equally likely. */
  private shuffle(list: string[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  }
}

/** The one engine of the app. */
export const prayerEngine = new PrayerEngine();
