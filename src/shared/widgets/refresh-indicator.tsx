/*
 * Turns a one-finger downward drag at the top of a scrolling column into a refresh. Native touch
 * listeners, attached once, follow the finger and set the pull; letting go past the trigger runs
 * the callback. The pull and the refreshing flag together place, turn and fade the spinner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './refresh-indicator.css';

/** How far the content must be pulled (after damping) to start a refresh. */
export const REFRESH_TRIGGER_PX = 64;
/**
 * Reached after 224 px of finger travel; dragging further moves nothing.
 */
const MAX_PULL_PX = 112;
/** Where the spinner rests while the refresh runs. */
const REST_PX = 48;

/**
 * A scrolling column that runs `onRefresh` when pulled down from its top;
 * the spinner stays until the returned promise settles, whichever way.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners below are attached once and would keep seeing the first render's values; they
  // read the current ones through this ref.
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let live = true;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      // A null start makes the move and end handlers ignore the whole gesture.
      startY =
        !latest.current.refreshing && element.scrollTop <= 0 && event.touches.length === 1
          ? event.touches[0].clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // The start point is kept, so moving down again resumes the pull.
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page itself must not scroll or bounce while it is being pulled.
      if (event.cancelable) event.preventDefault();
      // Half the finger's travel: 128 px gives 64, just enough to trigger.
      distance = Math.min(MAX_PULL_PX, dy * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < REFRESH_TRIGGER_PX) return;
      setRefreshing(true);
      // Calling it inside then turns a synchronous throw into a rejection, so the spinner is
      // cleared in that case too.
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => {})
        .finally(() => {
          if (live) setRefreshing(false);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // preventDefault has no effect in a passive listener, so this one must not be passive.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The transform subtracts 40: hidden at -40 px when idle, resting at 8 px while refreshing.
  const offset = refreshing ? REST_PX : pull;
  const armed = pull >= REFRESH_TRIGGER_PX;
  return (
    <div className={`refresh-host${className ? ` ${className}` : ''}`}>
      <div
        className="refresh-indicator"
        data-state={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
        style={{
          transform: `translate(-50%, ${offset - 40}px)`,
          opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_TRIGGER_PX),
        }}
        aria-hidden={!refreshing}
      >
        <span
          className={`spinner refresh-indicator-spinner${refreshing ? '' : ' refresh-indicator-still'}`}
          role={refreshing ? 'progressbar' : undefined}
          style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)`, opacity: armed ? 1 : 0.6 }}
        />
      </div>
      <div ref={scroller} className="refresh-scroll">
        {children}
      </div>
    </div>
  );
}
