import type { AsyncValue } from './async-value';
import { stableKey } from './stable-key';

/** A push source of values, such as a broadcast stream or a watched query. */
export interface Subscribable<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void, complete?: () => void): () => void;
}

export type StreamSource<T> = AsyncIterable<T> | Subscribable<T>;

export type Part = 'state' | 'future' | 'notifier';

/** Anything a holder's consumer can watch, read or listen to. */
export interface Listenable<T> {
  readonly provider: AnyProvider;
  readonly part: Part;
  readonly key: string;
  /** Type marker only; never set. */
  readonly __value?: (value: T) => T;
}

export interface ListenOptions {
  fireImmediately?: boolean;
  onError?: (error: unknown) => void;
}

/** What a holder's body gets from the container while it builds. */
export interface Ref {
  /** The current value, rebuilding this holder whenever it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** The current value, without a dependency. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls `listener` on later changes, until this holder is rebuilt or disposed. */
  listen<T>(listenable: Listenable<T>, listener: (previous: T | undefined, next: T) => void, options?: ListenOptions): () => void;
  invalidate(target: AnyProvider | AnyFamily): void;
  invalidateSelf(): void;
  /** Runs when this build ends: at a rebuild or at disposal. */
  onDispose(callback: () => void): void;
  /** Keeps an auto-disposed holder alive until the returned function is called. */
  keepAlive(): () => void;
  /** False once this build has been replaced or the holder disposed. */
  readonly mounted: boolean;
}

export interface ProviderOptions<T = unknown> {
  name?: string;
  /** Drop the holder when nothing uses it any more. */
  autoDispose?: boolean;
  /** Plain and notifier holders: values that are equal do not notify. */
  equals?: (previous: T, next: T) => boolean;
}

/** Notifiers decide themselves what notifies: `Notifier.updateShouldNotify`. */
export type NotifierOptions = Omit<ProviderOptions, 'equals'>;

export interface Override {
  readonly target: AnyProvider | AnyFamily;
  readonly create: (ref: Ref, argument: unknown) => unknown;
}

let nextId = 0;

export abstract class ProviderBase<State> implements Listenable<State> {
  abstract readonly kind: 'plain' | 'future' | 'stream' | 'notifier';
  readonly provider: AnyProvider;
  readonly part = 'state' as const;
  readonly key: string;
  readonly name: string;
  readonly autoDispose: boolean;
  declare readonly __value?: (value: State) => State;

  constructor(
    readonly create: (ref: Ref) => unknown,
    options: { name?: string; autoDispose?: boolean } = {},
    readonly family?: AnyFamily,
    readonly argument?: unknown,
  ) {
    this.provider = this as unknown as AnyProvider;
    this.autoDispose = options.autoDispose ?? family?.autoDispose ?? false;
    if (family) {
      this.name = `${family.name}(${stableKey(argument)})`;
      this.key = `${family.key}(${stableKey(argument)})`;
    } else {
      this.name = options.name ?? 'provider';
      this.key = `${this.name}#${++nextId}`;
    }
  }
}

// Concrete holder kinds. Their state types are what `watch` returns.

export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'plain';
  readonly equals: (a: T, b: T) => boolean;
  constructor(create: (ref: Ref) => T, options: ProviderOptions<T> = {}, family?: AnyFamily, argument?: unknown) {
    super(create, options, family, argument);
    this.equals = options.equals ?? Object.is;
  }
  overrideWithValue(value: T): Override {
    return { target: this, create: () => value };
  }
  overrideWith(create: (ref: Ref) => T): Override {
    return { target: this, create: (ref) => create(ref) };
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'future';
  constructor(create: (ref: Ref) => Promise<T> | T, options: ProviderOptions = {}, family?: AnyFamily, argument?: unknown) {
    super(create, options, family, argument);
  }
  /** The result of the current build. */
  get future(): Listenable<Promise<T>> {
    return partOf(this, 'future');
  }
  overrideWithValue(value: T): Override {
    return { target: this, create: () => value };
  }
  overrideWith(create: (ref: Ref) => Promise<T> | T): Override {
    return { target: this, create: (ref) => create(ref) };
  }
}

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'stream';
  constructor(create: (ref: Ref) => StreamSource<T>, options: ProviderOptions = {}, family?: AnyFamily, argument?: unknown) {
    super(create, options, family, argument);
  }
  /** The first value of the current build. */
  get future(): Listenable<Promise<T>> {
    return partOf(this, 'future');
  }
  overrideWith(create: (ref: Ref) => StreamSource<T>): Override {
    return { target: this, create: (ref) => create(ref) };
  }
}

/** A holder of one state value with operations that replace it. */
export abstract class Notifier<S> {
  /** @internal */ _host?: NotifierHost<S>;
  /** @internal */ _ref?: Ref;
  /** @internal */ _detached?: { state: S | undefined };

  abstract build(): S;

  protected get ref(): Ref {
    if (!this._ref) throw new Error('Notifier used before its holder built it');
    return this._ref;
  }

  get state(): S {
    if (!this._host) throw new Error('Notifier used before its holder built it');
    return this._host.readState(this) as S;
  }

  set state(value: S) {
    this._host?.writeState(this, value);
  }

  /** False once its holder has been rebuilt or disposed. */
  get mounted(): boolean {
    return this._ref?.mounted ?? false;
  }

  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

export interface NotifierHost<S> {
  readState(notifier: Notifier<S>): S | undefined;
  writeState(notifier: Notifier<S>, value: S): void;
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class NotifierProvider<N extends Notifier<any>, S = StateOf<N>> extends ProviderBase<S> {
  readonly kind = 'notifier';
  constructor(create: () => N, options: NotifierOptions = {}, family?: AnyFamily, argument?: unknown) {
    super(create as (ref: Ref) => unknown, options, family, argument);
  }
  get notifier(): Listenable<N> {
    return partOf(this, 'notifier');
  }
  overrideWith(create: () => N): Override {
    return { target: this, create: () => create() };
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any>;

function partOf<T>(provider: AnyProvider, part: Part): Listenable<T> {
  return { provider, part, key: `${provider.key}.${part}` };
}

// Per-argument holders. Arguments are compared by value.

export interface Family<A, P extends AnyProvider> {
  (argument: A): P;
  readonly key: string;
  readonly name: string;
  readonly autoDispose: boolean;
  overrideWith(create: (ref: Ref, argument: A) => unknown): Override;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFamily = Family<any, AnyProvider>;

function makeFamily<A, P extends AnyProvider>(
  options: ProviderOptions<never>,
  make: (family: AnyFamily, argument: A) => P,
): Family<A, P> {
  const name = options.name ?? 'family';
  const key = `${name}#${++nextId}`;
  const family = ((argument: A) => make(family as AnyFamily, argument)) as Family<A, P>;
  Object.defineProperties(family, {
    key: { value: key },
    name: { value: name },
    autoDispose: { value: options.autoDispose ?? false },
    overrideWith: {
      value: (create: (ref: Ref, argument: A) => unknown): Override => ({
        target: family as AnyFamily,
        create: create as (ref: Ref, argument: unknown) => unknown,
      }),
    },
  });
  return family;
}

// Factories.

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions<T>): Provider<T> {
  return new Provider(create, options);
}
provider.family = <A, T>(create: (ref: Ref, argument: A) => T, options: ProviderOptions<T> = {}) =>
  makeFamily<A, Provider<T>>(options as ProviderOptions<never>, (f, a) => new Provider((ref) => create(ref, a), options, f, a));

export function futureProvider<T>(create: (ref: Ref) => Promise<T> | T, options?: ProviderOptions): FutureProvider<T> {
  return new FutureProvider(create, options);
}
futureProvider.family = <A, T>(create: (ref: Ref, argument: A) => Promise<T> | T, options: ProviderOptions = {}) =>
  makeFamily<A, FutureProvider<T>>(options as ProviderOptions<never>, (f, a) => new FutureProvider((ref) => create(ref, a), options, f, a));

export function streamProvider<T>(create: (ref: Ref) => StreamSource<T>, options?: ProviderOptions): StreamProvider<T> {
  return new StreamProvider(create, options);
}
streamProvider.family = <A, T>(create: (ref: Ref, argument: A) => StreamSource<T>, options: ProviderOptions = {}) =>
  makeFamily<A, StreamProvider<T>>(options as ProviderOptions<never>, (f, a) => new StreamProvider((ref) => create(ref, a), options, f, a));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierProvider<N extends Notifier<any>>(create: () => N, options?: NotifierOptions): NotifierProvider<N> {
  return new NotifierProvider<N>(create, options);
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
notifierProvider.family = <A, N extends Notifier<any>>(create: (argument: A) => N, options: NotifierOptions = {}) =>
  makeFamily<A, NotifierProvider<N>>(options as ProviderOptions<never>, (f, a) => new NotifierProvider<N>(() => create(a), options, f, a));
