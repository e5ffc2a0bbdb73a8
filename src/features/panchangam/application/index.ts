export { MonthComputationCancelled, inProcessMonthComputer, type MonthComputer } from './month-computer';
export { MonthWorkerError, WorkerMonthComputer } from './month-computer-web';
export { prepareMonthWhenIdle } from './month-at-start';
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
