import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Icon } from '@/shared/widgets/icon';
import { useTapSurface } from './counting-screen';
import { isMoving, moveAndHold, stop, type HeldMotion } from './held-motion';
import { useLiveWrite, type LiveValue } from './live-session';
import './bell-button.css';

// The press and the ripple run as compositor animations of transform and
// opacity: a tap costs the main thread nothing while they play.

/** The bell's scale at the bottom of a press. */
const PRESSED = 0.94;
const FORWARD_MS = 120;
const BACK_MS = 320;
// Back from the press on an ease-out-back curve run in reverse: a slight extra dip, then up.
const BACK_EASING = 'cubic-bezier(0.68, -0.275, 0.825, 0.115)';
const RIPPLE_MS = 440;

/** The scale a running press has reached; 1 when none runs. */
function scaleNow(element: HTMLElement, running: HeldMotion | null): number {
  if (!isMoving(running)) return 1;
  const matrix = /^matrix\(([^,]+),/.exec(getComputedStyle(element).transform);
  return matrix ? Number(matrix[1]) : 1;
}

/**
 * Down over 120 ms, or the rest of the way from where a running press is;
 * then back up over 320 ms, unless the bell has gone by then.
 */
function press(element: HTMLElement, running: HeldMotion | null): HeldMotion {
  const from = Math.max(PRESSED, scaleNow(element, running));
  stop(running);
  const down = (FORWARD_MS * (from - PRESSED)) / (1 - PRESSED);
  return moveAndHold(
    element,
    [
      { transform: `scale(${from})`, easing: 'ease-out' },
      { transform: `scale(${PRESSED})`, easing: BACK_EASING, offset: down / (down + BACK_MS) },
      { transform: 'scale(1)' },
    ],
    down + BACK_MS,
    `press ${from}`,
  );
}

/** An ink splash from the bell's centre, clipped to the circle. */
function splash(ripple: HTMLElement, running: HeldMotion | null): HeldMotion {
  stop(running);
  return moveAndHold(
    ripple,
    [
      { transform: 'scale(0)', opacity: 0.28, easing: 'ease-out' },
      { transform: 'scale(1)', opacity: 0 },
    ],
    RIPPLE_MS,
    'splash',
  );
}

/**
 * The large bell: temple red with a gold rim while `enabled`, in the outline
 * colour otherwise. Every tap on an enabled bell presses it and calls
 * `onRing` at once, whatever becomes of the round. Its accessible name
 * follows `semanticLabel`.
 */
export const BellButton = memo(function BellButton({
  onRing,
  semanticLabel,
  enabled,
}: {
  onRing: () => void;
  semanticLabel: LiveValue<string>;
  enabled: boolean;
}) {
  const bell = useRef<HTMLDivElement>(null);
  const ripple = useRef<HTMLSpanElement>(null);
  const pressing = useRef<HeldMotion | null>(null);
  const splashing = useRef<HeldMotion | null>(null);
  useEffect(
    () => () => {
      stop(pressing.current);
      stop(splashing.current);
      pressing.current = null;
      splashing.current = null;
    },
    [],
  );
  useLiveWrite(bell, semanticLabel, (element, label) => element.setAttribute('aria-label', label));
  useTapSurface(
    bell,
    enabled
      ? () => {
          const element = bell.current;
          if (!element) return;
          pressing.current = press(element, pressing.current);
          if (ripple.current) splashing.current = splash(ripple.current, splashing.current);
          onRing();
        }
      : null,
  );

  return (
    <div ref={bell} role="button" tabIndex={0} className="bell-button" aria-disabled={!enabled}>
      <span className="bell-ripple" ref={ripple} aria-hidden="true" />
      <Icon name="notificationsActive" className="bell-icon" />
    </div>
  );
});

const RING_MS = 320;
// An ease-out-cubic curve, as CSS gives it and as sampled where one curve cannot serve.
const RING_EASING = 'cubic-bezier(0.33, 1, 0.68, 1)';
const RING_STEPS = 12;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

// The arc is two half rings, each turning inside the half of the ring it
// shows, and a round cap at its end: only turns move, so that the compositor
// alone draws the move.
const PARTS = {
  right: (sweep: number) => Math.min(sweep, 180),
  left: (sweep: number) => Math.max(sweep - 180, 0),
  end: (sweep: number) => sweep,
} as const;
type Part = keyof typeof PARTS;
const turn = (degrees: number) => `rotate(${degrees}deg)`;

/** How far a half ring has turned, as drawn now. */
function turned(element: HTMLElement | null): number {
  const matrix = element && /^matrix\(([^,]+), ([^,]+),/.exec(getComputedStyle(element).transform);
  return matrix ? Math.abs((Math.atan2(Number(matrix[2]), Number(matrix[1])) * 180) / Math.PI) : 0;
}

/**
 * The arc of the halo. It moves to each new value over 320 ms on an
 * ease-out-cubic curve from where it stands, from 0 when it first shows.
 */
const ProgressRing = memo(function ProgressRing({ progress }: { progress: LiveValue<number> }) {
  const ring = useRef<HTMLSpanElement>(null);
  const right = useRef<HTMLSpanElement>(null);
  const left = useRef<HTMLSpanElement>(null);
  const end = useRef<HTMLSpanElement>(null);
  const moving = useRef<Partial<Record<Part, HeldMotion>>>({});
  const shown = useRef(0);

  useLiveWrite(ring, progress, (element, value) => {
    const sweep = Math.min(1, Math.max(0, value)) * 360;
    // A move still under way goes on from where it has got to.
    const running = Object.values(moving.current).some(isMoving);
    const from = running ? turned(right.current) + turned(left.current) : shown.current;
    shown.current = sweep;
    // Across the half-way point the halves move in turn, which one curve cannot say: sample it.
    const across = Math.min(from, sweep) < 180 && Math.max(from, sweep) > 180;
    const steps = across
      ? Array.from({ length: RING_STEPS + 1 }, (_, i) => from + (sweep - from) * easeOutCubic(i / RING_STEPS))
      : [from, sweep];
    const easing = across ? 'linear' : RING_EASING;
    const elements: Record<Part, HTMLSpanElement | null> = {
      right: right.current,
      left: left.current,
      end: end.current,
    };
    for (const [name, angle] of Object.entries(PARTS) as [Part, (s: number) => number][]) {
      const part = elements[name];
      if (!part) continue;
      // Each part is drawn where it stands by the move that took it there, held:
      // a style written as well would cost every round a full style recalc.
      const held = moving.current[name];
      if (angle(from) === angle(sweep)) {
        // A part that stays put is left alone: an animation of no change would run on the main thread.
        if (!isMoving(held ?? null)) continue;
        stop(held ?? null);
        part.style.transform = turn(angle(sweep));
        delete moving.current[name];
        continue;
      }
      stop(held ?? null);
      moving.current[name] = moveAndHold(
        part,
        steps.map((s) => ({ transform: turn(angle(s)), easing })),
        RING_MS,
      );
    }
    element.classList.toggle('bell-ring-empty', sweep === 0);
  });
  useEffect(
    () => () => {
      for (const move of Object.values(moving.current)) stop(move);
    },
    [],
  );

  return (
    <span ref={ring} className="bell-ring bell-ring-empty" aria-hidden="true">
      <span className="bell-ring-track" />
      <span className="bell-ring-half bell-ring-half-right">
        <span className="bell-ring-turn" ref={right}>
          <span className="bell-ring-semi bell-ring-semi-left">
            <span className="bell-ring-circle" />
          </span>
        </span>
      </span>
      <span className="bell-ring-half bell-ring-half-left">
        <span className="bell-ring-turn" ref={left}>
          <span className="bell-ring-semi bell-ring-semi-right">
            <span className="bell-ring-circle" />
          </span>
        </span>
      </span>
      <span className="bell-ring-cap" />
      <span className="bell-ring-turn" ref={end}>
        <span className="bell-ring-cap" />
      </span>
    </span>
  );
});

/** The bell in its halo: a soft disc and the session's progress around it. */
export function BellHalo({ progress, children }: { progress: LiveValue<number>; children: ReactNode }) {
  return (
    <div className="bell-halo">
      <span className="bell-halo-disc" aria-hidden="true" />
      <ProgressRing progress={progress} />
      {children}
    </div>
  );
}
