/*
 * Supplies the wording of the trends screens in English and Telugu. Each call to defineTexts takes
 * two objects with the same keys, English first and Telugu second, so a component picks its words
 * by key and never by language. A key added to one object has to be added to the other as well.
 */
import { defineTexts } from '@/core/i18n/l10n';

/** The names of the measures that are not rings (the rings' own are the ring words). */
export const trendMetricTexts = defineTexts(
  { steps: 'Steps', distance: 'Distance', walkingPace: 'Walking pace' },
  { steps: 'అడుగులు', distance: 'దూరం', walkingPace: 'నడక వేగం' },
);

export const trendTexts = defineTexts(
  {
    perDay: '/day',
    up: 'Trending up',
    down: 'Trending down',
    title: 'Trends',
    explanation:
      'Trends compare your daily average over the last 90 days with the last 365. An arrow up means you are keeping pace with your year or doing better.',
    warmUp: (days: number) => `Trends appear after ${days} more days of activity.`,
    recent: 'Last 90 days',
    year: 'Last 365 days',
    paceAdvice: 'Walk a little quicker on your walks to turn this around.',
    // The amount arrives as finished text, so each language only decides where it stands in the
    // sentence.
    advice: (value: string) => `Average ${value} more to turn this around.`,
  },
  {
    perDay: '/రోజు',
    up: 'పెరుగుతోంది',
    down: 'తగ్గుతోంది',
    title: 'ధోరణులు',
    explanation:
      'ధోరణులు గత 90 రోజుల రోజువారీ సగటును గత 365 రోజులతో పోలుస్తాయి. పైకి బాణం అంటే మీరు మీ సంవత్సరానికి సమానంగా లేదా మెరుగ్గా ఉన్నారు.',
    warmUp: (days: number) => `మరో ${days} రోజుల కార్యకలాపం తర్వాత ధోరణులు కనిపిస్తాయి.`,
    recent: 'గత 90 రోజులు',
    year: 'గత 365 రోజులు',
    paceAdvice: 'దీన్ని మార్చడానికి మీ నడకల్లో కొంచెం వేగంగా నడవండి.',
    advice: (value: string) => `దీన్ని మార్చడానికి సగటున ${value} ఎక్కువ చేయండి.`,
  },
);
