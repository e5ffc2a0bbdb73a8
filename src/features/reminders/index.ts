export {
  ReminderController,
  ReminderPreferencesController,
  reminderControllerProvider,
  reminderPlannerProvider,
  reminderPreferencesProvider,
} from './application/reminder-providers';
export { ReminderKeys } from './data/reminder-keys';
export { ReminderPlanner, type PlanInputs, type PlanTexts, type ReminderStrings } from './domain/reminder-planner';
export { REMINDER_TEXTS, planTextsFor } from './presentation/reminder-texts';
