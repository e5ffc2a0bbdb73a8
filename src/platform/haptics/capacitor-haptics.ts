import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** The haptics plugin; on the web its own side vibrates where the browser can. */
export const capacitorHaptics: Haptics = {
  mediumImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Medium }),
  selectionClick: async () => {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  },
};
