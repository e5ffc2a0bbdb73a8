/** Haptic feedback: Android's vibrator; the web's vibration where the browser has one. */
export interface Haptics {
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}
