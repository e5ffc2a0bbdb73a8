/*
 * Computes one day's almanac in the browser and returns it as the texts of one language, so a test
 * can compare them with what the screens show. Object.assign needs window.harness to exist, which
 * holds because harness.ts sets it before importing this module.
 */
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import {
  almanacTimeText,
  nakshatraText,
  PanchangamEngine,
  panchangamTexts,
  periodText,
  placeFor,
  tithiText,
} from '@/features/panchangam';
import { calendarDate } from '@/core/time';

Object.assign(window.harness, {
  /** What the almanac screens should show for a day and a city, computed by the engine here in the browser. */
  almanacTexts(year: number, month: number, day: number, city: string, language: SupportedLanguage) {
    // The month counts from 1: home.spec.ts passes 3 for March.
    const almanac = new PanchangamEngine().compute(calendarDate(year, month, day), placeFor(city));
    const texts = panchangamTexts[language];
    return {
      labels: { tithi: texts.tithi, nakshatra: texts.nakshatra, rahuKalam: texts.rahuKalam },
      tithi: tithiText(almanac, language),
      tithiUntil: texts.until(almanacTimeText(almanac.tithi.endsAt, language)),
      nakshatra: nakshatraText(almanac, language),
      sunrise: almanacTimeText(almanac.sunrise, language),
      sunset: almanacTimeText(almanac.sunset, language),
      rahuKalam: almanac.rahuKalam ? periodText(almanac.rahuKalam, language) : null,
    };
  },
});
