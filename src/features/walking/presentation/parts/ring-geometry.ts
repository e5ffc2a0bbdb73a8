// What the progress rings draw, as numbers: a pure function of the values
// and the box, so that the drawing itself only turns shapes into marks.
// Angles are radians, growing clockwise on screen (y points down); 0 is
// 3 o'clock and −π/2 the top.

export const TRACK_ALPHA = 0.18;
/** The shadow under a passed ring's tip: black at 0x59 of 0xff. */
export const SHADOW_ALPHA = 0x59 / 0xff;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Arc {
  readonly start: number;
  readonly end: number;
}

/** One ring: always a track; then an arc below the goal, or a full circle with a tip past it. */
export interface RingShape {
  /** The value (and colour) this ring shows. */
  readonly index: number;
  readonly radius: number;
  /** The progress stroke, with round caps: the arc of a ring below its goal, the tip's stretch of a passed one. */
  readonly arc: Arc | null;
  /** The goal is passed: the whole circle is stroked (butt caps). */
  readonly full: boolean;
  /** A passed ring's shadow disc (radius w/2, blurred) and tip disc. */
  readonly shadow: (Point & { readonly sigma: number }) | null;
  readonly tip: Point | null;
}

export interface RingsLayout {
  readonly centre: Point;
  readonly stroke: number;
  readonly gap: number;
  readonly rings: readonly RingShape[];
}

const TOP = -Math.PI / 2;
const TAU = 2 * Math.PI;
/**
 * How far apart, in pixels, the two ends of an arc just short of a full turn
 * stay: ten times the rounding of the drawn path, so that they never meet
 * and the arc is drawn as a nearly full ring rather than not at all.
 */
const MIN_END_GAP = 0.01;

/** The rings of `values` (outermost first; 1 is the goal, any value accepted) in a square box of side `width`. */
export function ringsLayout(values: readonly number[], width: number): RingsLayout {
  const stroke = values.length === 1 ? width / 6 : width / 9.5;
  const gap = 0.12 * stroke;
  const centre = { x: width / 2, y: width / 2 };
  const rings: RingShape[] = [];
  for (let index = 0; index < values.length; index++) {
    const radius = width / 2 - stroke / 2 - index * (stroke + gap);
    if (stroke / 2 >= radius) break;
    const value = values[index];
    const progress = Number.isFinite(value) && value > 0 ? value : 0;
    const ring: RingShape = { index, radius, arc: null, full: false, shadow: null, tip: null };
    if (progress === 0) rings.push(ring);
    else if (progress < 1) {
      const sweep = Math.min(TAU * progress, TAU - MIN_END_GAP / radius);
      rings.push({ ...ring, arc: { start: TOP, end: TOP + sweep } });
    }
    else rings.push({ ...ring, ...lap(progress, centre, radius, stroke, gap) });
  }
  return { centre, stroke, gap, rings };
}

// A ring past its goal: the full circle, and the tip of the lap under way with its shadow.
function lap(progress: number, centre: Point, radius: number, stroke: number, gap: number): Omit<RingShape, 'index' | 'radius'> {
  const fraction = progress - Math.floor(progress);
  const end = TAU * (fraction === 0 ? 1 : fraction) + TOP;
  const tip = { x: centre.x + radius * Math.cos(end), y: centre.y + radius * Math.sin(end) };
  const ahead = end + Math.PI / 2;
  return {
    full: true,
    tip,
    shadow: { x: tip.x + gap * Math.cos(ahead), y: tip.y + gap * Math.sin(ahead), sigma: 0.15 * stroke },
    arc: fraction > 0 ? { start: end - Math.min(0.6, TAU * fraction), end } : null,
  };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** An SVG path of the arc of `radius` around `centre` from `arc.start` clockwise to `arc.end` (less than a full turn). */
export function arcPath(centre: Point, radius: number, { start, end }: Arc): string {
  const at = (angle: number) => `${round(centre.x + radius * Math.cos(angle))} ${round(centre.y + radius * Math.sin(angle))}`;
  const large = end - start > Math.PI ? 1 : 0;
  return `M ${at(start)} A ${round(radius)} ${round(radius)} 0 ${large} 1 ${at(end)}`;
}
