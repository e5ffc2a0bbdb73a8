import { opacityAt, type Fade } from './bell-motion';
import { FramePainter } from './frame-painter';

// The marker line's two layers, each a picture of one marker drawn by the
// page, cross-fading on a canvas: a new marker fades in over 320 ms while
// the one before fades out; a marker that goes fades out.

export const MARKER_FADE_MS = 320;

export type MarkerMessage =
  /** The canvas's size in device pixels. */
  | { readonly kind: 'size'; readonly width: number; readonly height: number }
  /** A new marker (null: none) from `at` on. */
  | { readonly kind: 'show'; readonly image: ImageBitmap | null; readonly at: number }
  /** The shown marker drawn again (another theme, text size or language), without a fade. */
  | { readonly kind: 'redraw'; readonly image: ImageBitmap }
  | { readonly kind: 'probe'; readonly times: readonly number[] };

export interface MarkerFrame {
  /** The opacity of the shown marker's layer and of the other one. */
  readonly shown: number;
  readonly other: number;
  /** The most opaque pixel of the line's middle row. */
  readonly ink: number;
}

export interface MarkerProbe {
  readonly frames: MarkerFrame[];
  readonly moving: boolean;
}

interface Layer {
  image: ImageBitmap | null;
  fade: Fade;
}

const hidden = (): Layer => ({ image: null, fade: { at: -Infinity, from: 0, to: 0, ms: MARKER_FADE_MS } });

export class MarkerPainter extends FramePainter {
  private readonly layers: [Layer, Layer] = [hidden(), hidden()];
  private front: 0 | 1 | null = null;
  private lastShown = 0;

  handle(message: MarkerMessage): MarkerProbe | undefined {
    switch (message.kind) {
      case 'size':
        this.size(message.width, message.height);
        this.moveUntil(0);
        return undefined;
      case 'show': {
        const at = this.local(message.at);
        const shown = this.front;
        // Each fade runs its whole way, from its start, as a layer's fade did.
        if (shown !== null) this.layers[shown].fade = { at, from: 1, to: 0, ms: MARKER_FADE_MS };
        if (message.image === null) this.front = null;
        else {
          const next = shown === 0 ? 1 : 0;
          this.layers[next].image?.close();
          this.layers[next] = { image: message.image, fade: { at, from: 0, to: 1, ms: MARKER_FADE_MS } };
          this.front = next;
          this.lastShown = at;
        }
        this.moveUntil(at + MARKER_FADE_MS);
        return undefined;
      }
      case 'redraw':
        if (this.front === null) message.image.close();
        else {
          this.layers[this.front].image?.close();
          this.layers[this.front].image = message.image;
        }
        this.moveUntil(0);
        return undefined;
      case 'probe':
        return this.probe(message.times);
    }
  }

  protected draw(now: number): void {
    const context = this.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (const layer of this.layers) {
      const opacity = opacityAt(layer.fade, now);
      if (!layer.image || opacity <= 0) continue;
      context.globalAlpha = opacity;
      context.drawImage(layer.image, 0, 0);
    }
    context.globalAlpha = 1;
  }

  /** At times after the shown marker's fade began. */
  private probe(times: readonly number[]): MarkerProbe {
    const front = this.front ?? 0;
    const frames = times.map((time) => {
      const now = this.lastShown + time;
      this.draw(now);
      const row = this.context.getImageData(0, Math.floor(this.canvas.height / 2), this.canvas.width, 1).data;
      let ink = 0;
      for (let i = 3; i < row.length; i += 4) ink = Math.max(ink, row[i]);
      return {
        shown: opacityAt(this.layers[front].fade, now),
        other: opacityAt(this.layers[front === 0 ? 1 : 0].fade, now),
        ink,
      };
    });
    this.draw(this.clock.now());
    return { frames, moving: this.moving };
  }
}
