/** An error that no retry can mend: a bug in the app, not a passing failure. */
export class ProgrammingError extends Error {
  readonly kind: string = 'ProgrammingError';
  constructor(message: string) {
    super(message);
    this.name = 'ProgrammingError';
  }
}

/**
 * The failure of a holder seen through another holder that watches it. The
 * watching holder is not retried for it: the failed holder retries itself and
 * its recovery rebuilds the watcher.
 */
export class ProviderException extends Error {
  readonly kind = 'ProviderException';
  constructor(override readonly cause: unknown) {
    super(`A watched holder failed: ${describeError(cause)}`);
    this.name = 'ProviderException';
  }
}

export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof ProgrammingError ||
    (typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'ProgrammingError')
  );
}

/** Unwraps nested dependency failures down to the error that started them. */
export function rootCause(error: unknown): unknown {
  let e = error;
  while (e instanceof ProviderException) e = e.cause;
  return e;
}

/** The error's kind, for log lines that must not carry its text. */
export function errorKind(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const kind = (error as { kind?: unknown }).kind;
    if (typeof kind === 'string' && kind) return kind;
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && name) return name;
  }
  return typeof error;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${errorKind(error)}: ${error.message}`;
  return String(error);
}
