import { Button } from './button';
/**
 * A centred glyph, title, optional message and optional action for an empty
 * or missing thing. It fills at least the height of its place and scrolls
 * when taller; an action label without a callback shows a disabled button.
 */
export function EmptyState({
  glyph,
  title,
  message,
  actionLabel,
  onAction,
}: {
  glyph: string;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="empty-state">
      <div className="empty-state-fill">
        <div className="empty-state-body">
          <span className="empty-state-glyph" aria-hidden="true">
            {glyph}
          </span>
          <h2 className="text-titleLarge empty-state-title">{title}</h2>
          {message !== undefined && <p className="text-bodyMedium empty-state-message">{message}</p>}
          {actionLabel !== undefined && (
            <Button
              variant="outlined"
              label={actionLabel}
              disabled={!onAction}
              onClick={onAction}
              className="empty-state-action"
            />
          )}
        </div>
      </div>
    </div>
  );
}
