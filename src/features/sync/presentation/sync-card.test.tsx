/*
 * Renders the sync card over a fake phone from `syncTestPhone` and checks what it shows as the
 * sync begun by `startBackup` moves on. `show` hangs a gate on the fake remote, so that sync stays
 * under way until the test calls `open`; a test can look at the running state first and choose the
 * outcome before letting go. The fake's list of calls then tells whether a sync ran at all, and
 * how often.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { StateScope } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import { renderInApp } from '@/test/render';
import { startBackup } from '../application/sync-controller';
import { syncTestPhone } from '../testing';
import { SyncCard } from './sync-card';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

function show({ signedIn = true, language = 'en' }: { signedIn?: boolean; language?: SupportedLanguage } = {}) {
  const { remote, network, container } = syncTestPhone({ signedIn });
  // A promise's executor runs at once, so `open` is already set when `show` returns; the `!` tells
  // the compiler so. The gate has to be in place before `startBackup`, or the first sync could
  // finish before a test sees it running.
  let open!: () => void;
  remote.gate = new Promise<void>((resolve) => (open = resolve));
  // As the app's start does.
  startBackup(container);
  const view = renderInApp(
    <StateScope container={container}>
      <SyncCard />
    </StateScope>,
    { language },
  );
  return { remote, network, view, open, container };
}

const syncNow = () => screen.getByRole('button', { name: 'Sync Now' });

describe('SyncCard', () => {
  it('is absent without a server identity, and then starts no sync', async () => {
    const { view, remote, network } = show({ signedIn: false });
    // One turn of the timer queue lets waiting promises run, so a sync begun by mistake would have
    // left its calls before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(view.container).toBeEmptyDOMElement();
    expect([remote.calls, network.listenerCount]).toEqual([[], 0]);
  });

  it('shows the sync of the start: "Syncing…" with the button off, then a failure in the danger line, then the idle line', async () => {
    const { remote, open } = show();
    expect(screen.getByRole('heading', { name: 'Sync your prayer history' })).toBeVisible();
    expect(await screen.findByText('Syncing…')).toBeVisible();
    expect(syncNow()).toBeDisabled();

    // Set while the sync still waits at the gate, so the failure is met once `open` lets it go on.
    remote.failing.add('pullFavorites');
    await act(async () => open());
    const failed = await screen.findByText('Couldn’t sync. Your prayers are safe on this device.');
    expect(failed).toHaveAttribute('data-failed');
    expect(syncNow()).toBeEnabled();

    remote.gate = null;
    remote.failing.clear();
    await userEvent.click(syncNow());
    const idle = await screen.findByText(
      'Sign in to keep your prayers if you change phones. Everything works without it.',
    );
    expect(idle).not.toHaveAttribute('data-failed');
    // One call from the failed sync of the start and one from the button.
    expect(remote.calls.filter((c) => c === 'pullFavorites')).toHaveLength(2);
  });

  it('starts no sync of its own when shown', async () => {
    const { remote, open, view, container } = show();
    await act(async () => open());
    await screen.findByText('Sign in to keep your prayers if you change phones. Everything works without it.');
    // Copied, because the fake adds to its own list: the list itself would equal itself whatever
    // came after.
    const calls = [...remote.calls];
    let shown = view;
    for (let i = 0; i < 2; i++) {
      shown.unmount();
      shown = renderInApp(
        <StateScope container={container}>
          <SyncCard />
        </StateScope>,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(remote.calls).toEqual(calls);
    expect(calls).toEqual(['pullSessions none', 'pullFavorites']);
  });

  it('speaks Telugu', async () => {
    const { open } = show({ language: 'te' });
    expect(screen.getByRole('heading', { name: 'మీ ప్రార్థన చరిత్రను సింక్ చేయండి' })).toBeVisible();
    expect(await screen.findByText('సింక్ అవుతోంది…')).toBeVisible();
    await act(async () => open());
    expect(await screen.findByRole('button', { name: 'ఇప్పుడు సింక్ చేయండి' })).toBeEnabled();
  });
});
