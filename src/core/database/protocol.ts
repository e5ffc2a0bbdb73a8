// Messages between the app and the worker that owns the SQLite connection.
// The worker answers every request in the order it arrived, one at a time.

export type SqlValue = string | number | bigint | Uint8Array | null;

export interface BatchStatement {
  readonly sql: string;
  /** One parameter list per run of the statement. */
  readonly runs: readonly (readonly SqlValue[])[];
}

export type EngineRequest =
  /** One statement outside any transaction. */
  | { readonly id: number; readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  /** A whole transaction: every statement, or on a failure none. */
  | { readonly id: number; readonly op: 'transaction'; readonly statements: readonly BatchStatement[] }
  | { readonly id: number; readonly op: 'close' };

export interface ErrorData {
  readonly kind: string;
  readonly message: string;
  /** SQLite's result code, when SQLite failed. */
  readonly resultCode?: number;
  /** True when opening or migrating the file failed: every later statement gets this failure. */
  readonly atOpen: boolean;
}

export type EngineResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly columns: readonly string[];
      /** The values column by column: data[column][row]. */
      readonly data: readonly (readonly SqlValue[])[];
      readonly rowCount: number;
      /** Rows changed by this statement (0 for a read). */
      readonly changes: number;
    }
  | { readonly id: number; readonly ok: true; readonly changes: readonly number[] }
  | { readonly id: number; readonly ok: true; readonly closed: true }
  | { readonly id: number; readonly ok: false; readonly error: ErrorData };
