/*
 * Notes each haptic call by name in `calls`, then rejects if `fail` is set, so a failed call is
 * recorded too.
 */
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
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
