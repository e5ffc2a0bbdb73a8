/*
 * Gives each kind of award its words, icon and colour, and draws the medal that shows them. The
 * badge takes its icon and tint from the lookup object, while titles and descriptions are left to
 * the caller, since the badge itself is hidden from assistive technology. Whether an award counts
 * as earned follows from its count alone.
 */
import { textsFor } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { cssColor, useColors, type AppColors } from '@/core/theme';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import type { Award, AwardKind } from '@/features/walking/domain';
import { RingPalette } from '../parts/activity-rings';
import { awardDescriptionTexts, awardTitleTexts } from './award-texts';
import './awards.css';

/**
 * The Record type makes the compiler demand an icon for each kind, so a new award kind fails to
 * build until it is added here.
 */
const ICONS: Readonly<Record<AwardKind, IconName>> = {
  firstWalk: 'flag',
  moveGoal: 'localFireDepartment',
  exerciseGoal: 'directionsWalkRounded',
  standGoal: 'accessibilityNew',
  allRings: 'donutLarge',
  doubleMove: 'localFireDepartment',
  tripleMove: 'localFireDepartment',
  quadrupleMove: 'localFireDepartment',
  moveStreak7: 'bolt',
  moveStreak30: 'bolt',
  moveStreak100: 'bolt',
  perfectWeekMove: 'calendarViewWeek',
  perfectWeekExercise: 'calendarViewWeek',
  perfectWeekStand: 'calendarViewWeek',
  perfectWeekAll: 'calendarViewWeek',
  newMoveRecord: 'localFireDepartment',
  steps10k: 'directionsRun',
  steps20k: 'directionsRun',
  walk5k: 'route',
  walk10k: 'route',
  walkHalfMarathon: 'route',
  longestWalk: 'route',
  workouts10: 'militaryTech',
  workouts50: 'militaryTech',
  workouts100: 'militaryTech',
  monthlyChallenge: 'trophy',
};

/**
 * A kind may stand in at most one of these three sets. One found in none, such as allRings or
 * perfectWeekAll, gets gold.
 */
const EXERCISE_KINDS: ReadonlySet<AwardKind> = new Set(['exerciseGoal', 'perfectWeekExercise']);
const STAND_KINDS: ReadonlySet<AwardKind> = new Set(['standGoal', 'perfectWeekStand']);
const MOVE_KINDS: ReadonlySet<AwardKind> = new Set([
  'moveGoal',
  'doubleMove',
  'tripleMove',
  'quadrupleMove',
  'newMoveRecord',
  'moveStreak7',
  'moveStreak30',
  'moveStreak100',
  'perfectWeekMove',
]);

/** The words, icon and colour of each kind of award. */
export const AwardText = {
  // The language is a parameter and no hook is called, so these lookups also work outside a
  // component's render.
  title: (kind: AwardKind, language: SupportedLanguage): string => textsFor(awardTitleTexts, language)[kind],
  description: (kind: AwardKind, language: SupportedLanguage): string => textsFor(awardDescriptionTexts, language)[kind],
  icon: (kind: AwardKind): IconName => ICONS[kind],
  /** The badge's colour: the ring it is about, else gold. */
  tintIn(kind: AwardKind, colors: AppColors): number {
    const rings = RingPalette.of(colors);
    if (EXERCISE_KINDS.has(kind)) return rings.exercise;
    if (STAND_KINDS.has(kind)) return rings.stand;
    if (MOVE_KINDS.has(kind)) return rings.move;
    return colors.gold;
  },
};

/**
 * A round medal of `size` pixels: in the award's colour once earned, grey
 * before, with the number of earnings on a chip from the second on.
 */
export function AwardBadge({ award, size }: { award: Award; size: number }) {
  const colors = useColors();
  const earned = award.count >= 1;
  // The tint is a number in the palette and has to become a CSS colour before it can go into the
  // gradient.
  const tint = cssColor(AwardText.tintIn(award.kind, colors));
  const style = earned
    ? {
        background: `radial-gradient(circle closest-side, color-mix(in srgb, ${tint} 65%, var(--card)), ${tint})`,
        borderColor: 'var(--gold)',
      }
    : { background: 'var(--sunken)', borderColor: 'var(--outline)' };
  // Border, icon and chip text scale with the size: at 68 pixels they come to about 3.8, 32.6 and
  // 11.3. An unearned badge leaves data-earned off entirely, because an empty attribute would
  // still match a selector.
  return (
    <span className="award-badge" style={{ width: size, height: size }} data-earned={earned ? '' : undefined} aria-hidden="true">
      <span className="award-badge-disc" style={{ ...style, borderWidth: size / 18 }}>
        <Icon name={AwardText.icon(award.kind)} size={size * 0.48} />
      </span>
      {award.count > 1 && (
        <span className="award-badge-count" style={{ fontSize: size / 6 }}>
          ×{award.count}
        </span>
      )}
    </span>
  );
}
