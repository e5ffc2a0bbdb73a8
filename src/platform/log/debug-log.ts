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
