import { SUPPORTED_LANGUAGES } from './locale-resolution';

/**
 * Date and number formats come from the platform's Intl data, which is
 * always present; this warms the formatters of both languages before the
 * first screen so the first date shown costs nothing.
 */
export async function initializeDateFormatting(): Promise<void> {
  for (const language of SUPPORTED_LANGUAGES) {
    new Intl.DateTimeFormat(language, { dateStyle: 'long', timeStyle: 'short' }).format(0);
    new Intl.NumberFormat(language).format(0);
  }
}
