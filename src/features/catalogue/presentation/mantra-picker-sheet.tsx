import { useEffect, useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { defineTexts, useL10n, useTexts } from '@/core/i18n/l10n';
import { useBackHandler } from '@/core/routing/react';
import { useModalHost } from '@/shared/widgets/modal-host';
import { LocalisedMantra, type Mantra } from '../domain';
import './mantra-picker-sheet.css';
import { Button, IconButton } from '@/shared/widgets/button';

export const mantraPickerTexts = defineTexts(
  { title: 'Add mantras', save: 'Save', duplicate: 'Duplicate', count: (count: number) => `x${count}` },
  { title: 'మంత్రాలను జోడించండి', save: 'సేవ్ చేయి', duplicate: 'నకలు చేయి', count: (count: number) => `x${count}` },
);

// The choice, in the order of choosing.
const tick = (selected: readonly string[], id: string) => [...selected, id];
const untick = (selected: readonly string[], id: string) => selected.filter((s) => s !== id);
const countOf = (selected: readonly string[], id: string) => selected.filter((s) => s === id).length;

/** The sheet's height as a share of the screen's: where it opens, and below which a release closes it. */
export const SHEET_OPEN_FRACTION = 0.7;
const SHEET_MIN_FRACTION = 0.25;
/** A downward fling faster than this (pixels per millisecond) closes the sheet. */
const FLING_VELOCITY = 0.7;

const clampFraction = (f: number) => Math.min(1, Math.max(0, f));

/**
 * The sheet's answer and its drags. A drag makes the sheet follow the
 * finger; a release low enough, or a fast downward fling, closes it.
 */
class SheetControl {
  fraction = SHEET_OPEN_FRACTION;
  private onClose: (result: string[] | null) => void = () => {};
  private overlay: HTMLElement | null = null;
  private closed = false;
  private last: { y: number; time: number; velocity: number } | null = null;

  constructor(private readonly show: (fraction: number) => void) {}

  /** Who hears the answer, and the overlay whose height the drags are measured against. */
  connect(onClose: (result: string[] | null) => void): void {
    this.onClose = onClose;
  }

  attach(overlay: HTMLElement | null): void {
    this.overlay = overlay;
  }

  /** Answers once, however many ways the sheet is closed at the same moment. */
  close(result: string[] | null): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose(result);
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
    this.fraction = clampFraction(this.fraction - dy / height);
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
    if (last.velocity > FLING_VELOCITY || this.fraction < SHEET_MIN_FRACTION) this.close(null);
  }
}

/**
 * A modal bottom sheet for choosing mantras from `mantras`, in the order
 * tapped; with `allowDuplicates` a mantra can be chosen again with
 * "Duplicate". "Save" calls `onClose` with the chosen ids (at least one);
 * dragging the sheet down, tapping outside it, Escape and the back button
 * call `onClose(null)`. The caller shows the sheet while it wants an answer
 * and removes it in `onClose`.
 */
export function MantraPickerSheet({
  mantras,
  allowDuplicates,
  onClose,
}: {
  mantras: readonly Mantra[];
  allowDuplicates: boolean;
  onClose: (result: string[] | null) => void;
}) {
  const texts = useTexts(mantraPickerTexts);
  const language = useL10n().localeName;
  const titleId = useId();
  const rowId = useId();
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [fraction, setFraction] = useState(SHEET_OPEN_FRACTION);
  const sheet = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [control] = useState(() => new SheetControl(setFraction));
  useEffect(() => {
    control.connect(onClose);
  });
  const close = (result: string[] | null) => control.close(result);

  useBackHandler(() => {
    close(null);
    return true;
  });

  const host = useModalHost();

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      control.close(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [control]);

  const onHeaderPointerDown = (event: ReactPointerEvent) => {
    if ((event.target as Element).closest('button')) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    control.start(event.clientY);
  };

  // The list scrolls with the sheet: pulling it down from its top shrinks the
  // sheet, pushing it up grows the sheet until it is full height, and then
  // the list scrolls.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let lastY = 0;
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0].clientY;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const takes = control.dragging || (dy < 0 && control.fraction < 1) || (dy > 0 && element.scrollTop <= 0);
      if (!takes || !event.cancelable) return;
      event.preventDefault();
      if (!control.dragging) control.start(y - dy);
      control.move(y);
      if (control.fraction >= 1) control.release();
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

  const content = (
    <div className="sheet-overlay" ref={(element) => control.attach(element)}>
      <div className="sheet-scrim scrim" data-testid="sheet-scrim" onClick={() => close(null)} />
      <div
        className="sheet mantra-picker"
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{ height: `${fraction * 100}%` }}
      >
        <div
          className="mantra-picker-drag"
          onPointerDown={onHeaderPointerDown}
          onPointerMove={(e) => control.move(e.clientY)}
          onPointerUp={() => control.end()}
          onPointerCancel={() => control.end()}
        >
          <div className="sheet-handle" />
          <div className="mantra-picker-header">
            <h2 id={titleId} className="text-titleLarge mantra-picker-title">
              {texts.title}
            </h2>
            <Button
              variant="filled"
              label={texts.save}
              disabled={selected.length === 0}
              onClick={() => close([...selected])}
            />
          </div>
        </div>
        <div className="mantra-picker-list" ref={list}>
          {mantras.map((mantra, index) => {
            const count = countOf(selected, mantra.id);
            return (
              <div className="mantra-picker-row" key={mantra.id}>
                <label className="mantra-picker-tile">
                  <span className="mantra-picker-tile-text">
                    <span id={`${rowId}-${index}-title`} className="text-titleMedium">
                      {LocalisedMantra.localisedTitle(mantra, language)}
                    </span>
                    {count >= 2 && (
                      <span id={`${rowId}-${index}-count`} className="text-bodySmall mantra-picker-count">
                        {texts.count(count)}
                      </span>
                    )}
                  </span>
                  <input
                    type="checkbox"
                    className="mantra-picker-check"
                    aria-labelledby={`${rowId}-${index}-title`}
                    aria-describedby={count >= 2 ? `${rowId}-${index}-count` : undefined}
                    checked={count >= 1}
                    onChange={(e) => setSelected((s) => (e.target.checked ? tick(s, mantra.id) : untick(s, mantra.id)))}
                  />
                </label>
                {allowDuplicates && (
                  <IconButton
                    icon="add"
                    label={texts.duplicate}
                    className="mantra-picker-duplicate"
                    onClick={() => setSelected((s) => tick(s, mantra.id))}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
  return createPortal(content, host);
}
