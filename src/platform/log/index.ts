export { debugLog, setDebugLogSink, type DebugLogSink } from './debug-log';
export { FakeDebugLog, installFakeDebugLog } from './fake-debug-log';
