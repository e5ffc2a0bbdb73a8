// The moves of a counting screen (the bell's press, the ring, the fades) are
// compositor animations of transform and opacity. Each holds its end until
// the next move of its element replaces it: an animation that ends needs the
// main thread to take it off, several frames after every tap. While an
// animation runs, every frame the main thread draws restyles its element
// unless its progress stands still: so the move's own timing is carried by
// a `linear()` easing that reaches its end after `ms` and stays there.

/** Longer than any wait between two rounds. */
const HOLD_MS = 3_600_000;

/** A move of `ms` and the held end after it. */
export interface HeldMotion {
  readonly animation: Animation;
  readonly ms: number;
}

// Engines without `linear()` easing get the move as the first frames of the hold.
let easedHold: boolean | undefined;
function holdsByEasing(): boolean {
  easedHold ??=
    typeof CSS !== 'undefined' && CSS.supports?.('transition-timing-function', 'linear(0, 1 50%, 1)') === true;
  return easedHold;
}

function animateHeld(element: Element, frames: readonly Keyframe[], ms: number): Animation {
  if (holdsByEasing())
    return element.animate(frames as Keyframe[], {
      duration: HOLD_MS,
      fill: 'forwards',
      easing: `linear(0, 1 ${(ms / HOLD_MS) * 100}%, 1)`,
    });
  const last = frames.length - 1;
  const timed = frames.map((frame, i) => ({ ...frame, offset: ((frame.offset ?? i / last) * ms) / HOLD_MS }));
  const end: Keyframe = { ...frames[last], offset: 1 };
  delete end.easing;
  return element.animate([...timed, end], { duration: HOLD_MS, fill: 'forwards' });
}

/**
 * Runs `frames` (with their offsets and easings, as for one animation of
 * `ms`) on the element, then holds the last frame. A move that comes back
 * (a press, a fade in or out) is named by `again`: the element's last two
 * such moves are played again rather than made anew.
 */
export function moveAndHold(element: Element, frames: readonly Keyframe[], ms: number, again?: string): HeldMotion {
  if (again === undefined) return { animation: animateHeld(element, frames, ms), ms };
  let recent = kept.get(element);
  if (!recent) kept.set(element, (recent = new Map()));
  const key = `${ms} ${again}`;
  const known = recent.get(key);
  if (known) {
    // Stopped, it plays again from its start.
    if (known.playState !== 'idle') known.cancel();
    known.play();
    return { animation: known, ms };
  }
  const animation = animateHeld(element, frames, ms);
  recent.set(key, animation);
  if (recent.size > KEPT) recent.delete(recent.keys().next().value!);
  return { animation, ms };
}

const KEPT = 2;
const kept = new WeakMap<Element, Map<string, Animation>>();

/** Whether the motion is still under way, rather than holding its end. */
export function isMoving(motion: HeldMotion | null): boolean {
  if (!motion || motion.animation.playState !== 'running') return false;
  const time = motion.animation.currentTime;
  // Not started yet (it starts with the next frame), or still moving.
  return time === null || Number(time) < motion.ms;
}

export function stop(motion: HeldMotion | null): void {
  motion?.animation.cancel();
}
