/*
 * Words a trend's measure and value and draws them beside an arrow. The metric decides the name,
 * the colour and the way the number is written, while the format supplies the language and
 * distance unit. The figure passes the trend's recent average to the same value function that
 * other callers can use with a number of their own.
 */
import { textsFor, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { cssColor, useColors, type AppColors } from '@/core/theme';
import { Icon } from '@/shared/widgets/icon';
import type { Trend, TrendMetric } from '@/features/walking/domain';
import type { ActivityFormat } from '../parts/activity-format';
import { RingPalette } from '../parts/activity-rings';
import { ringWordTexts } from '../parts/walking-texts';
import { trendMetricTexts, trendTexts } from './trend-texts';
import './trends.css';

/**
 * Kilometres in a mile, 1.609344: multiplying a time per kilometre by it gives the time per mile.
 */
const MILE_PER_KM = 1609.344 / 1000;

/** The name and colour of each trend's measure. */
export const TrendMetricText = {
  // Ring names and the other measures' names live in two tables, merged so that one lookup serves
  // any metric. On a shared key the second table would win.
  title: (metric: TrendMetric, language: SupportedLanguage): string =>
    ({ ...textsFor(ringWordTexts, language), ...textsFor(trendMetricTexts, language) })[metric],
  /** The ring's colour for the three rings, gold for the rest. */
  colorIn(metric: TrendMetric, colors: AppColors): number {
    const rings = RingPalette.of(colors);
    if (metric === 'move') return rings.move;
    if (metric === 'exercise') return rings.exercise;
    if (metric === 'stand') return rings.stand;
    return colors.gold;
  },
};

/** One value of the trend's measure: a daily amount, or for the pace the time per distance unit. */
export function trendValue(trend: Trend, format: ActivityFormat, value: number): string {
  // The number comes from the value argument; the trend contributes nothing but its metric.
  const texts = { ...textsFor(ringWordTexts, format.language), ...textsFor(trendTexts, format.language) };
  // With no default case, strict type checking reports a metric that is added without a wording
  // here.
  switch (trend.metric) {
    case 'move':
      return `${format.grouped(value)} ${texts.kcal}${texts.perDay}`;
    case 'exercise':
      return `${format.grouped(value)} ${texts.minutes}${texts.perDay}`;
    case 'stand':
      return `${value.toFixed(1)} ${texts.hours}${texts.perDay}`;
    case 'steps':
      return `${format.grouped(value)}${texts.perDay}`;
    case 'distance':
      return `${format.distanceWithUnit(value, { decimals: 1 })}${texts.perDay}`;
    case 'walkingPace':
      // The value is in seconds per kilometre and must be converted before formatting, so 600
      // becomes about 965.6 for miles.
      return `${format.pace(format.unit === 'mi' ? value * MILE_PER_KM : value)} ${format.perUnitLabel}`;
  }
}

/** A trend's arrow, its measure's name and its 90-day average. */
export function TrendFigure({ trend, format }: { trend: Trend; format: ActivityFormat }) {
  const texts = useTexts(trendTexts);
  const colors = useColors();
  const up = trend.improving;
  // An improving trend gets a faint wash of its measure's colour. Otherwise the inline background
  // stays unset and the stylesheet decides.
  const circle = up ? `color-mix(in srgb, ${cssColor(TrendMetricText.colorIn(trend.metric, colors))} 22%, transparent)` : undefined;
  return (
    <div className="trend-figure">
      <span className="trend-figure-arrow" data-up={up ? '' : undefined} style={{ background: circle }}>
        <Icon name={up ? 'arrowUpward' : 'arrowDownward'} size={18} label={up ? texts.up : texts.down} />
      </span>
      <div className="trend-figure-text">
        <span className="text-overline one-line trend-figure-title">
          {TrendMetricText.title(trend.metric, format.language).toLocaleUpperCase()}
        </span>
        <span className="text-titleSmall figures trend-figure-value">{trendValue(trend, format, trend.recentAverage)}</span>
      </div>
    </div>
  );
}
