import { Icon } from './icon';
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
          <button type="button" className="btn btn-text section-header-action" disabled={!onAction} onClick={onAction}>
            <span className="text-labelMedium one-line section-header-action-label">{actionLabel}</span>
            <Icon name="chevronRight" size={18} />
          </button>
        )}
      </div>
      {subtitle !== undefined && <p className="text-bodySmall section-header-subtitle">{subtitle}</p>}
    </div>
  );
}
