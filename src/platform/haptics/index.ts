import { capacitorHaptics } from './capacitor-haptics';
import type { Haptics } from './haptics';

export type { Haptics } from './haptics';
export { capacitorHaptics } from './capacitor-haptics';
export { FakeHaptics } from './fake-haptics';

/** The plugin serves both: on the web it uses the browser's vibration. */
export function platformHaptics(): Haptics {
  return capacitorHaptics;
}
