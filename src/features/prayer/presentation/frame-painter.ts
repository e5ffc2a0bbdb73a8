// What the painters of the counting screen share: frames drawn only while
// something moves, on the clock of the side they run on.

/** What runs the frames: requestAnimationFrame, in a worker or in the page. */
export interface FrameClock {
  request(frame: () => void): void;
  /** Now, on this side's clock. */
  now(): number;
  /** This side's clock's origin on the shared clock. */
  readonly origin: number;
}

export type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
export type Surface = OffscreenCanvas | HTMLCanvasElement;

export abstract class FramePainter {
  private until = -Infinity;
  private queued = false;

  constructor(
    protected readonly canvas: Surface,
    protected readonly context: Context,
    protected readonly clock: FrameClock,
  ) {}

  /** A time on the shared clock on this side's. */
  protected local(at: number): number {
    return at - this.clock.origin;
  }

  /** Draws frames from the next one on, up to `end` (at least that one). */
  protected moveUntil(end: number): void {
    this.until = Math.max(this.until, end);
    if (this.queued) return;
    this.queued = true;
    this.clock.request(() => {
      this.queued = false;
      const now = this.clock.now();
      this.draw(now);
      if (now < this.until) this.moveUntil(this.until);
    });
  }

  /** Whether it still draws frames. */
  protected get moving(): boolean {
    return this.queued;
  }

  /** Sets the canvas to `width` x `height` device pixels. */
  protected size(width: number, height: number): void {
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
  }

  protected abstract draw(now: number): void;
}
