/**
 * The value of a future or stream holder: loading, data or error. A value
 * that is loading again keeps the data and the error it had before, so a
 * screen can keep showing them until the new result arrives.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    /** Loading because a watched holder changed (not an invalidation or retry). */
    readonly isReloading: boolean,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined, false);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, false);
  }

  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const keep = previous?.hasValue ?? false;
    return new AsyncValue<T>(false, keep, keep ? previous!._value : undefined, true, error, false);
  }

  /** Loading again, carrying what `previous` had. */
  static loadingFrom<T>(previous: AsyncValue<T>, isReloading: boolean): AsyncValue<T> {
    return new AsyncValue<T>(true, previous.hasValue, previous._value, previous.hasError, previous.error, isReloading);
  }

  /** Waiting for a retry: loading, with the failure and the last data. */
  static retrying<T>(error: unknown, previous: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>(true, previous.hasValue, previous._value, true, error, false);
  }

  get value(): T | undefined {
    return this._value;
  }

  /** Loading after an invalidation or a retry, with an earlier result to show. */
  get isRefreshing(): boolean {
    return this.isLoading && !this.isReloading && (this.hasValue || this.hasError);
  }

  /** The data; throws the error when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /**
   * Picks what to show. By default a refresh keeps the earlier result on
   * screen, a reload (a watched holder changed) shows loading, and an error
   * wins over earlier data.
   */
  when<R>(
    handlers: { loading: () => R; error: (error: unknown) => R; data: (value: T) => R },
    options: { skipLoadingOnRefresh?: boolean; skipLoadingOnReload?: boolean; skipError?: boolean } = {},
  ): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (this.isLoading) {
      const skip = this.isReloading ? skipLoadingOnReload : skipLoadingOnRefresh;
      if (!skip || (!this.hasValue && !this.hasError)) return handlers.loading();
    }
    if (this.hasError && (!skipError || !this.hasValue)) return handlers.error(this.error);
    return handlers.data(this._value as T);
  }
}
