/**
 * The app's debug log: one English line per event. Lines never carry a
 * passcode, an e-mail address or a credential; where an error could hold
 * personal data the caller logs only its kind.
 */
export interface DebugLogSink {
  write(line: string): void;
}

const consoleSink: DebugLogSink = {
  write(line) {
    console.debug(`[kirtova] ${line}`);
  },
};

let sink: DebugLogSink = consoleSink;

export function debugLog(line: string): void {
  try {
    sink.write(line);
  } catch {
    // Logging never breaks the caller.
  }
}

/** Replaces where lines go; returns a function that puts the old sink back. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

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
