import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { defineTexts, useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useBackHandler, useNavigation, usePageVisible } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { Button } from '@/shared/widgets/button';
import { AppDialog } from '@/shared/widgets/dialog';
import { prayerAudioProvider } from '../application/prayer-audio';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { RoundOutcome } from '../domain';
import './counting-screen.css';

// What the japa and the bell screens share: the way home without a session,
// the exit dialog behind the back arrow and the system back, and the move to
// the completion screen once the target is reached.

export const countingTexts = defineTexts(
  {
    home: 'Home',
    roundLabel: (round: number, target: number) => `Complete Kirtova, round ${round} of ${target}`,
    exit: 'Exit Prayer',
    undo: 'Undo',
    exitTitle: 'Save this prayer?',
    keepGoing: 'Continue',
    discard: 'Exit Without Saving',
    save: 'Save & Exit',
  },
  {
    home: 'హోమ్',
    roundLabel: (round: number, target: number) => `కిర్తోవ పూర్తి చేయండి, ${target}లో ${round}వ రౌండ్`,
    exit: 'ప్రార్థన నుండి నిష్క్రమించండి',
    undo: 'రద్దు చేయి',
    exitTitle: 'ఈ ప్రార్థనను సేవ్ చేయాలా?',
    keepGoing: 'కొనసాగించండి',
    discard: 'సేవ్ చేయకుండా నిష్క్రమించండి',
    save: 'సేవ్ చేసి నిష్క్రమించండి',
  },
);

/** A prayer page with no session to show: only the way home. */
export function NoSessionPage() {
  const texts = useTexts(countingTexts);
  const navigation = useNavigation();
  return (
    <div className="counting-empty">
      <Button variant="text" label={texts.home} onClick={() => navigation.go(Routes.home)} />
    </div>
  );
}

/**
 * Keeps the holder that voices each round's mantra in the audio chant mode
 * alive while a counting screen is shown. Its own component, so that what it
 * publishes redraws nothing else.
 */
export function PrayerAudioKeeper() {
  useWatch(prayerAudioProvider);
  return null;
}

// Everything a finger or a mouse sends while it taps.
const TAP_EVENTS = [
  'pointerover',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mouseover',
  'mousemove',
  'mousedown',
  'mouseup',
  'mouseout',
  'dblclick',
] as const;

/**
 * Counts a tap (a click, also from the keyboard or a screen reader) on the
 * element with `onTap`; none while `onTap` is null. The events of a tap on
 * the element, and of the pointer crossing into or out of it, are taken at
 * the window, before anything else sees them: each
 * would otherwise take two passes through React's event system for nothing,
 * about twenty times a tap, on the screens where taps come fastest. What the
 * browser does with them (focus) is left as it is.
 *
 * The element is a focusable `role="button"` rather than a <button>: the
 * browser restyles a pressed <button> as the press starts and again as it
 * ends, which costs more than the rest of a tap. Enter and Space click it
 * as they click a <button>: Enter as it goes down (again while it is held),
 * Space as it comes up.
 */
export function useTapSurface(element: RefObject<HTMLElement | null>, onTap: (() => void) | null): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const surface = element.current;
    const view = surface?.ownerDocument.defaultView;
    if (!surface || !view) return;
    const inside = (node: EventTarget | null) => node instanceof Node && surface.contains(node);
    const on = (event: Event) => inside(event.target);
    const stop = (event: Event) => {
      if (on(event) || (event instanceof MouseEvent && inside(event.relatedTarget))) event.stopPropagation();
    };
    const tap = (event: Event) => {
      if (!on(event)) return;
      event.stopPropagation();
      latest.current?.();
    };
    const keyDown = (event: KeyboardEvent) => {
      if (event.target !== surface || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Enter') {
        event.preventDefault();
        surface.click();
      } else if (event.key === ' ') {
        // Not a scroll of the page.
        event.preventDefault();
      }
    };
    const keyUp = (event: KeyboardEvent) => {
      if (event.target !== surface || event.key !== ' ') return;
      event.preventDefault();
      surface.click();
    };
    for (const type of TAP_EVENTS) view.addEventListener(type, stop, { capture: true, passive: true });
    view.addEventListener('click', tap, { capture: true });
    surface.addEventListener('keydown', keyDown);
    surface.addEventListener('keyup', keyUp);
    return () => {
      for (const type of TAP_EVENTS) view.removeEventListener(type, stop, { capture: true });
      view.removeEventListener('click', tap, { capture: true });
      surface.removeEventListener('keydown', keyDown);
      surface.removeEventListener('keyup', keyUp);
    };
  }, [element]);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What follows a counted round: the completion screen `delayMs` after the
 * round that reached the target, unless an undo came meanwhile, and at once
 * for a tap on a session already at its target. Refused taps do nothing.
 */
export function useCompletionMove(
  shownRef: RefObject<boolean>,
  delayMs: number,
): (outcome: RoundOutcome) => Promise<void> {
  const container = useContainer();
  const navigation = useNavigation();
  return useCallback(
    async (outcome) => {
      if (outcome.accepted) {
        if (!outcome.completesSession) return;
        await wait(delayMs);
        if (shownRef.current && container.read(prayerControllerProvider)?.status === 'completed')
          navigation.replace(Routes.prayerComplete);
        return;
      }
      if (outcome.reason === 'alreadyComplete') navigation.replace(Routes.prayerComplete);
    },
    [container, navigation, shownRef, delayMs],
  );
}

type ExitChoice = 'continue' | 'discard' | 'save' | null;

/**
 * Leaving a counting screen. The page cannot be popped: the back arrow and
 * the system back ask whether to save, and "Save & Exit" or "Exit Without
 * Saving" end the session. `confirmExit` keeps its identity for the page's
 * life; `dialog` goes into the page while the question is open.
 */
export function useExitPrayer(shownRef: RefObject<boolean>): { confirmExit: () => void; dialog: ReactNode } {
  const texts = useTexts(countingTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const visible = usePageVisible();
  const [open, setOpen] = useState(false);
  const resolveExit = useRef<((choice: ExitChoice) => void) | null>(null);

  const confirmExit = useCallback(() => {
    void (async () => {
      const choice = await new Promise<ExitChoice>((resolve) => {
        resolveExit.current = resolve;
        setOpen(true);
      });
      if (!shownRef.current || choice === null || choice === 'continue') return;
      const controller = container.read(prayerControllerProvider.notifier);
      if (choice === 'save') {
        await controller.finishEarly();
        if (shownRef.current) navigation.replace(Routes.prayerComplete);
        return;
      }
      await controller.abandon();
      if (shownRef.current) navigation.go(Routes.home);
    })();
  }, [container, navigation, shownRef]);

  const close = useCallback((choice: ExitChoice) => {
    setOpen(false);
    resolveExit.current?.(choice);
    resolveExit.current = null;
  }, []);

  useBackHandler(() => {
    if (!open) confirmExit();
    return true;
  }, visible);

  const dialog = open ? (
    <AppDialog
      title={texts.exitTitle}
      onDismiss={() => close(null)}
      stacked
      actions={
        <>
          <Button variant="text" label={texts.keepGoing} onClick={() => close('continue')} />
          <Button variant="text" label={texts.discard} onClick={() => close('discard')} />
          <Button variant="filled" label={texts.save} onClick={() => close('save')} />
        </>
      }
    />
  ) : null;
  return { confirmExit, dialog };
}
