/*
 * Keeps the catalogue's wording in pairs, English first and Telugu second, under the same keys.
 * Components pass one of these objects to `useTexts` and read plain properties from the result, so
 * a key has to be present in both halves. `catalogueTexts` serves several screens, while the other
 * objects each belong to one screen or widget.
 */
import { defineTexts } from '@/core/i18n/l10n';

/** The words the catalogue's pages share. */
export const catalogueTexts = defineTexts(
  {
    gods: 'Gods',
    temples: 'Temples',
    mantras: 'Mantras',
    notFound: 'Something went wrong.',
  },
  {
    gods: 'దేవతలు',
    temples: 'ఆలయాలు',
    mantras: 'మంత్రాలు',
    notFound: 'ఏదో తప్పు జరిగింది.',
  },
);

/**
 * `title` heads the explore screen and `search` labels its icon button; the tab names come from
 * `catalogueTexts`.
 */
export const exploreTexts = defineTexts({ title: 'Explore', search: 'Search' }, { title: 'అన్వేషణ', search: 'వెతకండి' });

/**
 * `prompt` and `nothingFound` are separate entries because only the second needs the query.
 */
export const searchTexts = defineTexts(
  {
    hint: 'Search gods, temples, mantras',
    prompt: 'Find a deity, a temple, or a mantra.',
    // A function rather than a string with a suffix, because the query's place in the sentence
    // differs by language: "om" ends the English sentence but opens the Telugu one.
    nothingFound: (query: string) => `Nothing found for "${query}".`,
  },
  {
    hint: 'దేవతలు, ఆలయాలు, మంత్రాలు వెతకండి',
    prompt: 'ఒక దేవతను, ఆలయాన్ని లేదా మంత్రాన్ని కనుగొనండి.',
    // Must take the same parameter as the English entry, since callers use either without knowing
    // the language.
    nothingFound: (query: string) => `"${query}" కోసం ఏమీ దొరకలేదు.`,
  },
);

/**
 * `slokas` titles the block of records with `isSloka` set; the block beside it takes its title
 * from `catalogueTexts.mantras`.
 */
export const deityTexts = defineTexts(
  { startPrayer: 'Start Prayer', slokas: 'Slokas' },
  { startPrayer: 'ప్రార్థన ప్రారంభించండి', slokas: 'శ్లోకాలు' },
);

export const templeTexts = defineTexts({ presidingDeity: 'Presiding deity' }, { presidingDeity: 'ప్రధాన దైవం' });

export const mantraTexts = defineTexts(
  {
    meaning: 'Meaning',
    about: 'About',
    source: 'Source',
    audio: 'Audio',
    noRecording: 'No recording yet.',
    startKirtova: 'Start Kirtova',
  },
  {
    meaning: 'అర్థం',
    about: 'గురించి',
    source: 'మూలం',
    audio: 'ఆడియో',
    noRecording: 'ఇంకా రికార్డింగ్ లేదు.',
    startKirtova: 'కిర్తోవ ప్రారంభించండి',
  },
);

export const audioBarTexts = defineTexts(
  {
    pause: 'Pause',
    play: 'Play',
    repeat: 'Repeat',
    speed: 'Speed',
    downloading: 'Downloading…',
    downloaded: 'Downloaded',
    removeDownload: 'Remove download',
    download: 'Download',
    playFailed: 'Couldn’t play that recording.',
    downloadFailed: 'Couldn’t download that recording.',
  },
  {
    pause: 'పాజ్ చేయి',
    play: 'ప్లే చేయి',
    repeat: 'పునరావృతం',
    speed: 'వేగం',
    downloading: 'డౌన్లోడ్ అవుతోంది…',
    downloaded: 'డౌన్లోడ్ అయింది',
    removeDownload: 'డౌన్లోడ్ను తీసివేయి',
    download: 'డౌన్లోడ్ చేయి',
    playFailed: 'ఆ రికార్డింగ్ను ప్లే చేయలేకపోయాం.',
    downloadFailed: 'ఆ రికార్డింగ్ను డౌన్లోడ్ చేయలేకపోయాం.',
  },
);

export const pendingTexts = defineTexts(
  {
    badge: 'Pending source',
    noticeTitle: 'Text pending verification.',
    noticeBody: 'This prayer is listed so you can see what is coming. Its text will be added from a verified source.',
  },
  {
    badge: 'మూలం పెండింగ్',
    noticeTitle: 'పాఠ్యం ధృవీకరణ కోసం వేచి ఉంది.',
    noticeBody: 'ఈ ప్రార్థన రాబోతుందని తెలియడానికి ఇక్కడ చేర్చబడింది. దీని పాఠ్యం ధృవీకరించిన మూలం నుండి జోడించబడుతుంది.',
  },
);
