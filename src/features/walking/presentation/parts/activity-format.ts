import { formatDate } from '@/core/i18n/formats';
import { textsFor, useL10n } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { metresPerUnit, roundHalfAway, type DistanceUnit, type WorkoutGoal, type WorkoutKind } from '@/features/walking/domain';
import { formatTexts } from './walking-texts';

/** Paces slower than this many seconds per unit are not shown. */
const SLOWEST_PACE = 5940;
const PACE_PLACEHOLDER = `--'--"`;

const numberFormats = new Map<SupportedLanguage, Intl.NumberFormat>();
function numberFormat(language: SupportedLanguage): Intl.NumberFormat {
  let format = numberFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 0, numberingSystem: 'latn' });
    numberFormats.set(language, format);
  }
  return format;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The short texts of activity tracking in one language and one distance
 * unit: distances, durations (milliseconds), paces, energies, dates, goals
 * and walk names. Numbers are written the same in both languages; only the
 * words differ.
 */
export class ActivityFormat {
  private readonly words: (typeof formatTexts)['en'];

  constructor(
    readonly language: SupportedLanguage,
    readonly unit: DistanceUnit,
  ) {
    this.words = textsFor(formatTexts, language);
  }

  get unitMetres(): number {
    return metresPerUnit(this.unit);
  }

  get unitLabel(): string {
    return this.unit === 'mi' ? this.words.mi : this.words.km;
  }

  get perUnitLabel(): string {
    return this.unit === 'mi' ? this.words.perMi : this.words.perKm;
  }

  /** The distance in the unit with a fixed number of decimals and a full stop as the point. */
  distance(metres: number, { decimals = 2 }: { decimals?: number } = {}): string {
    return (metres / this.unitMetres).toFixed(decimals);
  }

  distanceWithUnit(metres: number, options: { decimals?: number } = {}): string {
    return `${this.distance(metres, options)} ${this.unitLabel}`;
  }

  /** H:MM:SS, or M:SS when `compact` and under an hour. */
  duration(milliseconds: number, { compact = false }: { compact?: boolean } = {}): string {
    const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc(seconds / 60) % 60;
    const rest = seconds % 60;
    if (compact && hours === 0) return `${minutes}:${twoDigits(rest)}`;
    return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
  }

  /** Minutes and seconds per unit, as 5'30"; a placeholder when there is none or it is slower than 99 minutes. */
  pace(secondsPerUnit: number | null): string {
    if (secondsPerUnit === null || !Number.isFinite(secondsPerUnit) || secondsPerUnit > SLOWEST_PACE) {
      return PACE_PLACEHOLDER;
    }
    const seconds = roundHalfAway(secondsPerUnit);
    return `${Math.trunc(seconds / 60)}'${twoDigits(seconds % 60)}"`;
  }

  /** A whole number with the locale's grouping. */
  grouped(value: number): string {
    return numberFormat(this.language).format(roundHalfAway(value));
  }

  kcal(value: number | null): string {
    return value === null ? '—' : this.grouped(value);
  }

  date(date: Date): string {
    return formatDate(date, 'yMMMMd', this.language);
  }

  shortDate(date: Date): string {
    return formatDate(date, 'MMMd', this.language);
  }

  month(date: Date): string {
    return formatDate(date, 'yMMMM', this.language);
  }

  weekday(date: Date): string {
    return formatDate(date, 'EEEE', this.language);
  }

  time(date: Date): string {
    return formatDate(date, 'jm', this.language);
  }

  workoutName(kind: WorkoutKind): string {
    return kind === 'indoorWalk' ? this.words.indoorWalk : this.words.outdoorWalk;
  }

  /** The goal's label: its amount in its own terms, or "Open" when there is nothing to reach. */
  goal(goal: WorkoutGoal): string {
    if (goal.kind === 'open' || !(goal.value > 0)) return this.words.openGoal;
    switch (goal.kind) {
      case 'distance':
        return this.distanceWithUnit(goal.value);
      case 'time':
        return `${roundHalfAway(goal.value / 60)}${this.words.minutes}`;
      case 'calories':
        return `${roundHalfAway(goal.value)}${this.words.kcal}`;
    }
  }
}

/** The formatter of the language shown, in `unit`. */
export function useActivityFormat(unit: DistanceUnit): ActivityFormat {
  const language = useL10n().localeName;
  return new ActivityFormat(language, unit);
}
