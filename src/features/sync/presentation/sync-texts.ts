/*
 * Holds the sync card's wording in English and in Telugu under the same keys; the card shows the
 * `idle` line after a successful sync too, as success has no line.
 */
import { defineTexts } from '@/core/i18n/l10n';

export const syncTexts = defineTexts(
  {
    title: 'Sync your prayer history',
    syncing: 'Syncing…',
    failed: 'Couldn’t sync. Your prayers are safe on this device.',
    idle: 'Sign in to keep your prayers if you change phones. Everything works without it.',
    syncNow: 'Sync Now',
  },
  {
    title: 'మీ ప్రార్థన చరిత్రను సింక్ చేయండి',
    syncing: 'సింక్ అవుతోంది…',
    failed: 'సింక్ చేయలేకపోయాం. మీ ప్రార్థనలు ఈ పరికరంలో సురక్షితం.',
    idle: 'ఫోన్ మార్చినా మీ ప్రార్థనలు ఉండేలా సైన్ ఇన్ చేయండి. దీని లేకుండా కూడా అన్నీ పనిచేస్తాయి.',
    syncNow: 'ఇప్పుడు సింక్ చేయండి',
  },
);
