export { FakeDebugLog, debugLog, installFakeDebugLog, setDebugLogSink, type DebugLogSink } from './debug-log';
