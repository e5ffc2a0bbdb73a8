import { defineTexts } from '@/core/i18n/l10n';

export const profileTexts = defineTexts(
  { title: 'Profile', account: 'Account', mobile: 'Mobile number', email: 'Email address' },
  { title: 'ప్రొఫైల్', account: 'ఖాతా', mobile: 'మొబైల్ నంబర్', email: 'ఈమెయిల్ చిరునామా' },
);
