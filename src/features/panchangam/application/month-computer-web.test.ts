import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeMonthWire, monthRequest, placeFor } from '../domain';
import { MonthComputationCancelled } from './month-computer';
import { MonthWorkerError, webMonthComputer } from './month-computer-web';

/** Stands in for the browser's module worker, which jsdom lacks. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

const request = monthRequest(2025, 2, placeFor('Pune'));

describe('the web month computer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.made = [];
  });

  it('hands a module worker the request, rebuilds its answer and ends it', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const pending = webMonthComputer.computeMonth(request);
    const [worker] = FakeWorker.made;
    expect(worker.options).toEqual({ type: 'module' });
    expect(String(worker.url)).toMatch(/month\.worker\.ts/);
    expect(worker.posted).toEqual([request]);
    worker.onmessage!({ data: { ok: true, month: structuredClone(computeMonthWire(request)) } });
    const days = await pending;
    expect(days).toHaveLength(28);
    expect(days[0].location.name).toBe('Pune');
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ['a failure it reports', (w: FakeWorker) => w.onmessage!({ data: { ok: false, error: 'RangeError: bad' } })],
    ['an error event', (w: FakeWorker) => w.onerror!({ message: 'boom', preventDefault() {} })],
  ])('turns %s into a MonthWorkerError', async (_label, fail) => {
    vi.stubGlobal('Worker', FakeWorker);
    const pending = webMonthComputer.computeMonth(request);
    fail(FakeWorker.made[0]);
    await expect(pending).rejects.toBeInstanceOf(MonthWorkerError);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('ends the worker when the answer is no longer wanted, and ignores a late one', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const cancel = new AbortController();
    const pending = webMonthComputer.computeMonth(request, cancel.signal);
    cancel.abort();
    FakeWorker.made[0].onmessage?.({ data: { ok: true, month: computeMonthWire(request) } });
    await expect(pending).rejects.toBeInstanceOf(MonthComputationCancelled);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });
});

describe('the month worker', () => {
  it('answers a request with the plain days of the month, and a failure as text', async () => {
    const post = vi.spyOn(self, 'postMessage').mockImplementation(() => {});
    await import('./month.worker');
    const onmessage = self.onmessage as (event: { data: unknown }) => void;
    onmessage({ data: request });
    expect(post).toHaveBeenLastCalledWith({ ok: true, month: computeMonthWire(request) });
    onmessage({ data: null });
    expect(post).toHaveBeenLastCalledWith({ ok: false, error: expect.stringMatching(/^TypeError: /) });
  });
});
