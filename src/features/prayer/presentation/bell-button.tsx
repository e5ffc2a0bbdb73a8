import { createContext, memo, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTapSurface } from './counting-screen';
import { HaloLook } from './bell-painter';
import { offerProbe, PainterCanvas, sharedNow } from './painter-canvas';
import { useLiveWrite, type LiveValue } from './live-session';
import './bell-button.css';

// The bell, its press and ripple and the arc of the halo are drawn on one
// canvas, by a painter that runs its own frames while something moves: a
// tap costs the page one message, and no style, layout or animation.

const HaloPainter = createContext<PainterCanvas<'halo'> | null>(null);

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

/**
 * The bell in its halo: a soft disc and the session's progress around it.
 * The arc moves to each new value over 320 ms on an ease-out-cubic curve
 * from where it is drawn, from 0 when it first shows.
 */
export function BellHalo({ progress, children }: { progress: LiveValue<number>; children: ReactNode }) {
  const halo = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new PainterCanvas('halo'));
  useLayoutEffect(() => {
    const element = halo.current!;
    const bell = element.querySelector<HTMLElement>('.bell-button') ?? element;
    painter.attach(canvas.current!, [bell], () => painter.post({ kind: 'look', look: lookOf(element, bell) }));
    offerProbe(element, painter.probe.bind(painter));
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

const COLOURS = ['gold', 'templeRed', 'secondary', 'outline', 'inkFaint'] as const;

function lookOf(halo: HTMLElement, bell: HTMLElement): HaloLook {
  const box = halo.getBoundingClientRect();
  const at = bell.getBoundingClientRect();
  // The page may be on its way in, moved or scaled: the halo's own size is its layout's.
  const k = box.width / halo.offsetWidth || 1;
  const style = getComputedStyle(halo);
  const colours = Object.fromEntries(
    COLOURS.map((name) => [name, style.getPropertyValue(`--${name}`).trim() || 'transparent']),
  ) as Record<(typeof COLOURS)[number], string>;
  return {
    dpr: window.devicePixelRatio || 1,
    bellX: (at.left - box.left + at.width / 2) / k,
    bellY: (at.top - box.top + at.height / 2) / k,
    bellSize: bell.offsetWidth,
    colours,
  };
}
