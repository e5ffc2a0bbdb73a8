// The painters of the counting screen, each drawing on a canvas handed over
// to this worker, with this worker's own animation frames.
import { HaloPainter, type HaloMessage } from './bell-painter';
import type { FrameClock } from './frame-painter';
import { MarkerPainter, type MarkerMessage } from './marker-painter';

export type PainterKind = 'halo' | 'marker';
/**
 * The variants carry no common tag: the handler tells them apart by whether `canvas` or `close` is
 * present, so a new variant must not reuse those keys.
 */
export type ToPainter =
  | { readonly id: number; readonly kind: PainterKind; readonly canvas: OffscreenCanvas }
  | { readonly id: number; readonly message: HaloMessage | MarkerMessage; readonly ask?: number }
  | { readonly id: number; readonly close: true };
export interface FromPainter {
  readonly ask: number;
  readonly answer: unknown;
}

interface Scope {
  onmessage: ((event: MessageEvent<ToPainter>) => void) | null;
  postMessage(message: FromPainter): void;
  requestAnimationFrame?: (frame: () => void) => number;
}
const scope = self as unknown as Scope;
/**
 * Frames fall back to a 16 ms timer where the worker has no `requestAnimationFrame`. `origin` is
 * this worker's own time origin, which differs from the page's, so times sent on the shared clock
 * need converting.
 */
const clock: FrameClock = {
  request: (frame) => void (scope.requestAnimationFrame ? scope.requestAnimationFrame(frame) : setTimeout(frame, 16)),
  now: () => performance.now(),
  origin: performance.timeOrigin,
};
const painters = new Map<number, { handle(message: never): unknown }>();

scope.onmessage = ({ data }) => {
  if ('canvas' in data) {
    const context = data.canvas.getContext('2d');
    // No painter is registered then, so later messages for this id do nothing.
    if (!context) return;
    const Painter = data.kind === 'halo' ? HaloPainter : MarkerPainter;
    painters.set(data.id, new Painter(data.canvas, context, clock));
  } else if ('close' in data) painters.delete(data.id);
  else {
    const answer = painters.get(data.id)?.handle(data.message as never);
    // Compared with `undefined` so that an `ask` of 0 still gets its reply; an unknown id answers
    // null.
    if (data.ask !== undefined) scope.postMessage({ ask: data.ask, answer: answer ?? null });
  }
};
