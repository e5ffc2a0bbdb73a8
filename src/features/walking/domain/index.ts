export {
  ActiveWorkout,
  AutoPaused,
  AutoResumed,
  GoalReached,
  LiveWorkout,
  LocationUnavailable,
  SplitCompleted,
  noticesBetween,
  type ActiveWorkoutFields,
  type LocationAccess,
  type NoticeImpulse,
  type WorkoutEvent,
  type WorkoutStart,
} from './active-workout';
export {
  ActivitySettings,
  BODY_SEXES,
  DISTANCE_UNITS,
  bodySexFromName,
  distanceUnitFromName,
  metresPerUnit,
  type ActivitySettingsChanges,
  type ActivitySettingsFields,
  type BodySex,
  type DistanceUnit,
} from './activity-settings';
export {
  ActivityDay,
  DaySummary,
  EXERCISE_MINUTE_STEPS,
  STAND_HOUR_STEPS,
  type ActivityDayFields,
  type DayGoals,
  type DaySummaryFields,
} from './activity-day';
export { AWARD_GROUPS, AWARD_KINDS, Award, AwardEngine, MonthlyChallenge, type AwardGroup, type AwardKind } from './awards';
export { EnergyModel, KCAL_PER_KG_KM, type EnergyModelFields } from './energy-model';
export { roundHalfAway } from './json-fields';
export { workoutKindFromQuery, parseActivityDay } from './route-values';
export { StepTally, type StepAccess, type StepTallyFields } from './step-tally';
export { TREND_METRICS, Trend, TrendEngine, WalkingSummary, type TrendMetric } from './trends';
export {
  GeoPoint,
  WORKOUT_GOAL_KINDS,
  WORKOUT_KINDS,
  WorkoutGoal,
  WorkoutRecord,
  readRoute,
  type GeoPointFields,
  type WorkoutGoalKind,
  type WorkoutKind,
  type WorkoutRecordFields,
} from './walk-records';
