/*
 * Holds the onboarding words in English and in Telugu, handed to `defineTexts` as two objects with
 * the same keys. The screen reads titles and bodies by page number, and shows `begin` instead of
 * `next` on the last page, so a key changed here must change in both objects and there.
 */
import { defineTexts } from '@/core/i18n/l10n';

export const onboardingTexts = defineTexts(
  {
    title1: 'Your Prayer Companion',
    body1: 'Pray. Chant. Count.',
    title2: 'Count every Kirtova',
    body2: 'Complete a round, tap the bell. Your count rises and the next mantra is ready.',
    title3: 'Wherever you pray',
    body3: 'Everything works offline, and your prayers stay on your device.',
    skip: 'Skip',
    next: 'Next',
    begin: 'Begin',
  },
  {
    title1: 'మీ ప్రార్థన సహచరుడు',
    body1: 'ప్రార్థించండి. జపించండి. లెక్కించండి.',
    title2: 'ప్రతి కిర్తోవను లెక్కించండి',
    body2: 'ఒక రౌండ్ పూర్తి చేసి, గంటను నొక్కండి. మీ లెక్క పెరుగుతుంది, తదుపరి మంత్రం సిద్ధంగా ఉంటుంది.',
    title3: 'మీరు ఎక్కడ ప్రార్థించినా',
    body3: 'అన్నీ ఆఫ్లైన్లో పనిచేస్తాయి, మీ ప్రార్థనలు మీ ఫోన్లోనే ఉంటాయి.',
    skip: 'దాటవేయి',
    next: 'తదుపరి',
    begin: 'ప్రారంభించండి',
  },
);
