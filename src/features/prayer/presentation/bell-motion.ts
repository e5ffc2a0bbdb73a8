// The bell's moves as functions of time, apart from any drawing: the press,
// the ripple, the ring's arc and the colour change while the bell is
// enabled or not. Times are in milliseconds on one clock.

/** A CSS `cubic-bezier()` timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps, then halving where the slope is too flat for them.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-7) return y(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      if (x(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return y(s);
  };
}

/** CSS `ease-out`. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** CSS `ease`, the curve of a transition that names none. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** Ease-out-back run in reverse: a slight extra dip, then up. */
export const backUp = cubicBezier(0.68, -0.275, 0.825, 0.115);
export const easeOutCubic = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - (1 - t) ** 3);

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** The bell's scale at the bottom of a press. */
export const PRESSED = 0.94;
export const PRESS_DOWN_MS = 120;
export const PRESS_BACK_MS = 320;
export const RIPPLE_MS = 440;
export const RIPPLE_OPACITY = 0.28;
export const RING_MS = 320;
export const COLOUR_MS = 200;

/** A press: down from `from` over `down` ms, then back up to 1. */
export interface Press {
  readonly at: number;
  readonly from: number;
  readonly down: number;
}

/**
 * A press at `at`. A press during a press starts from the scale reached,
 * its way down shortened in proportion.
 */
export function pressAt(at: number, running: Press | null): Press {
  const from = Math.max(PRESSED, running ? pressScale(running, at) : 1);
  return { at, from, down: (PRESS_DOWN_MS * (from - PRESSED)) / (1 - PRESSED) };
}

export function pressEnd(press: Press): number {
  return press.at + press.down + PRESS_BACK_MS;
}

export function pressScale(press: Press | null, now: number): number {
  if (!press) return 1;
  const t = now - press.at;
  if (t <= 0) return press.from;
  if (t < press.down) return press.from + (PRESSED - press.from) * easeOut(t / press.down);
  if (t < press.down + PRESS_BACK_MS) return PRESSED + (1 - PRESSED) * backUp((t - press.down) / PRESS_BACK_MS);
  return 1;
}

/** The ink splash from the bell's centre: its scale of the inner circle, and its opacity. */
export function rippleAt(tappedAt: number | null, now: number): { scale: number; opacity: number } {
  if (tappedAt === null || now - tappedAt >= RIPPLE_MS) return { scale: 1, opacity: 0 };
  const eased = easeOut(clamp01((now - tappedAt) / RIPPLE_MS));
  return { scale: eased, opacity: RIPPLE_OPACITY * (1 - eased) };
}

/** A move of the arc, in degrees of sweep. */
export interface RingMove {
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

export function sweepAt(move: RingMove, now: number): number {
  return move.from + (move.to - move.from) * easeOutCubic((now - move.at) / RING_MS);
}

/**
 * To `to` from where the arc is drawn at `at`: a move under way goes on from
 * where it has got to.
 */
export function ringTo(at: number, to: number, running: RingMove): RingMove {
  return { at, from: sweepAt(running, at), to };
}

export const ringEnd = (move: RingMove) => move.at + RING_MS;

/** A linear fade of opacity. */
export interface Fade {
  readonly at: number;
  readonly from: number;
  readonly to: number;
  readonly ms: number;
}

export function opacityAt(fade: Fade, now: number): number {
  return fade.from + (fade.to - fade.from) * clamp01((now - fade.at) / fade.ms);
}

/** An RGBA colour, each part 0-255 but alpha 0-1. */
export type Rgba = readonly [number, number, number, number];

/** A colour transition: from `from` to `to` over 200 ms on `ease`. */
export interface ColourMove {
  readonly at: number;
  readonly from: Rgba;
  readonly to: Rgba;
}

export function colourAt(move: ColourMove, now: number): Rgba {
  const p = ease(clamp01((now - move.at) / COLOUR_MS));
  return move.from.map((part, i) => part + (move.to[i] - part) * p) as unknown as Rgba;
}
