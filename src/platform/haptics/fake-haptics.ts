import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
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
