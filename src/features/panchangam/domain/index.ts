export { AlmanacTime } from './almanac-time';
export {
  INDIAN_CITIES,
  IndianCity,
  PLACE_PRESETS,
  TELUGU_PLACE_NAMES,
  chosenCity,
  localisedPlace,
  placeFor,
} from './cities';
export { Ayanamsa, PanchangamEngine } from './engine';
export {
  FESTIVALS,
  Festival,
  festivalsOn,
  placeFestivals,
  type FestivalMap,
  type FestivalOccurrence,
} from './festivals';
export {
  MalformedMonthError,
  computeMonth,
  computeMonthWire,
  fromWire,
  monthRequest,
  type MonthRequest,
  type WireMonth,
} from './month';
export {
  GeoLocation,
  IST_OFFSET_SECONDS,
  Karana,
  Masa,
  Nakshatra,
  Paksha,
  PanchangamDay,
  Tithi,
  Vara,
  Yoga,
  type DayPeriod,
  type MasaKey,
  type PakshaKey,
  type TimedValue,
  type VaraKey,
} from './records';
export { sunriseSunset, type SunEvents } from './sunrise';
