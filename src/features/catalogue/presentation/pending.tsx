import type { CSSProperties } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import './pending.css';
import { pendingTexts } from './catalogue-texts';

/** The badge's text style in a colour, to spread on an element: `<span {...PendingBadge.badgeTextStyle(c)}>`. */
function badgeTextStyle(color: string): { className: string; style: CSSProperties } {
  return { className: 'text-overline pending-badge-text', style: { color } };
}

function PendingBadgeView() {
  const texts = useTexts(pendingTexts);
  const text = badgeTextStyle('var(--inkSoft)');
  return (
    <span className="pending-badge">
      <span className={`${text.className} one-line`} style={text.style}>
        {texts.badge}
      </span>
    </span>
  );
}

/** The small mark of an entry whose source is not yet verified. */
export const PendingBadge = Object.assign(PendingBadgeView, { badgeTextStyle });

/** The notice on the page of a mantra whose text is not yet verified. */
export function PendingNotice() {
  const texts = useTexts(pendingTexts);
  return (
    <div className="pending-notice">
      <p className="text-titleMedium pending-notice-title">{texts.noticeTitle}</p>
      <p className="text-bodyMedium pending-notice-body">{texts.noticeBody}</p>
    </div>
  );
}
