// The one door of the reminders to calendar days and the clock holder.
export { addCalendarDays, localMidnight } from '@/features/prayer/domain/calendar-days';
export { clockProvider } from '@/features/prayer/application/clock-provider';
