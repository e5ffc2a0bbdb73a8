import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback: Android's vibrator; the web's vibration where the browser has one. */
export interface HapticsPort {
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  mediumImpact: () => Haptics.impact({ style: ImpactStyle.Medium }),
  selectionClick: async () => {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
};

export class FakeHaptics implements HapticsPort {
  readonly calls: string[] = [];
  fail = false;
  async mediumImpact() {
    this.calls.push('medium');
    if (this.fail) throw new Error('no vibrator');
  }
  async selectionClick() {
    this.calls.push('selection');
    if (this.fail) throw new Error('no vibrator');
  }
}
