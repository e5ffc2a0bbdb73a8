import { formatDate } from '@/core/i18n/formats';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { calendarDate, firstOfMonth } from '@/core/time';
import type { FestivalOccurrence, PanchangamDay } from '../domain';
import { almanacName } from './panchangam-texts';

/** The first of the month `n` months away from the month of `month`. */
export const monthAway = (month: Date, n: number) => firstOfMonth(month, n);

/** Ekadashi, Pournami and Amavasya: the days the almanac marks in its accent colour. */
export const isObservanceDay = (day: PanchangamDay) => day.isEkadashi || day.isPournami || day.isAmavasya;

/** Empty cells before the 1st: its weekday, Sunday 0 to Saturday 6. */
export const leadingBlanks = (month: Date) => month.getDay();

/** The short weekday names, Sunday first: those of the week from Sunday 7 January 2024. */
export function weekdayNames(language: SupportedLanguage): string[] {
  return Array.from({ length: 7 }, (_, i) => formatDate(calendarDate(2024, 1, 7 + i), 'E', language));
}

/** What a cell shows under its number: its first festival, or else its sunrise tithi without the fortnight. */
export function cellLabel(
  day: PanchangamDay,
  festivals: readonly FestivalOccurrence[],
  language: SupportedLanguage,
): { text: string; festival: boolean } {
  const first = festivals[0];
  return first
    ? { text: almanacName(first.festival, language), festival: true }
    : { text: almanacName(day.tithi.value, language), festival: false };
}
