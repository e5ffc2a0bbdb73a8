export {
  StepAccessController,
  StepTallyController,
  circuitsTodayProvider,
  stepAccessProvider,
  stepTallyProvider,
  stepTallyStoreProvider,
  stepsCountingProvider,
  stepsTodayProvider,
  walkingSummaryProvider,
} from './step-counting';
export {
  DeviceStepPermission,
  FIRST_READING_TIMEOUT_MS,
  PedometerStepCounter,
  accessOfPermission,
  stepCounterProvider,
  stepPermissionProvider,
  stepSensorProvider,
  type StepCounter,
  type StepPermission,
} from './step-sensor';
