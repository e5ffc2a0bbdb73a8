/*
 * Holds the wording of the history, session detail and statistics screens, each as an English
 * table followed by a Telugu one. Both tables of a pair have the same keys, and their functions
 * take the same arguments, so a component reads a text without asking for the language. A new text
 * therefore goes into both.
 */
import { countText, defineTexts } from '@/core/i18n/l10n';

export const historyTexts = defineTexts(
  {
    title: 'Prayer History',
    emptyTitle: 'Your prayer journey starts here.',
    emptyMessage: 'Complete your first prayer.',
    today: 'Today',
    // For a session below its target: 7 of 11 gives "7 / 11 Kirtovas".
    shortOfTarget: (done: number, target: number) => `${done} / ${target} Kirtovas`,
    // The singular is written out with its number, while the other form has {count} filled in: 1
    // gives "1 Kirtova", 11 gives "11 Kirtovas".
    kirtovas: (count: number) => countText(count, { one: '1 Kirtova', other: '{count} Kirtovas' }),
  },
  {
    title: 'ప్రార్థన చరిత్ర',
    emptyTitle: 'మీ ప్రార్థన ప్రయాణం ఇక్కడ మొదలవుతుంది.',
    emptyMessage: 'మీ మొదటి ప్రార్థనను పూర్తి చేయండి.',
    today: 'ఈరోజు',
    shortOfTarget: (done: number, target: number) => `${done} / ${target} కిర్తోవలు`,
    kirtovas: (count: number) => countText(count, { one: '1 కిర్తోవ', other: '{count} కిర్తోవలు' }),
  },
);

/**
 * The delete text serves both as the button's label and as the dialog's title. Labels are kept in
 * normal case here, as the screen turns some of them into capitals.
 */
export const sessionDetailTexts = defineTexts(
  {
    title: 'Session Details',
    notFound: 'Something went wrong.',
    target: 'Target',
    completed: 'Completed',
    rounds: 'Rounds',
    // Takes the stored round number as it is; numbering from 1 is up to the session.
    round: (number: number) => `Round ${number}`,
    noMantra: '—',
    delete: 'Delete this prayer',
    cancel: 'Cancel',
    erase: 'Erase',
  },
  {
    title: 'సెషన్ వివరాలు',
    notFound: 'ఏదో తప్పు జరిగింది.',
    target: 'లక్ష్యం',
    completed: 'పూర్తయినవి',
    rounds: 'రౌండ్లు',
    round: (number: number) => `రౌండ్ ${number}`,
    noMantra: '—',
    delete: 'ఈ ప్రార్థనను తొలగించు',
    cancel: 'రద్దు',
    erase: 'తొలగించు',
  },
);

export const statisticsTexts = defineTexts(
  {
    title: 'Your Prayers',
    week: 'This week',
    month: 'This month',
    // Zero has a wording of its own, so an empty week reads as a sentence and not as "0 days".
    daysPrayed: (count: number) =>
      countText(count, { zero: 'No days yet', one: 'Prayed on 1 day', other: 'Prayed on {count} days' }),
    noPrayers: 'No prayers recorded this month.',
    rounds: (count: number) => countText(count, { one: '1 Kirtova', other: '{count} Kirtovas' }),
    sessions: (count: number) =>
      countText(count, { zero: 'No prayer sessions yet', one: '1 Prayer Session', other: '{count} Prayer Sessions' }),
    mostPrayed: 'Most prayed',
    // The day of the month comes first, then its rounds: "7: 5" is five rounds on the 7th. It
    // names a dot for screen readers and fills its tooltip.
    dot: (day: number, rounds: number) => `${day}: ${rounds}`,
  },
  {
    title: 'మీ ప్రార్థనలు',
    week: 'ఈ వారం',
    month: 'ఈ నెల',
    daysPrayed: (count: number) =>
      countText(count, { zero: 'ఇంకా రోజులు లేవు', one: '1 రోజు ప్రార్థించారు', other: '{count} రోజులు ప్రార్థించారు' }),
    noPrayers: 'ఈ నెలలో ప్రార్థనలు నమోదు కాలేదు.',
    rounds: (count: number) => countText(count, { one: '1 కిర్తోవ', other: '{count} కిర్తోవలు' }),
    sessions: (count: number) =>
      countText(count, { zero: 'ఇంకా ప్రార్థన సెషన్లు లేవు', one: '1 ప్రార్థన సెషన్', other: '{count} ప్రార్థన సెషన్లు' }),
    mostPrayed: 'ఎక్కువగా ప్రార్థించినది',
    dot: (day: number, rounds: number) => `${day}: ${rounds}`,
  },
);
