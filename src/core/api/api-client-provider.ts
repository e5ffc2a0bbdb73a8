import { appConfigProvider, type ApiConfiguration } from '@/core/config';
import { provider } from '@/core/state';
import { ApiClient } from './api-client';

/** The client for a configuration, or null when it names no usable API server. */
export function apiClientFor(config: ApiConfiguration): ApiClient | null {
  return config.hasApi ? new ApiClient(config.API_URL) : null;
}

/**
 * The app's one API client, kept for the container's life; null without a usable
 * API server, and then every API-backed feature runs without one. Disposal closes it.
 */
export const apiClientProvider = provider<ApiClient | null>(
  (ref) => {
    const client = apiClientFor(ref.watch(appConfigProvider));
    if (client) ref.onDispose(() => client.close());
    return client;
  },
  { name: 'apiClientProvider' },
);
