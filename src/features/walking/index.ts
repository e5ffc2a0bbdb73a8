// The walking feature's public face: its route values and its screens.
export { WORKOUT_KINDS, parseActivityDay, workoutKindFromQuery, type WorkoutKind } from './domain/route-values';
export { LiveWorkoutScreen } from './presentation/live-workout-screen';
export { StartWalkScreen } from './presentation/start-walk-screen';
export { WalkingScreen } from './presentation/walking-screen';
export { WorkoutDetailScreen } from './presentation/workout-detail-screen';
export { WorkoutRequest } from './presentation/workout-request';
