import { HaloPainter, type HaloMessage, type HaloProbe } from './bell-painter';
import type { FromPainter, PainterKind, ToPainter } from './bell-painter.worker';
import type { FrameClock } from './frame-painter';
import { MarkerPainter, type MarkerMessage, type MarkerProbe } from './marker-painter';

// The page's side of the counting screen's painters. A tap, a new progress,
// a marker or a pause is one small message: the page itself draws, styles
// and lays out nothing for the motion. Where a canvas cannot be handed to a
// worker the same painter runs in the page; where there is no canvas at all
// (tests) nothing is drawn.

/** Now on the clock that the page and its workers share. */
export const sharedNow = () => performance.timeOrigin + performance.now();

interface Kinds {
  halo: { message: HaloMessage; probe: HaloProbe };
  marker: { message: MarkerMessage; probe: MarkerProbe };
}

let worker: Worker | null | undefined;
let lastId = 0;
let lastAsk = 0;
const asked = new Map<number, (answer: unknown) => void>();

const canHandOver = () =>
  typeof Worker === 'function' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** One worker for the run, started as the screen's code loads so that the first frame does not wait for it. */
function painterWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (!canHandOver()) return null;
  try {
    worker = new Worker(new URL('./bell-painter.worker.ts', import.meta.url), { type: 'module', name: 'bell-painter' });
    worker.onmessage = ({ data }: MessageEvent<FromPainter>) => {
      asked.get(data.ask)?.(data.answer);
      asked.delete(data.ask);
    };
  } catch {
    worker = null;
  }
  return worker;
}
painterWorker();

const pageClock: FrameClock = {
  request: (frame) => requestAnimationFrame(frame),
  now: () => performance.now(),
  origin: performance.timeOrigin,
};

interface Sink<K extends PainterKind> {
  post(message: Kinds[K]['message'], transfer?: Transferable[]): void;
  probe(message: Kinds[K]['message']): Promise<Kinds[K]['probe'] | null>;
  close(): void;
}

function open<K extends PainterKind>(canvas: HTMLCanvasElement, kind: K): Sink<K> | null {
  const thread = painterWorker();
  if (thread) {
    const id = ++lastId;
    const offscreen = canvas.transferControlToOffscreen();
    const send = (data: ToPainter, transfer: Transferable[] = []) => thread.postMessage(data, transfer);
    send({ id, kind, canvas: offscreen }, [offscreen]);
    return {
      post: (message, transfer) => send({ id, message } as ToPainter, transfer),
      probe: (message) =>
        new Promise((resolve) => {
          const ask = ++lastAsk;
          asked.set(ask, (answer) => resolve(answer as Kinds[K]['probe'] | null));
          send({ id, message, ask } as ToPainter);
        }),
      close: () => send({ id, close: true }),
    };
  }
  // jsdom has canvases but no drawing on them, and says so on every try.
  if (typeof CanvasRenderingContext2D === 'undefined') return null;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const painter = kind === 'halo' ? new HaloPainter(canvas, context, pageClock) : new MarkerPainter(canvas, context, pageClock);
  const handle = (message: Kinds[K]['message']) =>
    (painter.handle as (message: Kinds[K]['message']) => Kinds[K]['probe'] | undefined)(message);
  return {
    post: (message) => void handle(message),
    probe: (message) => Promise.resolve(handle(message) ?? null),
    close: () => {},
  };
}

/**
 * The painter of one canvas of the screen. Messages sent before its canvas
 * is in the page wait for it, in order.
 */
export class PainterCanvas<K extends PainterKind> {
  private sink: Sink<K> | null = null;
  private waiting: [Kinds[K]['message'], Transferable[]][] | null = [];
  private stopWatching: (() => void) | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly kind: K) {}

  /** Whether anything is drawn at all. */
  get drawing(): boolean {
    return this.waiting !== null || this.sink !== null;
  }

  post(message: Kinds[K]['message'], transfer: Transferable[] = []): void {
    if (this.waiting) this.waiting.push([message, transfer]);
    else this.sink?.post(message, transfer);
  }

  /** What the painter draws at set times, for the end-to-end tests. */
  probe(message: Kinds[K]['message']): Promise<Kinds[K]['probe'] | null> {
    return this.sink?.probe(message) ?? Promise.resolve(null);
  }

  /**
   * Draws on `canvas` from now on. `measure` gives what the painter needs of
   * the page's layout and style: first, then whenever the `sized` elements
   * change size or the theme or text scale changes.
   */
  attach(canvas: HTMLCanvasElement, sized: readonly Element[], measure: () => void): void {
    // A canvas is handed over once: drawn again on at once (as React's strict mode does), it keeps its painter.
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = null;
    if (this.canvas !== canvas) {
      this.canvas = canvas;
      this.sink = open(canvas, this.kind);
    }
    const waiting = this.waiting ?? [];
    this.waiting = null;
    if (!this.sink) return;
    measure();
    for (const [message, transfer] of waiting) this.sink.post(message, transfer);
    // The theme's colours blend on the root, frame by frame; the text scale is set there or on the body.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const element of sized) resized?.observe(element);
    const restyled = typeof MutationObserver === 'undefined' ? null : new MutationObserver(measure);
    const document = canvas.ownerDocument;
    for (const root of [document.documentElement, document.body])
      restyled?.observe(root, { attributes: true, attributeFilter: ['style', 'class', 'data-theme', 'lang'] });
    this.stopWatching = () => {
      resized?.disconnect();
      restyled?.disconnect();
    };
  }

  close(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const sink = this.sink;
    this.closing = setTimeout(() => {
      this.closing = null;
      sink?.close();
      if (this.sink === sink) this.sink = null;
    }, 0);
  }
}

/** What the end-to-end tests read the painters through, when they ask for it before the page loads. */
export function offerProbe(element: HTMLElement, probe: (message: never) => Promise<unknown>): void {
  if ((window as { probeBellMotion?: boolean }).probeBellMotion) Object.assign(element, { probeMotion: probe });
}
