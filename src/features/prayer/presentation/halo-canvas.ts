import { HaloPainter, type FrameClock, type HaloColours, type HaloLook, type HaloMessage, type HaloProbe } from './bell-painter';
import type { FromPainter, ToPainter } from './bell-painter.worker';

// The page's side of the halo's painter. A tap, a new progress or a pause
// is one small message: the page itself draws, styles and lays out nothing
// for the motion. Where a canvas cannot be handed to a worker the same
// painter runs in the page; where there is no canvas at all (tests) nothing
// is drawn.

/** Now on the clock that the page and its workers share. */
export const sharedNow = () => performance.timeOrigin + performance.now();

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

type Sink = {
  post(message: HaloMessage): void;
  probe(message: HaloMessage): Promise<HaloProbe | null>;
  close(): void;
};

function open(canvas: HTMLCanvasElement): Sink | null {
  const thread = painterWorker();
  if (thread) {
    const id = ++lastId;
    const offscreen = canvas.transferControlToOffscreen();
    const send = (data: ToPainter, transfer: Transferable[] = []) => thread.postMessage(data, transfer);
    send({ id, canvas: offscreen }, [offscreen]);
    return {
      post: (message) => send({ id, message }),
      probe: (message) =>
        new Promise((resolve) => {
          const ask = ++lastAsk;
          asked.set(ask, (answer) => resolve(answer as HaloProbe | null));
          send({ id, message, ask });
        }),
      close: () => send({ id, close: true }),
    };
  }
  // jsdom has canvases but no drawing on them, and says so on every try.
  if (typeof CanvasRenderingContext2D === 'undefined') return null;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const painter = new HaloPainter(canvas, context, pageClock);
  return {
    post: (message) => void painter.handle(message),
    probe: (message) => Promise.resolve(painter.handle(message) ?? null),
    close: () => {},
  };
}

const COLOURS: readonly (keyof HaloColours)[] = ['gold', 'templeRed', 'secondary', 'outline', 'inkFaint'];

/**
 * The painter of one halo. Messages sent before its canvas is in the page
 * wait for it, in order.
 */
export class HaloCanvas {
  private sink: Sink | null = null;
  private waiting: HaloMessage[] | null = [];
  private stopWatching: (() => void) | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private closing: ReturnType<typeof setTimeout> | null = null;

  post(message: HaloMessage): void {
    if (this.waiting) this.waiting.push(message);
    else this.sink?.post(message);
  }

  /** What the painter draws at each time after the last tap, and the canvas's pixels at the points then. */
  probe(times: readonly number[], points: readonly (readonly [number, number])[]): Promise<HaloProbe | null> {
    return this.sink?.probe({ kind: 'probe', times, points }) ?? Promise.resolve(null);
  }

  /** Draws on `canvas` the halo `halo` holds, with its bell `bell`, from now on. */
  attach(canvas: HTMLCanvasElement, halo: HTMLElement, bell: HTMLElement): void {
    // A canvas is handed over once: drawn again on at once (as React's strict mode does), it keeps its painter.
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = null;
    if (this.canvas !== canvas) {
      this.canvas = canvas;
      this.sink = open(canvas);
    }
    const waiting = this.waiting ?? [];
    this.waiting = null;
    const sink = this.sink;
    if (!sink) return;
    const measure = () => sink.post({ kind: 'look', look: lookOf(halo, bell) });
    measure();
    for (const message of waiting) sink.post(message);
    // Another bell size, theme or text scale; the theme's colours blend on the root, frame by frame.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(bell);
    const restyled = typeof MutationObserver === 'undefined' ? null : new MutationObserver(measure);
    const document = halo.ownerDocument;
    for (const root of [document.documentElement, document.body])
      restyled?.observe(root, { attributes: true, attributeFilter: ['style', 'class', 'data-theme'] });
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

function lookOf(halo: HTMLElement, bell: HTMLElement): HaloLook {
  const box = halo.getBoundingClientRect();
  const at = bell.getBoundingClientRect();
  // The page may be on its way in, moved or scaled: the halo's own size is its layout's.
  const k = box.width / halo.offsetWidth || 1;
  const style = getComputedStyle(halo);
  const colours = Object.fromEntries(
    COLOURS.map((name) => [name, style.getPropertyValue(`--${name}`).trim() || 'transparent']),
  ) as unknown as HaloColours;
  return {
    dpr: window.devicePixelRatio || 1,
    bellX: (at.left - box.left + at.width / 2) / k,
    bellY: (at.top - box.top + at.height / 2) / k,
    bellSize: bell.offsetWidth,
    colours,
  };
}
