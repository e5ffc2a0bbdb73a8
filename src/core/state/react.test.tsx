import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Notifier, notifierProvider, ProviderContainer, provider, StateScope, useWatch } from './index';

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
