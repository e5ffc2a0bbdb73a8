import type { RoundRejection } from './prayer-enums';
import type { PrayerRound } from './prayer-round';
import type { PrayerSession } from './prayer-session';

/** A counted round: the session after it, the round, and whether it reached the target. */
export class RoundAccepted {
  readonly accepted = true as const;
  constructor(
    readonly session: PrayerSession,
    readonly round: PrayerRound,
    readonly completesSession: boolean,
  ) {}
}

/** A refused round and why; one shared value per reason. */
export class RoundRejected {
  readonly accepted = false as const;

  static readonly alreadyComplete = new RoundRejected('alreadyComplete');
  static readonly notActive = new RoundRejected('notActive');
  static readonly tooSoon = new RoundRejected('tooSoon');

  private constructor(readonly reason: RoundRejection) {}

  static of(reason: RoundRejection): RoundRejected {
    return RoundRejected[reason];
  }
}

/** The answer to every counted round; `accepted` tells the two apart. */
export type RoundOutcome = RoundAccepted | RoundRejected;
