import type { WorkoutGoal, WorkoutKind } from '@/features/walking/domain';

/** The walk the start screen asks the live walk screen to begin: the extra value of its route. */
export class WorkoutRequest {
  constructor(
    readonly kind: WorkoutKind,
    readonly goal: WorkoutGoal,
  ) {}

  /** The route's extra value when it is a request, else none. */
  static from(extra: unknown): WorkoutRequest | null {
    return extra instanceof WorkoutRequest ? extra : null;
  }
}
