/*
 * Drives the prayer controller through whole sessions on fake device parts and checks what it
 * saves, rings, writes to the history and keeps awake. `phone` builds one container per simulated
 * run of the app and logs side effects into a single ordered list. Handing one phone's backend to
 * another plays a restart, since only the stored values carry over. Tests move the fake clock
 * between rounds because taps too close together are refused. The groups lead from a single run
 * through undo and failed history writes to overlapping calls and restarts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioPlayerFactoryProvider, hapticsProvider } from '@/core/audio/audio-providers';
import { wakeLockProvider } from '@/core/device/device-providers';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, type Override } from '@/core/state';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import { FakeClock } from '@/platform/clock';
import { FakeHaptics } from '@/platform/haptics';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences, TypedPreferences, type MemoryPreferencesBackend } from '@/platform/preferences';
import { FakeWakeLock } from '@/platform/wake-lock';
import { PrayerKeys } from '../data/prayer-keys';
import { PrayerSession } from '../domain';
import { clockProvider } from '@/core/time';
import { prayerHistoryRepositoryProvider, type PrayerHistoryRepository } from '../data/prayer-history-repository';
import {
  bellPlayerProvider,
  prayerControllerProvider,
  screenWakeProvider,
  sessionIdSourceProvider,
} from './prayer-controller';

let log: ReturnType<typeof installFakeDebugLog>;
// A new log for each test keeps counts such as "exactly one line" free of what earlier tests
// logged.
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/** A phone for the controller: fakes that write what happens into one list, in order. */
function phone(
  options: {
    backend?: MemoryPreferencesBackend;
    settings?: Record<string, boolean>;
    failHistory?: boolean;
    overrides?: Override[];
  } = {},
) {
  const events: string[] = [];
  // A given backend is read as at an app start: the store gets a copy of the values stored at this
  // moment, so later direct changes to `stored` are not in that copy. `settings` is used only when
  // no backend is given.
  const { store, backend } = options.backend
    ? { store: new TypedPreferences(options.backend, new Map(options.backend.stored)), backend: options.backend }
    : fakePreferences(options.settings ?? {});
  // Each phone starts at this same time, even one that takes over the backend of a phone whose
  // clock has moved on.
  const clock = new FakeClock('2026-12-21T06:00:00');
  const audio = new FakeAudioPlayerFactory();
  const wake = new FakeWakeLock();
  const history: PrayerSession[] = [];
  let failHistory = options.failHistory ?? false;
  // Counts from 1 in each phone, so two phones sharing a backend both hand out `session-1`. Tests
  // that need to tell such sessions apart compare the target count.
  let ids = 0;
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      clockProvider.overrideWithValue(clock),
      audioPlayerFactoryProvider.overrideWithValue({
        create: (id) => {
          const player = audio.create(id);
          // The original method is kept and bound before it is replaced; calling `player.resume`
          // inside the replacement would call itself without end.
          const resume = player.resume.bind(player);
          player.resume = async () => {
            events.push('bell');
            await resume();
          };
          return player;
        },
      }),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      wakeLockProvider.overrideWithValue({
        keepAwake: async () => {
          events.push('wake on');
          await wake.keepAwake();
        },
        allowSleep: async () => {
          events.push('wake off');
          await wake.allowSleep();
        },
      }),
      prayerHistoryRepositoryProvider.overrideWithValue({
        // Rows by id, as the store keeps them.
        save: async (session: PrayerSession) => {
          // Logged before the failure below, so a failed attempt shows up in `events` as well.
          events.push(`history ${session.status} ${session.completedCount}`);
          if (failHistory) throw new Error('disk full');
          const at = history.findIndex((s) => s.id === session.id);
          // A new id gives -1 and is added at the end with nothing removed; a known id replaces
          // its own row. With one row stored, a new session becomes `splice(1, 0, session)` and a
          // repeated one `splice(0, 1, session)`.
          history.splice(at < 0 ? history.length : at, at < 0 ? 0 : 1, session);
        },
        delete: async (id: string) => {
          events.push(`history delete ${id}`);
          const at = history.findIndex((s) => s.id === id);
          if (at >= 0) history.splice(at, 1);
        },
      } as unknown as PrayerHistoryRepository),
      sessionIdSourceProvider.overrideWithValue(() => `session-${++ids}`),
      ...(options.overrides ?? []),
    ],
  });
  // Patches the backend object itself, so a second phone on the same backend wraps the first one's
  // wrapper, and its writes are logged in the `events` of both.
  const originalSet = backend.set.bind(backend);
  backend.set = async (key, value) => {
    // The event is logged only after the write has finished, so its place in the list shows when
    // the session was really stored.
    await originalSet(key, value);
    if (key === PrayerKeys.activeSession.name) {
      // The stored value is JSON twice over: the outer parse gives a string, and that string is
      // the JSON of the session.
      const saved = PrayerSession.fromJson(JSON.parse(JSON.parse(value)));
      events.push(`saved ${saved.status} ${saved.completedCount}`);
    }
  };
  const originalRemove = backend.remove.bind(backend);
  backend.remove = async (key) => {
    await originalRemove(key);
    if (key === PrayerKeys.activeSession.name) events.push('cleared');
  };
  const controller = () => container.read(prayerControllerProvider.notifier);
  const saved = () => {
    const text = backend.stored.get(PrayerKeys.activeSession.name);
    // Reads the backend rather than the controller's state, so a test sees what a restart would
    // find. Null means nothing is saved.
    return text ? PrayerSession.fromJson(JSON.parse(JSON.parse(text))) : null;
  };
  return {
    container,
    backend,
    clock,
    wake,
    history,
    events,
    controller,
    saved,
    state: () => container.read(prayerControllerProvider),
    // Flips the variable that `save` reads on each call, so the history can start or stop failing
    // in the middle of a test.
    setHistoryFailing: (v: boolean) => (failHistory = v),
    /** The sessions waiting for the history under keys of their own. */
    waiting: () => [...backend.stored.keys()].filter((key) => PrayerKeys.pendingHistory.partOf(key) !== undefined),
  };
}

const startJapa = (p: ReturnType<typeof phone>, target = 3) =>
  p.controller().start('japa', 'ganesha', target, ['om-gam'], 'same', 'guided');

describe('prayer controller', () => {
  it('saves the running session after every change, through a whole session', async () => {
    const p = phone();
    await startJapa(p, 3);
    expect(p.saved()).toMatchObject({ id: 'session-1', status: 'active', completedCount: 0 });
    p.clock.advance(500);
    await p.controller().completeRound();
    expect(p.saved()!.completedCount).toBe(1);
    await p.controller().undoLastRound();
    expect(p.saved()!.completedCount).toBe(0);
    await p.controller().pause();
    expect([p.saved()!.status, p.wake.awake]).toEqual(['paused', false]);
    await p.controller().resume();
    expect([p.saved()!.status, p.wake.awake]).toEqual(['active', true]);
    p.clock.advance(500);
    await p.controller().completeRound();
    const ended = await p.controller().finishEarly();
    expect(ended).toMatchObject({ status: 'completed', completedCount: 1 });
    // `toBe` asks for the very same object: the ended session stays in the state for the screen
    // until `finalise` clears it.
    expect(p.state()).toBe(ended);
    expect(p.history.map((s) => [s.status, s.completedCount])).toEqual([['completed', 1]]);
    await p.controller().finalise();
    expect([p.state(), p.saved(), p.wake.awake]).toEqual([null, null, false]);
  });

  it('on the last round: rings, saves the completed session, writes the history, then releases the screen', async () => {
    const p = phone();
    await startJapa(p, 2);
    // Drops what `start` logged, so the list below begins with the first tap.
    p.events.length = 0;
    for (let i = 0; i < 2; i++) {
      p.clock.advance(200);
      await p.controller().completeRound();
    }
    // The completed session is saved before the history write, so a stop or a failure between the
    // two still leaves a copy that the next start can pass on.
    expect(p.events).toEqual([
      'bell',
      'saved active 1',
      'bell',
      'saved completed 2',
      'history completed 2',
      'wake off',
    ]);
  });

  it('refuses a tap without a session or too soon: no bell, no save', async () => {
    const p = phone();
    expect(await p.controller().completeRound()).toMatchObject({ accepted: false, reason: 'notActive' });
    await startJapa(p);
    await p.controller().completeRound();
    p.events.length = 0;
    // 50 ms after an accepted tap is too soon, while the 200 ms used in the test above is enough.
    p.clock.advance(50);
    expect(await p.controller().completeRound()).toMatchObject({ accepted: false, reason: 'tooSoon' });
    expect(p.events).toEqual([]);
  });

  it('judges two taps of the same moment against each other', async () => {
    const p = phone();
    await startJapa(p);
    p.clock.advance(500);
    // Neither call is awaited before the other starts, so the second must already see the first
    // round. If both judged the old state, both would pass and the count would be 2.
    const [first, second] = await Promise.all([p.controller().completeRound(), p.controller().completeRound()]);
    expect([first.accepted, second.accepted]).toEqual([true, false]);
    expect(second).toMatchObject({ reason: 'tooSoon' });
    expect(p.saved()!.completedCount).toBe(1);
  });

  it('saves in the order of the changes even when an earlier stroke is slower', async () => {
    const p = phone();
    await startJapa(p, 10);
    // `bell` is the controller, held so that both calls below go to the same one.
    const bell = p.container.read(prayerControllerProvider.notifier);
    // Tap, then pause while the first stroke still rings: the pause must not be overwritten.
    p.clock.advance(500);
    const round = bell.completeRound();
    const pause = bell.pause();
    await Promise.all([round, pause]);
    // Both changes must be in the last save. A late save from the round would bring back the
    // active status, and a pause made from the state before the tap would lose the round.
    expect(p.saved()).toMatchObject({ status: 'paused', completedCount: 1 });
  });

  it('"Exit Without Saving" writes nothing to the history and leaves nothing saved', async () => {
    const p = phone();
    await startJapa(p);
    p.clock.advance(500);
    await p.controller().completeRound();
    await p.controller().abandon();
    expect([p.state(), p.saved(), p.history.length, p.wake.awake]).toEqual([null, null, 0, false]);
  });

  it('"Save & Exit" with no rounds writes a completed session of zero rounds', async () => {
    const p = phone();
    await startJapa(p);
    await p.controller().finishEarly();
    expect(p.history.map((s) => [s.status, s.completedCount])).toEqual([['completed', 0]]);
  });

  it('never takes the wake lock with keep-awake off, and still releases it', async () => {
    const p = phone({ settings: { 'settings.keepScreenAwake': false } });
    await startJapa(p, 1);
    await p.controller().pause();
    await p.controller().resume();
    p.clock.advance(500);
    await p.controller().completeRound();
    // One release comes from the pause and one from the completing round. Neither the start nor
    // the resume may add a "wake on".
    expect(p.events.filter((e) => e.startsWith('wake'))).toEqual(['wake off', 'wake off']);
  });

  /** A part that breaks its promise never to fail, once. */
  const failingOnce = () => {
    // The first call finds 1, throws and leaves 0; later calls find 0 or less and succeed. The
    // counter belongs to one returned function, so each part fails on its own.
    let failures = 1;
    return async () => {
      if (failures-- > 0) throw new Error('broken');
    };
  };
  it.each([
    [
      'a bell whose ring rejects once',
      () =>
        bellPlayerProvider.overrideWithValue({ prepare: async () => {}, ring: failingOnce(), dispose: async () => {} }),
    ],
    [
      'a screen wake whose enable rejects once',
      () => screenWakeProvider.overrideWithValue({ enable: failingOnce(), release: async () => {} }),
    ],
  ])('with %s, every round is still saved and the completed session reaches the history', async (_label, override) => {
    // The row holds a function, so the part that fails once is made here, for this test's phone.
    const p = phone({ overrides: [override()] });
    await startJapa(p, 2);
    for (const count of [1, 2]) {
      p.clock.advance(500);
      await expect(p.controller().completeRound()).resolves.toMatchObject({ accepted: true });
      expect(p.saved()!.completedCount).toBe(count);
    }
    expect(p.saved()!.status).toBe('completed');
    expect(p.history.map((s) => [s.status, s.completedCount])).toEqual([['completed', 2]]);
    await p.controller().finalise();
    expect([p.state(), p.saved()]).toEqual([null, null]);
    // One failure gives one line, and the pattern ends at the error's type: its message, "broken",
    // must not be logged.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Prayer (bell|screen wake) failed: Error$/);
  });

  it('logs a failed history write and goes on', async () => {
    const p = phone({ failHistory: true });
    await startJapa(p, 1);
    p.clock.advance(500);
    const outcome = await p.controller().completeRound();
    expect(outcome.accepted).toBe(true);
    expect(log.lines).toContain('Could not write prayer to history: Error');
    // The saved copy has to stay after a failed write, as it is what a later `finalise` or
    // `restore` writes from.
    expect(p.saved()!.status).toBe('completed');
  });
});

describe('undo out of completion', () => {
  it('removes the row the completion wrote; the next completion writes it again, an exit leaves none', async () => {
    const p = phone();
    await startJapa(p, 2);
    for (let i = 0; i < 2; i++) {
      p.clock.advance(500);
      await p.controller().completeRound();
    }
    expect(p.history.map((s) => [s.status, s.completedCount])).toEqual([['completed', 2]]);
    // Undoing the last of two rounds makes the session unfinished again, so its row must leave the
    // history, or an exit without saving would still leave a record.
    await p.controller().undoLastRound();
    expect(p.history).toEqual([]);
    expect(p.events).toContain('history delete session-1');
    p.clock.advance(500);
    await p.controller().completeRound();
    expect(p.history.map((s) => [s.status, s.completedCount])).toEqual([['completed', 2]]);
    await p.controller().undoLastRound();
    await p.controller().abandon();
    expect([p.history, p.saved(), p.state()]).toEqual([[], null, null]);
  });

  it('an undo that makes a paused session active takes the screen wake again', async () => {
    const p = phone();
    await startJapa(p, 5);
    p.clock.advance(500);
    // Gives the later undo a round to take back; the undo, not a call to `resume`, then makes the
    // paused session active.
    await p.controller().completeRound();
    await p.controller().pause();
    expect(p.wake.awake).toBe(false);
    await p.controller().undoLastRound();
    expect([p.state()!.status, p.wake.awake]).toEqual(['active', true]);
  });
});

describe('a completed session whose history write failed', () => {
  // With a target of 1 a single round completes the session, so the history write is tried at
  // once.
  const completeOne = async (p: ReturnType<typeof phone>) => {
    await startJapa(p, 1);
    p.clock.advance(500);
    await p.controller().completeRound();
  };

  it('is written again by "Done", which clears the saved copy only once a write worked', async () => {
    const p = phone({ failHistory: true });
    await completeOne(p);
    await p.controller().finalise();
    // Still failing: kept for the next start.
    expect([p.state(), p.saved()?.status, p.history]).toEqual([null, 'completed', []]);
    // One line from the write at completion and one from the second try in `finalise`.
    expect(log.lines.filter((l) => l === 'Could not write prayer to history: Error')).toHaveLength(2);
    p.setHistoryFailing(false);
    // Begins `session-2` while `session-1` is still saved and unwritten, so the new start must not
    // lose the older one.
    await completeOne(p);
    await p.controller().finalise();
    // Sorted because the test asks only that both sessions arrive, not in which order.
    expect(p.history.map((s) => s.id).sort()).toEqual(['session-1', 'session-2']);
    expect([p.saved(), p.waiting()]).toEqual([null, []]);
  });

  it('outlives a new prayer begun in the same run and reaches the history at the next start', async () => {
    const first = phone({ failHistory: true });
    await completeOne(first);
    await first.controller().finalise();
    // The new prayer takes over the saved slot, so the finished one has to be kept somewhere else
    // until a history write works.
    await startJapa(first, 7);
    expect(first.saved()!.targetCount).toBe(7);
    const second = phone({ backend: first.backend });
    expect((await second.controller().restore())!.targetCount).toBe(7);
    expect(second.history.map((s) => [s.id, s.status, s.completedCount])).toEqual([['session-1', 'completed', 1]]);
    expect(second.waiting()).toEqual([]);
  });
});

describe('an end that comes back after a new session began', () => {
  type End = (p: ReturnType<typeof phone>) => Promise<unknown>;
  // The flag tells whether to restore the old session first. It is false for the last row, where
  // `restore` is itself the call that overlaps the new start.
  it.each<[string, End, boolean]>([
    ['"Restart Session"', (p) => p.controller().abandon(), true],
    ['"Done"', (p) => p.controller().finalise(), true],
    ['the restore at start-up', (p) => p.controller().restore(), false],
  ])('%s leaves the session begun meanwhile running and saved', async (_label, end, restoredFirst) => {
    const before = phone();
    await startJapa(before, 5);
    // The app starts again with that session saved; "Begin Prayer" comes before the end has finished.
    const p = phone({ backend: before.backend });
    if (restoredFirst) await p.controller().restore();
    // Not awaited, so the new start begins while the end is still under way. An end that cleared
    // the state or the saved copy afterwards would wipe out the session with target 7.
    const ending = end(p);
    const starting = startJapa(p, 7);
    await Promise.all([ending, starting]);
    expect(p.state()?.targetCount).toBe(7);
    expect(p.saved()?.targetCount).toBe(7);
  });
});

describe('restarts', () => {
  type Step = [string, (p: ReturnType<typeof phone>) => Promise<unknown>];
  // After each step the app stops; a new start must find the session as it was, or in the history.
  const road: Step[] = [
    ['start', (p) => startJapa(p, 2)],
    ['first round', (p) => (p.clock.advance(500), p.controller().completeRound())],
    ['pause', (p) => p.controller().pause()],
    ['resume', (p) => p.controller().resume()],
    ['last round', (p) => (p.clock.advance(500), p.controller().completeRound())],
  ];

  it.each(road.map((_, i) => i))('keeps the session over a restart after step %i', async (stop) => {
    const first = phone();
    // Replays the road from the beginning up to and including the chosen step: 0 runs only the
    // start, 4 runs all five and completes the session of two rounds.
    for (const [, step] of road.slice(0, stop + 1)) await step(first);
    const before = first.state()!;
    const second = phone({ backend: first.backend });
    const restored = await second.controller().restore();
    if (before.status === 'completed') {
      // Finished just before the stop: it reaches the history and the saved copy goes.
      expect(restored).toBeNull();
      expect(second.history.map((s) => s.id)).toEqual([before.id]);
      expect(second.saved()).toBeNull();
    } else {
      // Compared as JSON because the restored session is a new object, read back from the stored
      // text.
      expect(restored!.toJson()).toEqual(before.toJson());
      expect(second.state()!.status).toBe(before.status);
    }
  });

  it('keeps a completed session saved when its history write fails at restore, and writes it at the next', async () => {
    const first = phone();
    await startJapa(first, 1);
    // Switched on before the only round, so the write at completion fails and the session is left
    // in the saved slot.
    first.setHistoryFailing(true);
    first.clock.advance(500);
    await first.controller().completeRound();
    const second = phone({ backend: first.backend, failHistory: true });
    // A completed session is not handed back to be continued, even when writing it to the history
    // failed; only the saved copy shows that it still waits.
    expect(await second.controller().restore()).toBeNull();
    expect(second.saved()!.status).toBe('completed');
    const third = phone({ backend: first.backend });
    await third.controller().restore();
    expect([third.history.length, third.saved()]).toEqual([1, null]);
  });

  it.each([
    ['not JSON', '"{oops"'],
    ['a JSON array', JSON.stringify('[1,2]')],
  ])('discards a saved value that is %s', async (_label, encoded) => {
    const p = phone();
    // Put straight into the map, since the patched `set` would try to parse the value as a session
    // and throw.
    p.backend.stored.set(PrayerKeys.activeSession.name, encoded);
    // A second phone is needed because the first one's store was given its values before the bad
    // one was put in.
    const fresh = phone({ backend: p.backend });
    expect(await fresh.controller().restore()).toBeNull();
    expect(fresh.backend.stored.has(PrayerKeys.activeSession.name)).toBe(false);
    expect(log.lines.some((l) => l.startsWith('Discarding unreadable active prayer session: '))).toBe(true);
  });

  it('restores a paused session as paused; resuming takes the wake lock', async () => {
    const first = phone();
    await startJapa(first);
    await first.controller().pause();
    const second = phone({ backend: first.backend });
    expect((await second.controller().restore())!.status).toBe('paused');
    // Restoring a paused session must leave the screen free to sleep; the wake is taken only by
    // the resume below.
    expect(second.wake.awake).toBe(false);
    await second.controller().resume();
    expect(second.wake.awake).toBe(true);
  });
});
