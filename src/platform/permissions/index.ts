export { stateOfNative, type NativePermissionState, type PermissionAnswer } from './permission-state';
