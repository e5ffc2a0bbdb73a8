import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Notifier, notifierProvider, useContainer, useWatch } from '@/core/state';
import './snackbar.css';
import { Button } from './button';

export interface SnackbarAction {
  readonly label: string;
  readonly onAction: () => void;
}

/** The notice shown at the bottom of the app. */
export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly action: SnackbarAction | null;
  /** Stays until its action is used or it is swiped away. */
  readonly persistent: boolean;
}

/** How long a notice that is not persistent stays. */
export const SNACKBAR_MS = 4000;
/** A horizontal drag this far dismisses the notice. */
const SWIPE_DISMISS_PX = 72;

/** The one notice of the app; it outlives the screen that showed it, so a screen can show one and navigate. */
export class SnackbarController extends Notifier<SnackbarMessage | null> {
  private _nextId = 1;

  build(): SnackbarMessage | null {
    return null;
  }

  /** Shows a notice in place of any other; gives its id. */
  show(text: string, options: { action?: SnackbarAction; persistent?: boolean } = {}): number {
    const id = this._nextId++;
    this.state = { id, text, action: options.action ?? null, persistent: options.persistent ?? false };
    return id;
  }

  /** Hides the notice shown, or only the one with `id` if that is still shown. */
  hide(id?: number): void {
    if (this.state && (id === undefined || this.state.id === id)) this.state = null;
  }
}

export const snackbarProvider = notifierProvider(() => new SnackbarController(), { name: 'snackbarProvider' });

/** Where notices appear: floating at the bottom, above the navigation bar when it is shown. */
export function SnackbarHost({ raised = false }: { raised?: boolean }) {
  const message = useWatch(snackbarProvider);
  const controller = useContainer().read(snackbarProvider.notifier);

  useEffect(() => {
    if (!message || message.persistent) return;
    const timer = setTimeout(() => controller.hide(message.id), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [message, controller]);

  return (
    <div className="snackbar-host" data-raised={raised ? '' : undefined} role="status" aria-live="polite">
      {message && <Snackbar key={message.id} message={message} onHide={() => controller.hide(message.id)} />}
    </div>
  );
}

function Snackbar({ message, onHide }: { message: SnackbarMessage; onHide: () => void }) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    start.current = event.clientX;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setOffset(event.clientX - start.current);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (Math.abs(offset) >= SWIPE_DISMISS_PX) onHide();
    else setOffset(0);
  };
  return (
    <div
      className="snackbar snackbar-floating"
      style={offset ? { transform: `translateX(${offset}px)`, transition: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="text-bodyMedium snackbar-text">{message.text}</span>
      {message.action && (
        <Button
          variant="text"
          textStyle="labelLarge"
          label={message.action.label}
          className="snackbar-action"
          onClick={() => {
            onHide();
            message.action!.onAction();
          }}
        />
      )}
    </div>
  );
}
