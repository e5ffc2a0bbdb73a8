/*
 * Labels for the bottom tabs, first in English and then in Telugu.
 */
import { defineTexts } from '@/core/i18n/l10n';

export const shellTexts = defineTexts(
  { home: 'Home', pray: 'Pray', days: 'Days', walk: 'Walk', songs: 'Songs', you: 'You' },
  { home: 'హోమ్', pray: 'పూజ', days: 'తిథి', walk: 'నడక', songs: 'పాటలు', you: 'ఖాతా' },
);
