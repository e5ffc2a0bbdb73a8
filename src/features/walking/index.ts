// The walking feature's public face: its route values, its screens, and the
// read of the stored walks begun at start that they wait for.
export { readStoredWalks } from './application/walk-history';
export { WORKOUT_KINDS, parseActivityDay, workoutKindFromQuery, type WorkoutKind } from './domain/route-values';
export { ActivityDayScreen } from './presentation/history/activity-day-screen';
export { ActivityGoalsScreen } from './presentation/goals-setup/activity-goals-screen';
export { ActivitySetupScreen } from './presentation/goals-setup/activity-setup-screen';
export { AwardsScreen } from './presentation/awards-trends/awards-screen';
export { StepsHistoryScreen } from './presentation/history/steps-history-screen';
export { TrendsScreen } from './presentation/awards-trends/trends-screen';
export { WorkoutHistoryScreen } from './presentation/history/workout-history-screen';
export { LiveWorkoutScreen } from './presentation/live/live-workout-screen';
export { StartWalkScreen } from './presentation/live/start-walk-screen';
export { WalkingScreen } from './presentation/hub/walking-screen';
export { WorkoutDetailScreen } from './presentation/history/workout-detail-screen';
export { WorkoutRequest } from './presentation/live/workout-request';
export { WalksReady } from './presentation/parts/walks-ready';
