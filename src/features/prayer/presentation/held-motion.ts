// The moves of a counting screen (the bell's press, the ring, the fades) are
// compositor animations of transform and opacity. Each holds its end until
// the next move of its element replaces it: an animation that ends needs the
// main thread to take it off, several frames after every tap.

/** Longer than any wait between two rounds. */
const HOLD_MS = 3_600_000;

/** A move of `ms` and the held end after it. */
export interface HeldMotion {
  readonly animation: Animation;
  readonly ms: number;
}

/**
 * Runs `frames` (with their offsets and easings, as for one animation of
 * `ms`) on the element, then holds the last frame.
 */
export function moveAndHold(element: Element, frames: readonly Keyframe[], ms: number): HeldMotion {
  // Most moves repeat one of the last two of their element (a press, a fade
  // in or out): playing it again spares the browser reading new frames.
  const key = `${ms}${JSON.stringify(frames)}`;
  let recent = kept.get(element);
  if (!recent) kept.set(element, (recent = new Map()));
  const again = recent.get(key);
  if (again) {
    // Stopped, it plays again from its start.
    if (again.playState !== 'idle') again.cancel();
    again.play();
    return { animation: again, ms };
  }
  const last = frames.length - 1;
  const timed = frames.map((frame, i) => ({ ...frame, offset: ((frame.offset ?? i / last) * ms) / HOLD_MS }));
  const end: Keyframe = { ...frames[last], offset: 1 };
  delete end.easing;
  // Should a move outlast the hold, its end still holds.
  const animation = element.animate([...timed, end], { duration: HOLD_MS, fill: 'forwards' });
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
