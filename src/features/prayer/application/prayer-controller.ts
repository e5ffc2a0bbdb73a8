import { BELL_ASSET, PrayerBellPlayer, type BellPlayer } from '@/core/audio/bell-player';
import { screenWakeProvider } from '@/core/device/screen-wake';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { errorKind, Notifier, notifierProvider, provider } from '@/core/state';
import { debugLog } from '@/platform/log';
import { audioPlayerFactoryProvider, clockProvider, hapticsProvider } from '@/core/ports';
import { PrefsActiveSessionStore, type ActiveSessionStore } from '../data/active-session-store';
import { PrefsPendingHistoryStore, type PendingHistoryStore } from '../data/pending-history-store';
import {
  prayerEngine,
  randomSessionId,
  RoundRejected,
  type ChantMode,
  type MantraSequence,
  type PrayerSession,
  type PrayerType,
  type RoundOutcome,
  type SessionIdSource,
} from '../domain';
import { prayerHistoryRepositoryProvider } from '../data/prayer-history-repository';

export { BELL_ASSET };

export const bellPlayerProvider = provider<BellPlayer>(
  (ref) => {
    const bell = new PrayerBellPlayer(ref.read(audioPlayerFactoryProvider), ref.read(hapticsProvider));
    ref.onDispose(() => void bell.dispose());
    return bell;
  },
  { name: 'bellPlayerProvider' },
);

export const prayerEngineProvider = provider(() => prayerEngine, { name: 'prayerEngineProvider' });

export const sessionIdSourceProvider = provider<SessionIdSource>(() => randomSessionId, {
  name: 'sessionIdSourceProvider',
});

export const activeSessionStoreProvider = provider<ActiveSessionStore>(
  (ref) => new PrefsActiveSessionStore(ref.watch(sharedPreferencesProvider)),
  { name: 'activeSessionStoreProvider' },
);

export const pendingHistoryStoreProvider = provider<PendingHistoryStore>(
  (ref) => new PrefsPendingHistoryStore(ref.watch(sharedPreferencesProvider)),
  { name: 'pendingHistoryStoreProvider' },
);

/** Steps that run in the order of the changes that asked for them, whatever each waits for first. */
class Turns {
  private tail: Promise<unknown> = Promise.resolve();

  /** Takes a place now; the returned function runs the step there once the caller's earlier steps are done. */
  reserve<T>(): (step: () => Promise<T>) => Promise<T> {
    let release!: (step: () => Promise<T>) => void;
    const turn = new Promise<() => Promise<T>>((resolve) => (release = resolve));
    const done = this.tail.then(() => turn).then((step) => step());
    this.tail = done.catch(() => {});
    return (step) => {
      release(step);
      return done;
    };
  }
}

/**
 * The one running prayer session of the app, or none. Every operation sets
 * its new state before its first wait, so a second tap that comes while the
 * first still rings is judged against the first; an operation that ends a
 * session sets its end state only while nothing has replaced that session.
 */
export class PrayerController extends Notifier<PrayerSession | null> {
  /** Saves of the running session, in the order of the changes. */
  private readonly storeTurns = new Turns();
  /** Writes to and removals from the history, in the order of the changes. */
  private readonly historyTurns = new Turns();
  /** Counts the sessions started, so that a restore never replaces one begun meanwhile. */
  private starts = 0;

  build(): PrayerSession | null {
    return null;
  }

  private get now(): Date {
    return this.ref.read(clockProvider).now();
  }
  private get engine() {
    return this.ref.read(prayerEngineProvider);
  }
  private get bell() {
    return this.ref.read(bellPlayerProvider);
  }
  private get wake() {
    return this.ref.read(screenWakeProvider);
  }
  private get store() {
    return this.ref.read(activeSessionStoreProvider);
  }
  private get pending() {
    return this.ref.read(pendingHistoryStoreProvider);
  }
  private get history() {
    return this.ref.read(prayerHistoryRepositoryProvider);
  }
  private get settings() {
    return this.ref.read(settingsProvider);
  }

  /** A place in the saved session's queue, taken now. */
  private reserveStore(): (operation: (store: ActiveSessionStore) => Promise<void>) => Promise<void> {
    const store = this.store;
    const turn = this.storeTurns.reserve<void>();
    return (operation) => turn(() => operation(store));
  }

  /** A place in the history's queue, taken now. */
  private reserveHistory<T>(): (step: () => Promise<T>) => Promise<T> {
    return this.historyTurns.reserve<T>();
  }

  async start(
    type: PrayerType,
    deityId: string,
    targetCount: number,
    mantraIds: readonly string[],
    sequence: MantraSequence,
    chantMode: ChantMode,
  ): Promise<PrayerSession> {
    const id = this.ref.read(sessionIdSourceProvider)();
    const session = this.engine.start({ type, deityId, targetCount, mantraIds, sequence, chantMode }, id, this.now);
    this.state = session;
    this.starts += 1;
    const store = this.reserveStore();
    await this.quietly('bell', () => this.bell.prepare());
    if (this.settings.keepScreenAwake) await this.quietly('screen wake', () => this.wake.enable());
    await store((s) => s.save(session));
    return session;
  }

  async completeRound(): Promise<RoundOutcome> {
    const session = this.state;
    if (!session) return RoundRejected.notActive;
    const outcome = this.engine.completeRound(session, this.now);
    if (!outcome.accepted) return outcome;
    this.state = outcome.session;
    const store = this.reserveStore();
    const history = outcome.completesSession ? this.reserveHistory<boolean>() : null;
    const { hapticsEnabled, bellSoundEnabled } = this.settings;
    await this.quietly('bell', () => this.bell.ring(hapticsEnabled, bellSoundEnabled));
    await store((s) => s.save(outcome.session));
    if (history) {
      await history(() => this.writeToHistory(outcome.session));
      await this.quietly('screen wake', () => this.wake.release());
    }
    return outcome;
  }

  /**
   * Takes the last round back. Out of completion, the row the completion
   * wrote leaves the history (the next completion writes it again); a
   * session that becomes active again takes the screen wake when asked.
   */
  async undoLastRound(): Promise<void> {
    const session = this.state;
    if (!session || !session.canUndo) return;
    const next = this.engine.undoLastRound(session);
    this.state = next;
    const store = this.reserveStore();
    const history = session.status === 'completed' ? this.reserveHistory<void>() : null;
    if (session.status !== 'active' && next.status === 'active' && this.settings.keepScreenAwake)
      await this.quietly('screen wake', () => this.wake.enable());
    await store((s) => s.save(next));
    if (history) await history(() => this.removeFromHistory(session.id));
  }

  async pause(): Promise<void> {
    const session = this.state;
    if (!session) return;
    const next = this.engine.pause(session);
    this.state = next;
    const store = this.reserveStore();
    await this.quietly('screen wake', () => this.wake.release());
    await store((s) => s.save(next));
  }

  async resume(): Promise<void> {
    const session = this.state;
    if (!session) return;
    const next = this.engine.resume(session);
    this.state = next;
    const store = this.reserveStore();
    if (this.settings.keepScreenAwake) await this.quietly('screen wake', () => this.wake.enable());
    await store((s) => s.save(next));
  }

  /** "Save & Exit": ends the session as completed, also below its target, and keeps it shown. */
  async finishEarly(): Promise<PrayerSession | null> {
    const session = this.state;
    if (!session) return null;
    const ended = this.engine.finishEarly(session, this.now);
    this.state = ended;
    const store = this.reserveStore();
    const history = this.reserveHistory<boolean>();
    await this.quietly('screen wake', () => this.wake.release());
    await store((s) => s.save(ended));
    await history(() => this.writeToHistory(ended));
    return ended;
  }

  /** "Exit Without Saving": nothing goes to the history. */
  async abandon(): Promise<void> {
    const session = this.state;
    if (!session) return;
    const abandoned = this.engine.abandon(session, this.now);
    this.state = abandoned;
    const store = this.reserveStore();
    await this.quietly('screen wake', () => this.wake.release());
    await store((s) => s.clear());
    if (this.state === abandoned) this.state = null;
  }

  /**
   * "Done" on the completion screen. A session whose history write has not
   * succeeded is written again; until one succeeds its saved copy stays, for
   * the next start.
   */
  async finalise(): Promise<void> {
    const session = this.state;
    const store = this.reserveStore();
    const history = this.reserveHistory<boolean>();
    await this.quietly('screen wake', () => this.wake.release());
    const written = await history(async () =>
      session?.status === 'completed' && this.pending.has(session.id) ? this.writeToHistory(session) : true,
    );
    await store(async (s) => {
      if (written) await s.clear();
    });
    if (this.state === session) this.state = null;
  }

  /**
   * Brings back the session saved before a restart. One saved as completed
   * reaches the history first and is cleared only when that worked, so a
   * prayer finished just before the app stopped is never lost; so do the
   * completed sessions still waiting for the history under keys of their own.
   */
  async restore(): Promise<PrayerSession | null> {
    const starts = this.starts;
    const store = this.reserveStore();
    let loaded: PrayerSession | null = null;
    await store(async (s) => {
      loaded = await s.load();
    });
    const session = loaded as PrayerSession | null;
    // A session begun meanwhile has replaced the saved one.
    const clearSaved = () => (this.starts === starts ? this.reserveStore()((s) => s.clear()) : Promise.resolve());
    if (session?.status === 'completed') {
      if (await this.reserveHistory<boolean>()(() => this.writeToHistory(session))) await clearSaved();
      return null;
    }
    const restored = session?.status !== 'abandoned' && this.starts === starts ? session : null;
    if (restored) this.state = restored;
    if (session?.status === 'abandoned') await clearSaved();
    await this.reserveHistory<void>()(() => this.writeWaiting());
    return restored;
  }

  /**
   * The bell and the screen wake never fail by their contract; should one
   * fail all the same, the save after it still runs, so the store's queue
   * never waits on a turn that does not come.
   */
  private async quietly(part: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(`Prayer ${part} failed: ${errorKind(error)}`);
    }
  }

  /**
   * True when the session reached the history; a failure is logged, the
   * session waits under a key of its own, and the caller goes on. A write
   * that works also writes the sessions waiting from before.
   */
  private async writeToHistory(session: PrayerSession): Promise<boolean> {
    try {
      await this.history.save(session);
    } catch (error) {
      debugLog(`Could not write prayer to history: ${errorKind(error)}`);
      await this.pending.keep(session);
      return false;
    }
    await this.pending.drop(session.id);
    await this.writeWaiting();
    return true;
  }

  /** Writes each session waiting for the history; each leaves its key once written. */
  private async writeWaiting(): Promise<void> {
    for (const waiting of await this.pending.all()) {
      try {
        await this.history.save(waiting);
      } catch (error) {
        debugLog(`Could not write prayer to history: ${errorKind(error)}`);
        return;
      }
      await this.pending.drop(waiting.id);
    }
  }

  /** The completion's row leaves the history through the store's one way to delete a session. */
  private async removeFromHistory(id: string): Promise<void> {
    await this.pending.drop(id);
    try {
      await this.history.delete(id);
    } catch (error) {
      debugLog(`Could not remove prayer from history: ${errorKind(error)}`);
    }
  }
}

export const prayerControllerProvider = notifierProvider(() => new PrayerController(), {
  name: 'prayerControllerProvider',
});
