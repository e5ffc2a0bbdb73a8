/*
 * A status bar for tests that records every icon colour asked for and, while `fail` is set,
 * rejects.
 */
import type { StatusBar, StatusBarIcons } from './status-bar';

export class FakeStatusBar implements StatusBar {
  readonly calls: StatusBarIcons[] = [];
  fail = false;
  async setIcons(icons: StatusBarIcons) {
    // Recorded before the failure check, so a rejected call still shows up in `calls`.
    this.calls.push(icons);
    if (this.fail) throw new Error('no status bar');
  }
}
