import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/lib/queries';

/**
 * Test support: a fresh cache with the app's own defaults, its one retry sent at once and its
 * entries kept until the test drops the cache. Screen tests pass `retry: false`: they count the
 * requests a screen makes, and the retry is the query layer's own behaviour, tested there.
 */
export function testQueryClient({ retry }: { retry?: false } = {}) {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retryDelay: 0, gcTime: Infinity, ...(retry === false ? { retry } : {}) },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}
