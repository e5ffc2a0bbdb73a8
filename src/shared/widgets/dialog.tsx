import { useEffect, useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '@/core/routing/react';
import { useModalHost } from './modal-host';
import './dialog.css';

/**
 * A modal dialog over a scrim. A tap outside, Escape or the back button
 * dismisses it (`onDismiss`, no result); the actions decide the rest.
 */
export function AppDialog({
  title,
  children,
  actions,
  onDismiss,
}: {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  onDismiss: () => void;
}) {
  const host = useModalHost();
  const titleId = useId();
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
      <div className="dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="text-headlineSmall dialog-title">
          {title}
        </h2>
        {children !== undefined && <div className="text-bodyMedium dialog-content">{children}</div>}
        <div className="dialog-actions">{actions}</div>
      </div>
    </div>,
    host,
  );
}
