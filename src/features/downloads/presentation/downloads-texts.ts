/*
 * Wording of the download manager screen, English first and Telugu second under the same keys; the
 * unit suffixes carry their own leading space.
 */
import { defineTexts } from '@/core/i18n/l10n';

export const downloadsTexts = defineTexts(
  {
    title: 'Download Manager',
    empty: 'No downloaded recordings.',
    // Takes the size as finished text, unit included, so each language only places it.
    used: (size: string) => `${size} used`,
    downloaded: 'Downloaded',
    removeAll: 'Remove all downloads',
    cancel: 'Cancel',
    erase: 'Erase',
    bytes: ' B',
    kilobytes: ' KB',
    megabytes: ' MB',
  },
  {
    title: 'డౌన్లోడ్ మేనేజర్',
    empty: 'డౌన్లోడ్ చేసిన రికార్డింగ్లు లేవు.',
    used: (size: string) => `${size} ఉపయోగించబడింది`,
    downloaded: 'డౌన్లోడ్ అయింది',
    removeAll: 'అన్ని డౌన్లోడ్లను తీసివేయి',
    cancel: 'రద్దు',
    erase: 'తొలగించు',
    bytes: ' బైట్లు',
    kilobytes: ' KB',
    megabytes: ' MB',
  },
);
