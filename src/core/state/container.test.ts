/*
 * Exercises the provider container on a fake clock, so that retry delays and automatic disposal
 * can be stepped through exactly. Most tests declare holders, put a container in the shared
 * variable, listen or read, and then let queued work run before checking. That wait matters
 * because a listened holder is rebuilt after the current task, not inside the call that changed
 * its source. The hooks install the fake clock before each test and dispose the container after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncValue,
  MAX_RETRIES,
  Notifier,
  ProgrammingError,
  ProviderContainer,
  futureProvider,
  notifierProvider,
  provider,
  retryDelay,
  streamProvider,
  type Subscribable,
} from './index';

/**
 * Stands for a failure that may pass, such as being offline. It extends plain Error, not one of
 * the programming-error types, so the container retries it.
 */
class PassingFailure extends Error {
  readonly kind = 'PassingFailure';
}

/** Lets queued promise callbacks and microtasks run. */
async function settle(): Promise<void> {
  // One turn is not enough: a rebuild, its async body and the delivery of its result each take
  // further microtasks. The fake clock does not move here, so a retry that is waiting for its
  // delay stays waiting.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let container: ProviderContainer;
beforeEach(() => {
  // Must come before a test makes its container, so that the timers the container sets belong to
  // the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still installed. Some tests dispose the container themselves or
  // make none, so this can reach a container that is already disposed; dispose has to accept a
  // second call.
  container?.dispose();
  vi.useRealTimers();
});

describe('retry of failing future and stream holders', () => {
  it('waits 200 ms doubling to 6,400 ms between attempts, at most 10 in a row', async () => {
    const builtAt: number[] = [];
    const failing = futureProvider<number>(async () => {
      builtAt.push(Date.now());
      throw new PassingFailure('offline');
    });
    const start = Date.now();
    container = new ProviderContainer();
    container.listen(failing, () => {});
    await settle();
    // The ten waits add up to 38,200 ms and these steps cover 140,000 ms, so an eleventh retry
    // would show up as an extra gap.
    for (let attempt = 0; attempt < 14; attempt++) {
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // After slice(1), index i points at the build before t, so each entry is the time between two
    // neighbouring builds.
    const gaps = builtAt.slice(1).map((t, i) => t - builtAt[i]);
    expect(builtAt[0]).toBe(start);
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(gaps).toHaveLength(MAX_RETRIES);
    const value = container.read(failing);
    // Once the retries are used up the holder rests in a plain error, no longer in the loading
    // state that marks a coming retry.
    expect(value.isLoading).toBe(false);
    expect(value.error).toBeInstanceOf(PassingFailure);
  });

  // These types point to a mistake in the code, which running the same code again would not cure,
  // so the first failure is final.
  it.each([
    ['TypeError', new TypeError('x is not a function')],
    ['RangeError', new RangeError('out of range')],
    ['ReferenceError', new ReferenceError('y is not defined')],
    ['ProgrammingError', new ProgrammingError('bad call')],
  ])('does not retry a %s', async (_name, error) => {
    let builds = 0;
    const broken = futureProvider<number>(async () => {
      builds++;
      throw error;
    });
    container = new ProviderContainer();
    container.listen(broken, () => {});
    // Longer than the whole retry schedule of 38.2 seconds, so even a late retry would raise the
    // build count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(builds).toBe(1);
    expect(container.read(broken).error).toBe(error);
    expect(container.read(broken).isLoading).toBe(false);
  });

  it('does not retry a holder for the failure of a holder it watches; the watched one retries and recovers both', async () => {
    // The source fails at 0 ms and at 200 ms, then returns 7 at 600 ms, after the second wait of
    // 400 ms. The watcher fails with it twice and ends at 7 * 2 = 14, with one build for each
    // build of the source.
    let sourceBuilds = 0;
    let watcherBuilds = 0;
    const source = futureProvider<number>(async () => {
      sourceBuilds++;
      if (sourceBuilds < 3) throw new PassingFailure('not yet');
      return 7;
    });
    const watcher = futureProvider<number>(async (ref) => {
      watcherBuilds++;
      return (await ref.watch(source.future)) * 2;
    });
    container = new ProviderContainer();
    container.listen(watcher, () => {});
    await settle();
    expect(container.read(watcher).error).toBeInstanceOf(PassingFailure);
    expect(watcherBuilds).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    // The source's retry rebuilt the watcher; its own timers never did.
    expect(watcherBuilds).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(sourceBuilds).toBe(3);
    expect(watcherBuilds).toBe(3);
    expect(container.read(watcher).value).toBe(14);
  });

  it('starts the count again when a watched holder changes', async () => {
    const builtAt: number[] = [];
    const city = provider(() => 'Hyderabad');
    const chosen = notifierProvider(() => new Counter());
    const failing = futureProvider<string>(async (ref) => {
      ref.watch(chosen);
      builtAt.push(Date.now());
      throw new PassingFailure(ref.watch(city));
    });
    container = new ProviderContainer();
    container.listen(failing, () => {});
    await settle();
    // These 1,400 ms cover the first three waits, which makes four builds. The next wait would be
    // 1,600 ms.
    await vi.advanceTimersByTimeAsync(200 + 400 + 800);
    expect(builtAt).toHaveLength(4);
    container.read(chosen.notifier).increment();
    await settle();
    expect(builtAt).toHaveLength(5);
    const changedAt = builtAt[4];
    await vi.advanceTimersByTimeAsync(200);
    // The rebuild caused by the counter fails too, and its retry comes after 200 ms instead of
    // 1,600 ms, which shows that the count went back to zero.
    expect(builtAt[5] - changedAt).toBe(200);
  });

  it('waits in a loading state that carries the failure and the last data', async () => {
    let fail = false;
    const list = futureProvider<string[]>(async () => {
      if (fail) throw new PassingFailure('gone');
      return ['a'];
    });
    container = new ProviderContainer();
    container.listen(list, () => {});
    await settle();
    expect(container.read(list).value).toEqual(['a']);
    fail = true;
    // Changing the flag rebuilds nothing, since it is a plain variable no holder watches; the
    // invalidation starts the build that fails.
    container.invalidate(list);
    await settle();
    const waiting = container.read(list);
    // All three hold together: loading because a retry is due, an error from the failed build, and
    // the list from the build before it. The successful retry then clears the error.
    expect([waiting.isLoading, waiting.hasError, waiting.value]).toEqual([true, true, ['a']]);
    expect(waiting.error).toBeInstanceOf(PassingFailure);
    fail = false;
    await vi.advanceTimersByTimeAsync(200);
    const recovered = container.read(list);
    expect([recovered.isLoading, recovered.hasError, recovered.value]).toEqual([false, false, ['a']]);
  });

  it('retries a failed stream by listening again', async () => {
    let subscriptions = 0;
    const watched = streamProvider<number>(() => ({
      subscribe(next, error) {
        subscriptions++;
        // The error is sent from a microtask, so it arrives after subscribe has returned its
        // unsubscribe function.
        if (subscriptions === 1) queueMicrotask(() => error?.(new PassingFailure('query failed')));
        else queueMicrotask(() => next(subscriptions));
        return () => {};
      },
    }));
    container = new ProviderContainer();
    container.listen(watched, () => {});
    await settle();
    expect(container.read(watched).hasError).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // The value is the subscription number, so 2 proves that it came from a second subscription
    // and not from the failed one.
    expect(container.read(watched).value).toBe(2);
  });

  it('has the documented delay table', () => {
    // Attempts count from 0 and the delay is 200 * 2^n, capped at 6,400: attempt 3 gives 1,600,
    // attempt 5 reaches the cap, and attempt 9 stays there.
    expect(Array.from({ length: MAX_RETRIES }, (_, i) => retryDelay(i))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400,
    ]);
  });
});

/**
 * A small source of change for the tests below. Assigning state notifies listeners and marks
 * watching holders for a rebuild; assigning an equal value does neither.
 */
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
  set(value: number) {
    this.state = value;
  }
}

describe('loading, invalidation and reloading', () => {
  it('keeps the last data while re-read after an invalidation, and reports a reload when a watched holder changed', async () => {
    const counter = notifierProvider(() => new Counter());
    let reads = 0;
    const doubled = futureProvider(async (ref) => {
      reads++;
      // The body is async, so even this immediate result passes through a loading state first;
      // that is why each build below adds two entries to the list.
      return ref.watch(counter) * 2;
    });
    container = new ProviderContainer();
    const seen: AsyncValue<number>[] = [];
    // Firing at once records the first loading state, which would otherwise be missed because it
    // exists before any change.
    container.listen(doubled, (_, next) => seen.push(next), { fireImmediately: true });
    await settle();
    container.invalidate(doubled);
    await settle();
    container.read(counter.notifier).set(5);
    await settle();

    const shown = (v: AsyncValue<number>) =>
      v.when({ loading: () => 'spinner', error: () => 'error', data: (d) => `data ${d}` });
    // The columns are loading, value, refreshing, reloading and what a screen would show. The
    // third and fifth rows both load while holding 0; only the reload flag differs, and it decides
    // between keeping the data and showing the spinner.
    expect(seen.map((v) => [v.isLoading, v.value, v.isRefreshing, v.isReloading, shown(v)])).toEqual([
      [true, undefined, false, false, 'spinner'],
      [false, 0, false, false, 'data 0'],
      [true, 0, true, false, 'data 0'], // invalidated: earlier data stays on screen
      [false, 0, false, false, 'data 0'],
      [true, 0, false, true, 'spinner'], // a watched holder changed: loading is shown
      [false, 10, false, false, 'data 10'],
    ]);
    expect(reads).toBe(3);
  });

  it('shows an error even when earlier data exists, and keeps showing it while re-read', () => {
    // Carries both the error and the earlier 3. With the default options the error wins over the
    // data, also during a refresh; a reload shows loading whatever was there before.
    const failedAfterData = AsyncValue.error<number>(new PassingFailure('x'), AsyncValue.data(3));
    const cases: Array<[string, AsyncValue<number>, string]> = [
      ['first load', AsyncValue.loading(), 'loading'],
      ['data', AsyncValue.data(3), 'data 3'],
      ['error after data', failedAfterData, 'error'],
      ['refresh after error', AsyncValue.loadingFrom(failedAfterData, false), 'error'],
      ['reload after error', AsyncValue.loadingFrom(failedAfterData, true), 'loading'],
      ['refresh after data', AsyncValue.loadingFrom(AsyncValue.data(3), false), 'data 3'],
    ];
    for (const [label, value, expected] of cases) {
      const shown = value.when({ loading: () => 'loading', error: () => 'error', data: (d) => `data ${d}` });
      expect(shown, label).toBe(expected);
    }
  });

  it('rebuilds a plain holder lazily after a watched holder changed, and drops results of replaced builds', async () => {
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => `count ${ref.watch(counter)}`);
    container = new ProviderContainer();
    expect(container.read(label)).toBe('count 0');
    container.read(counter.notifier).increment();
    // Read straight after the change with nothing awaited: reading an outdated holder rebuilds it
    // on the spot, without waiting for the scheduled rebuild.
    expect(container.read(label)).toBe('count 1');

    let release!: (v: string) => void;
    let calls = 0;
    const slow = futureProvider<string>(() => {
      calls++;
      // The first build returns a promise that stays open until the test releases it; the second
      // returns its value directly.
      return calls === 1 ? new Promise<string>((r) => (release = r)) : 'second';
    });
    container.listen(slow, () => {});
    container.invalidate(slow);
    await settle();
    expect(container.read(slow).value).toBe('second');
    // The first build finishes after the second has already delivered. Its result must be dropped,
    // or old data would overwrite the newer value.
    release('first, too late');
    await settle();
    expect(container.read(slow).value).toBe('second');
  });

  it('runs onDispose at every rebuild and at disposal', async () => {
    const events: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const watcher = provider((ref) => {
      const n = ref.watch(counter);
      events.push(`build ${n}`);
      // The callback keeps the n of its own build, so the list shows which build was cleaned up.
      // The old build's cleanup has to run before the new build starts.
      ref.onDispose(() => events.push(`dispose ${n}`));
      return n;
    });
    container = new ProviderContainer();
    container.listen(watcher, () => {});
    container.read(counter.notifier).increment();
    await settle();
    container.dispose();
    expect(events).toEqual(['build 0', 'dispose 0', 'build 1', 'dispose 1']);
  });
});

describe('listen', () => {
  it('fires on later changes only, unless asked to fire at once', async () => {
    const counter = notifierProvider(() => new Counter());
    const derived = provider((ref) => ref.watch(counter) * 10);
    container = new ProviderContainer();
    const plain: Array<[number | undefined, number]> = [];
    const immediate: Array<[number | undefined, number]> = [];
    const onDerived: Array<[number | undefined, number]> = [];
    container.listen(counter, (p, n) => plain.push([p, n]));
    container.listen(counter, (p, n) => immediate.push([p, n]), { fireImmediately: true });
    container.listen(derived, (p, n) => onDerived.push([p, n]));
    // The counter's listeners are called during each change, so they see 0 to 1 and 1 to 2. The
    // derived holder is rebuilt once afterwards and goes from 0 straight to 20; the 10 in between
    // is never computed.
    container.read(counter.notifier).increment();
    container.read(counter.notifier).set(1); // same value: no notification
    container.read(counter.notifier).increment();
    await settle();
    expect(plain).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(immediate).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
    // Derived holders are rebuilt after the current task, once per burst.
    expect(onDerived).toEqual([[0, 20]]);
  });

  it('stops after close', () => {
    const counter = notifierProvider(() => new Counter());
    container = new ProviderContainer();
    const seen: number[] = [];
    // Without firing at once, the starting 0 is not recorded, so the list holds just the change
    // made before close.
    const subscription = container.listen(counter, (_, n) => seen.push(n));
    container.read(counter.notifier).increment();
    subscription.close();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([1]);
  });

  it('reports the failure of a plain holder to onError and rethrows it to readers', () => {
    const broken = provider<number>(() => {
      throw new PassingFailure('no store');
    });
    container = new ProviderContainer();
    const errors: unknown[] = [];
    // Listening to a failing holder does not throw; the failure goes to onError. A plain holder
    // has no AsyncValue to carry an error, so a direct read has to throw it.
    container.listen(broken, () => {}, { fireImmediately: true, onError: (e) => errors.push(e) });
    expect(errors[0]).toBeInstanceOf(PassingFailure);
    expect(() => container.read(broken)).toThrow(PassingFailure);
  });
});

describe('per-argument holders', () => {
  it('treats arguments equal by value as one holder', () => {
    let builds = 0;
    // The argument is a new object at each call, so comparing by identity would build a holder
    // each time. Equality goes by content and ignores the order of the fields, while a different
    // limit gives a separate holder.
    const byQuery = provider.family((_ref, q: { text: string; limit: number }) => {
      builds++;
      return `${q.text}:${q.limit}`;
    });
    container = new ProviderContainer();
    expect(container.read(byQuery({ text: 'om', limit: 5 }))).toBe('om:5');
    expect(container.read(byQuery({ limit: 5, text: 'om' }))).toBe('om:5');
    expect(builds).toBe(1);
    container.read(byQuery({ text: 'om', limit: 6 }));
    expect(builds).toBe(2);
  });

  it('drops an auto-disposed holder when nothing uses it any more, and keeps it while listened or watched', async () => {
    const disposed: string[] = [];
    const day = provider.family(
      (ref, date: string) => {
        ref.onDispose(() => disposed.push(date));
        return `almanac ${date}`;
      },
      { autoDispose: true },
    );
    // This holder is not auto-disposed itself, so once it has been read it goes on watching its
    // day and keeps that day alive without any listener.
    const kept = provider((ref) => ref.watch(day('2026-12-21')));
    container = new ProviderContainer();

    // A bare read does not count as use, so this day is the first to be dropped.
    container.read(day('2026-01-01'));
    const subscription = container.listen(day('2026-02-02'), () => {});
    container.read(kept);
    // Disposal does not have to happen inside the read or close call; a step of the fake clock
    // gives it time to run.
    await vi.advanceTimersByTimeAsync(1);
    expect(disposed).toEqual(['2026-01-01']);
    expect(container.exists(day('2026-02-02'))).toBe(true);
    expect(container.exists(day('2026-12-21'))).toBe(true);

    subscription.close();
    await vi.advanceTimersByTimeAsync(1);
    expect(disposed).toEqual(['2026-01-01', '2026-02-02']);
    expect(container.exists(day('2026-12-21'))).toBe(true);
  });

  it('invalidates every instance of a family at once', async () => {
    let round = 0;
    // The round is an ordinary variable that nothing watches, so the new ids can appear only
    // through a rebuild.
    const byId = futureProvider.family(async (_ref, id: string) => `${id}@${round}`);
    container = new ProviderContainer();
    container.listen(byId('a'), () => {});
    container.listen(byId('b'), () => {});
    await settle();
    round = 1;
    // Passes the family itself, not one instance, and so reaches both 'a' and 'b'.
    container.invalidate(byId);
    await settle();
    expect([container.read(byId('a')).value, container.read(byId('b')).value]).toEqual(['a@1', 'b@1']);
  });
});

describe('overrides', () => {
  // A holder whose body throws declares a value that must be supplied from outside; the override
  // below takes the place of the body, so it does not run.
  const store = provider<string>(() => {
    throw new Error('store must be overridden in main() before use.');
  });

  it('replaces a holder, a per-argument family and a notifier at the root', () => {
    // Replaces just the starting value; the subclass keeps the type of the notifier and its other
    // methods.
    class Fixed extends Counter {
      override build() {
        return 42;
      }
    }
    const counter = notifierProvider(() => new Counter());
    const greeting = provider.family((_ref, name: string) => `hello ${name}`);
    container = new ProviderContainer({
      overrides: [
        store.overrideWithValue('opened store'),
        greeting.overrideWith((_ref, name) => `namaste ${name}`),
        counter.overrideWith(() => new Fixed()),
      ],
    });
    expect(container.read(store)).toBe('opened store');
    expect(container.read(greeting('Sita'))).toBe('namaste Sita');
    expect(container.read(counter)).toBe(42);
  });

  it('fails without the override, with the body’s own error', () => {
    // Uses the same holder as the test above: an override belongs to the container it was given
    // to, so this new container runs the original body.
    container = new ProviderContainer();
    expect(() => container.read(store)).toThrow('store must be overridden in main() before use.');
  });
});

describe('stream holders', () => {
  it('gives each value of the stream and stops listening when disposed', async () => {
    // Keeps the active callbacks, which lets the test send values by hand and later see that none
    // is left.
    const listeners = new Set<(v: number) => void>();
    const source: Subscribable<number> = {
      subscribe(next) {
        listeners.add(next);
        return () => listeners.delete(next);
      },
    };
    const watched = streamProvider(() => source);
    container = new ProviderContainer();
    const values: Array<number | undefined> = [];
    container.listen(watched, (_, v) => values.push(v.value));
    // Values sent by the source reach the listener synchronously, so both are recorded without a
    // wait.
    for (const emit of listeners) emit(1);
    for (const emit of listeners) emit(2);
    expect(values).toEqual([1, 2]);
    container.dispose();
    expect(listeners.size).toBe(0);
  });

  it('reads an async generator to its end', async () => {
    const counted = streamProvider(async function* () {
      yield 1;
      yield 2;
    });
    container = new ProviderContainer();
    container.listen(counted, () => {});
    // The future settles with the first value of the stream, not the last. The holder goes on
    // reading, and after settle its state has moved on to 2.
    await expect(container.read(counted.future)).resolves.toBe(1);
    await settle();
    expect(container.read(counted).value).toBe(2);
  });
});
