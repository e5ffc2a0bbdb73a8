// The almanac's public face: its records and engine, its holders, the texts
// of its names and its screens.
export * from './domain';
export * from './application';
export {
  almanacName,
  almanacTimeText,
  nakshatraText,
  panchangamTexts,
  periodText,
  tithiText,
} from './presentation/panchangam-texts';
export { PanchangamMonthScreen } from './presentation/panchangam-month-screen';
export { PanchangamScreen } from './presentation/panchangam-screen';
