/** Keeping the screen on. Operations may fail; the screen-wake service catches. */
export interface ScreenWakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
