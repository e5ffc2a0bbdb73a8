/*
 * Tests which of three views AsyncSection gives for an async value: the spinner, the error view or
 * the data. The first group passes in ready-made values, including those that carry an earlier
 * result along. The second group puts the section over a real provider and follows it from a
 * failed read through a retry to new data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, futureProvider, ProviderContainer, StateScope, useContainer, useWatch } from '@/core/state';
import { renderInApp } from '@/test/render';
import { AsyncSection } from './async-section';

const failure = new Error('offline');
const data = AsyncValue.data('Rama');
const failed = AsyncValue.error<string>(failure);

/** What the section shows: the spinner, the error view, or the data. */
function shown(): string {
  // Spinner and error view are looked for first, so the data's text is returned only when neither
  // is there. If the data is missing too, getByTestId throws and the test fails.
  if (screen.queryByRole('progressbar')) return 'loading';
  if (screen.queryByText("We couldn't connect right now.")) return 'error';
  return screen.getByTestId('data').textContent!;
}

describe('AsyncSection', () => {
  // The later cases carry an earlier result. A refresh, with false as the second argument, keeps
  // the view of that result, be it data or error; a reload, with true, goes back to the spinner.
  // An error or a retry shows the error view even when there is older data.
  it.each([
    ['loading', AsyncValue.loading<string>(), 'loading'],
    ['data', data, 'Rama'],
    ['an error', failed, 'error'],
    ['an error after data', AsyncValue.error(failure, data), 'error'],
    ['a refresh after data', AsyncValue.loadingFrom(data, false), 'Rama'],
    ['a refresh after an error', AsyncValue.loadingFrom(failed, false), 'error'],
    ['a retry after data', AsyncValue.retrying(failure, data), 'error'],
    ['a reload after data', AsyncValue.loadingFrom(data, true), 'loading'],
  ])('shows %s as %s', (_name, value, expected) => {
    renderInApp(<AsyncSection value={value} onRetry={() => {}} data={(v) => <p data-testid="data">{v}</p>} />);
    expect(shown()).toBe(expected);
  });

  it('explains the error in the reader’s language and retries on "Try Again"', () => {
    const onRetry = vi.fn();
    // Rendered in Telugu, so the explanation and the button are looked up by their Telugu texts.
    renderInApp(<AsyncSection value={failed} onRetry={onRetry} data={() => null} />, { language: 'te' });
    expect(screen.getByText('మీ ప్రార్థన ఈ పరికరంలో సురక్షితంగా ఉంది.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'మళ్లీ ప్రయత్నించండి' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncSection over a holder', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the error view while a retry reads again, then shows the new data', async () => {
    vi.useFakeTimers();
    let answer: Promise<string> = Promise.reject(new Error('offline'));
    // The promise is rejected before the provider reads it. This empty handler keeps the rejection
    // from being reported as unhandled; whoever awaits `answer` still gets the error.
    answer.catch(() => {});
    // Reads `answer` each time it runs, so assigning a new promise below decides what the retry
    // receives.
    const names = futureProvider(() => answer);
    function Section() {
      const container = useContainer();
      return (
        <AsyncSection
          value={useWatch(names)}
          onRetry={() => container.invalidate(names)}
          data={(v) => <p data-testid="data">{v}</p>}
        />
      );
    }
    const container = new ProviderContainer();
    renderInApp(
      <StateScope container={container}>
        <Section />
      </StateScope>,
    );
    // An empty async act lets the settled promise reach the provider and the view render again.
    await act(async () => {});
    expect(shown()).toBe('error');

    let resolve!: (value: string) => void;
    // The executor runs at once, so `resolve` is set before it is used, and the read stays pending
    // until the test calls it.
    answer = new Promise((r) => (resolve = r));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    // The second read has no answer yet: the error view must stay, with no spinner in its place.
    expect(shown()).toBe('error');
    await act(async () => resolve('Krishna'));
    expect(shown()).toBe('Krishna');
    container.dispose();
  });
});
