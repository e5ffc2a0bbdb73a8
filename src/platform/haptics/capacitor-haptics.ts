import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** The haptics plugin; on the web its own side vibrates where the browser can. */
export const capacitorHaptics: Haptics = {
  lightImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Light }),
  mediumImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Medium }),
  heavyImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Heavy }),
  selectionClick: async () => {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  },
};
