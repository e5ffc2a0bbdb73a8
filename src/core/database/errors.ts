/** SQLite refused or failed a statement. */
export class SqliteException extends Error {
  readonly kind = 'SqliteException';
  constructor(
    message: string,
    /** SQLite's (extended) result code; 0 when unknown. */
    readonly resultCode: number,
  ) {
    super(message);
    this.name = 'SqliteException';
  }
}

/**
 * The database file could not be opened or brought to the current schema.
 * The database keeps this failure: every later statement fails with it.
 */
export class DatabaseOpenException extends Error {
  readonly kind = 'DatabaseOpenException';
  constructor(
    message: string,
    readonly resultCode: number = 0,
  ) {
    super(message);
    this.name = 'DatabaseOpenException';
  }
}

/** A write set or a read row that does not fit its table; raised before any SQL runs. */
export class InvalidDataException extends Error {
  readonly kind = 'InvalidDataException';
  constructor(
    message: string,
    /** The failing fields, by field name. */
    readonly fields: readonly string[] = [],
  ) {
    super(message);
    this.name = 'InvalidDataException';
  }
}

/** A statement issued after the database was closed. */
export class DatabaseClosedException extends Error {
  readonly kind = 'DatabaseClosedException';
  constructor() {
    super('The database is closed');
    this.name = 'DatabaseClosedException';
  }
}
