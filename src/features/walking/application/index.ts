export {
  ActivityLogController,
  ActivitySettingsController,
  SETUP_WEIGHT_RANGE,
  activityLogProvider,
  activitySettingsProvider,
  activityStoreProvider,
  bodyWeightKgProvider,
  dailyStepGoalProvider,
  distanceUnitProvider,
  setupCompleteProvider,
  type ActivityLog,
  type SetupAnswers,
} from './activity-holders';
export {
  WorkoutHistoryController,
  moveStoredWalks,
  readStoredWalks,
  storedWalksProvider,
  walkRouteProvider,
  walkStoreProvider,
  workoutHistoryProvider,
} from './walk-history';
export {
  allDaySummariesProvider,
  awardsProvider,
  daySummaryProvider,
  energyModelProvider,
  monthlyChallengeProvider,
  moveStreakProvider,
  todaySummaryProvider,
  trendsDaysRemainingProvider,
  trendsProvider,
} from './activity-summaries';
export {
  DeviceLocationSource,
  locationSourceProvider,
  pointOfFix,
  type LocationSource,
  type PositionOptions,
} from './location-source';
export {
  StepAccessController,
  StepTallyController,
  circuitsTodayProvider,
  stepAccessProvider,
  stepTallyProvider,
  stepTallyStoreProvider,
  stepsCountingProvider,
  stepsTodayProvider,
  walkingSummaryProvider,
} from './step-counting';
export {
  DeviceStepPermission,
  FIRST_READING_TIMEOUT_MS,
  PedometerStepCounter,
  accessOfPermission,
  stepCounterProvider,
  stepPermissionProvider,
  type StepCounter,
  type StepPermission,
} from './step-sensor';
export {
  MIN_KEPT_WALK_MS,
  WorkoutController,
  walkUnderWayProvider,
  workoutControllerProvider,
  workoutIdSourceProvider,
  type WorkoutStartRequest,
} from './workout-controller';
