export { AsyncValue } from './async-value';
export { ProviderContainer, MAX_RETRIES, retryDelay, type ContainerOptions, type ProviderSubscription } from './container';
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
