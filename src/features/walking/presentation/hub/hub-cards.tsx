/*
 * Supplies the cards of the walking hub. The exported cards take no props: what they show comes
 * from watched providers, and their taps push a route, so the hub stays beneath the page that
 * opens. Sessions, trends and awards put a line of text in place of an empty list. Components that
 * print distances format them in the watched distance unit, while those that need only names,
 * dates or the language pass a fixed 'km', which has no effect on their output.
 */
import { formatDate } from '@/core/i18n/formats';
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useWatch } from '@/core/state';
import { cssColor, useColors } from '@/core/theme';
import { addCalendarDays, calendarDateOf } from '@/core/time/calendar-date';
import { clockProvider } from '@/core/time';
import { useAskForWeight } from '@/shared/widgets/ask-for-weight';
import { Button } from '@/shared/widgets/button';
import { Icon } from '@/shared/widgets/icon';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import {
  activityLogProvider,
  awardsProvider,
  daySummaryProvider,
  distanceUnitProvider,
  monthlyChallengeProvider,
  stepsCountingProvider,
  stepsTodayProvider,
  todaySummaryProvider,
  trendsDaysRemainingProvider,
  trendsProvider,
  walkingSummaryProvider,
  workoutHistoryProvider,
} from '@/features/walking/application';
import { ActivityDay, Award, AwardEngine, WORKOUT_KINDS } from '@/features/walking/domain';
import { useActivityFormat } from '../parts/activity-format';
import { ActivityRings, ringsSemantics, useRingPalette } from '../parts/activity-rings';
import { AwardBadge, AwardText } from '../awards-trends/award-badge';
import { BarChart, hourLabels } from '../parts/bar-chart';
import { TrendFigure } from '../awards-trends/trend-figure';
import { trendTexts } from '../awards-trends/trend-texts';
import {
  KindBadge,
  MetricBlock,
  MetricGrid,
  ProgressLine,
  RingFigure,
  RingsCard,
  WorkoutTile,
} from '../parts/walking-components';
import { ringWordTexts } from '../parts/walking-texts';
import { hubCardTexts } from './hub-texts';
import './walking-screen.css';

/** Today's three rings with their figures; opens the day's page. */
export function ActivityCard() {
  // The ring words are spread last, so they win if both sets define the same key.
  const texts = { ...useTexts(hubCardTexts), ...useTexts(ringWordTexts) };
  const navigation = useNavigation();
  const summary = useWatch(todaySummaryProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  const palette = useRingPalette();
  const weight = useAskForWeight();
  // Null means that no energy figure exists and shows as a dash, as in "—/300" for a goal of 300;
  // a real zero shows as "0/300". The same condition brings up the button that asks for the
  // weight.
  const kcal = summary.activeKcal === null ? '—' : format.grouped(summary.activeKcal);
  // The weight button and its dialog stand beside RingsCard and not inside it, so a click on them
  // does not bubble up to the card and open the day's page. The dialog slot is rendered on every
  // pass, independent of the button, so the dialog does not depend on the figure still being
  // absent.
  return (
    <>
      <RingsCard onTap={() => navigation.push(Routes.activityDayPath(summary.date))} label={texts.activity}>
        <h2 className="text-titleLarge hub-card-title">{texts.activity}</h2>
        <div className="hub-activity-row">
          {ActivityRings.of(summary, 136, ringsSemantics(format.language, summary, format))}
          <div className="hub-activity-figures">
            <RingFigure label={texts.move} value={`${kcal}/${summary.moveGoal}`} unit={texts.kcal} color={cssColor(palette.moveLabel)} />
            <RingFigure
              label={texts.exercise}
              value={`${summary.exerciseMinutes}/${summary.exerciseGoal}`}
              unit={texts.minutes}
              color={cssColor(palette.exerciseLabel)}
            />
            <RingFigure
              label={texts.stand}
              value={`${summary.standHours}/${summary.standGoal}`}
              unit={texts.hours}
              color={cssColor(palette.standLabel)}
            />
          </div>
        </div>
      </RingsCard>
      {summary.activeKcal === null && (
        <Button variant="text" icon="monitorWeight" label={texts.addWeight} onClick={() => void weight.ask()} className="hub-weight" />
      )}
      {weight.dialog}
    </>
  );
}

/** The two walk kinds, each opening the start screen set to it. */
export function StartWalkTiles() {
  const texts = useTexts(hubCardTexts);
  const navigation = useNavigation();
  const format = useActivityFormat('km');
  // Looked up by walk kind: a kind added to WORKOUT_KINDS needs a key here as well, or its tile
  // has no subtitle.
  const subtitles = { outdoorWalk: texts.outdoorSubtitle, indoorWalk: texts.indoorSubtitle };
  return (
    <section>
      <SectionHeader title={texts.startWalk} />
      <div className="hub-start-tiles">
        {WORKOUT_KINDS.map((kind) => (
          <SoftCard key={kind} padding={16} onTap={() => navigation.push(Routes.startWalkPath(kind))} className="hub-start-tile">
            <KindBadge kind={kind} size={40} />
            <span className="text-titleMedium hub-start-title">{format.workoutName(kind)}</span>
            <span className="text-bodySmall hub-start-subtitle">{subtitles[kind]}</span>
          </SoftCard>
        ))}
      </div>
    </section>
  );
}

/** Today's steps, distance and step goal, with the steps of each hour; opens the steps history. */
export function StepsCard() {
  const texts = useTexts(hubCardTexts);
  const navigation = useNavigation();
  const colors = useColors();
  const summary = useWatch(todaySummaryProvider);
  // The large count comes from its own provider, while distance, goal and date come from the day's
  // summary.
  const steps = useWatch(stepsTodayProvider);
  const counting = useWatch(stepsCountingProvider);
  const log = useWatch(activityLogProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  // The date is taken from the summary and not from the clock, so the chart and the figures
  // describe the same day. A day that has no log entry yet gives an empty list.
  const hourly = log.get(ActivityDay.keyFor(summary.date))?.hourlySteps ?? [];
  // The chart gets 24 values whatever the log holds, with missing hours as 0: a list of 5 and 9
  // becomes 5, 9 and 22 zeros. Bars thus keep their place against the hour labels.
  const bars = Array.from({ length: 24 }, (_, hour) => hourly[hour] ?? 0);
  // A step goal of 0 hides the progress line, which also keeps the division from producing
  // Infinity or NaN. Steps beyond the goal give a value above 1, for example 12000 / 10000 = 1.2,
  // and it is handed to ProgressLine unclamped. The note about counting is added under the chart,
  // which is drawn either way.
  return (
    <SoftCard padding={16} onTap={() => navigation.push(Routes.walkingSteps)} label={texts.stepsToday} className="hub-steps">
      <span className="text-overline hub-overline">{texts.stepsToday}</span>
      <div className="hub-steps-row">
        <span className="hub-steps-count figures">{format.grouped(steps)}</span>
        <MetricBlock label={texts.distance} value={format.distance(summary.distanceMetres)} unit={format.unitLabel} />
      </div>
      {summary.stepGoal > 0 && (
        <div className="hub-steps-goal">
          <ProgressLine value={steps / summary.stepGoal} color="var(--primary)" />
          <span className="text-bodySmall hub-faint">{texts.ofGoal(format.grouped(summary.stepGoal))}</span>
        </div>
      )}
      <BarChart values={bars} color={colors.primary} labels={hourLabels(format.language)} height={64} />
      {!counting && <span className="text-bodySmall hub-faint">{texts.countingBegins}</span>}
    </SoftCard>
  );
}

/** Today's prayer circuits and the steps one of them takes. */
export function CircuitsRow() {
  const texts = useTexts(hubCardTexts);
  const summary = useWatch(walkingSummaryProvider);
  // Null selects the hint in place of the figure; a 0 would be printed as a number.
  const perCircuit = summary.stepsPerCircuit;
  return (
    <div className="hub-circuits">
      <Icon name="selfImprovement" size={28} className="hub-circuits-icon" />
      <MetricBlock label={texts.circuits} value={String(summary.circuitsToday)} />
      {perCircuit === null ? (
        <span className="text-bodySmall hub-faint hub-circuits-hint">{texts.circuitHint}</span>
      ) : (
        <MetricBlock label={texts.stepsPerCircuit} value={String(perCircuit)} />
      )}
    </div>
  );
}

/** The three newest walks. */
export function SessionsCard() {
  const texts = useTexts(hubCardTexts);
  const navigation = useNavigation();
  const walks = useWatch(workoutHistoryProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  // The first three walks are taken in the order of the history, so the card relies on that list
  // having the newest first. The header's label and action are spread in as a pair, so without
  // walks both keys are left out and no button leads to an empty list.
  return (
    <section>
      <SectionHeader
        title={texts.sessions}
        {...(walks.length > 0 ? { actionLabel: texts.showMore, onAction: () => navigation.push(Routes.walkingWorkouts) } : {})}
      />
      {walks.length === 0 ? (
        <p className="text-bodyMedium hub-hint">{texts.noWalks}</p>
      ) : (
        <div className="hub-tiles">
          {walks.slice(0, 3).map((walk) => (
            <WorkoutTile key={walk.id} workout={walk} format={format} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * One instance for the whole module, used only to give AwardBadge something to draw. It does not
 * come from awardsProvider, so the badge shows whether or not the challenge has been met.
 */
const CHALLENGE_BADGE = new Award('monthlyChallenge', null, null, 1);

/** This month's distance challenge and how far it has come. */
export function ChallengeCard() {
  const texts = useTexts(hubCardTexts);
  const challenge = useWatch(monthlyChallengeProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  // Rounded to whole units and used in both the goal sentence and the progress line, so the two
  // cannot disagree.
  const target = format.distanceWithUnit(challenge.targetMetres, { decimals: 0 });
  // Compares raw metres and not the printed figures, so rounding cannot announce the end early:
  // 49960 of 50000 is not done, although it may print like the full distance. Reaching the target
  // exactly counts.
  const done = challenge.doneMetres >= challenge.targetMetres;
  return (
    <SoftCard padding={16}>
      <div className="hub-challenge">
        <AwardBadge award={CHALLENGE_BADGE} size={52} />
        <div className="hub-challenge-text">
          <h2 className="text-titleMedium">{texts.challenge(formatDate(challenge.month, 'MMMM', format.language))}</h2>
          <p className="text-bodyMedium">{done ? texts.challengeDone : texts.challengeGoal(target)}</p>
          <ProgressLine value={challenge.progress} color="var(--gold)" />
          <span className="text-bodySmall hub-faint figures">
            {texts.challengeProgress(format.distance(challenge.doneMetres, { decimals: 1 }), target)}
          </span>
        </div>
      </div>
    </SoftCard>
  );
}

/** Up to four trends, or how long until there are any. */
export function TrendsCard() {
  const texts = useTexts(hubCardTexts);
  const warmUp = useTexts(trendTexts).warmUp;
  const navigation = useNavigation();
  const trends = useWatch(trendsProvider);
  // Matters only while the list of trends is empty, when it fills the waiting text.
  const remaining = useWatch(trendsDaysRemainingProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  const open = () => navigation.push(Routes.walkingTrends);
  // At most the first four trends are shown, in the provider's order; the header action and the
  // card open the same page, where the rest can be seen. Using the metric as key requires one
  // trend per metric.
  return (
    <section>
      <SectionHeader title={texts.trends} {...(trends.length > 0 ? { actionLabel: texts.showMore, onAction: open } : {})} />
      {trends.length === 0 ? (
        <p className="text-bodyMedium hub-hint">{warmUp(remaining)}</p>
      ) : (
        <SoftCard padding={16} onTap={open} label={texts.trends}>
          <MetricGrid>
            {trends.slice(0, 4).map((trend) => (
              <TrendFigure key={trend.metric} trend={trend} format={format} />
            ))}
          </MetricGrid>
        </SoftCard>
      )}
    </section>
  );
}

/** The four awards earned most recently, in four equal slots. */
export function AwardsCard() {
  const texts = useTexts(hubCardTexts);
  const navigation = useNavigation();
  // Which awards count as recent, and how many, is decided by AwardEngine.recent; this card draws
  // the whole result without cutting it.
  const recent = AwardEngine.recent(useWatch(awardsProvider));
  const language = useActivityFormat('km').language;
  // The header keeps its action even with no awards, unlike sessions and trends, so the awards
  // page can be reached from the start. The award kind serves as key, so a kind may occur only
  // once in the list.
  return (
    <section>
      <SectionHeader title={texts.awards} actionLabel={texts.showMore} onAction={() => navigation.push(Routes.walkingAwards)} />
      {recent.length === 0 ? (
        <p className="text-bodyMedium hub-hint">{texts.noAwards}</p>
      ) : (
        <div className="hub-awards">
          {recent.map((award) => (
            <div key={award.kind} className="hub-award">
              <AwardBadge award={award} size={60} />
              <span className="text-labelSmall hub-award-title">{AwardText.title(award.kind, language)}</span>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/** The rings of the last seven days, oldest first; a day opens its page. */
export function WeekStrip() {
  const texts = useTexts(hubCardTexts);
  // The value is not used. Watching it renders the strip again when today's summary changes, and
  // that is when now() is asked again; calling now() alone does not subscribe to passing time, so
  // after midnight the strip would keep the old seven days.
  useWatch(todaySummaryProvider);
  const today = calendarDateOf(useWatch(clockProvider).now());
  // The offsets run from -6 to 0, so on 12 March the strip goes from 6 March to 12 March with
  // today last.
  const days = Array.from({ length: 7 }, (_, i) => addCalendarDays(today, i - 6));
  return (
    <section>
      <SectionHeader title={texts.thisWeek} />
      <RingsCard>
        <div className="hub-week">
          {days.map((day) => (
            <WeekDay key={day.getTime()} day={day} />
          ))}
        </div>
      </RingsCard>
    </section>
  );
}

/**
 * A component per day gives each day its own subscription to daySummaryProvider and keeps hooks
 * out of the parent's loop. The rings are drawn without a spoken description here; the button's
 * label, the full date, names the day.
 */
function WeekDay({ day }: { day: Date }) {
  const navigation = useNavigation();
  const summary = useWatch(daySummaryProvider(day));
  const format = useActivityFormat('km');
  return (
    <button
      type="button"
      className="hub-week-day ink"
      aria-label={format.date(day)}
      onClick={() => navigation.push(Routes.activityDayPath(day))}
    >
      <span className="text-labelSmall hub-week-name">{formatDate(day, 'E', format.language)}</span>
      {ActivityRings.of(summary, 36)}
    </button>
  );
}
