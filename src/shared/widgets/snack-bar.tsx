import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import './snack-bar.css';

export const SNACK_BAR_MS = 4000;

/** A floating message at the foot of the screen for a few seconds; `message` null hides it. */
export function SnackBar({ message, onHidden }: { message: string | null; onHidden: () => void }) {
  const [host] = useState(() => document.body);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(onHidden, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message, onHidden]);
  if (message === null) return null;
  return createPortal(
    <div className="snackbar snack-bar-floating text-bodyMedium" role="status">
      {message}
    </div>,
    host,
  );
}
