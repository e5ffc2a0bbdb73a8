export { AsyncValue } from './async-value';
export { BroadcastStream } from './broadcast-stream';
export { ProviderContainer, type ContainerOptions } from './container';
export { MAX_RETRIES, retryDelay, type ProviderSubscription } from './holder-element';
export { ProgrammingError, ProviderException, errorKind, isProgrammingError, rootCause } from './errors';
export {
  Notifier,
  futureProvider,
  notifierProvider,
  provider,
  streamProvider,
  type AnyFamily,
  type AnyProvider,
  type Family,
  type FutureProvider,
  type Listenable,
  type NotifierProvider,
  type Override,
  type Provider,
  type Ref,
  type StreamProvider,
  type StateOf,
  type StreamSource,
  type Subscribable,
} from './provider';
export { stableKey } from './stable-key';
export { StateScope, useContainer, useListen, useWatch } from './react';
