/*
 * Runs one state holder from its first build to its disposal: it computes the value, records what
 * was watched, retries failures and passes changes on. A build's body gets a HolderRef, whose
 * watch() brings the target up to date and links both holders by an Edge. Marking a holder dirty
 * ends its build and moves the container's shared version on; ensureUpToDate() later pulls,
 * checking dependencies first and rebuilding only when one really changed. New states go through
 * changed(), which marks affected watchers dirty before listeners hear of it. Each build has a
 * generation number, by which late results of an older build are ignored.
 */
import { AsyncValue } from './async-value';
import { isProgrammingError, ProgrammingError, ProviderException, rootCause } from './errors';
import type {
  AnyFamily,
  AnyProvider,
  Listenable,
  ListenOptions,
  Notifier,
  NotifierHost,
  Part,
  Provider,
  Ref,
  StreamSource,
  Subscribable,
} from './provider';

/** Retry pauses: 200 ms doubling to 6,400 ms, at most this many in a row. */
export const MAX_RETRIES = 10;
/**
 * Attempts count from 0: attempt 3 waits 200 * 8 = 1,600 ms, attempt 5 reaches 6,400 ms, and
 * attempt 9 would be 102,400 ms but is capped.
 */
export function retryDelay(attempt: number): number {
  return Math.min(200 * 2 ** attempt, 6400);
}

/**
 * Only two reasons change a build's course: 'retry' keeps the retry count, and 'dependency' is
 * passed on to the loading state.
 */
type Reason = 'first' | 'dependency' | 'invalidate' | 'retry';

/**
 * Compared by object identity when changes are passed on, so a new result object counts as a
 * change even if it holds an equal value.
 */
type SyncResult = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/**
 * One dependency, held by both ends. `last` is the raw part as the watcher last saw it, which
 * changed() compares against.
 */
interface Edge {
  readonly watcher: HolderElement;
  readonly target: HolderElement;
  readonly part: Part;
  last: unknown;
}

/**
 * `last` holds the raw part, so for plain and notifier holders it is the SyncResult and not the
 * value inside.
 */
export interface Subscription {
  readonly element: HolderElement;
  readonly part: Part;
  last: unknown;
  readonly listener: (previous: unknown, next: unknown) => void;
  readonly onError?: (error: unknown) => void;
  active: boolean;
}

export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
}

/** What a holder's life needs of the container that keeps it. */
export interface ElementHost {
  /** Moves on at every change of any holder; an element verified at this version is up to date. */
  version: number;
  readonly elements: Map<string, HolderElement>;
  readonly listened: Set<HolderElement>;
  readonly reportError: (error: unknown) => void;
  elementFor(provider: AnyProvider): HolderElement;
  scheduleFlush(): void;
  /** True while a component renders: listeners are then told only at the next flush. */
  readonly holdingNotices: boolean;
  noticeLater(element: HolderElement): void;
  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  invalidate(target: AnyProvider | AnyFamily): void;
}

/** @internal One holder's life inside one container. */
export class HolderElement implements NotifierHost<unknown> {
  state: SyncResult | AsyncValue<unknown> | undefined;
  notifier: Notifier<unknown> | undefined;
  future: Promise<unknown> | undefined;
  built = false;
  dirty = false;
  disposed = false;
  private dirtyReason: Reason = 'first';
  private building = false;
  /**
   * Grows whenever a build ends. Refs, promises and timers remember the number they started with
   * and compare it before they act.
   */
  private generation = 0;
  /**
   * The container version at which this holder was last known to be current; -1 matches none.
   */
  private verifiedAt = -1;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposalScheduled = false;
  private keepAliveCount = 0;
  private disposers: Array<() => void> = [];
  private readonly watched = new Map<string, Edge>();
  readonly watchers = new Set<Edge>();
  readonly listeners = new Set<Subscription>();
  private readonly wrappedFutures = new WeakMap<Promise<unknown>, Promise<unknown>>();

  constructor(
    private readonly container: ElementHost,
    readonly provider: AnyProvider,
    private readonly create: (ref: Ref) => unknown,
  ) {}

  // --- reading -------------------------------------------------------------

  ensureUpToDate(): void {
    if (this.disposed) return;
    if (!this.built) {
      this.build('first');
      return;
    }
    // Nothing in the container has changed since the last check, so the dependencies need no walk.
    if (!this.dirty && this.verifiedAt === this.container.version) return;
    if (!this.dirty) {
      // A dependency that rebuilds to a new value marks this holder dirty through its edge. If it
      // recomputes 4 and had 4 before, a plain one with default equality reports nothing, and this
      // holder keeps its build.
      for (const edge of [...this.watched.values()]) {
        edge.target.ensureUpToDate();
        if (this.dirty) break;
      }
    }
    if (this.dirty) this.build(this.dirtyReason);
    // Read after the walk, because rebuilding dependencies moves the version on.
    this.verifiedAt = this.container.version;
  }

  /** The raw thing a part is compared by. */
  select(part: Part): unknown {
    switch (part) {
      case 'state':
        return this.state;
      case 'future':
        if (this.provider.kind !== 'future' && this.provider.kind !== 'stream') {
          throw new ProgrammingError(`${this.provider.name} has no future`);
        }
        return this.future;
      case 'notifier':
        return this.notifier;
    }
  }

  /** What a consumer gets for a part. Inside a build, failures come wrapped. */
  expose(part: Part, forDependent: boolean): unknown {
    const raw = this.select(part);
    // Future and stream holders skip this branch: their failures are carried inside the AsyncValue
    // and are not thrown.
    if (part === 'state' && (this.provider.kind === 'plain' || this.provider.kind === 'notifier')) {
      const result = raw as SyncResult;
      if (result.ok) return result.value;
      throw forDependent ? new ProviderException(result.error) : result.error;
    }
    if (part === 'future' && forDependent) return this.wrapFuture(raw as Promise<unknown>);
    return raw;
  }

  /**
   * Keeps one wrapper per promise, so that repeated reads of the same future give dependents the
   * same object.
   */
  private wrapFuture(future: Promise<unknown>): Promise<unknown> {
    let wrapped = this.wrappedFutures.get(future);
    if (!wrapped) {
      wrapped = future.then(undefined, (error: unknown) => {
        throw new ProviderException(error);
      });
      // Stops an unhandled rejection when nobody awaits the wrapper; those who do still get the
      // error.
      wrapped.catch(() => {});
      this.wrappedFutures.set(future, wrapped);
    }
    return wrapped;
  }

  // --- building --------------------------------------------------------------

  private build(reason: Reason): void {
    // `built` is set only when a build ends, so a cycle met during a first build comes back here
    // instead of recursing without end.
    if (this.building) throw new ProgrammingError(`${this.provider.name} depends on itself`);
    // Must come before the ref is made, since it moves the generation on and the ref has to carry
    // the new number.
    this.endBuild();
    // Cleared before the body runs: markDirty() ignores a holder that is already dirty, so a
    // change during a rebuild would be lost.
    this.dirty = false;
    // A retry keeps the count; otherwise every pause would be 200 ms and the limit would never be
    // reached.
    if (reason !== 'retry') this.retryCount = 0;
    this.building = true;
    const ref = new HolderRef(this.container, this, this.generation);
    try {
      switch (this.provider.kind) {
        case 'plain':
          this.buildPlain(ref);
          break;
        case 'notifier':
          this.buildNotifier(ref);
          break;
        case 'future':
          this.buildFuture(ref, reason);
          break;
        case 'stream':
          this.buildStream(ref, reason);
          break;
      }
    } finally {
      this.building = false;
      this.built = true;
      // Taken at the end because the build's own changed() has moved the version on.
      this.verifiedAt = this.container.version;
    }
  }

  private buildPlain(ref: HolderRef): void {
    try {
      this.setResult({ ok: true, value: this.create(ref) });
    } catch (error) {
      // Stored without its wrapper, since expose() adds one again; a chain of holders thus never
      // nests them.
      this.setResult({ ok: false, error: rootCause(error) });
    }
  }

  private buildNotifier(ref: HolderRef): void {
    this.detachNotifier();
    const notifier = this.create(ref) as Notifier<unknown>;
    // Host and ref must be in place before build() runs, as the notifier's `state` and `ref`
    // getters throw without them.
    notifier._host = this;
    notifier._ref = ref;
    this.notifier = notifier;
    let result: SyncResult;
    try {
      result = { ok: true, value: notifier.build() };
    } catch (error) {
      result = { ok: false, error: rootCause(error) };
    }
    // Replaces whatever build() itself wrote to `state`. There is no equality check here, so each
    // rebuild reaches the watchers of the state.
    this.state = result;
    this.changed();
  }

  /** A replaced notifier keeps answering with its last state and writes nowhere. */
  private detachNotifier(): void {
    // Has to run while `state` still belongs to the old notifier. If that state was a failure, the
    // old notifier answers undefined.
    const old = this.notifier;
    if (!old) return;
    const result = this.state as SyncResult | undefined;
    old._detached = { state: result?.ok ? result.value : undefined };
    this.notifier = undefined;
  }

  private buildFuture(ref: HolderRef, reason: Reason): void {
    let result: unknown;
    try {
      result = this.create(ref);
    } catch (error) {
      // A body that throws at once takes the same path as a rejected promise, retries included.
      result = Promise.reject(error);
    }
    if (!isPromiseLike(result)) {
      // Set before setAsync(), here and below, because changed() compares the `future` part too
      // and must find the new promise.
      this.future = Promise.resolve(result);
      this.setAsync(AsyncValue.data(result));
      return;
    }
    // If build 3 is replaced by a later one before its promise settles, 3 no longer equals the
    // current generation and the result is dropped.
    const generation = this.generation;
    const future = Promise.resolve(result);
    future.catch(() => {});
    this.future = future;
    this.setAsync(this.loadingState(reason));
    future.then(
      (value) => {
        if (generation !== this.generation || this.disposed) return;
        this.retryCount = 0;
        this.setAsync(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (generation !== this.generation || this.disposed) return;
        this.fail(error);
      },
    );
  }

  private buildStream(ref: HolderRef, reason: Reason): void {
    let resolveFirst!: (value: unknown) => void;
    let rejectFirst!: (error: unknown) => void;
    const first = new Promise<unknown>((resolve, reject) => {
      resolveFirst = resolve;
      rejectFirst = reject;
    });
    // The first value may be wanted by nobody; without this handler a failing stream would cause
    // an unhandled rejection.
    first.catch(() => {});
    this.future = first;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.disposed;
    const onData = (value: unknown) => {
      if (!current()) return;
      this.retryCount = 0;
      // An error does not end the subscription, so a source may deliver again during the pause;
      // the planned rebuild is then called off.
      this.clearRetry();
      // A promise settles once, so only the first value or error of a build counts here.
      resolveFirst(value);
      this.setAsync(AsyncValue.data(value));
    };
    const onError = (error: unknown) => {
      if (!current()) return;
      rejectFirst(error);
      this.fail(error);
    };
    let source: StreamSource<unknown>;
    try {
      source = this.create(ref) as StreamSource<unknown>;
    } catch (error) {
      // fail() reads the current state as the previous one, so there must be a state even on a
      // first build.
      this.setAsync(this.loadingState(reason));
      onError(error);
      return;
    }
    // Comes before subscribing: a source that delivers during subscribe() would otherwise have its
    // value overwritten by the loading state.
    this.setAsync(this.loadingState(reason));
    if (isSubscribable(source)) {
      const unsubscribe = source.subscribe(onData, onError);
      this.disposers.push(unsubscribe);
      return;
    }
    const iterator = source[Symbol.asyncIterator]();
    let stopped = false;
    this.disposers.push(() => {
      stopped = true;
      void iterator.return?.()?.catch?.(() => {});
    });
    void (async () => {
      try {
        for (;;) {
          const step = await iterator.next();
          // Checked after the wait, since the build may have ended meanwhile. A finished stream
          // leaves the last state standing.
          if (stopped || step.done) return;
          onData(step.value);
        }
      } catch (error) {
        if (!stopped) onError(error);
      }
    })();
  }

  private loadingState(reason: Reason): AsyncValue<unknown> {
    const previous = this.state as AsyncValue<unknown> | undefined;
    return previous ? AsyncValue.loadingFrom(previous, reason === 'dependency') : AsyncValue.loading();
  }

  /** A failed future or stream: retried after a pause unless it cannot help. */
  private fail(error: unknown): void {
    // Tested before rootCause() strips the wrapper that shows where the failure came from.
    const fromWatchedHolder = error instanceof ProviderException;
    const cause = rootCause(error);
    const previous = this.state as AsyncValue<unknown>;
    // With the count at 0 to 9 a retry is planned; the eleventh failure in a row ends in an error
    // state, after pauses of 38.2 seconds in total.
    if (!fromWatchedHolder && !isProgrammingError(cause) && this.retryCount < MAX_RETRIES) {
      const delay = retryDelay(this.retryCount);
      this.retryCount += 1;
      this.setAsync(AsyncValue.retrying(cause, previous));
      const generation = this.generation;
      // A stream can fail several times within one build; only the latest timer may remain.
      this.clearRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        // Builds directly and not through markDirty(), so a retry runs even when nobody reads or
        // listens.
        if (generation === this.generation && !this.disposed) this.build('retry');
      }, delay);
      return;
    }
    this.setAsync(AsyncValue.error(cause, previous));
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Ends the current build: its disposers run and its dependencies are dropped. */
  private endBuild(): void {
    // Moved on first, so that a callback which a disposer adds through the old ref runs at once
    // instead of joining the next build.
    this.generation += 1;
    this.clearRetry();
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        this.container.reportError(error);
      }
    }
    for (const edge of this.watched.values()) {
      edge.target.watchers.delete(edge);
      // The check runs in a later task, after the flush microtask, so a listened holder that
      // rebuilds can watch the same target again in time.
      edge.target.scheduleDisposalCheck();
    }
    this.watched.clear();
  }

  markDirty(reason: Reason): void {
    if (this.disposed || !this.built || this.dirty) return;
    if (this.building) {
      // Changed while building: build once more when this build is done.
      queueMicrotask(() => this.markDirty(reason));
      return;
    }
    // Set before endBuild(), so a disposer that invalidates this holder again has no effect.
    this.dirty = true;
    this.dirtyReason = reason;
    this.endBuild();
    // Watchers are not marked here. The new version makes them recheck at their next use, and they
    // rebuild only if this holder's part differs.
    this.container.version += 1;
    this.container.scheduleFlush();
  }

  // --- state changes ---------------------------------------------------------

  private setResult(result: SyncResult): void {
    const previous = this.state as SyncResult | undefined;
    // Keeps the old result object, so neither version nor watchers move. Failures are never
    // treated as equal.
    if (previous?.ok && result.ok && (this.provider as Provider<unknown>).equals?.(previous.value, result.value))
      return;
    this.state = result;
    this.changed();
  }

  private setAsync(value: AsyncValue<unknown>): void {
    if (value === this.state) return;
    this.state = value;
    this.changed();
  }

  readState(notifier: Notifier<unknown>): unknown {
    // During a rebuild the current notifier still reads the state from before it; only a first
    // build finds none.
    if (notifier !== this.notifier) return notifier._detached?.state;
    if (this.state === undefined)
      throw new ProgrammingError(`${this.provider.name}: state read before build() returned`);
    const result = this.state as SyncResult;
    if (!result.ok) throw result.error;
    return result.value;
  }

  writeState(notifier: Notifier<unknown>, value: unknown): void {
    // A replaced or disposed notifier's late writes go nowhere.
    if (notifier !== this.notifier || this.disposed) return;
    const previous = this.state as SyncResult | undefined;
    if (previous?.ok && !notifier.updateShouldNotify(previous.value, value)) {
      // The value is stored even when the notifier chooses not to notify, so later reads see it.
      this.state = { ok: true, value };
      return;
    }
    this.state = { ok: true, value };
    // During build() the write stays silent, because buildNotifier() reports the final result
    // itself.
    if (!this.building) this.changed();
  }

  /** Tells watchers and listeners about a new state. */
  private changed(): void {
    this.container.version += 1;
    // Works on a copy, since markDirty() removes the watcher's edges from this set. Watchers come
    // before listeners, so a listener that reads a dependent holder gets it rebuilt.
    for (const edge of [...this.watchers]) {
      const selected = this.select(edge.part);
      // A watcher of the `notifier` part is left alone when only the state changes, as the
      // notifier object is the same.
      if (!Object.is(selected, edge.last)) {
        edge.last = selected;
        edge.watcher.markDirty('dependency');
      }
    }
    // A listener may be another component, which must not be updated while one renders.
    if (this.container.holdingNotices) this.container.noticeLater(this);
    else this.notifyListeners();
  }

  /** Tells each listener whose part moved since it was last told. */
  notifyListeners(): void {
    for (const subscription of [...this.listeners]) {
      // An earlier listener in this round may have closed this one.
      if (!subscription.active) continue;
      const selected = this.select(subscription.part);
      if (Object.is(selected, subscription.last)) continue;
      const previous = subscription.last;
      // Updated before the call, so a listener that causes another change is not told of this one
      // twice. Changes held back during a render merge: after 1, 2, 3 it hears 1 to 3 once.
      subscription.last = selected;
      this.deliver(subscription, previous, selected);
    }
  }

  deliver(subscription: Subscription, previousRaw: unknown, nextRaw: unknown): void {
    try {
      if (subscription.part === 'state' && (this.provider.kind === 'plain' || this.provider.kind === 'notifier')) {
        const next = nextRaw as SyncResult;
        const previous = previousRaw as SyncResult | undefined;
        if (!next.ok) {
          // Without an onError the listener hears nothing of the failure; the next success gives
          // it undefined as the previous value.
          subscription.onError?.(next.error);
          return;
        }
        subscription.listener(previous?.ok ? previous.value : undefined, next.value);
        return;
      }
      subscription.listener(previousRaw, nextRaw);
    } catch (error) {
      // One throwing listener must not keep the others from being told.
      this.container.reportError(error);
    }
  }

  // --- dependencies and disposal ---------------------------------------------

  watch(ref: HolderRef, target: HolderElement, part: Part): void {
    // A ref from a replaced build, say after an await, adds no dependency.
    if (ref.generation !== this.generation) return;
    // The part belongs to the key: watching state and future of one holder makes two edges,
    // watching the state twice makes one.
    const key = `${target.provider.key}|${part}`;
    if (this.watched.has(key)) return;
    const edge: Edge = { watcher: this, target, part, last: target.select(part) };
    this.watched.set(key, edge);
    target.watchers.add(edge);
  }

  addDisposer(ref: HolderRef, callback: () => void): void {
    // Too late to be kept for the end of the build, so it runs now and whatever it releases does
    // not leak.
    if (ref.generation !== this.generation || this.disposed) {
      callback();
      return;
    }
    this.disposers.push(callback);
  }

  isCurrent(ref: HolderRef): boolean {
    return ref.generation === this.generation && !this.disposed;
  }

  keepAlive(): () => void {
    this.keepAliveCount += 1;
    let released = false;
    return () => {
      // The caller and the end of the build may both release; the count must drop once only.
      if (released) return;
      released = true;
      this.keepAliveCount -= 1;
      this.scheduleDisposalCheck();
    };
  }

  scheduleDisposalCheck(): void {
    if (!this.provider.autoDispose || this.disposalScheduled || this.disposed) return;
    this.disposalScheduled = true;
    // A macrotask, so that a screen that reads during render and subscribes
    // on commit keeps the holder it just read.
    setTimeout(() => {
      this.disposalScheduled = false;
      // Decided when the timer fires, so a holder taken up again in the meantime stays.
      if (this.listeners.size === 0 && this.watchers.size === 0 && this.keepAliveCount === 0 && !this.disposed) {
        this.dispose();
      }
    }, 0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.endBuild();
    this.disposed = true;
    this.detachNotifier();
    this.container.listened.delete(this);
    // Removes the entry only if it is this very holder, so one stored later under the same key
    // survives.
    if (this.container.elements.get(this.provider.key) === this) this.container.elements.delete(this.provider.key);
  }
}

/**
 * What a body sees of its holder, tied to the one build it was made for.
 */
class HolderRef implements Ref {
  constructor(
    private readonly container: ElementHost,
    private readonly element: HolderElement,
    readonly generation: number,
  ) {}

  watch<T>(listenable: Listenable<T>): T {
    const target = this.container.elementFor(listenable.provider);
    target.ensureUpToDate();
    // Recorded before expose(), which throws for a failed target: the edge must exist for the
    // target's recovery to rebuild this holder.
    this.element.watch(this, target, listenable.part);
    return target.expose(listenable.part, true) as T;
  }

  read<T>(listenable: Listenable<T>): T {
    const target = this.container.elementFor(listenable.provider);
    try {
      target.ensureUpToDate();
      return target.expose(listenable.part, true) as T;
    } finally {
      // No edge keeps the target alive, so an auto-disposed one is checked even if the read
      // throws.
      target.scheduleDisposalCheck();
    }
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): () => void {
    const subscription = this.container.listen(listenable, listener, options);
    const close = () => subscription.close();
    this.element.addDisposer(this, close);
    return close;
  }

  invalidate(target: AnyProvider | AnyFamily): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    this.element.markDirty('invalidate');
  }

  onDispose(callback: () => void): void {
    this.element.addDisposer(this, callback);
  }

  keepAlive(): () => void {
    const release = this.element.keepAlive();
    // The hold ends with the build, so a body has to ask for it again each time it runs.
    this.element.addDisposer(this, release);
    return release;
  }

  get mounted(): boolean {
    return this.element.isCurrent(this);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Tested before async iteration, so a source that offers both is subscribed to.
 */
function isSubscribable(value: unknown): value is Subscribable<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { subscribe?: unknown }).subscribe === 'function'
  );
}
