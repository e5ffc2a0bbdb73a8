import type { SupportedLanguage } from './locale-resolution';

/** Date skeletons the screens name, as Intl options. */
const SKELETONS = {
  jm: { hour: 'numeric', minute: '2-digit' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  d: { day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS;

const cache = new Map<string, Intl.DateTimeFormat>();

/**
 * Formats a date by skeleton. Almanac times are wall-clock fields kept in
 * a Date's UTC parts: format them with `timeZone: 'UTC'`.
 */
export function formatDate(date: Date, skeleton: DateSkeleton, language: SupportedLanguage, timeZone?: string): string {
  const key = `${skeleton}|${language}|${timeZone ?? ''}`;
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { ...SKELETONS[skeleton], timeZone, numberingSystem: 'latn' });
    cache.set(key, format);
  }
  return format.format(date);
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number in Western digits without grouping, rounded half up to exactly
 * `fractionDigits` decimals: 1536 / 1024 with none is "2", 5.5 with one "5.5".
 */
export function formatDecimal(value: number, fractionDigits: number, language: SupportedLanguage): string {
  const key = `${fractionDigits}|${language}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      useGrouping: false,
      numberingSystem: 'latn',
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}
