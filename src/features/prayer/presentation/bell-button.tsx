import { createContext, memo, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTapSurface } from './counting-screen';
import { HaloCanvas, sharedNow } from './halo-canvas';
import { useLiveWrite, type LiveValue } from './live-session';
import './bell-button.css';

// The bell, its press and ripple and the arc of the halo are drawn on one
// canvas, by a painter that runs its own frames while something moves: a
// tap costs the page one message, and no style, layout or animation.

const HaloPainter = createContext<HaloCanvas | null>(null);

/**
 * The large bell: temple red with a gold rim while `enabled`, in the outline
 * colour otherwise. Every tap on an enabled bell presses it and calls
 * `onRing` at once, whatever becomes of the round. Its accessible name
 * follows `semanticLabel`. The element is the bell's round tap surface; the
 * halo around it draws the bell.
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
  const painter = useContext(HaloPainter);
  useLayoutEffect(() => painter?.post({ kind: 'enabled', enabled, at: sharedNow() }), [painter, enabled]);
  useLiveWrite(bell, semanticLabel, (element, label) => element.setAttribute('aria-label', label));
  useTapSurface(
    bell,
    enabled
      ? () => {
          painter?.post({ kind: 'tap', at: sharedNow() });
          onRing();
        }
      : null,
  );
  return <div ref={bell} role="button" tabIndex={0} className="bell-button" aria-disabled={!enabled} />;
});

/** The end-to-end tests read what the painter draws through this, when they ask for it before the page loads. */
interface Probed {
  probeBellMotion?: boolean;
}

/**
 * The bell in its halo: a soft disc and the session's progress around it.
 * The arc moves to each new value over 320 ms on an ease-out-cubic curve
 * from where it is drawn, from 0 when it first shows.
 */
export function BellHalo({ progress, children }: { progress: LiveValue<number>; children: ReactNode }) {
  const halo = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new HaloCanvas());
  useLayoutEffect(() => {
    const element = halo.current!;
    painter.attach(canvas.current!, element, element.querySelector<HTMLElement>('.bell-button') ?? element);
    if ((window as Probed).probeBellMotion) Object.assign(element, { probeMotion: painter.probe.bind(painter) });
    return () => painter.close();
  }, [painter]);
  useLiveWrite(halo, progress, (_, value) =>
    painter.post({ kind: 'progress', sweep: Math.min(1, Math.max(0, value)) * 360, at: sharedNow() }),
  );
  return (
    <div ref={halo} className="bell-halo">
      <span className="bell-halo-disc" aria-hidden="true" />
      <span className="bell-ring-track" aria-hidden="true" />
      <canvas ref={canvas} className="bell-canvas" aria-hidden="true" />
      <HaloPainter.Provider value={painter}>{children}</HaloPainter.Provider>
    </div>
  );
}
