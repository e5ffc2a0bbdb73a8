/*
 * Wording of the favorite button and the favorites screen, in English and then Telugu with
 * matching keys.
 */
import { defineTexts } from '@/core/i18n/l10n';

/**
 * The button's label names what a tap will do, so a marked favorite shows the removal text.
 */
export const favoriteButtonTexts = defineTexts(
  { add: 'Add to favorites', remove: 'Remove from favorites' },
  { add: 'ఇష్టమైనవాటికి జోడించండి', remove: 'ఇష్టమైనవాటి నుండి తీసివేయండి' },
);

export const favoritesScreenTexts = defineTexts(
  {
    title: 'Favorites',
    emptyTitle: 'No favorites yet.',
    emptyMessage: 'Save your favorite prayers for quick access.',
    gods: 'Gods',
    temples: 'Temples',
    mantras: 'Mantras',
  },
  {
    title: 'ఇష్టమైనవి',
    emptyTitle: 'ఇంకా ఇష్టమైనవి లేవు.',
    emptyMessage: 'త్వరిత ప్రాప్యత కోసం మీకు ఇష్టమైన ప్రార్థనలను సేవ్ చేయండి.',
    gods: 'దేవతలు',
    temples: 'ఆలయాలు',
    mantras: 'మంత్రాలు',
  },
);
