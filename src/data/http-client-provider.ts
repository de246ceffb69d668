import { ValueProvider } from '../core/provider-container';
import type { HttpClient } from '../platform/http-client';
import { FetchHttpClient } from '../platform/web/http-client';

export const httpClientProvider = new ValueProvider<HttpClient>('httpClientProvider', (ref) => {
  const client = new FetchHttpClient();
  ref.onDispose(() => client.close());
  return client;
});
