/*
 * Holds the reminder wording in English and Telugu, and builds from it what the planner needs to
 * word almanac notifications. planTextsFor takes the titles from the table of the chosen language,
 * the names and times from the panchangam feature, and the Rahu Kalam body from the app-wide
 * texts.
 */
import { defineTexts, lookupAppL10n } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { almanacName, almanacTimeText } from '@/features/panchangam';
import type { PlanTexts } from '../domain/reminder-planner';

export const REMINDER_TEXTS = defineTexts(
  {
    panchangamTitle: 'Panchangam',
    rahuKalamTitle: 'Rahu Kalam',
    dailyTitle: 'Your prayer is ready',
    dailyBody: 'Whenever you are ready.',
    reminders: 'Reminders',
    remindersNote: 'A quiet daily nudge, only if you want one. Nothing counts missed days.',
    morning: 'Morning',
    evening: 'Evening',
    dailyPanchangam: 'Daily panchangam',
    rahuKalam: 'Rahu Kalam',
    weekAhead: 'Panchangam reminders are prepared a week ahead. Open the app now and then to keep them coming.',
    needPermission: 'Reminders need notification permission.',
  },
  {
    panchangamTitle: 'పంచాంగం',
    rahuKalamTitle: 'రాహుకాలం',
    dailyTitle: 'మీ ప్రార్థన సిద్ధంగా ఉంది',
    dailyBody: 'మీరు సిద్ధంగా ఉన్నప్పుడు.',
    reminders: 'రిమైండర్లు',
    remindersNote: 'మీకు కావాలంటే మాత్రమే ఒక నిశ్శబ్ద రోజువారీ గుర్తు. తప్పిన రోజులను ఏదీ లెక్కించదు.',
    morning: 'ఉదయం',
    evening: 'సాయంత్రం',
    dailyPanchangam: 'రోజువారీ పంచాంగం',
    rahuKalam: 'రాహుకాలం',
    weekAhead: 'పంచాంగ రిమైండర్లు వారం ముందుగా సిద్ధం చేయబడతాయి. కొనసాగించడానికి యాప్ను అప్పుడప్పుడు తెరవండి.',
    needPermission: 'రిమైండర్లకు నోటిఫికేషన్ అనుమతి అవసరం.',
  },
);

/** What the almanac reminders show, in `language`: the profile's switches and the start-up planning use the same. */
export function planTextsFor(language: SupportedLanguage): PlanTexts {
  const texts = REMINDER_TEXTS[language];
  const l10n = lookupAppL10n(language);
  // The functions below capture `language`, so the result stays in that language; after a change
  // of language, planTextsFor has to be called again.
  return {
    formatTime: (time) => almanacTimeText(time, language),
    panchangamBody: (day) =>
      `${almanacName(day.tithi.value, language)} · ${almanacName(day.nakshatra.value, language)}`,
    strings: {
      panchangamTitle: texts.panchangamTitle,
      rahuKalamTitle: texts.rahuKalamTitle,
      // This sentence lives in the shared app texts, so editing the tables above does not change
      // it.
      rahuKalamBody: (time) => l10n.rahuKalamNotice(time),
    },
  };
}
