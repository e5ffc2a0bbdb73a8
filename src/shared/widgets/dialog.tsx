import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '@/core/routing/react';
import { Button } from './button';
import { useModalHost } from './modal-host';
import './dialog.css';

/** The field a dialog opens on: its first one that takes text. */
const FIELD = 'input:not([type="hidden"]):not(:disabled), textarea:not(:disabled)';

/**
 * A modal dialog over a scrim. A tap outside, Escape or the back button
 * dismisses it (`onDismiss`, no result); the actions decide the rest.
 * A dialog that asks for text has its first field focused at once, its
 * text selected, so that typing replaces it.
 * `stacked` lays the actions one per row, full width, in their order: for
 * actions whose labels do not fit side by side.
 */
export function AppDialog({
  title,
  children,
  actions,
  onDismiss,
  stacked = false,
}: {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  onDismiss: () => void;
  stacked?: boolean;
}) {
  const host = useModalHost();
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  // After the host is in the page: a field cannot take focus before that.
  useLayoutEffect(() => {
    const field = dialog.current?.querySelector<HTMLInputElement | HTMLTextAreaElement>(FIELD);
    if (!field) return;
    field.focus({ preventScroll: true });
    field.select();
  }, []);
  useBackHandler(() => {
    onDismiss();
    return true;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  return createPortal(
    <div className="dialog-scrim scrim" onClick={(event) => event.target === event.currentTarget && onDismiss()}>
      <div ref={dialog} className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="text-headlineSmall dialog-title">
          {title}
        </h2>
        {children !== undefined && <div className="text-bodyMedium dialog-content">{children}</div>}
        <div className={stacked ? 'dialog-actions dialog-actions-stacked' : 'dialog-actions'}>{actions}</div>
      </div>
    </div>,
    host,
  );
}

/**
 * Asks before something is destroyed: `cancel` answers no, `confirm` (in
 * the danger colour) yes, and dismissing the dialog no.
 */
export function ConfirmDialog({
  title,
  cancel,
  confirm,
  onAnswer,
}: {
  title: string;
  cancel: string;
  confirm: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <AppDialog
      title={title}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <Button variant="text" label={cancel} onClick={() => onAnswer(false)} />
          <Button variant="text" label={confirm} className="btn-danger" onClick={() => onAnswer(true)} />
        </>
      }
    />
  );
}
