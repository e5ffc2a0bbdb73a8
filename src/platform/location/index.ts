export {
  LocationError,
  WebLocation,
  capacitorLocation,
  permissionOfNative,
  platformLocation,
  type LocationFix,
  type LocationPermission,
  type LocationPort,
  type LocationWatchOptions,
  type WalkServiceOptions,
  type WalkServiceType,
} from './location';
export { FakeLocation, type FakeFix } from './fake-location';
