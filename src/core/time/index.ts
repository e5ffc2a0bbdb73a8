export {
  addCalendarDays,
  calendarDate,
  calendarDateKey,
  calendarDateOf,
  daysInMonth,
  firstOfMonth,
  localDateTime,
  mondayOf,
  sameCalendarDay,
} from './calendar-date';
export { clockProvider } from './clock-provider';
export { formatLocalDateTime, parseDateTime } from './date-time-text';
