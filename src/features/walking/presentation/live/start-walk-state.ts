import { metresPerUnit, WorkoutGoal, type DistanceUnit, type WorkoutGoalKind, type WorkoutKind } from '@/features/walking/domain';

/** What the start screen has chosen: the walk kind, the goal kind and an amount per goal kind. */
export interface StartWalkState {
  readonly kind: WorkoutKind;
  readonly goalKind: WorkoutGoalKind;
  /** Metres, seconds or kcal, as chosen on the screen or taken from the stored goal. */
  readonly amounts: ReadonlyMap<WorkoutGoalKind, number>;
}

/** The state for a walk kind from its stored last goal; amounts chosen before are forgotten. */
export function withLastGoal(kind: WorkoutKind, last: WorkoutGoal): StartWalkState {
  const amounts = new Map<WorkoutGoalKind, number>();
  if (last.kind !== 'open' && last.value > 0) amounts.set(last.kind, last.value);
  return { kind, goalKind: last.kind, amounts };
}

/** The amount of a goal kind: the one chosen, else 3 units, 30 minutes or 150 kcal. */
export function amountFor(state: StartWalkState, goalKind: WorkoutGoalKind, unit: DistanceUnit): number {
  const chosen = state.amounts.get(goalKind);
  if (chosen !== undefined) return chosen;
  switch (goalKind) {
    case 'distance':
      return 3 * metresPerUnit(unit);
    case 'time':
      return 1800;
    case 'calories':
      return 150;
    case 'open':
      return 0;
  }
}

export interface StepperRange {
  readonly step: number;
  readonly min: number;
  readonly max: number;
}

/** How the stepper of a goal kind moves: a quarter unit up to 100 units, 5 minutes up to 10 hours, 10 kcal up to 3000. */
export function stepperRange(goalKind: Exclude<WorkoutGoalKind, 'open'>, unit: DistanceUnit): StepperRange {
  const u = metresPerUnit(unit);
  switch (goalKind) {
    case 'distance':
      return { step: u / 4, min: u / 4, max: 100 * u };
    case 'time':
      return { step: 300, min: 300, max: 36_000 };
    case 'calories':
      return { step: 10, min: 10, max: 3000 };
  }
}

export function withAmount(state: StartWalkState, amount: number): StartWalkState {
  return { ...state, amounts: new Map(state.amounts).set(state.goalKind, amount) };
}

/** The goal to start with: the open goal of 0, or the chosen kind with its amount. */
export function goalOf(state: StartWalkState, unit: DistanceUnit): WorkoutGoal {
  return state.goalKind === 'open' ? WorkoutGoal.open : new WorkoutGoal(state.goalKind, amountFor(state, state.goalKind, unit));
}
