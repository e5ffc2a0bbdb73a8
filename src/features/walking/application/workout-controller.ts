import { hapticsProvider } from '@/core/audio/audio-providers';
import { BroadcastStream, errorKind, Notifier, notifierProvider, provider, type Subscribable } from '@/core/state';
import { settingsProvider } from '@/core/settings';
import { screenWakeProvider } from '@/features/prayer';
import { notificationsPortProvider } from '@/core/notifications';
import { debugLog } from '@/platform/log';
import type { WalkServiceType } from '@/platform/location';
import {
  ActiveWorkout,
  LiveWorkout,
  LocationUnavailable,
  noticesBetween,
  type LocationAccess,
  type NoticeImpulse,
  type WorkoutEvent,
  type WorkoutGoal,
  type WorkoutKind,
  type WorkoutRecord,
} from '../domain';
import { activitySettingsProvider, activityStoreProvider } from './activity-holders';
import { energyModelProvider } from './activity-summaries';
import { locationSourceProvider, type LocationSource, type PositionOptions } from './location-source';
import { stepAccessProvider, stepTallyProvider } from './step-counting';
import { workoutHistoryProvider } from './walk-history';
import { clockProvider } from '@/core/time';

/** A walk shorter than this is not kept. */
export const MIN_KEPT_WALK_MS = 60_000;
const TICK_MS = 1000;
/** An attached walk is written every this many ticks, besides at every pause, resume and mark. */
const TICKS_PER_SAVE = 10;

/** The new id of each walk; tests give their own. */
export const workoutIdSourceProvider = provider<() => string>(() => () => crypto.randomUUID(), {
  name: 'workoutIdSourceProvider',
});

export interface WorkoutStartRequest extends PositionOptions {
  goal: WorkoutGoal;
  kind: WorkoutKind;
}

/**
 * The walk in progress of the whole app, or none. A walk is attached while
 * its one-second timer runs: only then do ticks, step counts and fixes reach
 * it. A walk restored after a restart waits for `reattach`.
 */
export class WorkoutController extends Notifier<LiveWorkout | null> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private locationSubscription: (() => void) | null = null;
  private tallySubscription: (() => void) | null = null;
  private readonly eventStream = new BroadcastStream<WorkoutEvent>();
  private ticks = 0;
  /** A start is waiting for its permission answers. */
  private starting = false;
  /** The walk last written under the stored walk's key by this holder. */
  private savedWalkId: string | null = null;
  /** A periodic write waiting for the main thread to be idle. */
  private idleSave: number | null = null;
  /** The notification texts of the attached walk. */
  private texts: PositionOptions | null = null;
  /** The walk's foreground service while it is kept: its type, and where it is released. */
  private service: { type: WalkServiceType; source: LocationSource } | null = null;
  private accessSubscription: (() => void) | null = null;

  private get now(): Date {
    return this.ref.read(clockProvider).now();
  }

  private get store() {
    return this.ref.read(activityStoreProvider);
  }

  build(): LiveWorkout | null {
    this.ref.onDispose(() => {
      this.detach();
      this.eventStream.close();
    });
    const walk = this.store.loadActive();
    if (walk === null) return null;
    // A walk the history already holds was ended; only its removal did not happen.
    if (this.ref.read(workoutHistoryProvider).some((kept) => kept.id === walk.id)) {
      this.store.saveActive(null);
      return null;
    }
    this.savedWalkId = walk.id;
    return new LiveWorkout(walk, this.now);
  }

  /** The walk's notices; a listener gets those sent while it listens, a moment later. */
  get events(): Subscribable<WorkoutEvent> {
    return this.eventStream;
  }

  get isAttached(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts a walk when none is live and none is starting. It asks to notify,
   * so that the walk's ongoing notification shows (a refusal changes nothing
   * else). An outdoor walk asks for location; without it the walk is
   * measured by steps, and says so.
   */
  async start({ goal, kind, notificationText, notificationTitle }: WorkoutStartRequest): Promise<void> {
    if (this.state !== null || this.starting) return;
    this.starting = true;
    try {
      const settings = this.ref.read(activitySettingsProvider);
      if (this.ref.read(stepAccessProvider) === 'denied') await this.ref.read(stepAccessProvider.notifier).request();
      await this.ref
        .read(notificationsPortProvider)
        .requestPermission()
        .catch((error: unknown) => debugLog(`Could not ask to notify: ${errorKind(error)}`));
      let walk = ActiveWorkout.start({
        id: this.ref.read(workoutIdSourceProvider)(),
        kind,
        goal,
        start: this.now,
        model: this.ref.read(energyModelProvider),
        unit: settings.unit,
        autoPause: settings.autoPause,
      });
      let access: LocationAccess = 'granted';
      if (kind === 'outdoorWalk') {
        access = await this.ref.read(locationSourceProvider).ensureAccess();
        if (access !== 'granted') walk = walk.withLocationDenied();
      }
      if (!this.mounted || this.state !== null) return;
      this.state = new LiveWorkout(walk, this.now);
      this.save();
      this.attach({ notificationText, notificationTitle });
      if (access !== 'granted') this.send(new LocationUnavailable(access));
    } finally {
      this.starting = false;
    }
  }

  /** Attaches the stored walk when there is one and nothing ticks yet. */
  reattach(texts: PositionOptions): void {
    if (this.state === null || this.timer !== null || this.starting) return;
    this.attach(texts);
  }

  pause(): void {
    this.update((walk) => walk.pause(this.now), { save: true });
  }

  resume(): void {
    this.update((walk) => walk.resume(this.now), { save: true });
  }

  togglePause(): void {
    const walk = this.state?.workout;
    if (walk === undefined) return;
    if (walk.isRunning) this.pause();
    else this.resume();
  }

  markSegment(): void {
    if (this.state === null) return;
    this.update((walk) => walk.markSegment(this.now), { save: true });
    this.impulse('mediumImpact');
  }

  /** The one-second step; an attached walk is also written every tenth tick. */
  tick(): void {
    this.update((walk) => walk.tick(this.now));
    this.ticks += 1;
    if (this.ticks >= TICKS_PER_SAVE) {
      this.ticks = 0;
      this.saveWhenIdle();
    }
  }

  /**
   * The periodic write of a long walk's route takes longer than a frame, so
   * where the platform says when it is idle it waits until the tick's frame
   * is shown. A walk paused, ended or replaced meanwhile was written by that step.
   */
  private saveWhenIdle(): void {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle !== 'function') {
      this.save();
      return;
    }
    if (this.idleSave !== null) return;
    const id = this.state?.workout.id;
    this.idleSave = idle(
      () => {
        this.idleSave = null;
        if (this.mounted && this.timer !== null && this.state?.workout.id === id) this.save();
      },
      { timeout: 2000 },
    );
  }

  /**
   * Ends the walk and gives its record, or null when there was no walk or it
   * was shorter than a minute. The stored walk is removed only once the
   * history has been written: until then a restart can still end it.
   */
  end(): WorkoutRecord | null {
    const live = this.state;
    if (live === null) return null;
    const now = this.now;
    const record = live.workout.finish(now);
    this.detach();
    void this.ref.read(screenWakeProvider).release();
    this.state = null;
    if (record.activeDuration < MIN_KEPT_WALK_MS) {
      this.save();
      return null;
    }
    // Kept paused at its end, so that ending it again gives the same walk.
    this.save(live.workout.pause(now));
    const store = this.store;
    void this.ref
      .read(workoutHistoryProvider.notifier)
      .add(record)
      .then((kept) => {
        // Unless a new walk has been stored since; the holder may be gone by now.
        if (!kept || this.savedWalkId !== record.id) return;
        this.savedWalkId = null;
        store.saveActive(null);
      });
    return record;
  }

  private attach(texts: PositionOptions): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.texts = texts;
    // The service first, so that the route's updates start under it.
    this.accessSubscription?.();
    this.accessSubscription = this.ref.listen(stepAccessProvider, () => this.keepService(), { fireImmediately: true });

    this.tallySubscription?.();
    this.tallySubscription = this.ref.listen(
      stepTallyProvider,
      (_, tally) => this.update((walk) => walk.onSteps(tally.today, this.now)),
      {
        fireImmediately: true,
      },
    );

    const walk = this.state?.workout;
    if (walk !== undefined && walk.kind === 'outdoorWalk' && !walk.locationDenied) this.followLocation(texts);

    if (this.ref.read(settingsProvider).keepScreenAwake) void this.ref.read(screenWakeProvider).enable();
  }

  // The subscription ends at the first error, which may come before subscribe returns.
  private followLocation(texts: PositionOptions): void {
    this.locationSubscription?.();
    this.locationSubscription = null;
    let ended = false;
    const unsubscribe = this.ref
      .read(locationSourceProvider)
      .positions(texts)
      .subscribe(
        (fix) => {
          if (!ended) this.update((walk) => walk.onLocation(fix, this.now));
        },
        (error) => {
          if (ended) return;
          ended = true;
          this.locationSubscription?.();
          this.locationSubscription = null;
          this.locationFailed(error);
        },
      );
    if (ended) unsubscribe();
    else this.locationSubscription = unsubscribe;
  }

  private locationFailed(error: unknown): void {
    debugLog(`Location stream error: ${errorKind(error)}`);
    const walk = this.state?.workout;
    if (walk === undefined) return;
    // A walk already measured by GPS keeps its route and distance.
    if (!walk.usesGps) {
      this.update((w) => w.withLocationDenied(), { save: true });
      this.keepService();
    }
    this.send(new LocationUnavailable('unsupported'));
  }

  /**
   * Keeps the walk's foreground service while it is attached, so that it goes
   * on in a pocket: of type location while it measures a route, health while
   * steps are counted; with neither it runs none and its time comes from the clock.
   */
  private keepService(): void {
    const walk = this.state?.workout;
    const texts = this.texts;
    if (walk === undefined || texts === null || this.timer === null) return;
    const type: WalkServiceType | null =
      walk.kind === 'outdoorWalk' && !walk.locationDenied
        ? 'location'
        : this.ref.read(stepAccessProvider) === 'granted'
          ? 'health'
          : null;
    if (type === (this.service?.type ?? null)) return;
    const source = this.ref.read(locationSourceProvider);
    this.service = type === null ? null : { type, source };
    void (type === null ? source.releaseWalk() : source.keepWalk(type, texts));
  }

  private detach(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.accessSubscription?.();
    this.accessSubscription = null;
    // Also at the container's disposal, when no holder can be read any more.
    if (this.service !== null) void this.service.source.releaseWalk();
    this.service = null;
    this.texts = null;
    if (this.idleSave !== null) cancelIdleCallback(this.idleSave);
    this.idleSave = null;
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.tallySubscription?.();
    this.tallySubscription = null;
  }

  // The one path by which the walk changes.
  private update(transition: (walk: ActiveWorkout) => ActiveWorkout, { save = false }: { save?: boolean } = {}): void {
    const live = this.state;
    if (live === null) return;
    const previous = live.workout;
    const next = transition(previous);
    this.announce(previous, next);
    this.state = new LiveWorkout(next, this.now);
    if (save || previous.isRunning !== next.isRunning) this.save();
  }

  private save(walk: ActiveWorkout | null = this.state?.workout ?? null): void {
    this.savedWalkId = walk?.id ?? null;
    this.store.saveActive(walk);
  }

  private announce(previous: ActiveWorkout, next: ActiveWorkout): void {
    const splitAlerts = this.ref.read(activitySettingsProvider).splitAlerts;
    for (const [event, impulse] of noticesBetween(previous, next, { splitAlerts })) {
      this.send(event);
      this.impulse(impulse);
    }
  }

  private send(event: WorkoutEvent): void {
    queueMicrotask(() => this.eventStream.add(event));
  }

  private impulse(kind: NoticeImpulse): void {
    if (!this.ref.read(settingsProvider).hapticsEnabled) return;
    const haptics = this.ref.read(hapticsProvider);
    haptics[kind]().catch(() => {});
  }
}

export const workoutControllerProvider = notifierProvider(() => new WorkoutController(), {
  name: 'workoutControllerProvider',
});

/** Whether a walk is under way: changes only when one starts or ends, not at its every tick. */
export const walkUnderWayProvider = provider((ref) => ref.watch(workoutControllerProvider) !== null, {
  name: 'walkUnderWayProvider',
});
