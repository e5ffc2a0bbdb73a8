export {
  capacitorStepSensor,
  platformStepSensor,
  stateOfNative,
  webStepSensor,
  type StepPermissionState,
  type StepSensorPort,
} from './step-sensor';
export { FakeStepSensor } from './fake-step-sensor';
