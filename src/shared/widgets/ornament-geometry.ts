// The app's vector ornaments as path data in the unit square (x to the right,
// y downwards, 0 to 1). The drawings stretch with their box, so a box that is
// not square stretches the figure.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Coordinates in path data, short enough to read and exact to well below a pixel. */
const num = (value: number) => String(Math.round(value * 1e5) / 1e5);
const pt = (p: Point) => `${num(p.x)} ${num(p.y)}`;

/** A rectangle with corner radius `r` (both axes, in unit space). */
function roundedRect(left: number, top: number, right: number, bottom: number, r: number): string {
  if (r <= 0) return `M${num(left)} ${num(top)}H${num(right)}V${num(bottom)}H${num(left)}Z`;
  const arc = (x: number, y: number) => `A${num(r)} ${num(r)} 0 0 1 ${num(x)} ${num(y)}`;
  return [
    `M${num(left + r)} ${num(top)}`,
    `H${num(right - r)}`,
    arc(right, top + r),
    `V${num(bottom - r)}`,
    arc(right - r, bottom),
    `H${num(left + r)}`,
    arc(left, bottom - r),
    `V${num(top + r)}`,
    arc(left + r, top),
    'Z',
  ].join('');
}

function rect(left: number, top: number, right: number, bottom: number): string {
  return roundedRect(left, top, right, bottom, 0);
}

/** The oval inscribed in a box. */
function oval(left: number, top: number, right: number, bottom: number): string {
  const [rx, ry, cy] = [(right - left) / 2, (bottom - top) / 2, (top + bottom) / 2];
  const arc = (x: number) => `A${num(rx)} ${num(ry)} 0 1 0 ${num(x)} ${num(cy)}`;
  return `M${num(left)} ${num(cy)}${arc(right)}${arc(left)}Z`;
}

function polygon(points: readonly Point[]): string {
  return `M${points.map(pt).join('L')}Z`;
}

// Lotus

export const LOTUS_BASE: Point = { x: 0.5, y: 0.86 };

export interface LotusPetal {
  /** Length from the base to the tip, and half the width. */
  readonly length: number;
  readonly halfWidth: number;
  /** Lean from the vertical, in radians (negative to the left). */
  readonly angle: number;
  readonly tip: Point;
  /** The closed outline: base, curve to the tip, curve back to the base. */
  readonly path: string;
}

/** The petals fanned upwards from one base point, left to right (the order they are drawn in). */
export function lotusPetals(petals = 5): LotusPetal[] {
  const middle = (petals - 1) / 2;
  return Array.from({ length: petals }, (_, i) => {
    // t runs from -1 (leftmost) to 1 (rightmost); a single petal stands upright.
    const t = middle === 0 ? 0 : (i - middle) / middle;
    const length = 0.7 - 0.14 * Math.abs(t);
    const halfWidth = 0.17 - 0.02 * Math.abs(t);
    const angle = t * 0.41 * Math.PI;
    const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
    const [sx, sy] = [Math.cos(angle), Math.sin(angle)];
    const at = (u: number, v: number): Point => ({
      x: LOTUS_BASE.x + dx * length * u + sx * halfWidth * v,
      y: LOTUS_BASE.y + dy * length * u + sy * halfWidth * v,
    });
    const tip = at(1, 0);
    const path =
      `M${pt(LOTUS_BASE)}` +
      `C${pt(at(0.18, 0.95))} ${pt(at(0.72, 0.7))} ${pt(tip)}` +
      `C${pt(at(0.72, -0.7))} ${pt(at(0.18, -0.95))} ${pt(LOTUS_BASE)}Z`;
    return { length, halfWidth, angle, tip, path };
  });
}

// Gopuram

export interface GopuramTier {
  readonly bottom: number;
  readonly top: number;
  readonly bottomHalfWidth: number;
  readonly topHalfWidth: number;
}

/** The stepped tiers, bottom first: each narrower upwards, its base as wide as its lower neighbour's top. */
export function gopuramTiers(tiers = 6): GopuramTier[] {
  const pitch = 0.86 / tiers;
  return Array.from({ length: tiers }, (_, i) => {
    const bottom = 1 - i * pitch;
    return {
      bottom,
      top: bottom - 0.92 * pitch,
      bottomHalfWidth: 0.46 * 0.86 ** i,
      topHalfWidth: 0.46 * 0.86 ** (i + 1),
    };
  });
}

/** Every shape of the tower in drawing order: each tier with its cornice, then the finial. */
export function gopuramPaths(tiers = 6): string[] {
  const paths: string[] = [];
  for (const tier of gopuramTiers(tiers)) {
    paths.push(
      polygon([
        { x: 0.5 - tier.bottomHalfWidth, y: tier.bottom },
        { x: 0.5 + tier.bottomHalfWidth, y: tier.bottom },
        { x: 0.5 + tier.topHalfWidth, y: tier.top },
        { x: 0.5 - tier.topHalfWidth, y: tier.top },
      ]),
    );
    const cornice = 1.18 * tier.topHalfWidth;
    paths.push(rect(0.5 - cornice, tier.top - 0.014, 0.5 + cornice, tier.top));
  }
  paths.push(rect(0.465, 0.15, 0.535, 0.18));
  paths.push(oval(0.445, 0.09, 0.555, 0.155));
  paths.push(
    polygon([
      { x: 0.5, y: 0.02 },
      { x: 0.525, y: 0.095 },
      { x: 0.475, y: 0.095 },
    ]),
  );
  return paths;
}

// Hanging lamp

export const LAMP_STROKE_WIDTH = 0.022;

export interface HangingLampGeometry {
  /** Stroked: the chains and the ring. */
  readonly chains: string;
  /** Filled, in this order, in the lamp's colour. */
  readonly bowl: string;
  readonly rim: string;
  /** Filled in the flame's colour. */
  readonly flame: string;
}

export function hangingLampGeometry(): HangingLampGeometry {
  const hub = '0.5 0.46';
  const ring = 0.035;
  return {
    chains:
      `M0.5 0L${hub}` +
      `M${hub}L0.24 0.58M${hub}L0.5 0.58M${hub}L0.76 0.58` +
      `M${num(0.5 - ring)} 0.45A${ring} ${ring} 0 1 0 ${num(0.5 + ring)} 0.45A${ring} ${ring} 0 1 0 ${num(0.5 - ring)} 0.45Z`,
    bowl: 'M0.16 0.56Q0.5 0.9 0.84 0.56Z',
    rim: roundedRect(0.12, 0.525, 0.88, 0.57, 0.02),
    flame: 'M0.5 0.26C0.61 0.37 0.58 0.53 0.5 0.53C0.42 0.53 0.39 0.37 0.5 0.26Z',
  };
}

// Trident

/** The shaft, the crossbar, the centre prong and the two side prongs, in drawing order. */
export function trishulaPaths(): string[] {
  const sideProng = (s: 1 | -1) => {
    const c = 0.5 + 0.27 * s;
    return (
      `M${num(c)} 0.12` +
      `Q${num(c + 0.045 * s)} 0.28 ${num(c - 0.005 * s)} 0.38` +
      `L${num(c - 0.105 * s)} 0.38` +
      `Q${num(c - 0.115 * s)} 0.26 ${num(c)} 0.12Z`
    );
  };
  return [
    roundedRect(0.438, 0.4, 0.562, 0.97, 0.02),
    roundedRect(0.2, 0.375, 0.8, 0.435, 0.025),
    'M0.5 0.03Q0.605 0.2 0.575 0.38L0.425 0.38Q0.395 0.2 0.5 0.03Z',
    sideProng(-1),
    sideProng(1),
  ];
}
