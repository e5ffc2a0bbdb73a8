export {
  addCalendarDays,
  calendarDate,
  calendarDateKey,
  calendarDateOf,
  calendarDaysBetween,
  daysInMonth,
  firstOfMonth,
  localDateTime,
  mondayOf,
  sameCalendarDay,
} from './calendar-date';
export { clockProvider } from './clock-provider';
export { calendarDateOfText, formatLocalDateTime, parseDateTime } from './date-time-text';
