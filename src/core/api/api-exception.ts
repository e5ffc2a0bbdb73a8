/**
 * The one failure of an API call: either the server answered outside 200–299
 * (`status`), or no answer came (`cause`: refused connection, timeout, bad URL…).
 */
export class ApiException extends Error {
  readonly kind = 'ApiException';
  override readonly name = 'ApiException';
  readonly status: number | null;
  override readonly cause: unknown;

  constructor(
    /** The label the caller gave the call, such as "signIn" or "pullSessions". */
    readonly operation: string,
    status: number | null,
    cause: unknown = null,
  ) {
    super(`ApiException(${operation}, status: ${status ?? 'null'})`);
    this.status = status;
    this.cause = status === null ? cause : null;
  }

  override toString(): string {
    return `ApiException(${this.operation}, status: ${this.status ?? 'null'}): ${this.cause === null ? 'null' : String(this.cause)}`;
  }
}

/** No answer within the client's time limit. */
export class RequestTimeout extends Error {
  readonly kind = 'RequestTimeout';
  override readonly name = 'RequestTimeout';
  constructor(milliseconds: number) {
    super(`No answer within ${milliseconds} ms`);
  }
}

/** The client was closed before or while the request ran. */
export class ClientClosed extends Error {
  readonly kind = 'ClientClosed';
  override readonly name = 'ClientClosed';
  constructor() {
    super('The API client is closed');
  }
}
