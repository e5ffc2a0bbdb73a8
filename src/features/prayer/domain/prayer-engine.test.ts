/*
 * Checks the session rules of the engine: starting, counting rounds, undoing, pausing and ending.
 * Time comes from a fake clock that moves only when a test advances it, so gaps between rounds are
 * exact to the millisecond. The helpers build on one another: a setup with overridable defaults
 * feeds a started session, which is tapped round by round or brought to a wanted status. Sessions
 * are values here, so a test has to carry on with the session an operation returns, not the one it
 * passed in. Clock and engine are shared by the helpers and made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock';
import { PrayerEngine, type SessionSetup } from './prayer-engine';
import type { PrayerStatus, PrayerType } from './prayer-enums';
import type { PrayerRound } from './prayer-round';
import { PrayerSession } from './prayer-session';
import { RoundAccepted, type RoundOutcome } from './round-outcome';

/**
 * Throws instead of returning a number, so a test on the shared engine fails as soon as a shuffle
 * draws. Tests that do shuffle make their own engine.
 */
const noRandom = (): number => {
  throw new Error('no shuffle expected');
};

let clock: FakeClock;
let engine: PrayerEngine;

beforeEach(() => {
  clock = new FakeClock('2026-01-01T06:00:00');
  engine = new PrayerEngine(noRandom);
});

/**
 * The default target of 108 lies far above the few rounds counted here, so a session completes
 * only where a test lowers the target.
 */
const setup = (changes: Partial<SessionSetup> = {}): SessionSetup => ({
  type: 'japa',
  deityId: 'shiva',
  targetCount: 108,
  mantraIds: ['a', 'b', 'c'],
  sequence: 'rotate',
  chantMode: 'guided',
  ...changes,
});

const start = (changes: Partial<SessionSetup> = {}): PrayerSession =>
  engine.start(setup(changes), 'session-1', clock.now());

/**
 * Taps at the clock's present moment without moving it. Two taps in a row without an advance have
 * a gap of 0 ms, and the second is refused as too soon.
 */
const tap = (session: PrayerSession): RoundOutcome => engine.completeRound(session, clock.now());

/**
 * Narrows the outcome to its accepted form for the type checker, and makes a refusal during
 * preparation fail with its reason.
 */
function accepted(outcome: RoundOutcome): RoundAccepted {
  if (!outcome.accepted) throw new Error(`round refused: ${outcome.reason}`);
  return outcome;
}

/** Counts `count` rounds a comfortable second apart. */
function counted(session: PrayerSession, count: number): PrayerSession {
  // The clock moves before each tap, so it ends exactly at the last round's time and a later
  // advance is the gap to that round. 1000 ms clears even the 900 ms that kirtova needs.
  let s = session;
  for (let i = 0; i < count; i++) {
    clock.advance(1000);
    s = accepted(tap(s)).session;
  }
  return s;
}

/** A session of the given status with two rounds counted. */
function inStatus(status: PrayerStatus): PrayerSession {
  // Two rounds of five stay below the target, so a tap on the ended sessions is refused for their
  // status and not for a full count.
  const s = counted(start({ targetCount: 5 }), 2);
  if (status === 'paused') return engine.pause(s);
  if (status === 'completed') return engine.finishEarly(s, clock.now());
  if (status === 'abandoned') return engine.abandon(s, clock.now());
  return s;
}

describe('PrayerEngine.start', () => {
  it('makes an active session with the given choices and no rounds', () => {
    const mantraIds = ['a', 'b'];
    const s = engine.start(setup({ mantraIds, chantMode: 'audio' }), 'session-1', clock.now());
    // Changing the caller's array after the start must not reach the session, which still holds
    // two mantras below.
    mantraIds.push('c');
    expect(s).toMatchObject({
      id: 'session-1',
      deityId: 'shiva',
      templeId: null,
      type: 'japa',
      targetCount: 108,
      mantraIds: ['a', 'b'],
      sequence: 'rotate',
      chantMode: 'audio',
      rounds: [],
      status: 'active',
      completedAt: null,
      lastRoundAt: null,
    });
    expect(s.startedAt).toEqual(clock.now());
    expect(Object.isFrozen(s.mantraIds) && Object.isFrozen(s.rounds)).toBe(true);
  });

  it('shuffles once and then walks the shuffled order', () => {
    const shuffling = new PrayerEngine(() => 0);
    let s = shuffling.start(setup({ sequence: 'shuffle' }), 'session-1', clock.now());
    // With draws of 0 each place swaps with the first: a b c -> c b a -> b c a.
    expect(s.mantraIds).toEqual(['b', 'c', 'a']);
    // Six rounds over three mantras go through the order twice: a new shuffle at the wrap would
    // draw again, while the session keeps the one order fixed at its start.
    const mantras: string[] = [];
    for (let i = 0; i < 6; i++) {
      clock.advance(1000);
      const outcome = accepted(shuffling.completeRound(s, clock.now()));
      mantras.push(outcome.round.mantraId);
      s = outcome.session;
    }
    expect(mantras).toEqual(['b', 'c', 'a', 'b', 'c', 'a']);
  });

  it('keeps a single mantra and never draws for it', () => {
    // The shared engine throws on a draw, so passing also proves that none was made.
    expect(start({ sequence: 'shuffle', mantraIds: ['a'] }).mantraIds).toEqual(['a']);
  });

  it('draws every order of three mantras equally often', () => {
    // A small seeded generator, so the count is the same on every run.
    let seed = 42;
    const random = (): number => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned 32-bit value divided by 2 ** 32 stays below 1, so the index drawn in the
      // shuffle never goes past the end of its range.
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
    const shuffling = new PrayerEngine(random);
    const counts = new Map<string, number>();
    for (let i = 0; i < 27_000; i++) {
      const order = shuffling.start(setup({ sequence: 'shuffle' }), 'id', clock.now()).mantraIds.join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 27,000 shuffles over 6 orders give 4500 each. The shuffle draws from 3 places and then from
    // 2, which makes 6 equal paths; drawing from 3 both times would make 9 paths of about 3000,
    // and no sum of those comes within 250 of 4500.
    for (const count of counts.values()) expect(Math.abs(count - 4500)).toBeLessThan(250);
  });
});

describe('PrayerEngine.completeRound', () => {
  it('records rounds with their number, mantra and time', () => {
    let s = start({ targetCount: 5 });
    const rounds: PrayerRound[] = [];
    for (let i = 0; i < 4; i++) {
      clock.advance(1000);
      const outcome = accepted(tap(s));
      expect(outcome.completesSession).toBe(false);
      expect(outcome.session.lastRoundAt).toEqual(clock.now());
      expect(outcome.session.status).toBe('active');
      rounds.push(outcome.round);
      s = outcome.session;
    }
    expect(rounds.map((r) => [r.roundNumber, r.mantraId])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
      [4, 'a'],
    ]);
    expect(s.rounds.every((r, i) => r.equals(rounds[i]))).toBe(true);
    expect(s.completedAt).toBeNull();
  });

  it.each([
    ['japa', 100, false],
    ['japa', 119, false],
    ['japa', 120, true],
    ['kirtova', 899, false],
    ['kirtova', 900, true],
    ['chanting', 399, false],
    ['chanting', 400, true],
    // A clock set back is measured the same way.
    ['japa', -119, false],
    ['japa', -120, true],
    ['kirtova', -899, false],
    ['kirtova', -5000, true],
  ] as [PrayerType, number, boolean][])('%s: a round %i ms after the last is accepted: %s', (type, gap, ok) => {
    // The first round has no predecessor, so it is accepted at once and sets the time from which
    // the gap is measured. The minimum itself is enough: for japa 119 ms is refused and 120 ms
    // accepted.
    const first = accepted(tap(start({ type }))).session;
    clock.advance(gap);
    const outcome = tap(first);
    expect(outcome.accepted ? 'accepted' : outcome.reason).toBe(ok ? 'accepted' : 'tooSoon');
  });

  it('accepts the first round at once, with no gap to keep', () => {
    // Start and tap share one moment: the gap is measured from the last round, not from the
    // session's start.
    expect(tap(start({ type: 'kirtova' })).accepted).toBe(true);
  });

  it('completes the session with the round that reaches the target', () => {
    const outcome = accepted(tap(start({ targetCount: 1 })));
    expect(outcome.completesSession).toBe(true);
    expect(outcome.session.status).toBe('completed');
    expect(outcome.session.completedAt).toEqual(clock.now());
    expect(outcome.session.lastRoundAt).toEqual(clock.now());
  });

  // The rows hold functions, not sessions, because the table is built before the clock and engine
  // exist. Rows where two reasons apply fix their order: a full count comes before the status, and
  // the status before the gap.
  it.each([
    [
      'a paused session at its target',
      () => counted(start({ targetCount: 2 }), 2).copyWith({ status: 'paused' }),
      1000,
      'alreadyComplete',
    ],
    ['a completed session', () => counted(start({ targetCount: 2 }), 2), 1000, 'alreadyComplete'],
    [
      'an active session above its target',
      () => start({ targetCount: 2 }).copyWith({ status: 'active', rounds: counted(start(), 3).rounds }),
      1000,
      'alreadyComplete',
    ],
    ['a completed session tapped too soon', () => counted(start({ targetCount: 1 }), 1), 10, 'alreadyComplete'],
    ['a paused session', () => inStatus('paused'), 1000, 'notActive'],
    ['a paused session tapped too soon', () => inStatus('paused'), 10, 'notActive'],
    ['a session finished early', () => inStatus('completed'), 1000, 'notActive'],
    ['an abandoned session', () => inStatus('abandoned'), 1000, 'notActive'],
  ] as const)('refuses %s', (_case, make, gap, reason) => {
    // The session is made before the clock moves, so the gap counts from its last round.
    const s = make();
    clock.advance(gap);
    const outcome = tap(s);
    expect(outcome.accepted ? 'accepted' : outcome.reason).toBe(reason);
  });
});

describe('PrayerEngine.undoLastRound', () => {
  it('reopens a completed session one round short and measures the next tap from the round before', () => {
    let s = accepted(tap(start({ targetCount: 2 }))).session;
    const firstAt = clock.now();
    clock.advance(200);
    s = accepted(tap(s)).session;
    s = engine.undoLastRound(s);
    expect([s.status, s.completedCount, s.completedAt, s.lastRoundAt]).toEqual(['active', 1, null, firstAt]);
    // 100 ms after the undone round, but 300 ms after the one that stays.
    clock.advance(100);
    // Measured from the undone round, 100 ms would fall short of japa's 120, so acceptance shows
    // that the last-round time went back too.
    expect(tap(s).accepted).toBe(true);
  });

  it('leaves no rounds and no last-round time after undoing the only round', () => {
    const s = engine.undoLastRound(accepted(tap(start())).session);
    expect([s.rounds.length, s.lastRoundAt, s.canUndo]).toEqual([0, null, false]);
  });

  it('returns a session without rounds unchanged', () => {
    const s = start();
    // The very same object comes back, not an equal copy.
    expect(engine.undoLastRound(s)).toBe(s);
  });

  it.each(['active', 'paused', 'completed', 'abandoned'] as const)('makes a %s session active again', (status) => {
    // One of the two rounds stays. Undo also reopens an abandoned session, which resume leaves as
    // it is.
    const s = engine.undoLastRound(inStatus(status));
    expect([s.status, s.completedCount, s.completedAt]).toEqual(['active', 1, null]);
  });
});

describe('PrayerEngine pause, resume, finishEarly and abandon', () => {
  it.each([
    ['active', 'paused', 'active', 'completed', 'abandoned'],
    ['paused', 'paused', 'active', 'completed', 'abandoned'],
    ['completed', 'completed', 'completed', 'completed', 'completed'],
    ['abandoned', 'abandoned', 'abandoned', 'abandoned', 'abandoned'],
  ] as const)('from %s: pause %s, resume %s, finish %s, abandon %s', (from, paused, resumed, finished, abandoned) => {
    const s = inStatus(from);
    const endedAt = s.completedAt;
    // Moving on by 5 seconds makes a rewritten end time differ from the first one.
    clock.advance(5000);
    // Each operation gets the same starting session; the results are not chained.
    const results = [
      engine.pause(s),
      engine.resume(s),
      engine.finishEarly(s, clock.now()),
      engine.abandon(s, clock.now()),
    ];
    expect(results.map((r) => r.status)).toEqual([paused, resumed, finished, abandoned]);
    for (const result of results) {
      // A change keeps the rounds; no change gives back the same session.
      if (result.status === s.status) expect(result).toBe(s);
      expect(result.rounds).toBe(s.rounds);
      expect(result.lastRoundAt).toBe(s.lastRoundAt);
    }
    const [, , finish, abandon] = results;
    if (endedAt === null) {
      expect(finish.completedAt).toEqual(clock.now());
      expect(abandon.completedAt).toEqual(clock.now());
    } else {
      // An ended session keeps its first end time, whichever way it is ended again.
      expect([finish.completedAt, abandon.completedAt]).toEqual([endedAt, endedAt]);
    }
  });

  it('finishes a new session early with no rounds', () => {
    const s = engine.finishEarly(start(), clock.now());
    expect([s.status, s.completedCount, s.completedAt]).toEqual(['completed', 0, clock.now()]);
  });

  it('pauses and resumes without losing the count', () => {
    const running = counted(start(), 3);
    const resumed = engine.resume(engine.pause(running));
    expect(resumed.status).toBe('active');
    expect(resumed.rounds).toBe(running.rounds);
    // The last-round time survives the pause, so the gap must pass before round 4 is accepted.
    clock.advance(1000);
    expect(accepted(tap(resumed)).round.roundNumber).toBe(4);
  });
});
