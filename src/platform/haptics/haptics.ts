import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback: Android's vibrator; the web's vibration where the browser has one. */
export interface HapticsPort {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  mediumImpact: () => Haptics.impact({ style: ImpactStyle.Medium }),
  heavyImpact: () => Haptics.impact({ style: ImpactStyle.Heavy }),
  selectionClick: async () => {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
};

export class FakeHaptics implements HapticsPort {
  readonly calls: string[] = [];
  fail = false;
  lightImpact = () => this.record('light');
  mediumImpact = () => this.record('medium');
  heavyImpact = () => this.record('heavy');
  selectionClick = () => this.record('selection');

  private async record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.fail) throw new Error('no vibrator');
  }
}
