/*
 * Supplies the home screen's wording in English and Telugu, along with the two choices that depend
 * on a number. The greeting function turns an hour into a key that both language tables carry, so
 * its result can index a table directly. The journey lines start from a language, take its table
 * and let `countText` choose the wording for each count.
 */
import { countText, defineTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';

export const homeTexts = defineTexts(
  {
    namaste: 'Namaste',
    morning: 'Good Morning',
    afternoon: 'Good Afternoon',
    evening: 'Good Evening',
    // Filled in straight from its arguments: 3 and 16 give `3 / 16 Kirtovas`. There is no singular
    // form, so a target of 1 reads the same way.
    progress: (done: number, target: number) => `${done} / ${target} Kirtovas`,
    continuePrayer: 'Continue Prayer',
    quickStart: 'Quick Start',
    viewAll: 'View all',
    todaysPrayer: "Today's Prayer",
    begin: 'Begin',
    panchangam: 'Panchangam',
    tithi: 'Tithi',
    nakshatra: 'Nakshatra',
    journey: 'Your Journey',
    roundsZero: 'No Kirtovas yet',
    roundsOne: '1 Kirtova',
    roundsOther: '{count} Kirtovas',
    sessionsZero: 'No prayer sessions yet',
    sessionsOne: '1 Prayer Session',
    sessionsOther: '{count} Prayer Sessions',
  },
  {
    namaste: 'నమస్తే',
    morning: 'శుభోదయం',
    afternoon: 'శుభ మధ్యాహ్నం',
    evening: 'శుభ సాయంత్రం',
    progress: (done: number, target: number) => `${done} / ${target} కిర్తోవలు`,
    continuePrayer: 'ప్రార్థన కొనసాగించండి',
    quickStart: 'త్వరిత ప్రారంభం',
    viewAll: 'అన్నీ చూడండి',
    todaysPrayer: 'నేటి ప్రార్థన',
    begin: 'ప్రారంభించండి',
    panchangam: 'పంచాంగం',
    tithi: 'తిథి',
    nakshatra: 'నక్షత్రం',
    journey: 'మీ ప్రయాణం',
    roundsZero: 'ఇంకా కిర్తోవలు లేవు',
    roundsOne: '1 కిర్తోవ',
    roundsOther: '{count} కిర్తోవలు',
    sessionsZero: 'ఇంకా ప్రార్థన సెషన్లు లేవు',
    sessionsOne: '1 ప్రార్థన సెషన్',
    sessionsOther: '{count} ప్రార్థన సెషన్లు',
  },
);

export type Greeting = 'morning' | 'afternoon' | 'evening';

/** The greeting of a local hour (0 to 23). */
export function greetingFor(hour: number): Greeting {
  // Each bound belongs to the later part of the day: 12 is already afternoon, 16 still is, and 17
  // is evening.
  if (hour < 12) return 'morning';
  return hour < 17 ? 'afternoon' : 'evening';
}

/** The journey's two lines: every recorded round, and the completed sessions. */
export function journeyLines(rounds: number, sessions: number, language: SupportedLanguage): [string, string] {
  const t = homeTexts[language];
  return [
    countText(rounds, { zero: t.roundsZero, one: t.roundsOne, other: t.roundsOther }),
    countText(sessions, { zero: t.sessionsZero, one: t.sessionsOne, other: t.sessionsOther }),
  ];
}
