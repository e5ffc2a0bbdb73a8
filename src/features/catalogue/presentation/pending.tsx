import type { CSSProperties } from 'react';
import { defineTexts, useTexts } from '@/core/i18n/l10n';
import './pending.css';

export const pendingTexts = defineTexts(
  {
    badge: 'Pending source',
    noticeTitle: 'Text pending verification.',
    noticeBody: 'This prayer is listed so you can see what is coming. Its text will be added from a verified source.',
  },
  {
    badge: 'మూలం పెండింగ్',
    noticeTitle: 'పాఠ్యం ధృవీకరణ కోసం వేచి ఉంది.',
    noticeBody: 'ఈ ప్రార్థన రాబోతుందని తెలియడానికి ఇక్కడ చేర్చబడింది. దీని పాఠ్యం ధృవీకరించిన మూలం నుండి జోడించబడుతుంది.',
  },
);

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
