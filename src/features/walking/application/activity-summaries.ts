// The figures the walking screens show, derived from the day log, the walks
// and the settings. Each takes "now" when it is built, so it moves to a new
// day only when one of its inputs changes; today's follow the step tally.
import { provider } from '@/core/state';
import { AwardEngine, DaySummary, EnergyModel, MonthlyChallenge, TrendEngine, type WorkoutRecord } from '../domain';
import { calendarDateOf, clockProvider, LocalDate } from '@/core/time';
import { activityLogProvider, activitySettingsProvider, bodyWeightKgProvider } from './activity-holders';
import { workoutHistoryProvider } from './walk-history';
import { stepTallyProvider } from './step-counting';

export const energyModelProvider = provider(
  (ref) =>
    EnergyModel.from(
      ref.watch(activitySettingsProvider),
      ref.watch(bodyWeightKgProvider),
      ref.read(clockProvider).now().getFullYear(),
    ),
  { name: 'energyModelProvider' },
);

/** The summary of the local day of a date. */
export const daySummaryProvider = provider.family(
  (ref, date: Date) => {
    ref.watch(activityLogProvider);
    const model = ref.watch(energyModelProvider);
    const walks = ref.watch(workoutHistoryProvider);
    return DaySummary.of(ref.read(activityLogProvider.notifier).dayFor(date), model, walks);
  },
  { name: 'daySummaryProvider' },
);

export const todaySummaryProvider = provider(
  (ref) => {
    ref.watch(stepTallyProvider);
    const today = calendarDateOf(ref.watch(clockProvider).now());
    return ref.watch(daySummaryProvider(today));
  },
  { name: 'todaySummaryProvider' },
);

// The walks of each local day, by its date's key.
function walksByDay(walks: readonly WorkoutRecord[]): Map<string, WorkoutRecord[]> {
  const byDay = new Map<string, WorkoutRecord[]>();
  for (const walk of walks) {
    const key = walk.day.key;
    const list = byDay.get(key);
    if (list === undefined) byDay.set(key, [walk]);
    else list.push(walk);
  }
  return byDay;
}

/** One summary per day in the log and per day with a walk, oldest first. */
export const allDaySummariesProvider = provider(
  (ref) => {
    ref.watch(activityLogProvider);
    const walks = walksByDay(ref.watch(workoutHistoryProvider));
    const model = ref.watch(energyModelProvider);
    const log = ref.read(activityLogProvider.notifier);
    const dates = new Set(log.state.keys());
    for (const key of walks.keys()) dates.add(key);
    // Date keys sort as the dates do.
    return [...dates]
      .sort()
      .map((key) => DaySummary.of(log.dayFor(LocalDate.fromKey(key)!), model, walks.get(key) ?? []));
  },
  { name: 'allDaySummariesProvider' },
);

export const moveStreakProvider = provider(
  (ref) =>
    AwardEngine.currentMoveStreak(ref.watch(allDaySummariesProvider), calendarDateOf(ref.watch(clockProvider).now())),
  { name: 'moveStreakProvider' },
);

export const awardsProvider = provider(
  (ref) => {
    const now = ref.watch(clockProvider).now();
    return AwardEngine.evaluate(
      ref.watch(allDaySummariesProvider),
      calendarDateOf(now),
      ref.watch(workoutHistoryProvider),
    );
  },
  { name: 'awardsProvider' },
);

export const monthlyChallengeProvider = provider(
  (ref) => {
    const now = ref.watch(clockProvider).now();
    return MonthlyChallenge.forMonth(now, ref.watch(allDaySummariesProvider));
  },
  { name: 'monthlyChallengeProvider' },
);

export const trendsDaysRemainingProvider = provider(
  (ref) =>
    TrendEngine.daysUntilReady(ref.watch(allDaySummariesProvider), calendarDateOf(ref.watch(clockProvider).now())),
  { name: 'trendsDaysRemainingProvider' },
);

export const trendsProvider = provider(
  (ref) => {
    const now = ref.watch(clockProvider).now();
    return TrendEngine.compute(
      ref.watch(allDaySummariesProvider),
      calendarDateOf(now),
      ref.watch(workoutHistoryProvider),
    );
  },
  { name: 'trendsProvider' },
);
