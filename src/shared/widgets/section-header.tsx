import { Button } from './button';
import './section-header.css';

/** The heading of a block of a page: a gold bar and the title, an optional action and subtitle. */
export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
}: {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="section-header">
      <div className="section-header-row">
        <span className="section-header-bar" aria-hidden="true" />
        <h2 className="text-headlineSmall section-header-title">{title}</h2>
        {actionLabel !== undefined && (
          <Button
            variant="text"
            label={actionLabel}
            trailingIcon="chevronRight"
            oneLine
            disabled={!onAction}
            onClick={onAction}
            className="section-header-action"
          />
        )}
      </div>
      {subtitle !== undefined && <p className="text-bodySmall section-header-subtitle">{subtitle}</p>}
    </div>
  );
}
