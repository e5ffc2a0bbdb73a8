import { setDebugLogSink, type DebugLogSink } from './debug-log';

/** Collects lines in memory, for tests. */
export class FakeDebugLog implements DebugLogSink {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}

/** Installs a fresh fake for the current test; call the result to restore. */
export function installFakeDebugLog(): FakeDebugLog & { restore: () => void } {
  const fake = new FakeDebugLog();
  const restore = setDebugLogSink(fake);
  return Object.assign(fake, { restore });
}
