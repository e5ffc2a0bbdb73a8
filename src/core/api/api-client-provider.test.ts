/*
 * Checks which configured addresses yield an API client, and how long the provider's client lives.
 * The second test follows one client from its first read to the container's disposal, after which
 * a call on it must fail.
 */
import { describe, expect, it } from 'vitest';
import { apiConfiguration, appConfigProvider } from '@/core/config';
import { ProviderContainer } from '@/core/state';
import { ApiClient, ApiException, ClientClosed, apiClientFor, apiClientProvider } from './index';

describe('apiClientProvider', () => {
  it('gives no client when the configured address is not a usable API server', () => {
    for (const url of ['postgres://user:pw@db.example/kirtova', 'https://api.example:5432', 'http://api.example', '']) {
      expect(apiClientFor(apiConfiguration(url)), url).toBeNull();
    }
    expect(apiClientFor(apiConfiguration('http://127.0.0.1:3000'))?.baseUrl).toBe('http://127.0.0.1:3000');
  });

  it('keeps one client without a token for the container’s life and closes it at disposal', async () => {
    // A build configured with a usable API server.
    const container = new ProviderContainer({
      overrides: [appConfigProvider.overrideWithValue(apiConfiguration('https://api.kirtova.example/'))],
    });
    const client = container.read(apiClientProvider);
    expect(client).toBeInstanceOf(ApiClient);
    expect(client).toBe(container.read(apiClientProvider));
    expect([client!.baseUrl, client!.token]).toEqual(['https://api.kirtova.example/', null]);

    // The test's own reference outlives the container, so the next call shows that disposal closed
    // this very client. The catch turns the rejection into a value; an unexpected success would
    // fail the type check.
    container.dispose();
    const error = await client!.select('deities', {}, 'deities').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).cause).toBeInstanceOf(ClientClosed);
  });
});
