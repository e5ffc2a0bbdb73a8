// The walking feature's public face: its route values, its screens, and the
// read of the stored walks begun at start that they wait for.
export { readStoredWalks } from './application/walk-history';
export { WORKOUT_KINDS, parseActivityDay, workoutKindFromQuery, type WorkoutKind } from './domain/route-values';
export { ActivityDayScreen } from './presentation/activity-day-screen';
export { ActivityGoalsScreen } from './presentation/activity-goals-screen';
export { ActivitySetupScreen } from './presentation/activity-setup-screen';
export { AwardsScreen } from './presentation/awards-screen';
export { StepsHistoryScreen } from './presentation/steps-history-screen';
export { TrendsScreen } from './presentation/trends-screen';
export { WorkoutHistoryScreen } from './presentation/workout-history-screen';
export { LiveWorkoutScreen } from './presentation/live-workout-screen';
export { StartWalkScreen } from './presentation/start-walk-screen';
export { WalkingScreen } from './presentation/walking-screen';
export { WorkoutDetailScreen } from './presentation/workout-detail-screen';
export { WorkoutRequest } from './presentation/workout-request';
export { WalksReady } from './presentation/walks-ready';
