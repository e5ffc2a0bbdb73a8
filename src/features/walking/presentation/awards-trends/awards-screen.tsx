/*
 * Shows the awards page: a count of those earned, the current streak if there is one, and a grid
 * for each group. The page watches the awards and the streak, and hands each grid its group's
 * share. A grid remembers which of its awards was tapped and opens a sheet for it, and dismissing
 * the sheet clears that choice.
 */
import { useId, useState } from 'react';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { SectionHeader } from '@/shared/widgets/section-header';
import { awardsProvider, moveStreakProvider } from '@/features/walking/application';
import { AWARD_GROUPS, type Award } from '@/features/walking/domain';
import { useActivityFormat } from '../parts/activity-format';
import { WalkingBar } from '../parts/walking-bar';
import { AwardBadge, AwardText } from './award-badge';
import { awardsTexts } from './award-texts';
import './awards.css';

/** Every award, earned or not, in its group; a tap tells what it is for and when it was earned. */
export function AwardsScreen() {
  const texts = useTexts(awardsTexts);
  const awards = useWatch(awardsProvider);
  const streak = useWatch(moveStreakProvider);
  // Counts awards, not earnings: one earned five times still adds one.
  const earned = awards.filter((award) => award.count >= 1).length;
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      <div className="walking-scroll">
        <div className="awards-body">
          <p className="text-bodyMedium awards-count">{texts.earnedCount(earned, awards.length)}</p>
          {streak >= 1 && <p className="text-bodyMedium awards-streak">{texts.streak(streak)}</p>}
          {AWARD_GROUPS.map((group) => (
            <section key={group} className="awards-group">
              <SectionHeader title={texts[group]} />
              <AwardGrid awards={awards.filter((award) => award.group === group)} />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Three awards to a row; the last row keeps to the left. */
function AwardGrid({ awards }: { awards: readonly Award[] }) {
  const language = useL10n().localeName;
  // Holds the award as it was when tapped, so an open sheet does not follow later changes to the
  // list. Null means no sheet.
  const [shown, setShown] = useState<Award | null>(null);
  return (
    <div className="award-grid">
      {awards.map((award) => (
        <button
          key={award.kind}
          type="button"
          className="award-cell ink"
          data-earned={award.count >= 1 ? '' : undefined}
          onClick={() => setShown(award)}
        >
          <AwardBadge award={award} size={68} />
          <span className="text-labelMedium award-cell-title">{AwardText.title(award.kind, language)}</span>
        </button>
      ))}
      {shown && <AwardSheet award={shown} onClose={() => setShown(null)} />}
    </div>
  );
}

function AwardSheet({ award, onClose }: { award: Award; onClose: () => void }) {
  const texts = useTexts(awardsTexts);
  // The unit has no effect here, as the format serves just for the date and the language.
  const format = useActivityFormat('km');
  // Ties the sheet's accessible name to its heading, with an id that stays unique on the page.
  const titleId = useId();
  // The empty text keeps the type a plain string for an award with no date; the not-earned status
  // doesn't use it.
  const date = award.lastEarned === null ? '' : format.date(award.lastEarned);
  // A count of 0 reads as not earned, 1 gives the date alone, and 3 gives the number of times with
  // the latest date.
  const status =
    award.count < 1 ? texts.notEarned : award.count === 1 ? texts.earnedOnce(date) : texts.earnedTimes(award.count, date);
  return (
    <BottomSheet labelledBy={titleId} openFraction={0.5} resizable={false} onDismiss={onClose} header={null}>
      <div className="award-sheet">
        <AwardBadge award={award} size={120} />
        <h2 id={titleId} className="text-headlineSmall award-sheet-title">
          {AwardText.title(award.kind, format.language)}
        </h2>
        <p className="text-bodyMedium award-sheet-text">{AwardText.description(award.kind, format.language)}</p>
        <p className="text-bodySmall award-sheet-status">{status}</p>
      </div>
    </BottomSheet>
  );
}
