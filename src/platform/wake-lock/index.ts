export { FakeWakeLock, WebWakeLock, capacitorWakeLock, platformWakeLock, type WakeLockPort } from './wake-lock';
