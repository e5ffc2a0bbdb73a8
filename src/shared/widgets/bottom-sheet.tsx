import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '@/core/routing/react';
import { Button } from './button';
import { useModalHost } from './modal-host';
import './bottom-sheet.css';

/** The id a sheet gives the title of its `SheetHeader`. */
const SheetTitle = createContext<string | undefined>(undefined);

/** Below this share of the screen's height a release closes the sheet. */
const SHEET_MIN_FRACTION = 0.25;
/** A downward fling faster than this (pixels per millisecond) closes the sheet. */
const FLING_VELOCITY = 0.7;

/**
 * The sheet's height and its drags. A drag makes the sheet follow the
 * finger; a release low enough, or a fast downward fling, closes it; a sheet
 * of fixed height springs back otherwise.
 */
class SheetControl {
  fraction: number;
  private onDismiss: () => void = () => {};
  private overlay: HTMLElement | null = null;
  private closed = false;
  private last: { y: number; time: number; velocity: number } | null = null;

  constructor(
    private readonly show: (fraction: number) => void,
    private readonly open: number,
    /** The tallest the sheet gets: the whole screen, or its opening height when it is not resizable. */
    readonly max: number,
  ) {
    this.fraction = open;
  }

  connect(onDismiss: () => void): void {
    this.onDismiss = onDismiss;
  }

  /** The overlay whose height the drags are measured against. */
  attach(overlay: HTMLElement | null): void {
    this.overlay = overlay;
  }

  /** Dismisses once, however many ways the sheet is closed at the same moment. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onDismiss();
  }

  get dragging(): boolean {
    return this.last !== null;
  }

  start(y: number): void {
    this.last = { y, time: performance.now(), velocity: 0 };
  }

  move(y: number): void {
    const last = this.last;
    if (!last) return;
    const now = performance.now();
    const dy = y - last.y;
    // Pixels per millisecond, smoothed over the last few moves.
    const velocity = 0.6 * (dy / Math.max(1, now - last.time)) + 0.4 * last.velocity;
    this.last = { y, time: now, velocity };
    const height = this.overlay?.clientHeight || window.innerHeight || 1;
    this.fraction = Math.min(this.max, Math.max(0, this.fraction - dy / height));
    this.show(this.fraction);
  }

  /** Ends the drag without deciding anything (the list scrolls on). */
  release(): void {
    this.last = null;
  }

  end(): void {
    const last = this.last;
    this.last = null;
    if (!last) return;
    if (last.velocity > FLING_VELOCITY || this.fraction < SHEET_MIN_FRACTION) {
      this.close();
    } else if (this.max === this.open) {
      this.fraction = this.open;
      this.show(this.fraction);
    }
  }
}

/**
 * A modal bottom sheet over a scrim: `header` under the drag handle, then
 * `children` in a body that scrolls. It opens at `openFraction` of the
 * screen's height; a resizable sheet can be dragged up to the whole height.
 * Dragging it down, tapping outside it, Escape and the back button call
 * `onDismiss`; the caller removes the sheet then. A `SheetHeader` in
 * `header` names the sheet; any other title gives its id as `labelledBy`.
 */
export function BottomSheet({
  labelledBy,
  openFraction,
  resizable = true,
  onDismiss,
  header,
  children,
  className,
  bodyClassName,
}: {
  /** The id of the sheet's title, unless its header is a `SheetHeader`. */
  labelledBy?: string;
  openFraction: number;
  resizable?: boolean;
  onDismiss: () => void;
  header: ReactNode;
  children?: ReactNode;
  className?: string;
  bodyClassName?: string;
}) {
  const titleId = useId();
  const [fraction, setFraction] = useState(openFraction);
  const sheet = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [control] = useState(() => new SheetControl(setFraction, openFraction, resizable ? 1 : openFraction));
  useEffect(() => {
    control.connect(onDismiss);
  });

  useBackHandler(() => {
    control.close();
    return true;
  });

  const host = useModalHost();

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      control.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [control]);

  const onHeaderPointerDown = (event: ReactPointerEvent) => {
    if ((event.target as Element).closest('button, input, a')) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    control.start(event.clientY);
  };

  // The body scrolls with the sheet: pulling it down from its top shrinks the
  // sheet, pushing it up grows the sheet until it is as tall as it gets, and
  // then the body scrolls.
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    let lastY = 0;
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0].clientY;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const takes =
        control.dragging || (dy < 0 && control.fraction < control.max) || (dy > 0 && element.scrollTop <= 0);
      if (!takes || !event.cancelable) return;
      event.preventDefault();
      if (!control.dragging) control.start(y - dy);
      control.move(y);
      if (control.fraction >= control.max) control.release();
    };
    const onEnd = () => control.end();
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [control]);

  useEffect(() => {
    sheet.current?.focus({ preventScroll: true });
  }, []);

  return createPortal(
    <div className="sheet-overlay" ref={(element) => control.attach(element)}>
      <div className="sheet-scrim scrim" data-testid="sheet-scrim" onClick={() => control.close()} />
      <div
        className={className ? `sheet bottom-sheet ${className}` : 'sheet bottom-sheet'}
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy ?? titleId}
        tabIndex={-1}
        style={{ height: `${fraction * 100}%` }}
      >
        <div
          className="bottom-sheet-drag"
          onPointerDown={onHeaderPointerDown}
          onPointerMove={(e) => control.move(e.clientY)}
          onPointerUp={() => control.end()}
          onPointerCancel={() => control.end()}
        >
          <div className="sheet-handle" />
          <SheetTitle.Provider value={titleId}>{header}</SheetTitle.Provider>
        </div>
        <div className={bodyClassName ? `bottom-sheet-body ${bodyClassName}` : 'bottom-sheet-body'} ref={body}>
          {children}
        </div>
      </div>
    </div>,
    host,
  );
}

/**
 * A sheet's header row: its title, which names the sheet, taking the width
 * left, and a filled button for the sheet's action. `className` spaces it
 * for its sheet.
 */
export function SheetHeader({
  title,
  action,
  actionDisabled = false,
  onAction,
  className,
}: {
  title: string;
  action: string;
  actionDisabled?: boolean;
  onAction: () => void;
  className?: string;
}) {
  const titleId = useContext(SheetTitle);
  return (
    <div className={className ? `sheet-header ${className}` : 'sheet-header'}>
      <h2 id={titleId} className="text-titleLarge sheet-header-title">
        {title}
      </h2>
      <Button variant="filled" label={action} disabled={actionDisabled} onClick={onAction} />
    </div>
  );
}
