/*
 * Holds the wording of the almanac and the city picker in English and Telugu, and turns a computed
 * day into the strings that are shown. Names go through one language switch and times through one
 * formatter, and the fortnight, period and place texts are built on these. The functions take the
 * language as an argument and use no hooks, so they also work outside a component.
 */
import { formatDate } from '@/core/i18n/formats';
import { defineTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { localisedPlace, type AlmanacTime, type DayPeriod, type PanchangamDay } from '../domain';

/**
 * English comes first and Telugu second, under the same keys. A new text needs an entry in both.
 */
export const panchangamTexts = defineTexts(
  {
    title: 'Panchangam',
    month: 'Month',
    city: 'City',
    today: 'Today',
    shifted: 'The tithi does not fall at sunrise this year, so almanacs may differ by a day.',
    tithi: 'Tithi',
    nakshatra: 'Nakshatra',
    yoga: 'Yoga',
    karana: 'Karana',
    weekday: 'Weekday',
    lunarMonth: 'Lunar month',
    sunrise: 'Sunrise',
    sunset: 'Sunset',
    avoid: 'Times to avoid',
    rahuKalam: 'Rahu Kalam',
    yamagandam: 'Yamagandam',
    gulikaKalam: 'Gulika Kalam',
    durmuhurtam: 'Durmuhurtam',
    favourable: 'Favourable times',
    abhijit: 'Abhijit Muhurta',
    // A function and not a prefix, because the word order differs: English puts "until" before the
    // time, Telugu puts its word after it.
    until: (time: string) => `until ${time}`,
    timesFor: (place: string) => `Times shown for ${place}.`,
    method: 'Computed with the Lahiri ayanamsa and Amanta months, from sunrise at the city you chose.',
  },
  {
    title: 'పంచాంగం',
    month: 'నెల',
    city: 'నగరం',
    today: 'ఈ రోజు',
    shifted: 'ఈ సంవత్సరం సూర్యోదయ సమయానికి తిథి ఉండదు, కాబట్టి పంచాంగాలలో ఒక రోజు తేడా ఉండవచ్చు.',
    tithi: 'తిథి',
    nakshatra: 'నక్షత్రం',
    yoga: 'యోగం',
    karana: 'కరణం',
    weekday: 'వారం',
    lunarMonth: 'మాసం',
    sunrise: 'సూర్యోదయం',
    sunset: 'సూర్యాస్తమయం',
    avoid: 'పరిహరించవలసిన సమయాలు',
    rahuKalam: 'రాహుకాలం',
    yamagandam: 'యమగండం',
    gulikaKalam: 'గుళిక కాలం',
    durmuhurtam: 'దుర్ముహూర్తం',
    favourable: 'శుభ సమయాలు',
    abhijit: 'అభిజిత్ ముహూర్తం',
    until: (time: string) => `${time} వరకు`,
    timesFor: (place: string) => `${place} ప్రకారం సమయాలు.`,
    method: 'లాహిరి అయనాంశ, అమాంత మాసం ఆధారంగా, మీరు ఎంచుకున్న నగర సూర్యోదయం నుండి లెక్కించబడింది.',
  },
);

/**
 * Same order as above: English, then Telugu.
 */
export const cityPickerTexts = defineTexts(
  {
    title: 'Place',
    hint: 'Search a city or state',
    clear: 'Clear',
    noMatch:
      'No city matches that. Try the state name, or a larger city nearby — sunrise differs by only a minute or two across a district.',
  },
  {
    title: 'ప్రదేశం',
    hint: 'నగరం లేదా రాష్ట్రం వెతకండి',
    clear: 'తుడిచివేయి',
    noMatch: 'దానికి సరిపోయే నగరం లేదు. రాష్ట్రం పేరు లేదా దగ్గరలోని పెద్ద నగరం ప్రయత్నించండి — ఒక జిల్లాలో సూర్యోదయం ఒకటి రెండు నిమిషాలే తేడా.',
  },
);

/** Shown for a sunrise or sunset the search did not find. */
export const MISSING_TIME = '—';

/** A limb's, weekday's, fortnight's, month's or festival's name in the reader's language. */
export function almanacName(
  named: { readonly name: string; readonly nameTe: string },
  language: SupportedLanguage,
): string {
  // Any language but Telugu gets the plain name.
  return language === 'te' ? named.nameTe : named.name;
}

/** The fortnight, a blank, and the sunrise tithi: "Shukla Padyami". */
export function tithiText(day: PanchangamDay, language: SupportedLanguage): string {
  // Both parts are in the same language. The tithi is the one the day carries as its value; its
  // end time is shown separately.
  return `${almanacName(day.paksha, language)} ${almanacName(day.tithi.value, language)}`;
}

/**
 * Gives the name alone, "Revati" for 30 March 2025 at Hyderabad.
 */
export function nakshatraText(day: PanchangamDay, language: SupportedLanguage): string {
  return almanacName(day.nakshatra.value, language);
}

/** An almanac time as the Indian wall clock reads it, whatever the device's zone. */
export function almanacTimeText(time: AlmanacTime | null, language: SupportedLanguage): string {
  // The date handed over carries the Indian clock's fields as if they were UTC, and formatting it
  // in UTC reads them back unchanged: 18:28 shows as 6:28 PM in New York too. Without the zone
  // argument the device's own offset would shift it.
  return time === null ? MISSING_TIME : formatDate(time.toUtcFieldsDate(), 'jm', language, 'UTC');
}

/**
 * Each bound keeps its own AM or PM: 16:56 to 18:28 gives "4:56 PM – 6:28 PM".
 */
export function periodText(period: DayPeriod, language: SupportedLanguage): string {
  return `${almanacTimeText(period.start, language)} – ${almanacTimeText(period.end, language)}`;
}

/** "Times shown for Hyderabad." in the reader's language. */
export function placeNote(day: PanchangamDay, language: SupportedLanguage): string {
  // The place is put into the reader's language first, so the Telugu sentence does not contain
  // "Hyderabad" in Latin letters.
  return panchangamTexts[language].timesFor(localisedPlace(language, day.location.name));
}

/** The periods to avoid that the day has, in the order they are listed. */
export function periodsToAvoid(
  day: PanchangamDay,
  language: SupportedLanguage,
): Array<{ name: string; period: DayPeriod }> {
  const texts = panchangamTexts[language];
  // The order here is the order on the screen. A period is null when the day has none, as in a
  // polar night.
  const rows: Array<[string, DayPeriod | null]> = [
    [texts.rahuKalam, day.rahuKalam],
    [texts.yamagandam, day.yamagandam],
    [texts.gulikaKalam, day.gulikaKalam],
    [texts.durmuhurtam, day.durmuhurtam],
  ];
  // Filtering keeps the order, and the type guard tells the compiler that the period is no longer
  // null, so the result needs no cast. If all four are null, the list is empty.
  return rows.filter((row): row is [string, DayPeriod] => row[1] !== null).map(([name, period]) => ({ name, period }));
}
