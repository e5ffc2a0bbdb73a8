import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './soft-card.css';

/** The app's card surface, shared by card-like panels: fill, rounded corners, faint border and soft shadow. */
function decoration(borderWidth = 1): CSSProperties {
  return {
    background: 'var(--card)',
    borderRadius: 20,
    border: `${borderWidth}px solid color-mix(in srgb, var(--outline) 60%, transparent)`,
    boxShadow: '0 6px 18px 0 rgb(0 0 0 / 0.06)',
  };
}

function SoftCardView({
  children,
  padding = 16,
  onTap,
  label,
  className,
}: {
  children?: ReactNode;
  /** Inside space, as CSS (a number is pixels). */
  padding?: number | string;
  onTap?: () => void;
  /** The accessibility label of a tappable card. */
  label?: string;
  className?: string;
}) {
  const style = { ...decoration(), padding };
  const classes = `soft-card${className ? ` ${className}` : ''}`;
  if (!onTap) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className={`${classes} soft-card-tappable ink`}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** A card; with `onTap` the whole card is one button with a pressed overlay. */
export const SoftCard = Object.assign(SoftCardView, { decoration });
