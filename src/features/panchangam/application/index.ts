export { MonthComputationCancelled, inProcessMonthComputer, type MonthComputer } from './month-computer';
export { MonthWorkerError, webMonthComputer } from './month-computer-web';
export {
  SelectedDate,
  VisibleMonth,
  computeMonthOnIsolateProvider,
  currentPanchangamProvider,
  festivalsAroundProvider,
  festivalsOnDayProvider,
  monthComputerProvider,
  panchangamDayProvider,
  panchangamEngineProvider,
  panchangamLocationProvider,
  panchangamMonthProvider,
  selectedCityProvider,
  selectedDateProvider,
  visibleMonthProvider,
} from './panchangam-providers';
