export {
  addCalendarDays,
  calendarDate,
  calendarDateKey,
  calendarDateOf,
  calendarDaysBetween,
  daysInMonth,
  firstOfMonth,
  LocalDate,
  localDateTime,
  mondayOf,
  sameCalendarDay,
} from './calendar-date';
export {
  calendarDateOfText,
  formatLocalDateTime,
  formatOffsetDateTime,
  localDateOfText,
  parseDateTime,
} from './date-time-text';
