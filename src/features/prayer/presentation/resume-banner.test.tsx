/*
 * Drives a real prayer controller to an active, paused or completed session, renders the banner
 * over it, and checks what its two buttons do. The controller, the rendered banner and the checks
 * share one container, so a click is judged by the state it leaves behind. The history repository
 * is replaced by one that records the ids it is asked to save, and a spy on the router catches the
 * path that is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/routing';
import { ProviderContainer, StateScope } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { renderInApp } from '@/test/render';
import { activeSessionStoreProvider, prayerControllerProvider } from '../application/prayer-controller';

import type { PrayerType } from '../domain';
import { silentPrayer } from '../testing';
import { ResumeBanner } from './resume-banner';

type Status = 'active' | 'paused' | 'completed';

it.each<{ type: PrayerType; status: Status; opens: string | null }>([
  { type: 'japa', status: 'active', opens: '/prayer/japa' },
  { type: 'kirtova', status: 'paused', opens: '/prayer/kirtova' },
  { type: 'chanting', status: 'active', opens: '/prayer/kirtova' },
  { type: 'kirtova', status: 'completed', opens: null },
])(
  'a $type session that is $status: "Resume Prayer" opens $opens; "Restart Session" ends it and writes nothing',
  async ({ type, status, opens }) => {
    const clock = new FakeClock('2026-12-21T06:00:00');
    const written: string[] = [];
    const container = new ProviderContainer({
      overrides: [...silentPrayer(clock, { save: async (session) => void written.push(session.id) })],
    });
    const controller = container.read(prayerControllerProvider.notifier);
    await controller.start(type, 'shiva', 108, ['om-namah-shivaya'], 'same', 'guided');
    // Twelve of 108 rounds leave the target unreached, so a paused or completed status comes only
    // from the steps below, and the banner has 12 / 108 to show.
    for (let i = 0; i < 12; i++) {
      clock.advance(1000);
      await controller.completeRound();
    }
    if (status === 'paused') await controller.pause();
    if (status === 'completed') await controller.finishEarly();
    const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' }));
    router.start('/prayer');
    // The spy still calls the real push; it is set before rendering so that the banner's click is
    // recorded.
    const push = vi.spyOn(router, 'push');
    renderInApp(
      <StateScope container={container}>
        <ResumeBanner />
      </StateScope>,
      { router },
    );

    if (opens === null) {
      // Between the last round and "Done": no banner, and it takes no room.
      expect(document.body.textContent).toBe('');
      return;
    }
    expect(screen.getByText('You have an unfinished prayer.')).toBeInTheDocument();
    expect(screen.getByText('12 / 108 Kirtovas')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Resume Prayer' }));
    expect(push).toHaveBeenCalledWith(opens, undefined);
    // Resuming is the counting screen's: the banner changes nothing.
    expect(container.read(prayerControllerProvider)?.status).toBe(status);

    // The banner does not wait for the abandon it starts, so the async act lets pending work
    // settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Restart Session' })));
    expect(screen.queryByText('You have an unfinished prayer.')).toBeNull();
    expect(container.read(prayerControllerProvider)).toBeNull();
    // The stored copy of the session must be gone too, not just the controller's state.
    expect(await container.read(activeSessionStoreProvider).load()).toBeNull();
    expect(written).toEqual([]);
  },
);
