import { ICON_PATHS } from '@/shared/widgets/icons';
import {
  colourAt,
  COLOUR_MS,
  pressAt,
  pressEnd,
  pressScale,
  rippleAt,
  RIPPLE_MS,
  ringEnd,
  ringTo,
  sweepAt,
  type ColourMove,
  type Press,
  type Rgba,
  type RingMove,
} from './bell-motion';
import { FramePainter } from './frame-painter';

// Draws the bell in its halo on a canvas: the arc of the progress, the bell
// with its press and ripple, in the colours of the bell enabled or not. It
// runs in a worker where the canvas can be handed over, else in the page;
// either way it draws frames only while something moves.

/** The halo's side, in CSS pixels. */
export const HALO = 256;
const RING_RADIUS = 114.5;
const RING_WIDTH = 3;

export interface HaloColours {
  readonly gold: string;
  readonly templeRed: string;
  readonly secondary: string;
  readonly outline: string;
  readonly inkFaint: string;
}

/** How the halo is to be drawn: its scale, where the bell is in it and how large, its colours. */
export interface HaloLook {
  readonly dpr: number;
  readonly bellX: number;
  readonly bellY: number;
  readonly bellSize: number;
  readonly colours: HaloColours;
}

/** The painter's state at a time after each move's start (the tap's, the arc's), and the canvas's pixels then. */
export interface HaloFrame {
  readonly scale: number;
  readonly ripple: number;
  readonly sweep: number;
  /** RGBA at each asked point, in CSS pixels of the halo. */
  readonly pixels: number[][];
}
export interface HaloProbe {
  readonly frames: HaloFrame[];
  /** Whether it still draws frames. */
  readonly moving: boolean;
}

/** What the page tells the painter; `at` is a time on the shared clock (`performance.timeOrigin` + now). */
export type HaloMessage =
  | { readonly kind: 'look'; readonly look: HaloLook }
  | { readonly kind: 'tap'; readonly at: number }
  | { readonly kind: 'progress'; readonly sweep: number; readonly at: number }
  | { readonly kind: 'enabled'; readonly enabled: boolean; readonly at: number }
  | { readonly kind: 'probe'; readonly times: readonly number[]; readonly points: readonly (readonly [number, number])[] };

interface Parts {
  readonly fill: ColourMove;
  readonly border: ColourMove;
  readonly icon: ColourMove;
}

const rgbaText = ([r, g, b, a]: Rgba) => `rgba(${r}, ${g}, ${b}, ${a})`;

export class HaloPainter extends FramePainter {
  private look: HaloLook | null = null;
  private enabled = true;
  private parts: Parts | null = null;
  private press: Press | null = null;
  private tappedAt: number | null = null;
  private ring: RingMove = { at: -Infinity, from: 0, to: 0 };
  private bell: Path2D | null = null;
  private drawn = false;

  /** Handles a message; a probe answers with what it found. */
  handle(message: HaloMessage): HaloProbe | undefined {
    const at = 'at' in message ? this.local(message.at) : 0;
    switch (message.kind) {
      case 'look': {
        const { dpr } = message.look;
        this.size(Math.round(HALO * dpr), Math.round(HALO * dpr));
        this.look = message.look;
        this.parts = this.settledParts(this.clock.now());
        this.moveUntil(0);
        break;
      }
      case 'tap':
        this.press = pressAt(at, this.press);
        this.tappedAt = at;
        this.moveUntil(Math.max(pressEnd(this.press), at + RIPPLE_MS));
        break;
      case 'progress':
        this.ring = ringTo(at, Math.min(360, Math.max(0, message.sweep)), this.ring);
        this.moveUntil(ringEnd(this.ring));
        break;
      case 'enabled': {
        if (message.enabled === this.enabled) return;
        const now = this.parts;
        this.enabled = message.enabled;
        const target = this.settledParts(at);
        // The colours the bell first shows come at once.
        if (now && target && this.drawn) {
          const from = (move: ColourMove) => colourAt(move, at);
          this.parts = {
            fill: { at, from: from(now.fill), to: target.fill.to },
            border: { at, from: from(now.border), to: target.border.to },
            icon: { at, from: from(now.icon), to: target.icon.to },
          };
        } else this.parts = target;
        this.moveUntil(at + COLOUR_MS);
        break;
      }
      case 'probe':
        return this.probe(message.times, message.points);
    }
    return undefined;
  }

  /** The colours of the bell as it is now, without a move. */
  private settledParts(at: number): Parts | null {
    if (!this.look) return null;
    const { colours } = this.look;
    const still = (colour: string): ColourMove => {
      const rgba = this.parse(colour);
      return { at, from: rgba, to: rgba };
    };
    return this.enabled
      ? { fill: still(colours.templeRed), border: still(colours.gold), icon: still(colours.gold) }
      : { fill: still(colours.outline), border: still(colours.outline), icon: still(colours.inkFaint) };
  }

  /** Any CSS colour as RGBA, as the canvas reads it. */
  private parse(colour: string): Rgba {
    const context = this.context;
    context.fillStyle = '#000';
    context.fillStyle = colour;
    const said = String(context.fillStyle);
    if (said.startsWith('#')) {
      const n = Number.parseInt(said.slice(1), 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    }
    const parts = /rgba?\(([^)]+)\)/.exec(said)?.[1].split(/[\s,/]+/).map(Number) ?? [0, 0, 0, 1];
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }

  protected draw(now: number, ringNow = now): void {
    const look = this.look;
    const parts = this.parts;
    const context = this.context;
    if (!look || !parts) return;
    this.drawn = true;
    context.setTransform(look.dpr, 0, 0, look.dpr, 0, 0);
    context.clearRect(0, 0, HALO, HALO);
    const sweep = sweepAt(this.ring, ringNow);
    if (sweep > 0) {
      context.beginPath();
      context.arc(HALO / 2, HALO / 2, RING_RADIUS, -Math.PI / 2, -Math.PI / 2 + (sweep * Math.PI) / 180);
      context.lineWidth = RING_WIDTH;
      context.lineCap = 'round';
      context.strokeStyle = look.colours.secondary;
      context.stroke();
    }
    const size = look.bellSize;
    const outer = size / 2;
    const inner = outer - size * 0.045;
    const scale = pressScale(this.press, now);
    context.translate(look.bellX, look.bellY);
    context.scale(scale, scale);
    const circle = (radius: number, colour: string) => {
      context.beginPath();
      context.arc(0, 0, radius, 0, Math.PI * 2);
      context.fillStyle = colour;
      context.fill();
    };
    circle(outer, rgbaText(colourAt(parts.border, now)));
    circle(inner, rgbaText(colourAt(parts.fill, now)));
    const icon = rgbaText(colourAt(parts.icon, now));
    const ripple = rippleAt(this.tappedAt, now);
    if (ripple.opacity > 0) {
      context.globalAlpha = ripple.opacity;
      circle(inner * ripple.scale, icon);
      context.globalAlpha = 1;
    }
    const side = size * 0.42;
    context.translate(-side / 2, -side / 2);
    context.scale(side / 960, side / 960);
    context.translate(0, 960);
    context.fillStyle = icon;
    context.fill((this.bell ??= new Path2D(ICON_PATHS.notificationsActive)));
  }

  private probe(times: readonly number[], points: readonly (readonly [number, number])[]): HaloProbe {
    const look = this.look;
    const tapped = this.tappedAt ?? this.clock.now();
    const frames = times.map((time) => {
      const now = tapped + time;
      const ringNow = this.ring.at + time;
      this.draw(now, ringNow);
      const pixels = points.map(([x, y]) =>
        look ? [...this.context.getImageData(Math.round(x * look.dpr), Math.round(y * look.dpr), 1, 1).data] : [],
      );
      return {
        scale: pressScale(this.press, now),
        ripple: rippleAt(this.tappedAt, now).opacity,
        sweep: sweepAt(this.ring, ringNow),
        pixels,
      };
    });
    this.draw(this.clock.now());
    return { frames, moving: this.moving };
  }
}
