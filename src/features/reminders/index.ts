export {
  ReminderController,
  ReminderKeys,
  ReminderPreferencesController,
  reminderControllerProvider,
  reminderPlannerProvider,
  reminderPreferencesProvider,
} from './application/reminder-providers';
export { ReminderPlanner, type PlanInputs, type PlanTexts, type ReminderStrings } from './domain/reminder-planner';
export { REMINDER_TEXTS, planTextsFor } from './presentation/reminder-texts';
