/*
 * Tests both ends of the month worker's message exchange, and a month provider on top of it. For
 * the interface side, `WorkerMonthComputer` gets a `FakeWorker` that stores each ask until the
 * test answers or fails it, so answers can come late, out of order or not at all. The provider
 * test runs the same computer inside a container while the city changes. The last test loads the
 * real worker module into the test's own global scope and calls its message handler directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { clockProvider } from '@/core/ports';
import { calendarDate } from '@/core/time';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { computeMonthWire, monthRequest, PanchangamEngine, placeFor } from '../domain';
import { MonthComputationCancelled } from './month-computer';
import { MonthWorkerError, WorkerMonthComputer } from './month-computer-web';
import type { MonthAnswer, MonthAsk } from './month.worker';
import { monthComputerProvider, panchangamMonthProvider } from './panchangam-providers';

/** Stands in for the browser's module worker, which jsdom lacks; the test answers its asks. */
class FakeWorker {
  /**
   * Both handlers are null until `WorkerMonthComputer` starts the worker and assigns them, so a
   * test must ask for a month before it answers or breaks anything.
   */
  onmessage: ((event: { data: MonthAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  asks: MonthAsk[] = [];
  terminated = false;
  postMessage(ask: MonthAsk) {
    // Copied as a real `postMessage` would: a request that cannot be cloned throws here too, and
    // later changes to it do not show in `asks`.
    this.asks.push(structuredClone(ask));
  }
  terminate() {
    this.terminated = true;
  }
  /** Answers an ask as the worker does, the days copied over. */
  answer(ask: MonthAsk) {
    // The clone leaves plain data without class prototypes, so the caller's `fromWire` has to
    // rebuild the days as it does after a real worker.
    this.onmessage!({ data: { id: ask.id, ok: true, month: structuredClone(computeMonthWire(ask.request)) } });
  }
  fail(ask: MonthAsk, error: string) {
    this.onmessage!({ data: { id: ask.id, ok: false, error } });
  }
}

/**
 * `made` lists the workers in the order they were started, so its length tells whether one was
 * reused or replaced.
 */
function computer() {
  const made: FakeWorker[] = [];
  const start = vi.fn(() => {
    made.push(new FakeWorker());
    return made.at(-1)! as unknown as Worker;
  });
  return { computer: new WorkerMonthComputer(start), made, start };
}

/**
 * The two months differ in length, 28 and 31 days, so the length of a result shows whose answer it
 * is.
 */
const february = monthRequest(2025, 2, placeFor('Pune'));
const march = monthRequest(2025, 3, placeFor('Pune'));

describe('the month worker kept for the run', () => {
  it('is started on first use only, and matches each answer to its own ask', async () => {
    const { computer: months, made, start } = computer();
    expect(start).not.toHaveBeenCalled();
    const first = months.computeMonth(february);
    const second = months.computeMonth(march);
    // No await is needed before looking: `computeMonth` starts the worker and posts the ask before
    // it returns its promise.
    expect(made).toHaveLength(1);
    const [worker] = made;
    expect(worker.asks).toEqual([
      { id: expect.any(Number), request: february },
      { id: expect.any(Number), request: march },
    ]);
    expect(worker.asks[0].id).not.toBe(worker.asks[1].id);
    // Answered in reverse, so matching by order instead of by id would give February 31 days.
    worker.answer(worker.asks[1]);
    worker.answer(worker.asks[0]);
    expect((await first).map((d) => d.date)).toHaveLength(28);
    expect((await second)[30].date).toEqual(calendarDate(2025, 3, 31));
    expect(worker.terminated).toBe(false);
  });

  it('drops the answer to an ask given up, and goes on answering from the same worker', async () => {
    const { computer: months, made } = computer();
    const cancel = new AbortController();
    const stale = months.computeMonth(february, cancel.signal);
    cancel.abort();
    await expect(stale).rejects.toBeInstanceOf(MonthComputationCancelled);
    const wanted = months.computeMonth(march);
    const [worker] = made;
    // The abort came after the ask was posted, so the worker still answers it. Its id is no longer
    // waiting, and the answer must be ignored without disturbing the next one.
    worker.answer(worker.asks[0]);
    worker.answer(worker.asks[1]);
    expect(await wanted).toHaveLength(31);
    expect(made).toHaveLength(1);
    expect(worker.terminated).toBe(false);
    // Given up before it was asked: the worker is not even asked.
    const early = new AbortController();
    // A signal already aborted fires no further event, so a listener alone would miss it:
    // `computeMonth` has to look at the flag first.
    early.abort();
    await expect(months.computeMonth(february, early.signal)).rejects.toBeInstanceOf(MonthComputationCancelled);
    expect(worker.asks).toHaveLength(2);
  });

  it('turns a failed computation into a MonthWorkerError of that ask alone', async () => {
    const { computer: months, made } = computer();
    const failing = months.computeMonth(february);
    const other = months.computeMonth(march);
    const [worker] = made;
    worker.fail(worker.asks[0], 'RangeError: bad');
    await expect(failing).rejects.toEqual(new MonthWorkerError('RangeError: bad'));
    worker.answer(worker.asks[1]);
    expect(await other).toHaveLength(31);
    expect(worker.terminated).toBe(false);
  });

  it('fails everything waiting on a worker that broke, and starts another for the next ask', async () => {
    const { computer: months, made } = computer();
    const both = [months.computeMonth(february), months.computeMonth(march)];
    // `preventDefault` has to be there, as the handler calls it before failing what waits.
    made[0].onerror!({ message: 'boom', preventDefault() {} });
    for (const pending of both) await expect(pending).rejects.toEqual(new MonthWorkerError('boom'));
    expect(made[0].terminated).toBe(true);
    const again = months.computeMonth(february);
    expect(made).toHaveLength(2);
    // The new worker's first ask is the new one: those that failed with the old worker are not
    // sent again.
    made[1].answer(made[1].asks[0]);
    expect(await again).toHaveLength(28);
  });
});

describe('a month holder over the kept worker', () => {
  it('drops the answer computed for a place no longer chosen, on the one worker', async () => {
    const { computer: months, made } = computer();
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(fakePreferences({}).store),
        clockProvider.overrideWithValue(new FakeClock('2025-03-30T10:15:00')),
        monthComputerProvider.overrideWithValue(months),
      ],
    });
    const month = panchangamMonthProvider(calendarDate(2025, 3, 1));
    // Listening keeps the month in use, so the change of city below makes it ask again. With no
    // city stored, the first ask is for Hyderabad.
    const subscription = container.listen(month, () => {});
    container.read(settingsProvider.notifier).setPanchangamCity('Chennai');
    await vi.waitFor(() => expect(made[0]?.asks).toHaveLength(2));
    const [worker] = made;
    expect(worker.asks.map((a) => a.request.location.name)).toEqual(['Hyderabad', 'Chennai']);
    // The worker answers in the order asked: the place no longer chosen first.
    worker.answer(worker.asks[0]);
    // Gives a wrongly accepted answer time to reach the provider; without this turn the check
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(month).isLoading).toBe(true);
    worker.answer(worker.asks[1]);
    await vi.waitFor(() => expect(container.read(month).hasValue).toBe(true));
    expect(container.read(month).value?.[0].location.name).toBe('Chennai');
    expect(made).toHaveLength(1);
    subscription.close();
  });
});

describe('the month worker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers each ask with its id: the days, or a failure as text', async () => {
    // The spy is in place before any ask, so answers land in it. Importing the module sets
    // `self.onmessage` and creates its store of kept months, which lasts through the whole test:
    // the order of the asks below matters.
    const post = vi.spyOn(self, 'postMessage').mockImplementation(() => {});
    const { KEPT_MONTHS } = await import('./month.worker');
    const onmessage = self.onmessage as (event: { data: unknown }) => void;
    const ask = (id: number, request: unknown) => {
      onmessage({ data: { id, request } });
      // The handler works synchronously, so the last call is already the answer to this ask.
      return post.mock.lastCall?.[0];
    };
    const chennai = (month: number) => monthRequest(2030, month, placeFor('Chennai'));
    const january = computeMonthWire(chennai(1));
    // Only watches, the real method still runs. It is called once for each day, so a computed
    // January counts 31 and a kept one 0.
    const computed = vi.spyOn(PanchangamEngine.prototype, 'compute');
    const computedAfter = (work: () => void) => {
      computed.mockClear();
      work();
      return computed.mock.calls.length;
    };

    expect(computedAfter(() => expect(ask(1, chennai(1))).toEqual({ id: 1, ok: true, month: january }))).toBe(31);
    // A month asked for again is answered from what was kept, not computed again.
    expect(computedAfter(() => expect(ask(2, chennai(1))).toEqual({ id: 2, ok: true, month: january }))).toBe(0);
    // The same month at another place is another month.
    expect(computedAfter(() => ask(3, monthRequest(2030, 1, placeFor('Pune'))))).toBe(31);
    // Only the last few are kept: after as many others, the first is computed again.
    for (let m = 2; m < KEPT_MONTHS + 1; m++) ask(2 + m, chennai(m));
    // Chennai's and Pune's January were kept, then February to June made seven, one more than
    // `KEPT_MONTHS`. The oldest, Chennai's January, was dropped.
    expect(computedAfter(() => ask(10, chennai(1)))).toBe(31);

    expect(ask(11, null)).toEqual({ id: 11, ok: false, error: expect.stringMatching(/^TypeError: /) });
    // Even a message without data gets an answer: the id is read with `?.` outside the `try`, and
    // the failing read of `request` happens inside it.
    onmessage({ data: null });
    expect(post.mock.lastCall?.[0]).toEqual({ id: undefined, ok: false, error: expect.stringMatching(/^TypeError: /) });
  });
});
