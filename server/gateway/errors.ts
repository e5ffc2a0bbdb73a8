import { STATUS_CODES } from 'node:http';

/** A failed request, answered with a PostgREST-style error body. */
export class GatewayError extends Error {
  readonly kind = 'GatewayError';

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  get body(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const parseError = (message: string, details: string | null = null) =>
  new GatewayError(400, 'PGRST100', message, details);

// SQLSTATE classes (first two characters) and single codes, as PostgREST answers them.
const BY_CODE: Readonly<Record<string, number>> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  P0001: 400,
  '42883': 404,
  '42P01': 404,
  '42P17': 500,
  // The server shuts down or starts up: the database is away, not broken.
  '57P01': 503,
  '57P02': 503,
  '57P03': 503,
};

const BY_CLASS: Readonly<Record<string, number>> = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 503,
  '54': 500,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

/**
 * The HTTP status of a PostgreSQL error. `PTxyz` raised by a procedure asks for
 * status xyz; a missing privilege is 401 for the anonymous role (sign in first)
 * and 403 for a signed-in one; everything unlisted is the client's fault (400).
 */
export function statusForSqlState(sqlState: string, anonymous: boolean): number {
  const custom = /^PT([1-5]\d\d)$/.exec(sqlState);
  if (custom) return Number(custom[1]);
  if (sqlState === '42501') return anonymous ? 401 : 403;
  return BY_CODE[sqlState] ?? BY_CLASS[sqlState.slice(0, 2)] ?? 400;
}

/** Whether a failed query leaves its connection unusable, so that it is not reused. */
export function connectionLost(sqlState: string | undefined): boolean {
  return sqlState === undefined || sqlState.startsWith('08') || /^57P0[1-3]$/.test(sqlState);
}

/**
 * A database error as answered: its SQLSTATE and status, none of its texts,
 * which name constraints, columns, values and private objects.
 */
export function databaseError(sqlState: string, anonymous: boolean): GatewayError {
  const status = statusForSqlState(sqlState, anonymous);
  return new GatewayError(status, sqlState, STATUS_CODES[status] ?? 'Error');
}

/** A PostgREST request form that this gateway does not serve: an error, never a different success. */
export const notImplemented = (feature: string) =>
  new GatewayError(501, 'PGRST127', 'Feature not implemented', `${feature} is not implemented by this gateway`);
