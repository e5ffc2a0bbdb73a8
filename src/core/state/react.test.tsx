/*
 * Mounts small components under a StateScope and checks what useWatch makes them show once a
 * notifier's state has changed. Each test owns a ProviderContainer, changes state through the
 * notifier read from it, wraps that change in act so that React has rendered again before the text
 * is looked up, and disposes of the container last. Counters inside the builders show how often
 * derived values are worked out. The second group also collects what is printed to console.error,
 * since React reports updates made in the middle of a render there.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Notifier, notifierProvider, ProviderContainer, provider, StateScope, useWatch, type Listenable } from './index';

class Count extends Notifier<number> {
  build() {
    return 1;
  }
  bump() {
    this.state += 1;
  }
}

it('renders the watched value, again after each change, and keeps one holder per argument', async () => {
  const count = notifierProvider(() => new Count());
  // Counts runs of the family's builder, not renders. Two are expected, one for the first render
  // and one after bump; a holder resubscribed or rebuilt because its object is new would push the
  // count higher.
  let builds = 0;
  const label = provider.family((ref, prefix: string) => {
    builds++;
    return `${prefix} ${ref.watch(count)}`;
  });
  function Label() {
    // A new holder object on every render, for the same argument.
    return <p>{useWatch(label('rounds'))}</p>;
  }
  const container = new ProviderContainer();
  render(
    <StateScope container={container}>
      <Label />
    </StateScope>,
  );
  expect(screen.getByText('rounds 1')).toBeInTheDocument();
  await act(async () => container.read(count.notifier).bump());
  expect(screen.getByText('rounds 2')).toBeInTheDocument();
  expect(builds).toBe(2);
  container.dispose();
});

describe('reads during render', () => {
  class Month extends Notifier<number> {
    build() {
      return 1;
    }
    shift() {
      this.state += 1;
    }
  }

  function Shows({ label, value }: { label: string; value: Listenable<number> }) {
    return (
      <span>
        {label} {useWatch(value)}
      </span>
    );
  }

  /** React's warnings printed while `run` goes on. */
  async function warningsOf(run: () => Promise<void>): Promise<string[]> {
    // Silences console.error while recording it. Only the first argument of each call is kept,
    // which is enough because the tests expect an empty list.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await run();
    const found = errors.mock.calls.map((call) => String(call[0]));
    errors.mockRestore();
    return found;
  }

  it('never update another component, and each shows the rebuilt value after the flush', async () => {
    // A screen that watches a choice and a total worked out from it, as the month of the statistics does,
    // next to another that shows the same total.
    const month = notifierProvider(() => new Month());
    let builds = 0;
    const total = provider((ref) => {
      builds++;
      return ref.watch(month) * 10;
    });
    // Reads the month first and the total second, so one render can reach the total while it still
    // waits for its rebuild and Shows is listening to it. Telling Shows at that moment would make
    // React warn.
    function Shown() {
      return (
        <p>
          {useWatch(month)}: {useWatch(total)}
        </p>
      );
    }
    const container = new ProviderContainer();
    const warnings = await warningsOf(async () => {
      render(
        <StateScope container={container}>
          <Shown />
          <Shows label="total" value={total} />
        </StateScope>,
      );
      await act(async () => container.read(month.notifier).shift());
    });
    expect(warnings).toEqual([]);
    expect(screen.getByText('2: 20')).toBeInTheDocument();
    expect(screen.getByText('total 20')).toBeInTheDocument();
    // Two components watch the total, yet it is built once at first and once after the shift: they
    // share the container's value.
    expect(builds).toBe(2);
    container.dispose();
  });

  it('build a holder not built before, whose rebuilt dependency tells its listeners only after render', async () => {
    const month = notifierProvider(() => new Month());
    const total = provider((ref) => ref.watch(month) * 10);
    const later = provider((ref) => ref.watch(total) * 10);
    function Screen() {
      // Keeps `later` unread through the first render, so that its very first build happens after
      // the month has changed.
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          {open && <Shows label="later" value={later} />}
        </>
      );
    }
    const container = new ProviderContainer();
    const warnings = await warningsOf(async () => {
      render(
        <StateScope container={container}>
          <Shows label="total" value={total} />
          <Screen />
        </StateScope>,
      );
      // The total is dirty, not yet rebuilt, when the new screen first reads through it.
      await act(async () => {
        // The shift must come before the click, with no await between them, or pending work could
        // rebuild the total before the new screen reads it.
        container.read(month.notifier).shift();
        screen.getByRole('button').click();
      });
    });
    expect(warnings).toEqual([]);
    // The month is 2, so the total is 20 and later 200; a stale total of 10 would show 100.
    expect(screen.getByText('later 200')).toBeInTheDocument();
    expect(screen.getByText('total 20')).toBeInTheDocument();
    container.dispose();
  });
});
