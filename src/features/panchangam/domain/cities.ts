/*
 * Turns literal rows into the built-in city table, a map of Telugu names and a short list of
 * presets, and resolves a stored city name to the GeoLocation the almanac is computed for.
 * CITY_ROWS feeds both the cities and their Telugu names, so one new row updates both. Lookups go
 * by exact English name, while the search in matches works on parts of names. The class reads
 * TELUGU_PLACE_NAMES, which is initialised further down, so matches must not be called before the
 * module has finished loading.
 */
import { GeoLocation } from './records';

/** A built-in city the almanac can be computed for. */
export class IndianCity {
  /**
   * Nothing is validated here. Latitude and longitude are both plain numbers, so swapping them
   * would still compile; keep the order used by the rows, as in ('Hyderabad', 'Telangana', 17.39,
   * 78.49). The Telugu name is not held by the object: it is looked up by the English name.
   */
  constructor(
    /** English name: unique in the table, and what the city setting stores. */
    readonly name: string,
    /** English name of the state or union territory. */
    readonly state: string,
    /** Degrees, north positive. */
    readonly latitude: number,
    /** Degrees, east positive. */
    readonly longitude: number,
  ) {}

  /**
   * Builds a new GeoLocation on each read, so two reads of one city are equal in content but are
   * not the same object. The state is dropped, and the name passed on is the English one, which
   * localisedPlace can translate for display.
   */
  get location(): GeoLocation {
    return new GeoLocation(this.name, this.latitude, this.longitude);
  }

  /** The picker's search: the trimmed, lower-cased query within the English or Telugu name of the city or its state. */
  matches(query: string): boolean {
    // Only the ends are trimmed: ' PUR ' becomes 'pur' and finds Kanpur and Nagpur, but a doubled
    // space inside 'tamil  nadu' stays and finds nothing. Telugu script has no letter case, so the
    // Telugu names below are compared as they are.
    const q = query.trim().toLowerCase();
    // An empty or blank query keeps every city, so the picker starts with the full list.
    if (q === '') return true;
    // One hit is enough, and a hit on the state brings in all its cities: 'kerala' returns the six
    // Kerala rows, and 'goa' finds Panaji. A name without a Telugu entry counts as no match
    // through `?? false`, which also keeps the result a boolean.
    return (
      this.name.toLowerCase().includes(q) ||
      this.state.toLowerCase().includes(q) ||
      (TELUGU_PLACE_NAMES.get(this.name)?.includes(q) ?? false) ||
      (TELUGU_PLACE_NAMES.get(this.state)?.includes(q) ?? false)
    );
  }
}

// English name, state, latitude and longitude (degrees, north and east positive), Telugu name.
const CITY_ROWS: ReadonlyArray<readonly [string, string, number, number, string]> = [
  ['Visakhapatnam', 'Andhra Pradesh', 17.69, 83.22, 'విశాఖపట్నం'],
  ['Vijayawada', 'Andhra Pradesh', 16.51, 80.65, 'విజయవాడ'],
  ['Guntur', 'Andhra Pradesh', 16.31, 80.44, 'గుంటూరు'],
  ['Tirupati', 'Andhra Pradesh', 13.63, 79.42, 'తిరుపతి'],
  ['Nellore', 'Andhra Pradesh', 14.44, 79.99, 'నెల్లూరు'],
  ['Kurnool', 'Andhra Pradesh', 15.83, 78.04, 'కర్నూలు'],
  ['Rajahmundry', 'Andhra Pradesh', 17.0, 81.78, 'రాజమహేంద్రవరం'],
  ['Kakinada', 'Andhra Pradesh', 16.99, 82.25, 'కాకినాడ'],
  ['Anantapur', 'Andhra Pradesh', 14.68, 77.6, 'అనంతపురం'],
  ['Srikakulam', 'Andhra Pradesh', 18.3, 83.9, 'శ్రీకాకుళం'],
  ['Kadapa', 'Andhra Pradesh', 14.47, 78.82, 'కడప'],
  ['Hyderabad', 'Telangana', 17.39, 78.49, 'హైదరాబాద్'],
  ['Warangal', 'Telangana', 17.97, 79.59, 'వరంగల్'],
  ['Nizamabad', 'Telangana', 18.67, 78.09, 'నిజామాబాద్'],
  ['Karimnagar', 'Telangana', 18.44, 79.13, 'కరీంనగర్'],
  ['Khammam', 'Telangana', 17.25, 80.15, 'ఖమ్మం'],
  ['Mahbubnagar', 'Telangana', 16.75, 77.99, 'మహబూబ్\u200Cనగర్'],
  ['Yadagirigutta', 'Telangana', 17.6, 78.95, 'యాదగిరిగుట్ట'],
  ['Bengaluru', 'Karnataka', 12.97, 77.59, 'బెంగళూరు'],
  ['Mysuru', 'Karnataka', 12.3, 76.64, 'మైసూరు'],
  ['Mangaluru', 'Karnataka', 12.91, 74.86, 'మంగళూరు'],
  ['Hubballi', 'Karnataka', 15.36, 75.12, 'హుబ్బళ్లి'],
  ['Belagavi', 'Karnataka', 15.85, 74.5, 'బెళగావి'],
  ['Udupi', 'Karnataka', 13.34, 74.75, 'ఉడుపి'],
  ['Kalaburagi', 'Karnataka', 17.33, 76.83, 'కలబురగి'],
  ['Chennai', 'Tamil Nadu', 13.08, 80.27, 'చెన్నై'],
  ['Coimbatore', 'Tamil Nadu', 11.02, 76.96, 'కోయంబత్తూరు'],
  ['Madurai', 'Tamil Nadu', 9.93, 78.12, 'మదురై'],
  ['Tiruchirappalli', 'Tamil Nadu', 10.79, 78.7, 'తిరుచిరాపల్లి'],
  ['Salem', 'Tamil Nadu', 11.66, 78.15, 'సేలం'],
  ['Tirunelveli', 'Tamil Nadu', 8.71, 77.76, 'తిరునెల్వేలి'],
  ['Thanjavur', 'Tamil Nadu', 10.79, 79.14, 'తంజావూరు'],
  ['Rameswaram', 'Tamil Nadu', 9.29, 79.31, 'రామేశ్వరం'],
  ['Kanchipuram', 'Tamil Nadu', 12.84, 79.7, 'కాంచీపురం'],
  ['Thiruvananthapuram', 'Kerala', 8.52, 76.94, 'తిరువనంతపురం'],
  ['Kochi', 'Kerala', 9.93, 76.27, 'కొచ్చి'],
  ['Kozhikode', 'Kerala', 11.25, 75.78, 'కోళికోడ్'],
  ['Thrissur', 'Kerala', 10.53, 76.21, 'త్రిస్సూర్'],
  ['Guruvayur', 'Kerala', 10.59, 76.04, 'గురువాయూర్'],
  ['Sabarimala', 'Kerala', 9.44, 77.08, 'శబరిమల'],
  ['Mumbai', 'Maharashtra', 19.08, 72.88, 'ముంబై'],
  ['Pune', 'Maharashtra', 18.52, 73.86, 'పుణె'],
  ['Nagpur', 'Maharashtra', 21.15, 79.09, 'నాగపూర్'],
  ['Nashik', 'Maharashtra', 20.0, 73.79, 'నాసిక్'],
  ['Chhatrapati Sambhajinagar', 'Maharashtra', 19.88, 75.34, 'ఛత్రపతి శంభాజీనగర్'],
  ['Kolhapur', 'Maharashtra', 16.7, 74.24, 'కొల్హాపూర్'],
  ['Shirdi', 'Maharashtra', 19.77, 74.48, 'షిర్డీ'],
  ['New Delhi', 'Delhi', 28.61, 77.21, 'న్యూఢిల్లీ'],
  ['Lucknow', 'Uttar Pradesh', 26.85, 80.95, 'లక్నో'],
  ['Varanasi', 'Uttar Pradesh', 25.32, 82.97, 'వారణాసి'],
  ['Kanpur', 'Uttar Pradesh', 26.45, 80.33, 'కాన్పూర్'],
  ['Agra', 'Uttar Pradesh', 27.18, 78.01, 'ఆగ్రా'],
  ['Prayagraj', 'Uttar Pradesh', 25.44, 81.85, 'ప్రయాగ్\u200Cరాజ్'],
  ['Ayodhya', 'Uttar Pradesh', 26.8, 82.2, 'అయోధ్య'],
  ['Mathura', 'Uttar Pradesh', 27.49, 77.67, 'మథుర'],
  ['Gorakhpur', 'Uttar Pradesh', 26.76, 83.37, 'గోరఖ్\u200Cపూర్'],
  ['Meerut', 'Uttar Pradesh', 28.98, 77.71, 'మీరట్'],
  ['Kolkata', 'West Bengal', 22.57, 88.36, 'కోల్\u200Cకతా'],
  ['Howrah', 'West Bengal', 22.59, 88.31, 'హౌరా'],
  ['Siliguri', 'West Bengal', 26.73, 88.4, 'సిలిగురి'],
  ['Durgapur', 'West Bengal', 23.55, 87.31, 'దుర్గాపూర్'],
  ['Ahmedabad', 'Gujarat', 23.02, 72.57, 'అహ్మదాబాద్'],
  ['Surat', 'Gujarat', 21.17, 72.83, 'సూరత్'],
  ['Vadodara', 'Gujarat', 22.31, 73.18, 'వడోదర'],
  ['Rajkot', 'Gujarat', 22.3, 70.8, 'రాజ్\u200Cకోట్'],
  ['Dwarka', 'Gujarat', 22.24, 68.97, 'ద్వారక'],
  ['Somnath', 'Gujarat', 20.89, 70.4, 'సోమనాథ్'],
  ['Jaipur', 'Rajasthan', 26.91, 75.79, 'జైపూర్'],
  ['Jodhpur', 'Rajasthan', 26.24, 73.02, 'జోధ్\u200Cపూర్'],
  ['Udaipur', 'Rajasthan', 24.58, 73.71, 'ఉదయ్\u200Cపూర్'],
  ['Ajmer', 'Rajasthan', 26.45, 74.64, 'అజ్మీర్'],
  ['Pushkar', 'Rajasthan', 26.49, 74.55, 'పుష్కర్'],
  ['Kota', 'Rajasthan', 25.21, 75.86, 'కోట'],
  ['Bhopal', 'Madhya Pradesh', 23.26, 77.41, 'భోపాల్'],
  ['Indore', 'Madhya Pradesh', 22.72, 75.86, 'ఇండోర్'],
  ['Ujjain', 'Madhya Pradesh', 23.18, 75.78, 'ఉజ్జయిని'],
  ['Jabalpur', 'Madhya Pradesh', 23.18, 79.99, 'జబల్\u200Cపూర్'],
  ['Gwalior', 'Madhya Pradesh', 26.22, 78.18, 'గ్వాలియర్'],
  ['Patna', 'Bihar', 25.59, 85.14, 'పట్నా'],
  ['Gaya', 'Bihar', 24.8, 85.0, 'గయ'],
  ['Muzaffarpur', 'Bihar', 26.12, 85.39, 'ముజఫర్\u200Cపూర్'],
  ['Bhubaneswar', 'Odisha', 20.3, 85.82, 'భువనేశ్వర్'],
  ['Puri', 'Odisha', 19.81, 85.83, 'పూరీ'],
  ['Cuttack', 'Odisha', 20.46, 85.88, 'కటక్'],
  ['Amritsar', 'Punjab', 31.63, 74.87, 'అమృత్\u200Cసర్'],
  ['Ludhiana', 'Punjab', 30.9, 75.86, 'లూధియానా'],
  ['Jalandhar', 'Punjab', 31.33, 75.58, 'జలంధర్'],
  ['Chandigarh', 'Chandigarh', 30.73, 76.78, 'చండీగఢ్'],
  ['Gurugram', 'Haryana', 28.46, 77.03, 'గురుగ్రామ్'],
  ['Faridabad', 'Haryana', 28.41, 77.31, 'ఫరీదాబాద్'],
  ['Kurukshetra', 'Haryana', 29.97, 76.88, 'కురుక్షేత్ర'],
  ['Dehradun', 'Uttarakhand', 30.32, 78.03, 'డెహ్రాడూన్'],
  ['Haridwar', 'Uttarakhand', 29.95, 78.16, 'హరిద్వార్'],
  ['Rishikesh', 'Uttarakhand', 30.09, 78.27, 'ఋషికేశ్'],
  ['Badrinath', 'Uttarakhand', 30.74, 79.49, 'బద్రీనాథ్'],
  ['Kedarnath', 'Uttarakhand', 30.73, 79.07, 'కేదార్\u200Cనాథ్'],
  ['Shimla', 'Himachal Pradesh', 31.1, 77.17, 'సిమ్లా'],
  ['Dharamshala', 'Himachal Pradesh', 32.22, 76.32, 'ధర్మశాల'],
  ['Jammu', 'Jammu and Kashmir', 32.73, 74.87, 'జమ్మూ'],
  ['Srinagar', 'Jammu and Kashmir', 34.08, 74.8, 'శ్రీనగర్'],
  ['Guwahati', 'Assam', 26.14, 91.74, 'గువాహటి'],
  ['Ranchi', 'Jharkhand', 23.34, 85.31, 'రాంచీ'],
  ['Deoghar', 'Jharkhand', 24.48, 86.7, 'దేవఘర్'],
  ['Raipur', 'Chhattisgarh', 21.25, 81.63, 'రాయ్\u200Cపూర్'],
  ['Panaji', 'Goa', 15.5, 73.83, 'పణజి'],
];

/**
 * Each key must equal the state column of CITY_ROWS letter for letter; otherwise that state is
 * shown in English and cannot be found by a Telugu query. 'Chandigarh' is both a state and a city,
 * and the city's entry replaces this one in the map, with the same text. The 'Delhi' entry also
 * gives the Delhi preset its Telugu name, since the city row is called 'New Delhi'.
 */
const STATE_NAMES_TE: ReadonlyArray<readonly [string, string]> = [
  ['Andhra Pradesh', 'ఆంధ్రప్రదేశ్'],
  ['Assam', 'అస్సాం'],
  ['Bihar', 'బీహార్'],
  ['Chandigarh', 'చండీగఢ్'],
  ['Chhattisgarh', 'ఛత్తీస్\u200Cగఢ్'],
  ['Delhi', 'ఢిల్లీ'],
  ['Goa', 'గోవా'],
  ['Gujarat', 'గుజరాత్'],
  ['Haryana', 'హర్యానా'],
  ['Himachal Pradesh', 'హిమాచల్ ప్రదేశ్'],
  ['Jammu and Kashmir', 'జమ్మూ కాశ్మీర్'],
  ['Jharkhand', 'ఝార్ఖండ్'],
  ['Karnataka', 'కర్ణాటక'],
  ['Kerala', 'కేరళ'],
  ['Madhya Pradesh', 'మధ్యప్రదేశ్'],
  ['Maharashtra', 'మహారాష్ట్ర'],
  ['Odisha', 'ఒడిశా'],
  ['Punjab', 'పంజాబ్'],
  ['Rajasthan', 'రాజస్థాన్'],
  ['Tamil Nadu', 'తమిళనాడు'],
  ['Telangana', 'తెలంగాణ'],
  ['Uttar Pradesh', 'ఉత్తరప్రదేశ్'],
  ['Uttarakhand', 'ఉత్తరాఖండ్'],
  ['West Bengal', 'పశ్చిమ బెంగాల్'],
];

/**
 * Name, latitude and longitude in degrees, north and east positive. Seven of these names are also
 * table cities, and placeFor tries the table first, so for them it returns the table's two-decimal
 * coordinates. Only 'Delhi' is reached here by name. The Hyderabad row must stay first, because
 * the fallback place is taken by position.
 */
const PRESET_ROWS: ReadonlyArray<readonly [string, number, number]> = [
  ['Hyderabad', 17.385, 78.487],
  ['Vijayawada', 16.5062, 80.648],
  ['Tirupati', 13.6288, 79.4192],
  ['Visakhapatnam', 17.6868, 83.2185],
  ['Warangal', 17.9689, 79.5941],
  ['Bengaluru', 12.9716, 77.5946],
  ['Chennai', 13.0827, 80.2707],
  ['Delhi', 28.6139, 77.209],
];

/** The cities, in the order of the picker's groups and rows. */
export const INDIAN_CITIES: readonly IndianCity[] = CITY_ROWS.map(
  ([name, state, latitude, longitude]) => new IndianCity(name, state, latitude, longitude),
);

/** Telugu names of the states and territories, then of the cities, by English name. */
export const TELUGU_PLACE_NAMES: ReadonlyMap<string, string> = new Map([
  ...STATE_NAMES_TE,
  ...CITY_ROWS.map(([name, , , , nameTe]) => [name, nameTe] as const),
]);

/** Further places a stored name is matched against, after the cities. */
export const PLACE_PRESETS: readonly GeoLocation[] = PRESET_ROWS.map(
  ([name, latitude, longitude]) => new GeoLocation(name, latitude, longitude),
);

/**
 * Chosen by index, so reordering PRESET_ROWS would change the place used for every unknown name.
 * This is the preset at 17.385, 78.487, not the table city at 17.39, 78.49.
 */
const DEFAULT_PLACE = PLACE_PRESETS[0];

/** A place name in the interface's language: Telugu when the language is "te" and the table has the name. */
export function localisedPlace(languageCode: string | null, name: string): string {
  // Keeps only the primary language subtag: 'te-IN' and 'TE_in' both give 'te'. A null code
  // becomes an empty string, which is not 'te', so the English name is returned.
  const language = (languageCode ?? '').toLowerCase().split(/[-_]/)[0];
  return language === 'te' ? (TELUGU_PLACE_NAMES.get(name) ?? name) : name;
}

/** The table city stored in the setting, or null (a preset is never a chosen city). */
export function chosenCity(stored: string): IndianCity | null {
  // The match is exact and case-sensitive: 'hyderabad' and 'Delhi' both give null, although
  // placeFor still resolves the latter to a preset. The object returned is the shared one from the
  // table, not a copy.
  return INDIAN_CITIES.find((city) => city.name === stored) ?? null;
}

/** The almanac's place for the stored city name: a table city, else a preset, else the Hyderabad preset. */
export function placeFor(stored: string): GeoLocation {
  // The order matters for names in both lists: 'Hyderabad' gives 17.39, 78.49 from the table.
  // 'Delhi' is no table city, so it gives the preset at 28.6139, 77.209. An empty or unknown name
  // gives the default, so callers need no null check; use chosenCity to learn whether a city was
  // really chosen.
  return chosenCity(stored)?.location ?? PLACE_PRESETS.find((place) => place.name === stored) ?? DEFAULT_PLACE;
}
