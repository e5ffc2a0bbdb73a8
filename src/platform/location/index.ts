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
} from './location';
export { FakeLocation, type FakeFix } from './fake-location';
