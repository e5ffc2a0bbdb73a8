/*
 * Drives the counting screen of kirtova and chanting through real taps, keys and timers, against a
 * real prayer controller with a fake clock and a recording music controller. One helper starts the
 * session, renders the screen and returns the handles that the tests use; each test then rings,
 * waits and reads back either the page or the session. Time moves only through the helper's wait,
 * which keeps the session's clock and the page's timers in step. A round must therefore be
 * followed by a wait before the next one is expected to count.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/routing';
import { ProviderContainer, StateScope } from '@/core/state';
import { MusicController, musicProvider } from '@/features/music';
import { FakeClock } from '@/platform/clock';
import { renderInApp } from '@/test/render';
import { prayerControllerProvider } from '../application/prayer-controller';
import { silentPrayer } from '../testing';
import { KirtovaScreen } from './kirtova-screen';

/**
 * Replaces the cueing itself rather than adding to it: the parent's method is not called, so a cue
 * leaves only its entry in the list.
 */
class CueRecorder extends MusicController {
  readonly cued: string[] = [];
  override async cueCategory(category: string) {
    this.cued.push(category);
  }
}

// jsdom has no Web Animations; the screen's moves are no part of what is tested here.
const animate = Element.prototype.animate;
beforeEach(() => {
  vi.useFakeTimers();
  // A state of 'finished' makes isMoving answer false for every move, so nothing in the screen
  // takes a stubbed move for one under way.
  Element.prototype.animate = () => ({ cancel() {}, play() {}, playState: 'finished', currentTime: null }) as unknown as Animation;
});
afterEach(() => {
  vi.useRealTimers();
  Element.prototype.animate = animate;
});

async function kirtova(target: number, type: 'kirtova' | 'chanting' = 'kirtova') {
  const clock = new FakeClock('2026-12-21T06:00:00');
  const container = new ProviderContainer({
    overrides: [
      ...silentPrayer(clock),
      musicProvider.overrideWith(() => new CueRecorder()),
    ],
  });
  const controller = container.read(prayerControllerProvider.notifier);
  // The session has to exist before the render, since without one the screen shows the no-session
  // page and has no bell to find.
  await controller.start(type, 'shiva', target, [], 'same', 'guided');
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' }));
  router.start('/prayer/kirtova');
  const replace = vi.spyOn(router, 'replace');
  const view = renderInApp(
    <StateScope container={container}>
      <KirtovaScreen />
    </StateScope>,
    { router },
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const wait = (ms: number) =>
    act(async () => {
      // The session reads this clock while the marker and the completion pause run on setTimeout,
      // so both advance by the same amount. The clock goes first: a timer that fires during the
      // wait then finds it already moved.
      clock.advance(ms);
      await vi.advanceTimersByTimeAsync(ms);
    });
  // Looked up afresh at each call, by the start of its name only, because the round number in the
  // label changes as rounds are counted.
  const bell = () => screen.getByRole('button', { name: /^Complete Kirtova, round/ });
  const ring = () => act(async () => void fireEvent.click(bell()));
  const cued = () => (container.read(musicProvider.notifier) as CueRecorder).cued;
  return { controller, replace, view, wait, bell, ring, cued, session: () => container.read(prayerControllerProvider) };
}

/**
 * The marker's span stays in the page with empty text when no round is marked, so presence alone
 * proves nothing; empty and aria-hidden ones are dropped.
 */
const shownMarker = () =>
  [...document.querySelectorAll('.kirtova-marker')]
    .filter((m) => !m.closest('[aria-hidden="true"]') && m.textContent !== '')
    .map((m) => m.textContent);
/**
 * The undo row is also rendered at all times; only its class tells whether it is offered.
 */
const undoShown = () => document.querySelector('.kirtova-undo')!.classList.contains('kirtova-undo-shown');

it('marks each accepted round for 6 seconds from that round, and offers the undo as long', async () => {
  const k = await kirtova(11);
  await k.ring();
  expect(shownMarker()).toEqual(['Kirtova 1 complete']);
  expect(undoShown()).toBe(true);
  // A second round 2 s later: its marker stays 6 s from it, not from the first.
  await k.wait(2000);
  await k.ring();
  expect(shownMarker()).toEqual(['Kirtova 2 complete']);
  // Now 7000 ms after the first round and 5000 ms after the second: a timer left over from the
  // first would have cleared the marker at 6000 ms.
  await k.wait(5000);
  expect(shownMarker()).toEqual(['Kirtova 2 complete']);
  await k.wait(1000);
  expect([shownMarker(), undoShown()]).toEqual([[], false]);
  // A refused tap (too soon after the last) marks nothing.
  await k.wait(1000);
  await k.ring();
  await k.wait(100);
  await k.ring();
  expect(shownMarker()).toEqual(['Kirtova 3 complete']);
  expect(k.session()!.completedCount).toBe(3);
});

it('an undo takes the round back and clears the marker at once', async () => {
  const k = await kirtova(11);
  await k.ring();
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Undo' })));
  expect([k.session()!.completedCount, shownMarker(), undoShown()]).toEqual([0, [], false]);
  expect(k.bell()).toHaveAccessibleName('Complete Kirtova, round 1 of 11');
});

it('moves to the completion screen 900 ms after the last round, unless an undo came first', async () => {
  const k = await kirtova(2);
  await k.ring();
  await k.wait(1000);
  await k.ring();
  expect(k.bell()).toHaveAttribute('aria-disabled', 'true');
  await k.wait(899);
  expect(k.replace).not.toHaveBeenCalled();
  await k.wait(1);
  expect(k.replace).toHaveBeenCalledWith('/prayer/complete', undefined);

  // Both renders share one document, and getByRole throws on two matches, so the first screen has
  // to go before the second is drawn.
  k.view.unmount();
  const again = await kirtova(2, 'chanting');
  await again.ring();
  await again.wait(400);
  await again.ring();
  await again.wait(300);
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Undo' })));
  // That makes 1300 ms since the last tap, well past the 900 ms pause, so a move still pending
  // would have happened.
  await again.wait(1000);
  expect(again.replace).not.toHaveBeenCalled();
  expect(again.session()!.status).toBe('active');
});

it('pause disables the bell and offers "Resume Prayer"; resume brings the bell back', async () => {
  const k = await kirtova(11);
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Pause Prayer' })));
  expect(k.bell()).toHaveAttribute('aria-disabled', 'true');
  // aria-disabled does not itself stop a click event, so this checks that the tap is refused, not
  // merely that the bell looks disabled.
  await k.ring();
  expect(k.session()!.completedCount).toBe(0);
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Resume Prayer' })));
  expect(k.bell()).toHaveAttribute('aria-disabled', 'false');
});

it('cues the deity’s songs once per screen, not after each round', async () => {
  const k = await kirtova(11);
  expect(k.cued()).toEqual(['shiva']);
  await k.ring();
  await k.wait(1000);
  await k.ring();
  expect(k.cued()).toEqual(['shiva']);
});

it('the bell takes the keyboard focus and rings from it as a button does: Enter as it goes down, Space as it comes up', async () => {
  const k = await kirtova(11);
  expect(k.bell().tabIndex).toBe(0);
  const key = (type: 'keyDown' | 'keyUp', key: string) => act(async () => void fireEvent[type](k.bell(), { key }));
  await key('keyDown', 'Enter');
  expect(k.session()!.completedCount).toBe(1);
  await k.wait(1000);
  // Space does nothing while it is held; the page does not scroll under it.
  const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  // Dispatched by hand so that the event object remains at hand and its defaultPrevented can be
  // read afterwards.
  await act(async () => void k.bell().dispatchEvent(space));
  expect([space.defaultPrevented, k.session()!.completedCount]).toEqual([true, 1]);
  await key('keyUp', ' ');
  expect(k.session()!.completedCount).toBe(2);
  // Other keys, and keys with a modifier, ring nothing.
  await k.wait(1000);
  // The second before this rules out the shortest gap between rounds as the reason that the count
  // stays at 2.
  await key('keyDown', 'a');
  await act(async () => void fireEvent.keyDown(k.bell(), { key: 'Enter', ctrlKey: true }));
  expect(k.session()!.completedCount).toBe(2);
});
