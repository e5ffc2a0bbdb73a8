export {
  ApiClient,
  REQUEST_TIMEOUT_MS,
  encodeQueryComponent,
  type ApiClientOptions,
  type QueryParams,
  type RpcOptions,
} from './api-client';
export { ApiException, ClientClosed, RequestTimeout } from './api-exception';
export { apiClientFor, apiClientProvider } from './api-client-provider';
export { inFilter, quoteFilterValue } from './postgrest-values';
export { connectionRestoredProvider } from './connectivity';
