/*
 * Shows how the recent daily average of each walking measure compares with that of the year. The
 * screen watches the trends, the days still to wait and the distance unit, and hands one shared
 * formatter down to a card per trend. A card scales both averages against the larger one, and
 * Compare turns each share into a bar width. With no trends yet, the days remaining are shown
 * instead of cards.
 */
import { useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { cssColor, useColors } from '@/core/theme';
import { SoftCard } from '@/shared/widgets/soft-card';
import { distanceUnitProvider, trendsDaysRemainingProvider, trendsProvider } from '@/features/walking/application';
import type { Trend } from '@/features/walking/domain';
import { useActivityFormat, type ActivityFormat } from '../parts/activity-format';
import { WalkingBar } from '../parts/walking-bar';
import { TrendFigure, TrendMetricText, trendValue } from './trend-figure';
import { trendTexts } from './trend-texts';
import './trends.css';

/** The bar's share of the width: never below a sliver, so that a zero still shows. */
export const compareFraction = (fraction: number) => Math.min(1, Math.max(0.02, Number.isFinite(fraction) ? fraction : 0));

/** The 90-day and 365-day daily averages of each trend, side by side, with advice where one is going down. */
export function TrendsScreen() {
  const texts = useTexts(trendTexts);
  const trends = useWatch(trendsProvider);
  const remaining = useWatch(trendsDaysRemainingProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      {/* Focusable: a keyboard must reach a scroll region with nothing else to focus. */}
      <div className="walking-scroll" tabIndex={0}>
        <div className="trends-body">
          <p className="text-bodyMedium trends-explanation">{texts.explanation}</p>
          {trends.length === 0 ? (
            <p className="text-bodyLarge trends-warm-up">{texts.warmUp(remaining)}</p>
          ) : (
            trends.map((trend) => <TrendCard key={trend.metric} trend={trend} format={format} />)
          )}
        </div>
      </div>
    </div>
  );
}

function TrendCard({ trend, format }: { trend: Trend; format: ActivityFormat }) {
  const texts = useTexts(trendTexts);
  const colors = useColors();
  // Both bars are measured against the larger average, so the longer one fills the width. With
  // 6000 recent and 8000 over the year the shares are 0.75 and 1.
  const largest = Math.max(trend.recentAverage, trend.yearAverage);
  // Two zero averages would give 0 / 0, which is NaN, so they count as share 0 and both bars fall
  // back to the 2% sliver.
  const share = (value: number) => (largest <= 0 ? 0 : value / largest);
  // Built for every card but rendered only when the trend is not improving. Pace gets a fixed
  // sentence, while the other measures name the gap between the averages, 2000 for 6000 against
  // 8000.
  const advice =
    trend.metric === 'walkingPace'
      ? texts.paceAdvice
      : texts.advice(trendValue(trend, format, Math.abs(trend.yearAverage - trend.recentAverage)));
  return (
    <SoftCard padding={16} className="trend-card">
      <TrendFigure trend={trend} format={format} />
      <Compare
        label={texts.recent}
        value={trendValue(trend, format, trend.recentAverage)}
        fraction={share(trend.recentAverage)}
        color={cssColor(TrendMetricText.colorIn(trend.metric, colors))}
      />
      <Compare
        label={texts.year}
        value={trendValue(trend, format, trend.yearAverage)}
        fraction={share(trend.yearAverage)}
        color="var(--inkFaint)"
      />
      {!trend.improving && <p className="text-bodySmall trend-advice">{advice}</p>}
    </SoftCard>
  );
}

/**
 * Expects a share from 0 to 1 and a value already formatted; compareFraction bounds the share
 * before it becomes a percentage, so 0.75 gives 75%.
 */
function Compare({ label, value, fraction, color }: { label: string; value: string; fraction: number; color: string }) {
  return (
    <div className="trend-compare">
      <div className="trend-compare-row">
        <span className="text-bodySmall trend-compare-label">{label}</span>
        <span className="text-labelMedium figures trend-compare-value">{value}</span>
      </div>
      <span className="trend-compare-bar" style={{ width: `${compareFraction(fraction) * 100}%`, background: color }} />
    </div>
  );
}
