import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held. */
export const LONG_PRESS_MS = 500;
/** A pointer that wanders further than this is no longer pressing. */
const SLOP_PX = 18;

/**
 * Handlers that call `onLongPress` once a press has been held for half a
 * second: by touch, by mouse (its main button), or by Enter or Space held
 * down on the focused element. Letting go, moving away or cancelling earlier
 * does nothing. A place where a key must not start it, or that follows the
 * pointer itself, spreads only the handlers it wants.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  const begin = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      origin.current = null;
      latest.current();
    }, LONG_PRESS_MS);
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event: PointerEvent) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      begin();
      origin.current = { x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent) {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) begin();
    },
    onKeyUp(event: KeyboardEvent) {
      if (event.key === 'Enter' || event.key === ' ') cancel();
    },
    // A held touch would open the browser's menu.
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
    },
  };
}
