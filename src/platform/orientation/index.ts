export { platformOrientationLock, webOrientationLock, capacitorOrientationLock, type OrientationLock } from './orientation';
