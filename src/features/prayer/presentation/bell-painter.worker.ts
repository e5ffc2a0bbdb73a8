// The halo painters of the page, each drawing on a canvas handed over to
// this worker, with this worker's own animation frames.
import { HaloPainter, type FrameClock, type HaloMessage } from './bell-painter';

export type ToPainter =
  | { readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly id: number; readonly message: HaloMessage; readonly ask?: number }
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
const clock: FrameClock = {
  request: (frame) => void (scope.requestAnimationFrame ? scope.requestAnimationFrame(frame) : setTimeout(frame, 16)),
  now: () => performance.now(),
  origin: performance.timeOrigin,
};
const painters = new Map<number, HaloPainter>();

scope.onmessage = ({ data }) => {
  if ('canvas' in data) {
    const context = data.canvas.getContext('2d');
    if (context) painters.set(data.id, new HaloPainter(data.canvas, context, clock));
  } else if ('close' in data) painters.delete(data.id);
  else {
    const answer = painters.get(data.id)?.handle(data.message);
    if (data.ask !== undefined) scope.postMessage({ ask: data.ask, answer: answer ?? null });
  }
};
