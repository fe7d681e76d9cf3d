import type { QueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useState, type Context, type ReactNode } from 'react';

// In the browser the query library comes with the first screen that needs it (chunks.ts:
// every rider's screen waits for it), not with the first load: until then the provider
// holds no cache, and no screen before sign-in reads one. The context is the library's
// own small module, so its hooks read what this provider gives (metro.config.js lets the
// app name that module).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { QueryClientContext } = require('@tanstack/react-query/build/modern/QueryClientProvider.js') as {
  QueryClientContext: Context<QueryClient | undefined>;
};

let arrived: QueryClient | undefined;
const waiting = new Set<(client: QueryClient) => void>();

/** Hands the provider the cache once its library has arrived. */
export function provideQueryClient(client: QueryClient): void {
  if (arrived) return;
  arrived = client;
  waiting.forEach((give) => give(client));
  waiting.clear();
}

/** The query cache's provider: the one cache once its library is there, none before. */
export function QueryProvider({ children }: { children: ReactNode }) {
  const [client, setClient] = useState<QueryClient | undefined>(() => arrived);
  useEffect(() => {
    if (client) return undefined;
    if (arrived) {
      setClient(arrived);
      return undefined;
    }
    const give = (next: QueryClient) => setClient(next);
    waiting.add(give);
    return () => {
      waiting.delete(give);
    };
  }, [client]);
  // As the library's own provider: the cache follows focus and the connection while mounted.
  useEffect(() => {
    if (!client) return undefined;
    client.mount();
    return () => client.unmount();
  }, [client]);
  return <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>;
}

/** The cache once it is there; none before the first rider's screen. */
export function useLoadedQueryClient(): QueryClient | undefined {
  return useContext(QueryClientContext);
}
