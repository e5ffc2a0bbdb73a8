import { BELL_ASSET, PrayerBellPlayer, type BellPlayer } from '@/core/audio/bell-player';
import { audioPlayerFactoryProvider, hapticsProvider } from '@/core/audio/audio-providers';
import { wakeLockProvider } from '@/core/device/device-providers';
import { PlatformScreenWake, type ScreenWake } from '@/core/device/screen-wake';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { errorKind, Notifier, notifierProvider, provider } from '@/core/state';
import { debugLog } from '@/platform/log';
import { PrefsActiveSessionStore, type ActiveSessionStore } from '../data/active-session-store';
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
import { clockProvider } from '@/core/time';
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

export const screenWakeProvider = provider<ScreenWake>((ref) => new PlatformScreenWake(ref.read(wakeLockProvider)), {
  name: 'screenWakeProvider',
});

export const prayerEngineProvider = provider(() => prayerEngine, { name: 'prayerEngineProvider' });

export const sessionIdSourceProvider = provider<SessionIdSource>(() => randomSessionId, {
  name: 'sessionIdSourceProvider',
});

export const activeSessionStoreProvider = provider<ActiveSessionStore>(
  (ref) => new PrefsActiveSessionStore(ref.watch(sharedPreferencesProvider)),
  { name: 'activeSessionStoreProvider' },
);

/**
 * The one running prayer session of the app, or none. Every operation sets
 * its new state before its first wait, so a second tap that comes while the
 * first still rings is judged against the first.
 */
export class PrayerController extends Notifier<PrayerSession | null> {
  /** Store operations run in the order of the changes that asked for them. */
  private storeQueue: Promise<void> = Promise.resolve();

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
  private get settings() {
    return this.ref.read(settingsProvider);
  }

  /**
   * Takes a place in the store's queue now; the returned function runs the
   * operation there once the caller's earlier steps are done.
   */
  private reserveStore(): (operation: (store: ActiveSessionStore) => Promise<void>) => Promise<void> {
    let release!: (operation: (store: ActiveSessionStore) => Promise<void>) => void;
    const turn = new Promise<(store: ActiveSessionStore) => Promise<void>>((resolve) => (release = resolve));
    const store = this.store;
    const done = this.storeQueue.then(() => turn).then((operation) => operation(store));
    this.storeQueue = done.catch(() => {});
    return (operation) => {
      release(operation);
      return done;
    };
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
    const { hapticsEnabled, bellSoundEnabled } = this.settings;
    await this.quietly('bell', () => this.bell.ring(hapticsEnabled, bellSoundEnabled));
    await store((s) => s.save(outcome.session));
    if (outcome.completesSession) {
      await this.writeToHistory(outcome.session);
      await this.quietly('screen wake', () => this.wake.release());
    }
    return outcome;
  }

  async undoLastRound(): Promise<void> {
    const session = this.state;
    if (!session || !session.canUndo) return;
    const wasComplete = session.isComplete;
    const next = this.engine.undoLastRound(session);
    this.state = next;
    const store = this.reserveStore();
    if (wasComplete && this.settings.keepScreenAwake) await this.quietly('screen wake', () => this.wake.enable());
    await store((s) => s.save(next));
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
    await this.quietly('screen wake', () => this.wake.release());
    await store((s) => s.save(ended));
    await this.writeToHistory(ended);
    return ended;
  }

  /** "Exit Without Saving": nothing goes to the history. */
  async abandon(): Promise<void> {
    const session = this.state;
    if (!session) return;
    this.state = this.engine.abandon(session, this.now);
    const store = this.reserveStore();
    await this.quietly('screen wake', () => this.wake.release());
    await store((s) => s.clear());
    this.state = null;
  }

  /** "Done" on the completion screen. */
  async finalise(): Promise<void> {
    const store = this.reserveStore();
    await this.quietly('screen wake', () => this.wake.release());
    await store((s) => s.clear());
    this.state = null;
  }

  /**
   * Brings back the session saved before a restart. One saved as completed
   * reaches the history first and is cleared only when that worked, so a
   * prayer finished just before the app stopped is never lost.
   */
  async restore(): Promise<PrayerSession | null> {
    const store = this.reserveStore();
    let loaded: PrayerSession | null = null;
    await store(async (s) => {
      loaded = await s.load();
    });
    const session = loaded as PrayerSession | null;
    if (!session) return null;
    if (session.status === 'completed') {
      if (await this.writeToHistory(session)) await this.reserveStore()((s) => s.clear());
      return null;
    }
    if (session.status === 'abandoned') {
      await this.reserveStore()((s) => s.clear());
      return null;
    }
    this.state = session;
    return session;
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

  /** True when the session reached the history; a failure is logged and the caller goes on. */
  private async writeToHistory(session: PrayerSession): Promise<boolean> {
    try {
      await this.ref.read(prayerHistoryRepositoryProvider).save(session);
      return true;
    } catch (error) {
      debugLog(`Could not write prayer to history: ${errorKind(error)}`);
      return false;
    }
  }
}

export const prayerControllerProvider = notifierProvider(() => new PrayerController(), {
  name: 'prayerControllerProvider',
});
