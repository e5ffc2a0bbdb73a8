import { memo, type CSSProperties, type ReactNode } from 'react';
import { gopuramPaths, hangingLampGeometry, LAMP_STROKE_WIDTH, lotusPetals, trishulaPaths } from './ornament-geometry';
import './ornaments.css';

// Painters fill the box they are given and stretch with it; colours are CSS
// colours (a custom property such as 'var(--gold)' or any other).

function UnitCanvas({ children }: { children: ReactNode }) {
  return (
    <svg className="unit-canvas" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

const fill = (color: string): CSSProperties => ({ fill: color });

/** A lotus of `petals` petals fanned upwards. */
export const LotusPainter = memo(function LotusPainter({ color, petals = 5 }: { color: string; petals?: number }) {
  return (
    <UnitCanvas>
      {lotusPetals(petals).map((petal, i) => (
        <path key={i} d={petal.path} style={fill(color)} />
      ))}
    </UnitCanvas>
  );
});

/** A stepped temple tower of `tiers` tiers with its finial. */
export const GopuramPainter = memo(function GopuramPainter({ color, tiers = 6 }: { color: string; tiers?: number }) {
  return (
    <UnitCanvas>
      {gopuramPaths(tiers).map((d, i) => (
        <path key={i} d={d} style={fill(color)} />
      ))}
    </UnitCanvas>
  );
});

/** An oil lamp on three chains; `color` for chains, bowl and rim. */
export const HangingLampPainter = memo(function HangingLampPainter({
  color,
  flameColor,
}: {
  color: string;
  flameColor: string;
}) {
  const lamp = hangingLampGeometry();
  return (
    <UnitCanvas>
      <path d={lamp.chains} style={{ fill: 'none', stroke: color, strokeWidth: LAMP_STROKE_WIDTH }} />
      <path d={lamp.bowl} style={fill(color)} />
      <path d={lamp.rim} style={fill(color)} />
      <path d={lamp.flame} style={fill(flameColor)} />
    </UnitCanvas>
  );
});

/** A trident. */
export const TrishulaPainter = memo(function TrishulaPainter({ color }: { color: string }) {
  return (
    <UnitCanvas>
      {trishulaPaths().map((d, i) => (
        <path key={i} d={d} style={fill(color)} />
      ))}
    </UnitCanvas>
  );
});

/** A five-petal lotus in a `size` square; gold unless given a colour. */
export function Lotus({ size, color }: { size: number; color?: string }) {
  return (
    <span className="lotus" style={{ width: size, height: size }}>
      <LotusPainter color={color ?? 'var(--gold)'} petals={5} />
    </span>
  );
}

const LINE = 1.4;

/**
 * The band under a temple bar: its upper half in the bar's colour, a gold
 * line across the middle and a lotus in the centre.
 */
export function TempleOrnamentStrip({ color, height = 18 }: { color: string; height?: number }) {
  return (
    <div className="temple-ornament-strip" style={{ height }} aria-hidden="true">
      <div className="temple-ornament-strip-band" style={{ height: height / 2, background: color }} />
      <div className="temple-ornament-strip-line" style={{ top: height / 2 - LINE / 2, height: LINE }} />
      <div className="temple-ornament-strip-lotus">
        <Lotus size={18} />
      </div>
    </div>
  );
}
