import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

// The plugin makes its method anew at every look-up: one is kept for all the taps.
let impactMethod: typeof HapticsPlugin.impact | undefined;
const impact = (style: ImpactStyle) => (impactMethod ??= HapticsPlugin.impact)({ style });

/** The haptics plugin; on the web its own side vibrates where the browser can. */
export const capacitorHaptics: Haptics = {
  lightImpact: () => impact(ImpactStyle.Light),
  mediumImpact: () => impact(ImpactStyle.Medium),
  heavyImpact: () => impact(ImpactStyle.Heavy),
  selectionClick: async () => {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  },
};
