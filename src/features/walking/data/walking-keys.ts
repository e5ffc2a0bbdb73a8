import { textFamily, textKey } from '@/platform/preferences';

/** Each as JSON text, but the step tally, which is its own line of text. */
export const WalkingKeys = {
  settings: textKey('walking.activitySettings'),
  /** The days before today. */
  history: textKey('walking.activityHistory'),
  today: textKey('walking.activityToday'),
  /** Finished walks as the app stored them before they moved to the database. */
  workouts: textKey('walking.workouts'),
  activeWorkout: textKey('walking.activeWorkout'),
  /** One per walk kind, by its member name: the goal last used to start a walk of that kind. */
  lastGoal: textFamily('walking.lastGoal'),
  stepTally: textKey('walking.stepTally'),
} as const;
