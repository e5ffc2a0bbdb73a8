export { FakeHaptics, capacitorHaptics, type HapticsPort } from './haptics';
