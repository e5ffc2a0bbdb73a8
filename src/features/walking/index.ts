// The walking feature's public face; its screens come later.
export { WORKOUT_KINDS, parseActivityDay, workoutKindFromQuery, type WorkoutKind } from './domain/route-values';
